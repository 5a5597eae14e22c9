import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/** Whether the screen around is the one shown; always true outside a navigator (a test). */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => setShown(true));
    const stopBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * Holds a long list as it is while another screen covers its own. The web hides a covered
 * screen, and a hidden list measures itself and its rows as nothing: FlashList would then take
 * every row for visible and draw thousands of them.
 */
export function FrozenWhileHidden({ children }: { children: ReactNode }) {
  return <Freeze freeze={!useScreenShown()}>{children}</Freeze>;
}
