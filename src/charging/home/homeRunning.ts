// The driver's running charges on the home screen: the list, its 30-second refresh while the tab
// is in view, the minute clock of the elapsed times, and the notice of a charge that ended.
import type { AppServices } from '../../core/appServices';
import type { ChargeEndNews, SessionWatcher } from '../../core/sessionWatcher';
import { createRepeatingTimer, type Clock } from '../../core/clock';
import { describeError, isPlainObject } from '../../core/errors';
import { keepNothing } from '../../core/keptData';
import type { TranslationKey } from '../../core/translationKeys';
import type { Notifier } from '../../platform/notifications/types';
import { appLanguageOf } from '../../core/formats';
import { finishedText, takeEndedCharges, withHistoryRecords } from '../chargeEnd';
import {
  fetchActiveTransactions,
  msToNextMinute,
  transactionKey,
  type ActiveTransaction,
} from './activeTransactions';
import type { HomeCore } from './homeCore';

export const refreshEveryMs = 30000;

export type RunningDeps = Pick<AppServices, 'client' | 'log'> &
  Partial<Pick<AppServices, 'connectivity' | 'kept'>> & {
    store: Pick<AppServices['store'], 'get' | 'set'>;
    notifier: Notifier;
    language(): string;
    translate(key: TranslationKey): string;
    clock: Clock;
    /** The session's watcher: fed with each list, it tells the ends for every screen. */
    watcher?: Pick<SessionWatcher, 'runningListed' | 'onChargeEnded'>;
  };

export type HomeRunning = ReturnType<typeof createHomeRunning>;

export function createHomeRunning(core: HomeCore, deps: RunningDeps) {
  const { screen, current, dispatch } = core;
  const { client, store, clock, log } = deps;
  const kept = deps.kept ?? keepNothing;
  // The time of the kept list on screen, if the service could not give one.
  let releaseKept: (() => void) | null = null;
  const forgetKept = () => {
    releaseKept?.();
    releaseKept = null;
  };
  // The network back: the list at once, while the refresh runs.
  let offBackOnline: (() => void) | null = null;
  const stopListening = () => {
    offBackOnline?.();
    offBackOnline = null;
  };
  screen.own({
    stop() {
      forgetKept();
      stopListening();
    },
  });
  // Answers apply only when newer than the last applied.
  let listsSent = 0;
  let listApplied = 0;
  // Without the session's watcher, the ends this screen saw itself.
  const endListeners = new Set<(news: ChargeEndNews) => void>();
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
      const gone = await takeEndedCharges(store, user, rows);
      const ended = user === null ? [] : await withHistoryRecords(deps, user, gone);
      const language = appLanguageOf(deps.language());
      for (const charge of ended) {
        const news = { key: transactionKey(charge.row), record: charge.record };
        for (const listener of [...endListeners]) listener(news);
        await deps.notifier.notify(
          deps.translate('ChargeInfo.Finished'),
          finishedText(language, charge),
        );
      }
    } catch (error) {
      log('getActiveTransactions', 'ended charges not told:', describeError(error));
    }
  }

  /** With no route to the service and no list on screen, the one this device last read. */
  async function showKept(user: string | null): Promise<void> {
    if (user === null || releaseKept || listApplied > 0 || !screen.alive) return;
    const last = await kept.read('RunningCharges', user);
    // Two failed reads may both have come this far: the first shows the kept list.
    if (!last || !Array.isArray(last.rows) || listApplied > 0 || releaseKept) return;
    if (!screen.alive) return;
    releaseKept = deps.connectivity?.showingKept(last.savedAt) ?? (() => undefined);
    dispatch({
      type: 'transactions-listed',
      transactions: last.rows.filter(isPlainObject),
      now: clock.now(),
    });
  }

  /** The list, applied when it is the newest answer; the rows, or null when none came. */
  async function getActiveTransactions(): Promise<ActiveTransaction[] | null> {
    const sent = ++listsSent;
    try {
      const user = await store.get('UserID');
      const result = await fetchActiveTransactions(client, user);
      if (result.kind === 'not-listed') {
        log('getActiveTransactions', result.reason);
        if (result.unreachable) await showKept(user);
        return null;
      }
      if (sent < listApplied) return result.transactions;
      forgetKept();
      if (user !== null) void kept.save('RunningCharges', user, result.transactions);
      listApplied = sent;
      dispatch({
        type: 'transactions-listed',
        transactions: result.transactions,
        now: clock.now(),
      });
      minuteClock.start();
      if (screen.alive) void tellEnded(user, result.transactions);
      return result.transactions;
    } catch (error) {
      log('getActiveTransactions', 'stopped:', describeError(error));
      return null;
    }
  }

  return {
    getActiveTransactions,
    /** Hears each charge's end once the history was read for it (see `SessionWatcher`). */
    onChargeEnded(listener: (news: ChargeEndNews) => void): () => void {
      if (deps.watcher) return deps.watcher.onChargeEnded(listener);
      endListeners.add(listener);
      return () => endListeners.delete(listener);
    },
    /** The tab comes into view: the list at once, then every 30 s. */
    startInterval(): void {
      dispatch({ type: 'clock-ticked', now: clock.now() });
      void getActiveTransactions();
      refresh.start();
      minuteClock.start();
      offBackOnline ??=
        deps.connectivity?.onBackOnline(() => {
          if (screen.alive && refresh.running) void getActiveTransactions();
        }) ?? null;
    },
    stopInterval(): void {
      refresh.stop();
      minuteClock.stop();
      stopListening();
    },
  };
}
