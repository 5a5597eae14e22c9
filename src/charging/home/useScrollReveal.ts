import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { Space } from '../../ui/theme';
import { tabBarClearance } from '../../ui/tabs/TabIcon';
import type { HomeState } from './homeState';
import { revealOffset } from './scrollReveal';

/** Room kept free at the screen's bottom: the raised tab button and a little more. */
const clearance = tabBarClearance + Space.base * 2;

/**
 * Scrolls a screen so that a part of it shows clear of the raised tab button: the scroller's
 * ref and scroll handler go on its ScrollView, `reveal` takes the part's view.
 */
export function useScrollReveal() {
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const reveal = useCallback((part: View | null) => {
    const view = scroller.current as unknown as View | null;
    if (part === null || view === null) return;
    // Both in the window's points: the part's place in the content follows from the offset.
    view.measureInWindow((_x, viewTop, _w, viewHeight) => {
      part.measureInWindow((_px, partTop, _pw, partHeight) => {
        const next = revealOffset(
          { top: partTop - viewTop + offset.current, height: partHeight },
          { offset: offset.current, height: viewHeight },
          clearance,
        );
        if (next !== null) scroller.current?.scrollTo({ y: next, animated: true });
      });
    });
  }, []);
  return { scroller, onScroll, reveal };
}

/**
 * The home screen's two reveals: the panel, when it first shows for a code, scrolls its start
 * button clear of the raised tab button; a charge that joins the running list brings the
 * running card into view.
 */
export function useHomeReveals(
  state: Pick<HomeState, 'stationCode' | 'stationDetails' | 'ActiveTransactions'>,
) {
  const { scroller, onScroll, reveal } = useScrollReveal();
  const startButton = useRef<View>(null);
  const runningCard = useRef<View>(null);
  const panelRevealed = useRef<string | null>(null);
  const { stationCode, stationDetails } = state;
  useEffect(() => {
    if (stationDetails === null) panelRevealed.current = null;
  }, [stationDetails]);
  const onStartLayout = useCallback(() => {
    if (stationCode === null || panelRevealed.current === stationCode) return;
    panelRevealed.current = stationCode;
    reveal(startButton.current);
  }, [stationCode, reveal]);

  const runningCount = state.ActiveTransactions.length;
  const seenCount = useRef<number | null>(null);
  const cardPending = useRef(false);
  useEffect(() => {
    const before = seenCount.current;
    seenCount.current = runningCount;
    if (before === null || runningCount <= before) return;
    // Revealed once it is laid out with the new row, and after the next frame in any case.
    cardPending.current = true;
    const frame = requestAnimationFrame(() => reveal(runningCard.current));
    return () => cancelAnimationFrame(frame);
  }, [runningCount, reveal]);
  const onRunningLayout = useCallback(() => {
    if (!cardPending.current) return;
    cardPending.current = false;
    reveal(runningCard.current);
  }, [reveal]);

  return {
    scrollerRef: scroller,
    onScroll,
    startButtonRef: startButton,
    onStartLayout,
    runningCardRef: runningCard,
    onRunningLayout,
  };
}
