import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { afterFrame } from '../afterFrame';

type OffsetList = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/** How long after coming back a reset of the place is still taken for the browser's. */
const RESTORE_MS = 3000;

/**
 * Keeps a long list where it was while a screen opened above it is shown. The web hides the screen
 * beneath, and a hidden scroller forgets its place: shown again, the browser puts it at the top.
 * So the place is taken from the scrolls seen in a window of some height, and given back when the
 * screen is focused again, as soon as the list can scroll there. Returns the list's `onScroll`.
 * Outside a navigator (a test) there is no coming back, and nothing to do.
 */
export function useKeptOffset(
  list: RefObject<OffsetList | null>,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const navigation = useContext(NavigationContext);
  const offset = useRef(0);
  const restoring = useRef<{ to: number; until: number } | null>(null);

  useEffect(() => {
    if (!navigation) return undefined;
    let cancelRetry = () => {};
    // The list is still frozen when its screen is focused (FrozenWhileHidden), and a hidden
    // scroller takes no place: the place is asked for again after each frame until a scroll
    // there is seen, or the time to restore it is up.
    const scrollBack = () => {
      const pending = restoring.current;
      if (!pending || Date.now() >= pending.until) return;
      list.current?.scrollToOffset({ offset: pending.to, animated: false });
      cancelRetry = afterFrame(scrollBack);
    };
    const stopFocus = navigation.addListener('focus', () => {
      if (offset.current <= 0) return;
      restoring.current = { to: offset.current, until: Date.now() + RESTORE_MS };
      scrollBack();
    });
    const stopBlur = navigation.addListener('blur', () => {
      restoring.current = null;
      cancelRetry();
    });
    return () => {
      stopFocus();
      stopBlur();
      cancelRetry();
    };
  }, [navigation, list]);

  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      if (layoutMeasurement.height <= 0) return;
      const pending = restoring.current;
      if (pending && Date.now() < pending.until && contentOffset.y === 0 && pending.to > 1) {
        // The browser's reset to the top, not the user's scroll: back to where the list was.
        list.current?.scrollToOffset({ offset: pending.to, animated: false });
        return;
      }
      restoring.current = null;
      offset.current = contentOffset.y;
    },
    [list],
  );
}
