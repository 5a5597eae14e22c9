/*
 * Tests the background look, which compares the running list with the one kept under
 * RunningCharges, notifies of a charge that has gone from it, and then checks the watched
 * connectors. Store and notifier live in memory and the client is scripted, so the tests read
 * requests, stored values and notifications directly. Successive looks are played by handing the
 * values one look leaves to the store of the next. The look resolves to true when the list was
 * read or no one is signed in, and to false when the list failed or was refused.
 */
import type { Outcome } from '../core/serviceClient';
import { memoryStore, type Stored } from '../core/testing/memoryStore';
import { refused, scriptedClient, succeeded as ok } from '../core/testing/serviceStandIn';
import { lookForEndedCharges } from './backgroundCheck';
import { fakeNotifier } from './home/testing/fakeNotifier';
import {
  failed,
  historyPath,
  listPath,
  lookupPath,
  runningTransaction,
  scriptedHome,
  withStatus,
} from './home/testing/scriptedHome';
import { settle } from '../core/testing/fakeClock';

/**
 * Its 12.5 kWh and 123.45 differ from the bill's 12.75 and 125.9 on purpose: an expected text with
 * the latter can come from the history alone.
 */
const moda = {
  ...runningTransaction,
  TransactionID: 'tx-2',
  StationName: 'Moda',
  UsedMeter: 12.5,
  UserAmount: 123.45,
};
// The bill in the history, which the notification tells rather than the list's last figures.
const bill = ok([{ TransactionID: 'tx-2', UsedMeter: 12.75, UserAmount: 125.9 }]);
/**
 * The form in which a look is kept: the rows together with the user they belong to, since another
 * user's rows must not count as ended charges.
 */
const seen = (rows: unknown[], user = 'user-1') => JSON.stringify({ user, rows });

/**
 * Runs one look over a store of its own. `stored` is spread after UserID, so values carried over
 * from an earlier look win over the default user.
 */
function look(stored: Stored, answer: Outcome, access: 'granted' | 'refused' = 'granted') {
  const { store, values } = memoryStore({ UserID: 'user-1', ...stored });
  const { client, requests } = scriptedClient({ [listPath]: answer, [historyPath]: bill });
  const notifications = fakeNotifier(access);
  const logs: unknown[][] = [];
  const run = lookForEndedCharges({
    client,
    store,
    notifier: notifications.notifier,
    osName: () => 'android',
    log: (...parts) => void logs.push(parts),
  });
  return { run, values, requests, shown: notifications.shown, logs };
}

describe('the background look at the running list', () => {
  // The columns are the name, what the store holds beforehand, the list's answer, the expected
  // result and the expected notifications. Rows without a stored Language expect Turkish texts.
  it.each<[string, Stored, Outcome, boolean, string[]]>([
    [
      'a charge ended since the last look',
      { RunningCharges: seen([moda]) },
      ok([]),
      true,
      ['Şarj tamamlandı: Moda · 12,75 kWh · 125,90 ₺'],
    ],
    [
      'in English when that is the stored language',
      { RunningCharges: seen([moda]), Language: 'en' },
      ok([]),
      true,
      ['Charging finished: Moda · 12.75 kWh · ₺125.90'],
    ],
    ['one still running', { RunningCharges: seen([moda]) }, ok([moda]), true, []],
    ['the first look', {}, ok([]), true, []],
    ['a look kept for another user', { RunningCharges: seen([moda], 'user-2') }, ok([]), true, []],
    ['a kept look that does not parse', { RunningCharges: '{' }, ok([]), true, []],
    ['a list that fails', { RunningCharges: seen([moda]) }, failed, false, []],
    ['a list refused', { RunningCharges: seen([moda]) }, refused(401, {}), false, []],
  ])('%s', async (_, stored, answer, done, told) => {
    const { run, shown } = look(stored, answer);
    expect(await run).toBe(done);
    // Title and body are joined by ": ", so in the first row "Şarj tamamlandı" is the title and
    // the rest is the body.
    expect(shown.map((n) => `${n.title}: ${n.body}`)).toEqual(told);
  });

  // The store has no UserID. The result is still true, as there is nothing a repeated look could
  // make up for.
  it('with no one signed in, asks nothing', async () => {
    const { store } = memoryStore({});
    const { client, requests } = scriptedClient({});
    const notifications = fakeNotifier();
    expect(
      await lookForEndedCharges({
        client,
        store,
        notifier: notifications.notifier,
        osName: () => 'android',
        log: () => {},
      }),
    ).toBe(true);
    expect(requests).toEqual([]);
  });

  it('keeps the list for the next look only when read, and tells an end once', async () => {
    const first = look({ RunningCharges: seen([moda]) }, failed);
    await first.run;
    // A failed read must leave the kept rows alone: overwritten with an empty list, they would
    // give the next look nothing to miss, and the end would go untold.
    expect(first.values.get('RunningCharges')).toBe(seen([moda]));
    const second = look(Object.fromEntries(first.values), ok([]));
    await second.run;
    // The second look has replaced the kept rows with the empty list, so the third finds no charge
    // gone and shows nothing.
    const third = look(Object.fromEntries(second.values), ok([]));
    await third.run;
    expect([second.shown.length, third.shown.length]).toEqual([1, 0]);
  });

  it('an end the home screen has told is not told again', async () => {
    const home = scriptedHome({ [listPath]: ok([moda]) });
    home.tasks.setVisible(true);
    // Lets the home screen read moda as running before the list is emptied; otherwise it would
    // have no end to notice.
    await settle();
    home.answers[listPath] = ok([]);
    await home.fake.advance(30000);
    expect(home.notifications.shown).toHaveLength(1);
    // Starts from the store the home screen left behind: both sides keep the running list there,
    // which is how one knows what the other has told.
    const after = look(Object.fromEntries(home.values), ok([]));
    expect(await after.run).toBe(true);
    expect(after.shown).toEqual([]);
  });

  it('without permission shows nothing, and the look is still done', async () => {
    const { run, shown } = look({ RunningCharges: seen([moda]) }, ok([]), 'refused');
    expect(await run).toBe(true);
    expect(shown).toEqual([]);
  });
});

describe('the background look at watched connectors', () => {
  // Watches are kept by user id, each with the time in milliseconds at which it runs out.
  const kept = (until: number) =>
    JSON.stringify({
      'user-1': [{ code: 'A-1', StationName: 'Moda', ConnectorNumber: '2', until }],
    });
  // A fixed time, so the rows can stand exactly on the boundary: `until` equal to now has run out,
  // while now + 1 is still watched.
  const now = Date.UTC(2026, 11, 23, 9);
  it.each<[string, Outcome, number, string[], boolean]>([
    [
      'free now: told once, and the watch ends',
      ok(withStatus(1)),
      now + 1,
      ['Moda - 2 şimdi uygun.'],
      false,
    ],
    ['gone (status 9): the watch ends silently', ok(withStatus(9)), now + 1, [], false],
    ['still busy: kept', ok(withStatus(4)), now + 1, [], true],
    ['not reached: kept', failed, now + 1, [], true],
    ['run out: dropped without a lookup', ok(withStatus(1)), now, [], false],
  ])('%s', async (_, answer, until, told, stays) => {
    const { store, values } = memoryStore({ UserID: 'user-1', ConnectorWatches: kept(until) });
    const { client, sent } = scriptedClient({ [listPath]: ok([]), [lookupPath]: answer });
    const notifications = fakeNotifier();
    const deps = { client, store, notifier: notifications.notifier, log: () => {} };
    await lookForEndedCharges({ ...deps, osName: () => 'ios', now: () => now });
    // The second look over the same store shows that a freed connector is told once and that a
    // kept watch is looked up again.
    await lookForEndedCharges({ ...deps, osName: () => 'ios', now: () => now });
    expect(notifications.shown.map((n) => n.body)).toEqual(told);
    // The key itself must go with the last watch, not stay behind holding an empty list.
    expect(values.has('ConnectorWatches')).toBe(stays);
    // A busy connector is looked up in both looks, 2. A free or gone one ends its watch in the
    // first, 1. One that has run out is never looked up, 0.
    expect(sent(lookupPath).length).toBe(until > now ? (stays ? 2 : 1) : 0);
  });

  it('on iOS a finished charge is told without its amount', async () => {
    const { store } = memoryStore({ UserID: 'user-1', RunningCharges: seen([moda]) });
    const { client } = scriptedClient({ [listPath]: ok([]), [historyPath]: bill });
    const notifications = fakeNotifier();
    await lookForEndedCharges({
      client,
      store,
      notifier: notifications.notifier,
      osName: () => 'ios',
      log: () => {},
    });
    // The same bill on Android reads "Moda · 12,75 kWh · 125,90 ₺"; here the last part is left
    // off.
    expect(notifications.shown.map((n) => n.body)).toEqual(['Moda · 12,75 kWh']);
  });
});
