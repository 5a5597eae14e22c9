// Follows one connector after a start or stop: a lookup every 3 seconds, for 2 minutes at most.
import type { Clock } from '../../core/clock';

export const pollEveryMs = 3000;
export const pollLimitMs = 120000;

export type StatusPoller = {
  readonly code: string;
  /** True from start until it ends (status 1, its limit, a fault, or stop). */
  readonly running: boolean;
  start(): void;
  stop(): void;
};

/**
 * `tick` runs every 3 seconds without waiting for the last one; it ends the poller by calling
 * `stop`. `onLimit` runs once if the limit ends it. A tick that throws ends it too.
 */
export function createStatusPoller(options: {
  code: string;
  clock: Clock;
  tick(poller: StatusPoller): Promise<void>;
  onLimit(poller: StatusPoller): void;
  onFault(error: unknown): void;
}): StatusPoller {
  const { clock } = options;
  let repeating: unknown;
  let limit: unknown;
  let running = false;

  const poller: StatusPoller = {
    code: options.code,
    get running() {
      return running;
    },
    start() {
      if (running) return;
      running = true;
      repeating = clock.setInterval(() => {
        options.tick(poller).catch((error: unknown) => {
          poller.stop();
          options.onFault(error);
        });
      }, pollEveryMs);
      limit = clock.setTimeout(() => {
        if (!running) return;
        poller.stop();
        options.onLimit(poller);
      }, pollLimitMs);
    },
    stop() {
      if (!running) return;
      running = false;
      clock.clearInterval(repeating);
      // Cleared with the poller, so no timer outlives the screen that started it.
      clock.clearTimeout(limit);
    },
  };
  return poller;
}
