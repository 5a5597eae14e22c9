import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { afterFrame } from '../afterFrame';

type OffsetList = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/** How long after coming back a reset of the place is still taken for the browser's. */
const RESTORE_MS = 3000;
/**
 * How far from its place the list is first scrolled on coming back (short of it, or past it near
 * the top). The list drew its rows anew when it was shown again, and a scroll to the offset it
 * last saw may not make it draw them for that offset: a scroll elsewhere first does.
 */
const NUDGE = 400;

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
  const restoring = useRef<{ to: number; until: number; nudged: boolean } | null>(null);

  useEffect(() => {
    if (!navigation) return undefined;
    let cancelRetry = () => {};
    // The list is still frozen when its screen is focused (FrozenWhileHidden), and a hidden
    // scroller takes no place: the place is asked for again after each frame until a scroll
    // there is seen, or the time to restore it is up.
    const scrollBack = () => {
      const pending = restoring.current;
      if (!pending || Date.now() >= pending.until) return;
      const nudge = pending.to > NUDGE ? pending.to - NUDGE : pending.to + NUDGE;
      const to = pending.nudged ? pending.to : nudge;
      list.current?.scrollToOffset({ offset: to, animated: false });
      cancelRetry = afterFrame(scrollBack);
    };
    const stopFocus = navigation.addListener('focus', () => {
      if (offset.current <= 0) return;
      restoring.current = { to: offset.current, until: Date.now() + RESTORE_MS, nudged: false };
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

  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.height <= 0) return;
    const pending = restoring.current;
    if (pending && Date.now() < pending.until) {
      // The browser's reset to the top, then the nudge: the next frame scrolls on, until the
      // list is where it was.
      if (contentOffset.y === 0) return;
      if (!pending.nudged) {
        pending.nudged = true;
        return;
      }
    }
    restoring.current = null;
    offset.current = contentOffset.y;
  }, []);
}
