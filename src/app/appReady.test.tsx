/*
 * Covers the two halves of holding back the first drawing: the promise that waits for the texts up
 * to a time limit, and the hook that turns a tracked promise into a drawn state. Promises settled
 * by hand stand for the texts, and a fake clock makes the limit exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tracked, useSettled, type Tracked } from '../ui/useSettled';
import { FIRST_TEXTS_WAIT_MS, whenTextsIn } from './appReady';

/** A promise settled from outside. */
function gate() {
  // The promise runs its callback at once, so both are assigned before the return; the `!` tells
  // the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the first screen waits for its texts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether `promise` has settled after `ms` of the clock. */
  async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
    let settled = false;
    // Only fulfilment sets the flag. In the failing case below, true therefore means that the wait
    // resolved although the texts were rejected.
    void promise.then(() => {
      settled = true;
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
    return settled;
  }

  it.each<[string, (texts: ReturnType<typeof gate>) => void]>([
    ['come in', (texts) => texts.resolve()],
    ['fail', (texts) => texts.reject(new Error('offline'))],
  ])('until they %s', async (_case, settle) => {
    const texts = gate();
    const ready = whenTextsIn(texts.promise);
    expect(await settledAfter(ready, FIRST_TEXTS_WAIT_MS - 100)).toBe(false);
    settle(texts);
    expect(await settledAfter(ready, 0)).toBe(true);
    // Its timer went with it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('for a time at most, then goes on without them', async () => {
    const ready = whenTextsIn(gate().promise);
    // Steps to one millisecond short of the limit, then over it, which pins the moment from both
    // sides.
    expect(await settledAfter(ready, FIRST_TEXTS_WAIT_MS - 1)).toBe(false);
    expect(await settledAfter(ready, 1)).toBe(true);
  });

  it('not at all when there are none to read', async () => {
    expect(await settledAfter(whenTextsIn(undefined), 0)).toBe(true);
  });
});

describe('useSettled', () => {
  function Shows({ promise }: { promise: Tracked }) {
    return <Text testID="state">{useSettled(promise) ? 'settled' : 'waiting'}</Text>;
  }
  const state = () => screen.getByTestId('state').props.children;

  it('turns true when the promise settles, and starts true for one settled before', async () => {
    const texts = gate();
    // Tracked once and given to both renders: the second mount must see that it has already
    // settled and show it in its first drawing, with no waiting in between.
    const waiting = tracked(texts.promise);
    render(<Shows promise={waiting} />);
    expect(state()).toBe('waiting');
    await act(async () => texts.resolve());
    expect(state()).toBe('settled');

    screen.unmount();
    render(<Shows promise={waiting} />);
    expect(state()).toBe('settled');
  });

  it('takes a failure as settled too', async () => {
    const texts = gate();
    render(<Shows promise={tracked(texts.promise)} />);
    await act(async () => texts.reject(new Error('offline')));
    expect(state()).toBe('settled');
  });
});
