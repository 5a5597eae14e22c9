// The signed-in driver's one watcher: it follows the running charges and the connectors the
// driver waits for, whatever screen is in view, and tells of an end or a freed connector once.
// The session starts it with the signed-in tabs and ends it at sign-out, before anything is
// forgotten, so nothing goes out with the old user's identifier afterwards.
import type { AppServices } from '../../core/appServices';
import { appTexts, type AppTextKey } from '../../core/appTexts';
import { createRepeatingTimer, type Clock } from '../../core/clock';
import { describeError } from '../../core/errors';
import type { SessionStoreApi } from '../../core/sessionStore';
import { textOf } from '../../core/serviceValue';
import type {
  ChargeEndNews,
  SessionWatcher,
  WatchToggle,
  WatchView,
} from '../../core/sessionWatcher';
import { createListeners } from '../../platform/listeners';
import type { Notifier } from '../../platform/notifications/types';
import type { OsName } from '../../platform/os';
import { appLanguageOf } from '../../core/formats';
import { takeEndedCharges, withHistoryRecords } from '../chargeEnd';
import {
  fetchActiveTransactions,
  transactionKey,
  type ActiveTransaction,
} from '../home/activeTransactions';
import {
  addWatch,
  endWatch,
  forgetWatches,
  keptWatches,
  watchLastsMs,
  type ConnectorWatch,
} from './connectorWatches';
import {
  chargeEndTold,
  lookAtWatch,
  watchesWithCharge,
  type LookTexts,
  type Told,
} from './watchLook';

/** Off the home tab the running list is looked at this often. */
export const offHomeEveryMs = 60_000;
/** A watched connector is looked up this often. */
export const watchEveryMs = 60_000;

export type ChargeWatcherDeps = Pick<AppServices, 'client' | 'log' | 'showToast'> & {
  store: Pick<SessionStoreApi, 'get' | 'set' | 'remove'>;
  notifier: Notifier;
  clock: Clock;
  /** The active language's code. */
  language(): string;
  osName(): OsName;
  /** A look failed to reach the service: where the connection banner hears of it. */
  onLookFailed?(scope: string, reason: string): void;
};

export type ChargeWatcher = SessionWatcher & {
  /** How many timers run (for tests). */
  runningTimers(): string[];
};

export function createChargeWatcher(deps: ChargeWatcherDeps): ChargeWatcher {
  const { client, store, clock, log } = deps;
  const listeners = createListeners();
  // Bumped at every start, stop and end: work begun in an earlier session changes nothing.
  let session = 0;
  let running = false;
  let user: string | null = null;
  let foreground = true;
  let homeInView = false;
  let watches: ConnectorWatch[] = [];
  let access: 'granted' | 'askable' | 'refused' = 'granted';
  let askedToNotify = false;
  let view: WatchView = { watched: [], notificationsOff: false };
  const looking = new Set<string>();
  let listLooking = false;
  // The last ends of this session, for a listener that comes after the end was seen.
  let recentEnds: ChargeEndNews[] = [];
  const endListeners = new Set<(news: ChargeEndNews) => void>();

  const listTimer = createRepeatingTimer(clock, offHomeEveryMs, () => void lookAtList());
  const watchTimer = createRepeatingTimer(clock, watchEveryMs, () => void lookAtWatches());
  let expiry: unknown = null;

  const texts = (): LookTexts => {
    const language = appLanguageOf(deps.language());
    return {
      language,
      text: (key: AppTextKey) => appTexts[language][key],
      os: deps.osName(),
    };
  };

  function current(mine: number): boolean {
    return running && session === mine;
  }

  function publish(): void {
    const watched = watches.map((w) => w.code);
    const notificationsOff = watched.length > 0 && access !== 'granted';
    if (
      notificationsOff === view.notificationsOff &&
      watched.length === view.watched.length &&
      watched.every((code, i) => view.watched[i] === code)
    ) {
      return;
    }
    view = { watched, notificationsOff };
    listeners.emit();
  }

  function clearExpiry(): void {
    if (expiry === null) return;
    clock.clearTimeout(expiry);
    expiry = null;
  }

  /** The timers that the session, the app's state and the watches call for, and no others. */
  function schedule(): void {
    const on = running && foreground && user !== null;
    if (on && !homeInView) listTimer.start();
    else listTimer.stop();
    if (on && watches.length > 0) watchTimer.start();
    else watchTimer.stop();
    clearExpiry();
    if (!running || user === null || watches.length === 0) return;
    // The button comes back when the first watch runs out, not at the next look.
    const first = Math.min(...watches.map((w) => w.until));
    const mine = session;
    expiry = clock.setTimeout(
      () => {
        expiry = null;
        void reload(mine);
      },
      Math.max(0, first - clock.now()),
    );
  }

  function setWatches(next: ConnectorWatch[]): void {
    watches = next;
    publish();
    schedule();
  }

  /** The kept watches as the store holds them now (the background task may have ended some). */
  async function reload(mine: number): Promise<void> {
    if (!current(mine) || user === null) return;
    try {
      const kept = await keptWatches(store, user, clock.now());
      if (current(mine)) setWatches(kept);
    } catch (error) {
      log('watcher', 'kept watches not read:', describeError(error));
    }
  }

  async function tell(told: Told, mine: number): Promise<void> {
    if (!current(mine)) return;
    await deps.notifier.notify(told.title, told.body, told.data);
  }

  /** A charge gone from the list is told once, by whichever look saw it first. */
  async function listed(owner: string, rows: readonly ActiveTransaction[], mine: number) {
    try {
      const gone = await takeEndedCharges(store, owner, rows);
      // The figures come from the bill: the history, read once for what just ended.
      const ended = await withHistoryRecords(deps, owner, gone);
      for (const charge of ended) {
        if (!current(mine)) return;
        const news: ChargeEndNews = { key: transactionKey(charge.row), record: charge.record };
        recentEnds = [...recentEnds.slice(-4), news];
        for (const listener of [...endListeners]) listener(news);
        await tell(chargeEndTold(texts(), charge), mine);
      }
      // A charge of the driver's own at a watched connector ends its watch.
      for (const watch of watchesWithCharge(watches, rows)) await unwatch(watch.code, mine);
    } catch (error) {
      log('watcher', 'ended charges not told:', describeError(error));
    }
  }

  async function lookAtList(): Promise<void> {
    const mine = session;
    const owner = user;
    if (!current(mine) || owner === null || listLooking) return;
    listLooking = true;
    try {
      const result = await fetchActiveTransactions(client, owner);
      if (!current(mine)) return;
      if (result.kind === 'not-listed') {
        log('watcher', 'running list:', result.reason);
        deps.onLookFailed?.('GetActiveTransactionsForUser', result.reason);
        return;
      }
      await listed(owner, result.transactions, mine);
    } catch (error) {
      log('watcher', 'running list stopped:', describeError(error));
    } finally {
      listLooking = false;
    }
  }

  async function lookAt(watch: ConnectorWatch, mine: number): Promise<void> {
    const owner = user;
    if (owner === null || looking.has(watch.code)) return;
    looking.add(watch.code);
    try {
      const look = await lookAtWatch({ client, store }, owner, watch, texts, clock.now, () =>
        current(mine),
      );
      if (look === null || !current(mine)) return;
      if (look.kind === 'failed') {
        log('watcher', `${watch.code} not looked up:`, look.reason);
        deps.onLookFailed?.('GetDeviceConnectorStatus', look.reason);
        return;
      }
      if (look.kind === 'busy') return;
      setWatches(watches.filter((w) => w.code !== watch.code));
      if (look.kind === 'freed' && look.told) await tell(look.told, mine);
    } catch (error) {
      log('watcher', `${watch.code} look stopped:`, describeError(error));
    } finally {
      looking.delete(watch.code);
    }
  }

  async function lookAtWatches(): Promise<void> {
    const mine = session;
    const now = clock.now();
    // One that ran out is dropped before it is looked at.
    if (watches.some((w) => w.until <= now)) await reload(mine);
    await Promise.all(watches.map((watch) => lookAt(watch, mine)));
  }

  async function unwatch(code: string, mine: number): Promise<void> {
    if (user === null || !watches.some((w) => w.code === code)) return;
    try {
      await endWatch(store, user, code, clock.now());
    } catch (error) {
      log('watcher', 'watch not ended in the store:', describeError(error));
    }
    if (current(mine)) setWatches(watches.filter((w) => w.code !== code));
  }

  /** The first watch asks for notifications, after one line of why. */
  async function askToNotify(mine: number): Promise<void> {
    try {
      access = await deps.notifier.access();
      if (askedToNotify || access !== 'askable' || !current(mine)) return;
      askedToNotify = true;
      deps.showToast({ type: 'info', text1: texts().text('Watch.NotifyWhy'), text2: '' });
      access = (await deps.notifier.ask()) ? 'granted' : 'refused';
    } catch (error) {
      log('watcher', 'notification permission:', describeError(error));
    } finally {
      if (current(mine)) publish();
    }
  }

  function halt(): void {
    running = false;
    session += 1;
    listTimer.stop();
    watchTimer.stop();
    clearExpiry();
    looking.clear();
    listLooking = false;
    recentEnds = [];
  }

  return {
    start(): void {
      if (running) return;
      running = true;
      session += 1;
      const mine = session;
      void (async () => {
        try {
          const owner = await store.get('UserID');
          if (!current(mine)) return;
          user = owner;
          access = await deps.notifier.access();
          await reload(mine);
          // The list timer needs the user too.
          if (current(mine)) schedule();
        } catch (error) {
          log('watcher', 'not started:', describeError(error));
        }
      })();
    },
    stop(): void {
      if (!running) return;
      halt();
      user = null;
      watches = [];
      publish();
    },
    async end(): Promise<void> {
      halt();
      user = null;
      watches = [];
      askedToNotify = false;
      publish();
      try {
        await forgetWatches(store);
      } catch (error) {
        log('watcher', 'kept watches not forgotten:', describeError(error));
      }
    },
    setForeground(inForeground: boolean): void {
      if (inForeground === foreground) return;
      foreground = inForeground;
      schedule();
      if (!inForeground || !running) return;
      // Back from the background: what changed meanwhile is looked at at once.
      const mine = session;
      void reload(mine).then(() => {
        if (!current(mine)) return;
        if (!homeInView) void lookAtList();
        void lookAtWatches();
      });
    },
    setHomeInView(inView: boolean): void {
      if (inView === homeInView) return;
      homeInView = inView;
      schedule();
    },
    runningListed(owner: string | null, rows: readonly Record<string, unknown>[]): void {
      const mine = session;
      if (!current(mine) || owner === null || owner !== user) return;
      void listed(owner, rows, mine);
    },
    onChargeEnded(listener: (news: ChargeEndNews) => void): () => void {
      endListeners.add(listener);
      for (const news of recentEnds) listener(news);
      return () => endListeners.delete(listener);
    },
    chargeStarted(code: string): void {
      void unwatch(code, session);
    },
    async toggle(code: string, record: Readonly<Record<string, unknown>>): Promise<WatchToggle> {
      const mine = session;
      const owner = user;
      if (!current(mine) || owner === null || code === '') return 'no-session';
      if (watches.some((w) => w.code === code)) {
        await unwatch(code, mine);
        return 'stopped';
      }
      const watch: ConnectorWatch = {
        code,
        StationName: textOf(record.StationName),
        ConnectorNumber: textOf(record.ConnectorNumber),
        until: clock.now() + watchLastsMs,
      };
      let added;
      try {
        added = await addWatch(store, owner, watch, clock.now());
      } catch (error) {
        log('watcher', 'watch not kept:', describeError(error));
        return 'no-session';
      }
      if (!current(mine)) return 'no-session';
      if (added === 'full') {
        deps.showToast({ type: 'info', text1: texts().text('Watch.Full'), text2: '' });
        return 'full';
      }
      await reload(mine);
      await askToNotify(mine);
      return 'watching';
    },
    getView: () => view,
    subscribe: listeners.subscribe,
    runningTimers(): string[] {
      const on: string[] = [];
      if (listTimer.running) on.push('running list');
      if (watchTimer.running) on.push('watches');
      if (expiry !== null) on.push('expiry');
      return on;
    },
  };
}
