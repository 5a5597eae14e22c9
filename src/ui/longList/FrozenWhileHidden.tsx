import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * Whether the screen around is the one shown; always true outside a navigator (a test). Read as
 * an outside store, so the list thaws in the same task as the press that shows its screen, not
 * a frame later with the screen drawn empty.
 */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const shown = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, shown);
}

/**
 * Holds a long list as it is while another screen covers its own. The web hides a covered
 * screen, and a hidden list measures itself and its rows as nothing: FlashList would then take
 * every row for visible and draw thousands of them.
 */
export function FrozenWhileHidden({ children }: { children: ReactNode }) {
  return <Freeze freeze={!useScreenShown()}>{children}</Freeze>;
}
