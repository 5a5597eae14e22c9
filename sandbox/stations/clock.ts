// The simulator's time. The system clock by default; tests hand in a manual one and move it on
// themselves, so a two-minute charge takes no time and its kWh are exact.

export type SimulatorClock = {
  now(): number;
  /** Runs `callback` once after `ms`; the returned function cancels it. */
  setTimer(callback: () => void, ms: number): () => void;
};

export const systemClock: SimulatorClock = {
  now: () => Date.now(),
  setTimer(callback, ms) {
    const timer = setTimeout(callback, ms);
    // A forgotten sandbox must not keep a test run or a script alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};

export type ManualClock = SimulatorClock & {
  /** Moves time on by `ms`, running every timer that falls due on the way, in order. */
  advance(ms: number): void;
  pendingTimers(): number;
};

export function createManualClock(startMs: number = Date.now()): ManualClock {
  let now = startMs;
  let nextId = 0;
  const timers = new Map<number, { due: number; callback: () => void }>();

  const nextDue = (until: number) => {
    let found: { id: number; due: number; callback: () => void } | undefined;
    for (const [id, timer] of timers) {
      if (timer.due <= until && (!found || timer.due < found.due)) found = { id, ...timer };
    }
    return found;
  };

  return {
    now: () => now,
    setTimer(callback, ms) {
      const id = nextId++;
      timers.set(id, { due: now + Math.max(0, ms), callback });
      return () => {
        timers.delete(id);
      };
    },
    advance(ms) {
      const until = now + ms;
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        timers.delete(timer.id);
        now = timer.due;
        timer.callback();
      }
      now = until;
    },
    pendingTimers: () => timers.size,
  };
}
