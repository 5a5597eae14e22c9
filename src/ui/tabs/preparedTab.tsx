import { NavigationContext } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';

import { afterFrame } from '../afterFrame';

/** Runs `run` in the first idle moment after the next frame; the returned function cancels it. */
export function whenIdleAfterFrame(run: () => void, timeoutMs = 2000): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: timeoutMs });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const timer = setTimeout(run, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}

const noSubscription = () => () => undefined;

/**
 * A tab's screen drawn ahead, hidden, in the first idle moment after the tabs show (as a
 * transition, in slices that give way to the shown screen), so the first press on the tab only
 * shows it. Pressed earlier, it draws in the same task as the press, as a lazy tab would. Its
 * tab must not be lazy.
 */
export function preparedWhenIdle<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PreparedTab(props: P) {
    const navigation = useContext(NavigationContext);
    const [prepared, setPrepared] = useState(false);
    // Focus is read from outside until the screen is drawn, never after: a tab switch must not
    // draw the whole screen again.
    const subscribe = useCallback(
      (onChange: () => void) => {
        if (prepared || !navigation) return noSubscription();
        const stopFocus = navigation.addListener('focus', onChange);
        const stopBlur = navigation.addListener('blur', onChange);
        return () => {
          stopFocus();
          stopBlur();
        };
      },
      [prepared, navigation],
    );
    const focused = useSyncExternalStore(
      subscribe,
      () => prepared || (navigation?.isFocused() ?? true),
    );
    // Once shown it stays, like any tab that was opened.
    if (focused && !prepared) setPrepared(true);
    useEffect(() => {
      if (prepared) return;
      return whenIdleAfterFrame(() => startTransition(() => setPrepared(true)));
    }, [prepared]);
    return prepared || focused ? <Screen {...props} /> : null;
  }
  PreparedTab.displayName = `Prepared(${Screen.displayName ?? Screen.name})`;
  return PreparedTab;
}
