// A clock for tests: timers run only when the test walks time forward.
import type { Clock } from '../clock';

type Timer = { at: number; every?: number; run: () => void };

/** Lets every promise chain that is ready run to its next wait. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export function createFakeClock(start = Date.UTC(2026, 11, 23, 9, 0, 0)) {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, Timer>();
  const add = (timer: Timer) => {
    const id = nextId++;
    timers.set(id, timer);
    return id;
  };
  const clear = (handle: unknown) => void timers.delete(handle as number);
  const clock: Clock = {
    now: () => now,
    setInterval: (run, ms) => add({ at: now + ms, every: ms, run }),
    clearInterval: clear,
    setTimeout: (run, ms) => add({ at: now + ms, run }),
    clearTimeout: clear,
  };
  return {
    clock,
    now: () => now,
    pendingTimers: () => timers.size,
    /** Runs every timer due within `ms`, in time order, settling promises after each. */
    async advance(ms: number): Promise<void> {
      const end = now + ms;
      for (;;) {
        let nextKey: number | undefined;
        let next: Timer | undefined;
        for (const [key, timer] of timers) {
          if (timer.at <= end && (next === undefined || timer.at < next.at)) {
            nextKey = key;
            next = timer;
          }
        }
        if (next === undefined || nextKey === undefined) break;
        now = next.at;
        if (next.every !== undefined) next.at += next.every;
        else timers.delete(nextKey);
        next.run();
        await settle();
      }
      now = end;
      await settle();
    },
  };
}
