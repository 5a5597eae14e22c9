// Timers go through this, so tests can walk minutes in a moment.

export type Clock = {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A repeating timer with start and stop; stopping twice, or before starting, is harmless. */
export function createRepeatingTimer(clock: Clock, ms: number, run: () => void) {
  let handle: unknown;
  let running = false;
  return {
    start(): void {
      if (running) return;
      running = true;
      handle = clock.setInterval(run, ms);
    },
    stop(): void {
      if (!running) return;
      running = false;
      clock.clearInterval(handle);
    },
    get running(): boolean {
      return running;
    },
  };
}
