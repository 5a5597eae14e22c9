/*
 * Checks that a subtree stops redrawing while its screen is blurred and catches up on focus. A
 * fake navigation supplies the focus state and its events, and a counter outside React supplies
 * the changes that the child subscribes to. The counter is bumped once in view and once covered,
 * and the drawn number is compared after each step.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ContextType } from 'react';
import { Text } from 'react-native';

import { FrozenWhileHidden } from './FrozenWhileHidden';

/** A screen's navigation that says it is focused or not, and tells its listeners. */
function fakeNavigation() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  const move = (to: boolean) => {
    // Changed before the listeners run, so one that asks isFocused gets the new answer.
    focused = to;
    act(() => listeners.get(to ? 'focus' : 'blur')?.forEach((listener) => listener()));
  };
  // The cast hides that only isFocused and addListener exist; any other navigation member read
  // under this provider is undefined.
  return { navigation: navigation as unknown as ContextType<typeof NavigationContext>, move };
}

/** A counter outside React, as a list's own measurements are. */
function outsideCounter() {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    // The value rises before the listeners are told, because useSyncExternalStore reads it again
    // as soon as it is notified.
    bump: () => act(() => ((value += 1), listeners.forEach((listener) => listener()))),
    subscribe: (listener: () => void) => (
      listeners.add(listener),
      () => listeners.delete(listener)
    ),
    read: () => value,
  };
}

describe('a long list under a covered screen', () => {
  it('draws nothing while another screen covers its own, and catches up when shown again', () => {
    const { navigation, move } = fakeNavigation();
    const counter = outsideCounter();
    function Counted() {
      const value = useSyncExternalStore(counter.subscribe, counter.read);
      return <Text testID="count">{value}</Text>;
    }
    render(
      <NavigationContext.Provider value={navigation}>
        <FrozenWhileHidden>
          <Counted />
        </FrozenWhileHidden>
      </NavigationContext.Provider>,
    );
    counter.bump();
    expect(screen.getByTestId('count', { includeHiddenElements: true }).props.children).toBe(1);
    move(false);
    counter.bump();
    // The counter already stands at 2, so a drawn 1 shows that the second bump was held back.
    expect(screen.getByTestId('count', { includeHiddenElements: true }).props.children).toBe(1);
    move(true);
    expect(screen.getByTestId('count').props.children).toBe(2);
  });
});
