import { useEffect, useState } from 'react';

/** A promise and whether it has settled yet, readable at once while drawing. */
export type Tracked = { readonly promise: Promise<unknown>; readonly settled: boolean };

export function tracked(promise: Promise<unknown>): Tracked {
  const state = { promise, settled: false };
  const settle = () => {
    state.settled = true;
  };
  promise.then(settle, settle);
  return state;
}

/** False until the tracked promise has settled, either way; true from then on. */
export function useSettled(promise: Tracked): boolean {
  const [done, setDone] = useState(promise.settled);
  useEffect(() => {
    if (done) return;
    let live = true;
    const finish = () => {
      if (live) setDone(true);
    };
    promise.promise.then(finish, finish);
    return () => {
      live = false;
    };
  }, [promise, done]);
  return done;
}
