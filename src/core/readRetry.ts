// A screen's reads that failed for the network are tried again by themselves: when the
// network comes back, and meanwhile after a growing, jittered wait, so that many phones coming
// back at once do not all ask in the same second. One retry at a time per screen; a write is
// never handed to this.
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { Stoppable } from './screenStore';
import { failedForNetwork, type Outcome } from './serviceClient';

const firstWaitMs = 2_000;
const longestWaitMs = 60_000;

export type ReadRetryDeps = {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  connectivity: Pick<Connectivity, 'onBackOnline'>;
  /** The screen store's `own` and `alive`: the retry stops when the screen goes. */
  own<T extends Stoppable>(timer: T): T;
  alive(): boolean;
  /** 0 ≤ x < 1; Math.random unless a test gives its own. */
  random?: () => number;
};

export type ReadRetry = {
  /**
   * After a read: when it failed for the network, `reload` (the screen's reads again) is
   * planned; any other outcome ends the retries.
   */
  after(outcome: Outcome, reload: () => Promise<unknown>): void;
};

export function createReadRetry(deps: ReadRetryDeps): ReadRetry {
  const random = deps.random ?? Math.random;
  let attempts = 0;
  let timer: unknown = null;
  let planned: (() => Promise<unknown>) | null = null;
  let inFlight = false;
  let unsubscribe: (() => void) | null = null;

  const cancelTimer = () => {
    if (timer !== null) deps.clock.clearTimeout(timer);
    timer = null;
  };
  const stop = () => {
    cancelTimer();
    unsubscribe?.();
    unsubscribe = null;
    planned = null;
  };
  deps.own({ stop });

  const run = () => {
    cancelTimer();
    const reload = planned;
    if (!reload || inFlight || !deps.alive()) return;
    planned = null;
    inFlight = true;
    // The reload's own read reports back through `after`.
    void reload()
      .catch(() => undefined)
      .finally(() => {
        inFlight = false;
      });
  };

  return {
    after(outcome, reload) {
      if (!deps.alive()) return;
      if (!failedForNetwork(outcome)) {
        attempts = 0;
        stop();
        return;
      }
      planned = reload;
      if (timer !== null) return;
      unsubscribe ??= deps.connectivity.onBackOnline(run);
      const wait = Math.min(longestWaitMs, firstWaitMs * 2 ** attempts);
      attempts += 1;
      // Between half and the whole wait.
      timer = deps.clock.setTimeout(run, wait * (0.5 + random() / 2));
    },
  };
}
