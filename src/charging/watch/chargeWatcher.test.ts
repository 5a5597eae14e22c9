/*
 * Runs the charge watcher on a fake clock and checks when it looks at the running list and at
 * watched connectors, what it tells the user and which watches it stores. `watcherOver` wires it
 * to a client that answers from a mutable `world`: a test changes the world, then advances the
 * clock so that the next look sees the change. Time moves only through `advance`; `settle` is
 * awaited where work was set off without it. Requests are counted by exact path, so the counts
 * hold for user-1 only.
 */
import type { ToastMessage } from '../../core/appServices';
import type { Outcome, Request } from '../../core/serviceClient';
import { deferred } from '../../core/testing/deferred';
import { createFakeClock, settle } from '../../core/testing/fakeClock';
import { memoryStore, type Stored } from '../../core/testing/memoryStore';
import { succeeded as ok } from '../../core/testing/serviceStandIn';
import type { NotificationAccess } from '../../platform/notifications/types';
import { fakeNotifier } from '../home/testing/fakeNotifier';
import {
  failed,
  historyPath,
  listPath,
  lookupPath,
  runningTransaction,
  withStatus,
} from '../home/testing/scriptedHome';
import { createChargeWatcher } from './chargeWatcher';

const minute = 60_000;
const busy = withStatus(4);
/**
 * Another station name keeps this charge from matching the watched connector. Its amount of 50
 * differs from the bill's 52.3 used below, so a notification shows which of the two it was built
 * from.
 */
const moda = { ...runningTransaction, TransactionID: 'tx-2', StationName: 'Moda', UserAmount: 50 };

/** The connector's answer and the running list as the service gives them now; each may change. */
type World = { connector: Outcome; list: Outcome; history: Outcome };

function watcherOver(
  options: { stored?: Stored; access?: NotificationAccess; answer?: 'allows' | 'refuses' } = {},
) {
  const fake = createFakeClock();
  const { store, values } = memoryStore({ UserID: 'user-1', ...options.stored });
  const world: World = { connector: ok(busy), list: ok([]), history: ok([]) };
  const requests: Request[] = [];
  // A request the test holds until it answers it.
  let hold: ((answer: Outcome) => void) | null = null;
  const client = {
    send: async (request: Request): Promise<Outcome> => {
      // Recorded before any holding, so a request still waiting for its answer is already counted.
      requests.push(request);
      // `holdNext` puts in a placeholder, which the first request replaces with its own resolver.
      // Holding goes on until `answerHeld`, and a further request in between takes the resolver's
      // place, so only the latest one can be answered.
      if (hold !== null) {
        const late = deferred<Outcome>();
        hold = late.resolve;
        return late.promise;
      }
      if (request.path === historyPath) return world.history;
      // Any path other than the history and the lookup gets the running list, also one for a user
      // other than user-1.
      return request.path === lookupPath ? world.connector : world.list;
    },
  };
  const notifications = fakeNotifier(options.access ?? 'granted', options.answer);
  const toasts: ToastMessage[] = [];
  const failures: string[] = [];
  const watcher = createChargeWatcher({
    client,
    store,
    notifier: notifications.notifier,
    clock: fake.clock,
    language: () => 'tr',
    osName: () => 'android',
    showToast: (toast) => void toasts.push(toast),
    log: () => {},
    onLookFailed: (scope) => void failures.push(scope),
  });
  const sent = (path: string) => requests.filter((r) => r.path === path).length;
  return {
    watcher,
    fake,
    world,
    values,
    requests,
    toasts,
    failures,
    shown: notifications.shown,
    asks: notifications.asks,
    lookups: () => sent(lookupPath),
    lists: () => sent(listPath),
    sent,
    holdNext: () => void (hold = () => {}),
    answerHeld: (answer: Outcome) => {
      // `hold` is cleared before the answer is released, so requests that follow from it are
      // answered from the world again.
      const release = hold;
      hold = null;
      release?.(answer);
    },
    // Waits after starting, so that kept watches are loaded before a test reads the view.
    async started() {
      watcher.start();
      await settle();
    },
  };
}

/**
 * Toggling a code that is already watched ends its watch; the "driver stops it" case below relies
 * on that.
 */
const watchBusy = (w: ReturnType<typeof watcherOver>, code = 'KDK-2', record = busy) =>
  w.watcher.toggle(code, record);

describe('the session watcher', () => {
  // The two numbers are the list looks and connector lookups expected within ten minutes. At one
  // look a minute that is 10 or 0. Having home in view silences only the list looks, while the
  // background silences both.
  it.each<[string, { home?: boolean; background?: boolean; watch?: boolean }, number, number]>([
    ['on the home tab, which refreshes itself', { home: true }, 0, 0],
    ['off the home tab', {}, 10, 0],
    ['off the home tab with a watched connector', { watch: true }, 10, 10],
    ['on the home tab with a watched connector', { home: true, watch: true }, 0, 10],
    ['in the background, where the system runs the background task', { background: true }, 0, 0],
  ])('looks %s at the cadence it calls for', async (_, how, lists, lookups) => {
    const w = watcherOver();
    w.watcher.setHomeInView(how.home ?? false);
    await w.started();
    if (how.watch) expect(await watchBusy(w)).toBe('watching');
    w.watcher.setForeground(!how.background);
    await settle();
    // Starting, watching and changing the foreground may send requests of their own, so only what
    // comes after this point is counted.
    const before = { lists: w.lists(), lookups: w.lookups() };
    await w.fake.advance(10 * minute);
    expect([w.lists() - before.lists, w.lookups() - before.lookups]).toEqual([lists, lookups]);
  });

  it('leaving the home tab looks at the list a minute later, and at once back from the background', async () => {
    const w = watcherOver();
    w.watcher.setHomeInView(true);
    await w.started();
    await w.fake.advance(5 * minute);
    w.watcher.setHomeInView(false);
    // One millisecond short of the minute there is no look yet; the next millisecond brings it.
    // Time spent on the home tab therefore does not count towards the interval.
    await w.fake.advance(minute - 1);
    expect(w.lists()).toBe(0);
    await w.fake.advance(1);
    expect(w.lists()).toBe(1);
    w.watcher.setForeground(false);
    await w.fake.advance(10 * minute);
    w.watcher.setForeground(true);
    await settle();
    // One look from before, none during ten minutes in the background, and one at once on return
    // make 2.
    expect(w.lists()).toBe(2);
  });

  it('tells a charge that left the running list once, whichever look saw it, with its bill', async () => {
    const w = watcherOver();
    w.world.list = ok([moda]);
    const bill = { TransactionID: 'tx-2', UsedMeter: 4.6, UserAmount: 52.3 };
    w.world.history = ok([bill]);
    const heard: unknown[] = [];
    w.watcher.onChargeEnded((news) => void heard.push(news));
    await w.started();
    // The watcher has to see the charge running first; only then can its absence from a later list
    // count as an end.
    await w.fake.advance(minute);
    w.world.list = ok([]);
    // The home tab's refresh and the watcher's own look both see the list without it.
    w.watcher.runningListed('user-1', []);
    await w.fake.advance(minute);
    w.watcher.runningListed('user-1', []);
    await settle();
    expect(w.shown).toEqual([
      {
        title: 'Şarj tamamlandı',
        body: 'Moda · 4,6 kWh · 52,30 ₺',
        data: { opens: 'charge', TransactionID: 'tx-2' },
      },
    ]);
    // Three looks saw the list without the charge, yet its bill was fetched once.
    expect(w.sent(historyPath)).toBe(1);
    expect(heard).toEqual([{ key: 'tx-2', record: bill }]);
    // A listener that comes after the end still hears it; after the session, nothing is kept.
    const late: unknown[] = [];
    // The call at the end unsubscribes at once, so the listener can only have heard the news while
    // it was being subscribed.
    w.watcher.onChargeEnded((news) => void late.push(news))();
    expect(late).toEqual(heard);
    w.watcher.stop();
    const afterStop: unknown[] = [];
    w.watcher.onChargeEnded((news) => void afterStop.push(news));
    expect(afterStop).toEqual([]);
  });

  it('tells a freed connector once, then stops looking it up', async () => {
    const w = watcherOver();
    await w.started();
    await watchBusy(w);
    expect(w.watcher.getView()).toEqual({ watched: ['KDK-2'], notificationsOff: false });
    // Three lookups find the connector still busy, and none of them may notify.
    await w.fake.advance(3 * minute);
    expect(w.shown).toEqual([]);
    w.world.connector = ok(withStatus(1));
    await w.fake.advance(minute);
    // Taken after the lookup that found the connector free, so an equal count ten minutes later
    // means that its watch is gone.
    const lookups = w.lookups();
    await w.fake.advance(10 * minute);
    expect(w.lookups()).toBe(lookups);
    expect(w.shown).toEqual([
      {
        title: 'Konnektör boşaldı',
        body: 'Kadıköy Otopark - 2 şimdi uygun.',
        data: { opens: 'connector', code: 'KDK-2' },
      },
    ]);
    expect(w.watcher.getView().watched).toEqual([]);
  });

  type Ending = (w: ReturnType<typeof watcherOver>) => Promise<unknown>;
  // Each ending acts on a watch that is one minute old. The last row works because
  // `runningTransaction` has the same station name and connector number as the watched record.
  it.each<[string, Ending]>([
    ['the connector vanishes (status 9)', async (w) => (w.world.connector = ok(withStatus(9)))],
    [
      'the connector shows "Barkod Hatalı" (status 8)',
      async (w) => (w.world.connector = ok(withStatus(8))),
    ],
    ['two hours pass', (w) => w.fake.advance(2 * 60 * minute - 2 * minute)],
    ['the driver stops it', (w) => watchBusy(w)],
    ['the driver starts a charge there', async (w) => w.watcher.chargeStarted('KDK-2')],
    [
      "a charge of the driver's own runs there",
      async (w) => (w.world.list = ok([runningTransaction])),
    ],
  ])('a watch ends with no notification when %s', async (_, end) => {
    const w = watcherOver();
    await w.started();
    await watchBusy(w);
    await w.fake.advance(minute);
    // In the two-hour case the minutes add up to 1 + 118 + 1 = 120, so the limit is reached in the
    // advance after this step.
    await end(w);
    await w.fake.advance(minute);
    await settle();
    expect(w.watcher.getView().watched).toEqual([]);
    // Free now: nothing is told, nothing looked up any more.
    w.world.connector = ok(withStatus(1));
    const lookups = w.lookups();
    await w.fake.advance(5 * minute);
    expect(w.lookups()).toBe(lookups);
    expect(w.shown).toEqual([]);
    // With the last watch gone the stored key is removed, not left holding an empty record.
    expect(w.values.get('ConnectorWatches')).toBeUndefined();
  });

  it('keeps a watch through failed lookups, and says so for the connection banner', async () => {
    const w = watcherOver();
    await w.started();
    await watchBusy(w);
    w.world.connector = failed;
    await w.fake.advance(3 * minute);
    // One failed lookup a minute gives three reports. A failure says nothing about the connector,
    // so unlike status 9 it does not end the watch.
    expect(w.failures).toEqual(Array(3).fill('GetDeviceConnectorStatus'));
    expect(w.watcher.getView().watched).toEqual(['KDK-2']);
    w.world.connector = ok(withStatus(1));
    await w.fake.advance(minute);
    expect(w.shown.map((n) => n.title)).toEqual(['Konnektör boşaldı']);
  });

  it('watches at most three connectors', async () => {
    const w = watcherOver();
    await w.started();
    const answers = [];
    // Awaited one by one, so the fourth code meets three watches already in place. The record is
    // the same for all four, which shows that watches are told apart by code.
    for (const code of ['A-1', 'A-2', 'A-3', 'A-4']) answers.push(await watchBusy(w, code));
    expect(answers).toEqual(['watching', 'watching', 'watching', 'full']);
    expect(w.toasts.map((t) => t.text1)).toEqual(['En fazla 3 konnektör izlenebilir.']);
    expect(w.watcher.getView().watched).toEqual(['A-1', 'A-2', 'A-3']);
  });

  it('asks for notifications at the first watch; refused, the watch still runs and says they are off', async () => {
    const w = watcherOver({ access: 'askable', answer: 'refuses' });
    await w.started();
    await watchBusy(w, 'A-1');
    await watchBusy(w, 'A-2');
    // The refusal turns the access from askable to refused, so the second watch has nothing left
    // to ask and shows no second toast.
    expect(w.asks()).toBe(1);
    expect(w.toasts.map((t) => t.text1)).toEqual([
      'Konnektör boşaldığında haber verebilmemiz için bildirim izni istiyoruz.',
    ]);
    expect(w.watcher.getView()).toEqual({ watched: ['A-1', 'A-2'], notificationsOff: true });
    await w.fake.advance(minute);
    // Two watches with one lookup each in the first minute.
    expect(w.lookups()).toBe(2);
  });

  it('at sign-out stops every timer, forgets the watches and sends nothing more, a late answer included', async () => {
    const w = watcherOver();
    // A running charge is seen before sign-out, so the empty lists given afterwards would report
    // it as ended if the watcher were still following it.
    w.world.list = ok([moda]);
    await w.started();
    await watchBusy(w);
    await w.fake.advance(minute);
    // A lookup is under way when the driver signs out; its answer says the connector is free.
    w.holdNext();
    await w.fake.advance(minute);
    // The held request is already in this count, so any increase would come from after sign-out.
    const sentBefore = w.requests.length;
    await w.watcher.end();
    w.answerHeld(ok(withStatus(1)));
    w.world.connector = ok(withStatus(1));
    w.world.list = ok([]);
    w.watcher.runningListed('user-1', []);
    await w.fake.advance(30 * minute);
    expect(w.requests.length).toBe(sentBefore);
    expect(w.shown).toEqual([]);
    // Checked from both sides: the clock has no timer pending, and the watcher itself reports none
    // running.
    expect(w.fake.pendingTimers()).toBe(0);
    expect(w.watcher.runningTimers()).toEqual([]);
    expect(w.values.get('ConnectorWatches')).toBeUndefined();
    expect(w.watcher.getView().watched).toEqual([]);
  });

  it('keeps watches per user across a restart; a kept record that does not parse is dropped', async () => {
    const first = watcherOver();
    await first.started();
    await watchBusy(first, 'A-1');
    // Unlike `end`, `stop` leaves the stored watches in place, which is what lets a later start
    // pick them up.
    first.watcher.stop();
    const kept = JSON.parse(first.values.get('ConnectorWatches') ?? '{}') as Record<
      string,
      unknown[]
    >;
    // Adds two broken entries beside the good one, a station name that is a number and a bare
    // string. Only these may be dropped; A-1 has to survive them.
    kept['user-1']?.push({ code: 'A-2', StationName: 7 }, 'A-3');
    const stored = { ConnectorWatches: JSON.stringify(kept) };
    // The second case holds the same record for another user, who must not inherit the watches.
    // The third is cut off in the middle of the JSON and must still let the watcher start, with
    // nothing watched.
    const cases: [Stored, string[]][] = [
      [stored, ['A-1']],
      [{ ...stored, UserID: 'user-2' }, []],
      [{ ConnectorWatches: '{"user-1": [{"code": ' }, []],
    ];
    for (const [values, watched] of cases) {
      const again = watcherOver({ stored: values });
      await again.started();
      expect(again.watcher.getView().watched).toEqual(watched);
    }
  });
});
