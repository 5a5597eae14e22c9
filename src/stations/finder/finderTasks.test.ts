import { createFavouritesStore, favouritesKey } from '../../core/favouritesStore';
import type { SessionKey } from '../../core/sessionStore';
import { deferred } from '../../core/testing/deferred';
import { reply, type Respond } from '../../core/testing/loopbackServer';
import { memoryStore, memoryTextStore } from '../../core/testing/memoryStore';
import { held, ok, standInSuite, status, type Answer } from '../../core/testing/serviceStandIn';
import type { Position } from '../../platform/location';
import { createFinderTasks, type FinderDoor } from './finderTasks';

jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * Written without the '/Api/' prefix, which sent() strips from the recorded URLs so that the two
 * can be compared.
 */
const LIST = 'Station/GetDeviceStationListForMobile';
const LOGIN = 'User/GetLogin';

/**
 * The tests lean on this order and mix: two stations available and one charging, so the available
 * filter drops just the middle one, and positions whose order by distance from İzmir differs from
 * the listed order.
 */
const STATIONS = [
  {
    StationName: 'Brightwell Kadıköy Moda',
    AreasAddress: 'Kadıköy/İstanbul',
    StationCode: 'IST001',
    Connector1Status: 'Available',
    Latitude: 40.98571,
    Longitude: 29.02642,
  },
  {
    StationName: 'Brightwell Kızılay',
    AreasAddress: 'Çankaya/Ankara',
    StationCode: 'ANK001',
    Connector1Status: 'Charging',
    Latitude: 39.92077,
    Longitude: 32.85411,
  },
  {
    StationName: 'Brightwell Alsancak',
    AreasAddress: 'Konak/İzmir',
    StationCode: 'IZM001',
    Connector1Status: 'Available',
    Latitude: 38.43917,
    Longitude: 27.14,
  },
];

let stored = new Map<SessionKey, string>();
const standIn = standInSuite({ readToken: async () => stored.get('Token') ?? null });

/** The list for the anonymous token only: the user's token is refused with `refusal`. */
function listRefusingUser(refusal: number): Respond {
  // Chosen by the exact header, so one answer serves both tries: the user's token gets the
  // refusal, while a request with any other token, or none, gets the stations.
  return (request, response) =>
    request.headers.authorization === 'Bearer user-token'
      ? reply(refusal, '{"Message":"denied"}')(request, response)
      : reply(200, JSON.stringify(STATIONS))(request, response);
}

/**
 * Builds one finder with answers that succeed unless a test replaces them. The store starts with a
 * user's token for a guest too, so a guest's run shows that token being replaced.
 */
function setup(
  door: FinderDoor,
  answers: {
    list?: Answer;
    login?: Answer;
    position?: () => Promise<Position | null>;
    initI18n?: () => Promise<void>;
  } = {},
) {
  standIn.answer(LOGIN, answers.login ?? ok({ Token: 'anon-token', UserName: 'TokenKey' }));
  standIn.answer(LIST, answers.list ?? ok(STATIONS));
  // Keys in the order they are set. An empty list after a driver's run proves that the anonymous
  // token was used without being stored.
  const writes: string[] = [];
  const memory = memoryStore({ Token: 'user-token' }, { onSet: (key) => void writes.push(key) });
  stored = memory.values;
  const kept = memoryTextStore();
  const logs: unknown[][] = [];
  const tasks = createFinderTasks({
    door,
    store: memory.store,
    client: standIn.client,
    translations: { initI18n: answers.initI18n ?? (async () => undefined) },
    anonAccount: () => ({ userName: 'TokenKey', password: 'anon-secret' }),
    openMapsLink: async () => undefined,
    favourites: createFavouritesStore(kept, async () => 'guest'),
    location: { currentPosition: answers.position ?? (async () => null) },
    // Each call is kept as an array of its arguments, so p[0] in the tests is the task's name and
    // p[2] the described error where a label stands between them.
    log: (...parts) => void logs.push(parts),
  });
  return { tasks, writes, kept, logs };
}

/**
 * One line per request in order of arrival, path then authorization, with '-' for a request
 * without that header, as the login is.
 */
const sent = () =>
  standIn.server.requests.map(
    (r) => `${r.url.replace('/Api/', '')} ${r.headers.authorization ?? '-'}`,
  );
const shownCodes = (tasks: ReturnType<typeof setup>['tasks']) =>
  tasks.getState().shown.map((c) => c.station.item.StationCode);

describe("a driver's finder lists with the user's token", () => {
  // Columns: name, the list's answer, the exact requests expected, the codes shown. Only 401 and
  // 403 lead to the anonymous try; a 500 ends after one request because a new token would not cure
  // it.
  it.each<[string, Answer, string[], string[]]>([
    ['accepted', ok(STATIONS), [`${LIST} Bearer user-token`], ['IST001', 'ANK001', 'IZM001']],
    [
      'refused with 401: once more with an anonymous token',
      listRefusingUser(401),
      [`${LIST} Bearer user-token`, `${LOGIN} -`, `${LIST} Bearer anon-token`],
      ['IST001', 'ANK001', 'IZM001'],
    ],
    [
      'refused with 403: once more with an anonymous token',
      listRefusingUser(403),
      [`${LIST} Bearer user-token`, `${LOGIN} -`, `${LIST} Bearer anon-token`],
      ['IST001', 'ANK001', 'IZM001'],
    ],
    ['refused with 500: no second try', status(500), [`${LIST} Bearer user-token`], []],
    [
      'refused with 401 every time: one anonymous try, then nothing',
      status(401),
      [`${LIST} Bearer user-token`, `${LOGIN} -`, `${LIST} Bearer anon-token`],
      [],
    ],
  ])('%s', async (_name, list, requests, shown) => {
    const { tasks, writes, logs } = setup('driver', { list });
    await tasks.getStationList();
    expect(sent()).toEqual(requests);
    expect(shownCodes(tasks)).toEqual(shown);
    // The anonymous token never takes the user's place.
    expect(writes).toEqual([]);
    expect(stored.get('Token')).toBe('user-token');
    // An empty result must also leave a log entry, so that a failed read can be told from a
    // service with no stations.
    if (shown.length === 0) expect(logs.some((p) => p[0] === 'getStationList')).toBe(true);
  });

  it('an anonymous token refused leaves the list empty and asks nothing more', async () => {
    const { tasks } = setup('driver', { list: listRefusingUser(401), login: status(401) });
    await tasks.getStationList();
    expect(sent()).toEqual([`${LIST} Bearer user-token`, `${LOGIN} -`]);
    expect(tasks.getState().StationList).toEqual([]);
    expect(stored.get('Token')).toBe('user-token');
  });

  it('a list answered after the screen has gone changes nothing', async () => {
    const gate = held(listRefusingUser(401));
    const { tasks } = setup('driver', { list: gate.answer });
    const listener = jest.fn();
    tasks.subscribe(listener);
    const running = tasks.getStationList();
    // Waits for the request to reach the server, so that the screen goes while the answer is held
    // back.
    while (standIn.server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    tasks.detach();
    gate.release();
    await running;
    expect(listener).not.toHaveBeenCalled();
    expect(tasks.getState().StationList).toEqual([]);
    expect(stored.get('Token')).toBe('user-token');
  });

  it("a guest's finder stores its anonymous token first, as the guest list always has", async () => {
    const { tasks, writes } = setup('guest');
    await tasks.getTempToken();
    expect(writes).toEqual(['Token']);
    expect(sent()).toEqual([`${LOGIN} -`, `${LIST} Bearer anon-token`]);
  });

  it("a guest's list is asked for beside the texts' set-up and shown once they are ready", async () => {
    const texts = deferred();
    const { tasks } = setup('guest', { initI18n: () => texts.promise });
    const running = tasks.getTempToken();
    // Two requests are the login and the list: the list has been asked for although the texts are
    // still pending.
    while (standIn.server.requests.length < 2) await new Promise((r) => setTimeout(r, 5));
    // Given time to arrive, the answer still waits for the texts.
    await new Promise((r) => setTimeout(r, 20));
    expect(tasks.getState().StationList).toEqual([]);
    texts.resolve();
    await running;
    expect(shownCodes(tasks)).toEqual(['IST001', 'ANK001', 'IZM001']);
  });

  it("a guest's texts that fail to set up are logged, and the list still shows", async () => {
    const { tasks, logs } = setup('guest', {
      initI18n: () => Promise.reject(new Error('no texts')),
    });
    await tasks.getTempToken();
    expect(shownCodes(tasks)).toEqual(['IST001', 'ANK001', 'IZM001']);
    // The failure is caught and logged as task, 'texts:', error, hence p[2]. Without that catch
    // the rejection would stop the list from being shown.
    expect(logs.some((p) => p[0] === 'getTempToken' && String(p[2]).includes('no texts'))).toBe(
      true,
    );
  });
});

describe('the finder’s search, filters and favourites', () => {
  // Favourites are not loaded here, so the list starts in the service's order.
  async function ready(options: Parameters<typeof setup>[1] = {}) {
    const s = setup('driver', options);
    await s.tasks.getStationList();
    return s;
  }

  // The list follows a search in a task of its own.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('search and available-only combine on the listed stations', async () => {
    const { tasks } = await ready();
    tasks.setQuery('BRIGHTWELL');
    expect(tasks.getState().query).toBe('BRIGHTWELL');
    // The refilter timer was set first with the same delay, so it has run by the time this one
    // resolves.
    await settled();
    expect(shownCodes(tasks)).toEqual(['IST001', 'ANK001', 'IZM001']);
    tasks.setAvailableOnly(true);
    expect(shownCodes(tasks)).toEqual(['IST001', 'IZM001']);
    // Both keystrokes fall within one pending timer. It reads the query when it fires, so 'izmir'
    // is what filters, matching the folded address 'Konak/İzmir'.
    tasks.setQuery('izmi');
    tasks.setQuery('izmir');
    await settled();
    expect(shownCodes(tasks)).toEqual(['IZM001']);
    tasks.setAvailableOnly(false);
    tasks.setQuery('');
    await settled();
    expect(shownCodes(tasks)).toEqual(['IST001', 'ANK001', 'IZM001']);
  });

  it('a star keeps the station on the device, lists it first, and a second press forgets it', async () => {
    const { tasks, kept } = await ready();
    tasks.toggleFavourite('IZM001');
    expect(shownCodes(tasks)).toEqual(['IZM001', 'IST001', 'ANK001']);
    tasks.setFavouritesOnly(true);
    expect(shownCodes(tasks)).toEqual(['IZM001']);
    // Saves are chained, and saved() returns the chain as it stands at the call, so it is asked
    // for again after the second press.
    await tasks.saved();
    expect(JSON.parse(kept.values.get(favouritesKey('guest')) ?? '')).toEqual(['IZM001']);
    tasks.toggleFavourite('IZM001');
    expect(shownCodes(tasks)).toEqual([]);
    await tasks.saved();
    expect(JSON.parse(kept.values.get(favouritesKey('guest')) ?? '')).toEqual([]);
  });

  it('favourites kept from an earlier run come first once loaded', async () => {
    const { tasks, kept } = await ready();
    // Put in place before loadFavourites reads it. No star has been pressed, otherwise the loaded
    // set would be ignored.
    kept.values.set(favouritesKey('guest'), JSON.stringify(['ANK001']));
    await tasks.loadFavourites();
    expect(shownCodes(tasks)).toEqual(['ANK001', 'IST001', 'IZM001']);
  });

  it('near me orders by distance with each distance; off again, the first order returns', async () => {
    const { tasks } = await ready({
      position: async () => ({ latitude: 38.4, longitude: 27.1 }), // İzmir
    });
    // The farthest station is starred on purpose: distance order sets favourites-first aside, so
    // it must drop to last, and lead again once near me is off.
    tasks.toggleFavourite('ANK001');
    await tasks.toggleNearMe();
    expect(tasks.getState().nearMe).toBe('on');
    // Roughly 6 km, 330 km and 520 km from the given position.
    expect(shownCodes(tasks)).toEqual(['IZM001', 'IST001', 'ANK001']);
    expect(tasks.getState().shown.every((c) => typeof c.km === 'number')).toBe(true);
    await tasks.toggleNearMe();
    expect(tasks.getState().nearMe).toBe('off');
    expect(shownCodes(tasks)).toEqual(['ANK001', 'IST001', 'IZM001']);
    expect(tasks.getState().shown.every((c) => c.km === null)).toBe(true);
  });

  // A rejected position is turned into null, so both cases end in 'failed', and the list is not
  // reordered because no position was set.
  it.each<[string, () => Promise<Position | null>]>([
    ['refused', async () => null],
    ['failing', () => Promise.reject(new Error('no fix'))],
  ])('a %s position says so and keeps the order', async (_name, position) => {
    const { tasks } = await ready({ position });
    await tasks.toggleNearMe();
    expect(tasks.getState().nearMe).toBe('failed');
    expect(shownCodes(tasks)).toEqual(['IST001', 'ANK001', 'IZM001']);
  });

  it('a position that arrives after the screen has gone changes nothing', async () => {
    const fix = deferred<Position | null>();
    const { tasks } = await ready({ position: () => fix.promise });
    const asking = tasks.toggleNearMe();
    expect(tasks.getState().nearMe).toBe('locating');
    tasks.detach();
    fix.resolve({ latitude: 38.4, longitude: 27.1 });
    await asking;
    // The state stays at 'locating' because the task returns on finding the screen gone, before it
    // changes anything.
    expect(tasks.getState().nearMe).toBe('locating');
    expect(shownCodes(tasks)).toEqual(['IST001', 'ANK001', 'IZM001']);
  });

  it('folds the search texts once the rows are drawn, and not for a screen that has gone', async () => {
    // The fold follows the frame after the rows: a few turns of the task queue here.
    const frames = async () => {
      for (let i = 0; i < 5; i += 1) await settled();
    };
    // Shown candidates hold the same station objects that the folding fills in, so a key set in
    // the background can be seen here. With no query the filter itself folds nothing.
    const folded = (tasks: ReturnType<typeof createFinderTasks>) =>
      tasks.getState().shown.filter((c) => c.station.key !== undefined).length;
    const { tasks } = await ready();
    await frames();
    expect(folded(tasks)).toBe(0);
    tasks.rowsDrawn();
    await frames();
    // Three stations fit in one slice of 500, so a single step folds them all.
    expect(folded(tasks)).toBe(STATIONS.length);

    const gone = await ready();
    gone.tasks.rowsDrawn();
    // Detached before the frame comes, which cancels the waiting fold.
    gone.tasks.detach();
    await frames();
    expect(folded(gone.tasks)).toBe(0);
  });

  it('the map and list toggle changes the view only', async () => {
    const { tasks } = await ready();
    tasks.setView('map');
    expect(tasks.getState().view).toBe('map');
    expect(shownCodes(tasks)).toEqual(['IST001', 'ANK001', 'IZM001']);
    tasks.setView('list');
    expect(tasks.getState().view).toBe('list');
  });
});
