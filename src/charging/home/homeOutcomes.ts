// A start or a stop whose answer never came: the service may have done it or not. Neither is
// sent again by itself; the running list (and, for a start, the connector) is read at once and
// again with a growing wait until it tells what happened.
import type { Clock } from '../../core/clock';
import type { TranslationKey } from '../../core/translationKeys';
import { transactionKey } from './activeTransactions';
import type { HomeCore } from './homeCore';
import type { HomeLookup } from './homeLookup';
import type { HomeRunning } from './homeRunning';
import { isReadyStatus, isSameConnector, statusCodeOf, type StationDetails } from './stationLookup';

/** The waits between reads: 2, 4, 8 and 16 seconds, then every 30. */
export const unknownWaitsMs = [2_000, 4_000, 8_000, 16_000];
export const unknownEveryMs = 30_000;
/** How long an unanswered stop waits for its charge to leave the list. */
export const stopWaitMs = 120_000;

const waitAfter = (round: number) => unknownWaitsMs[round] ?? unknownEveryMs;

export type HomeOutcomes = ReturnType<typeof createHomeOutcomes>;

export function createHomeOutcomes(
  core: HomeCore,
  parts: { lookup: HomeLookup; running: HomeRunning },
  deps: { clock: Clock; translate(key: TranslationKey): string },
) {
  const { screen, current, dispatch } = core;
  const { lookup, running } = parts;
  const { clock } = deps;
  // Codes whose start went unanswered; the start spinner stays on for them.
  const startsUnknown = new Set<string>();
  // Stops being found out now.
  const stopsFollowed = new Set<string>();
  // When each unanswered stop was learnt of, which a stop's two minutes count from.
  const stopSince = new Map<string, number>();
  const waits = new Set<{ stop(): void }>();
  core.keepSpinnerWhile((code) => startsUnknown.has(code));
  screen.own({
    stop() {
      for (const wait of [...waits]) wait.stop();
    },
  });

  /** True after `ms`; false when the screen went meanwhile. */
  function wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const pending = {
        stop() {
          clock.clearTimeout(handle);
          waits.delete(pending);
          resolve(false);
        },
      };
      const handle = clock.setTimeout(() => {
        waits.delete(pending);
        resolve(screen.alive);
      }, ms);
      waits.add(pending);
    });
  }

  /**
   * A running charge at the connector: it shows on the running card, no error. The connector
   * free again with none: the failed start's alert, and the button is back. Either, only while
   * the driver still looks at that connector.
   */
  async function resolveStart(code: string, record: StationDetails, epoch: number): Promise<void> {
    if (startsUnknown.has(code)) return;
    startsUnknown.add(code);
    dispatch({ type: 'start-unknown', code });
    core.syncSpinner();
    const stillHere = () => screen.alive && lookup.epoch === epoch;
    try {
      for (let round = 0; stillHere(); round += 1) {
        const [rows, looked] = await Promise.all([
          running.getActiveTransactions(),
          lookup.GetStationDetails(code, { kind: 'return', epoch }),
        ]);
        if (!stillHere()) return;
        if (rows?.some((row) => isSameConnector(record, row))) {
          dispatch({ type: 'start-accepted', polling: false });
          return;
        }
        if (
          rows !== null &&
          looked.kind === 'found' &&
          isReadyStatus(statusCodeOf(looked.record))
        ) {
          core.alert(deps.translate('Error.FetchStationDetails'));
          return;
        }
        // Nothing learnt (a read failed, or the connector is still busy): read again later.
        if (!(await wait(waitAfter(round)))) return;
      }
    } finally {
      startsUnknown.delete(code);
      dispatch({ type: 'start-check-ended' });
      core.syncSpinner();
    }
  }

  /**
   * The row shows it stopping until the list no longer holds the charge; still held after two
   * minutes, its stop button is back with a line saying the stop failed.
   */
  async function resolveStop(key: string, since = clock.now()): Promise<void> {
    if (stopsFollowed.has(key)) return;
    stopsFollowed.add(key);
    if (!stopSince.has(key)) stopSince.set(key, since);
    dispatch({ type: 'stop-unknown', key });
    try {
      for (let round = 0; screen.alive; round += 1) {
        const rows = await running.getActiveTransactions();
        if (!screen.alive || !current().stopsUnknown.includes(key)) return;
        if (rows !== null && !rows.some((row) => transactionKey(row) === key)) return;
        const left = since + stopWaitMs - clock.now();
        if (left <= 0) {
          dispatch({ type: 'stop-unresolved', key });
          return;
        }
        if (!(await wait(Math.min(waitAfter(round), left)))) return;
      }
    } finally {
      stopsFollowed.delete(key);
      if (screen.alive) stopSince.delete(key);
    }
  }

  /**
   * Back on screen (the screen went while one was being found out): a start's wait is over, as
   * its connector is looked up afresh; a stop's goes on, within its two minutes.
   */
  function resume(): void {
    if (current().startChecking !== null && startsUnknown.size === 0) {
      dispatch({ type: 'start-check-ended' });
    }
    for (const key of current().stopsUnknown) {
      if (!stopsFollowed.has(key)) void resolveStop(key, stopSince.get(key) ?? clock.now());
    }
  }

  return { resolveStart, resolveStop, resume };
}
