// A write whose answer never came may or may not have been made. It is never sent again by
// itself: its record is read until a read tells, waiting longer between reads (or until the
// network is back), and only then is the form offered again.
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';

const waitsMs = [2_000, 4_000, 8_000, 16_000];
const everyMs = 30_000;

export type LearnOutcomeDeps = {
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  connectivity?: Pick<Connectivity, 'onBackOnline'>;
  /** The screen is still there; a gone screen learns nothing more. */
  alive(): boolean;
};

/**
 * `read` says whether the write shows in its record (true), does not (false) or could not be
 * read (null). Resolves with the first answer, or null once the screen has gone.
 */
export async function learnOutcome(
  read: () => Promise<boolean | null>,
  deps: LearnOutcomeDeps,
): Promise<boolean | null> {
  for (let round = 0; deps.alive(); round += 1) {
    const made = await read().catch(() => null);
    if (made !== null) return deps.alive() ? made : null;
    if (!deps.alive()) return null;
    await new Promise<void>((resolve) => {
      const handle = deps.clock.setTimeout(done, waitsMs[round] ?? everyMs);
      const off = deps.connectivity?.onBackOnline(done);
      function done() {
        deps.clock.clearTimeout(handle);
        off?.();
        resolve();
      }
    });
  }
  return null;
}
