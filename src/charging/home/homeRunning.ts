// The driver's running charges on the home screen: the list, its 30-second refresh while the tab
// is in view, the minute clock of the elapsed times, and the notice of a charge that ended.
import type { AppServices } from '../../core/appServices';
import type { SessionWatcher } from '../../core/sessionWatcher';
import { createRepeatingTimer, type Clock } from '../../core/clock';
import { describeError } from '../../core/errors';
import type { TranslationKey } from '../../core/translationKeys';
import type { Notifier } from '../../platform/notifications/types';
import { appLanguageOf } from '../../core/formats';
import { finishedText, takeEndedCharges } from '../chargeEnd';
import {
  fetchActiveTransactions,
  msToNextMinute,
  type ActiveTransaction,
} from './activeTransactions';
import type { HomeCore } from './homeCore';

export const refreshEveryMs = 30000;

export type RunningDeps = Pick<AppServices, 'client' | 'log'> & {
  store: Pick<AppServices['store'], 'get' | 'set'>;
  notifier: Notifier;
  language(): string;
  translate(key: TranslationKey): string;
  clock: Clock;
  /** The session's watcher: fed with each list, it tells the ends for every screen. */
  watcher?: Pick<SessionWatcher, 'runningListed'>;
};

export type HomeRunning = ReturnType<typeof createHomeRunning>;

export function createHomeRunning(core: HomeCore, deps: RunningDeps) {
  const { screen, current, dispatch } = core;
  const { client, store, clock, log } = deps;
  // Answers apply only when newer than the last applied.
  let listsSent = 0;
  let listApplied = 0;
  // Both stop when the screen goes.
  const refresh = screen.own(
    createRepeatingTimer(clock, refreshEveryMs, () => {
      dispatch({ type: 'clock-ticked', now: clock.now() });
      void getActiveTransactions();
    }),
  );
  // The minute clock: it wakes when a row's elapsed minute changes, while the refresh runs.
  let minuteHandle: unknown = null;
  const minuteClock = screen.own({
    start(): void {
      minuteClock.stop();
      if (!screen.alive || !refresh.running) return;
      const wait = msToNextMinute(current().ActiveTransactions, clock.now());
      if (wait === null) return;
      minuteHandle = clock.setTimeout(() => {
        minuteHandle = null;
        dispatch({ type: 'clock-ticked', now: clock.now() });
        minuteClock.start();
      }, wait);
    },
    stop(): void {
      if (minuteHandle === null) return;
      clock.clearTimeout(minuteHandle);
      minuteHandle = null;
    },
  });

  /** A charge gone from the list has ended: a notification with its last values. */
  async function tellEnded(user: string | null, rows: readonly ActiveTransaction[]): Promise<void> {
    if (deps.watcher) {
      deps.watcher.runningListed(user, rows);
      return;
    }
    try {
      const ended = await takeEndedCharges(store, user, rows);
      const language = appLanguageOf(deps.language());
      for (const row of ended) {
        await deps.notifier.notify(
          deps.translate('ChargeInfo.Finished'),
          finishedText(language, row),
        );
      }
    } catch (error) {
      log('getActiveTransactions', 'ended charges not told:', describeError(error));
    }
  }

  async function getActiveTransactions(): Promise<void> {
    const sent = ++listsSent;
    try {
      const user = await store.get('UserID');
      const result = await fetchActiveTransactions(client, user);
      if (result.kind === 'not-listed') {
        log('getActiveTransactions', result.reason);
        return;
      }
      if (sent < listApplied) return;
      listApplied = sent;
      dispatch({
        type: 'transactions-listed',
        transactions: result.transactions,
        now: clock.now(),
      });
      minuteClock.start();
      if (screen.alive) void tellEnded(user, result.transactions);
    } catch (error) {
      log('getActiveTransactions', 'stopped:', describeError(error));
    }
  }

  return {
    getActiveTransactions,
    /** The tab comes into view: the list at once, then every 30 s. */
    startInterval(): void {
      dispatch({ type: 'clock-ticked', now: clock.now() });
      void getActiveTransactions();
      refresh.start();
      minuteClock.start();
    },
    stopInterval(): void {
      refresh.stop();
      minuteClock.stop();
    },
  };
}
