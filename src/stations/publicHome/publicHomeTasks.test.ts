import { createFavouritesStore } from '../../core/favouritesStore';
import type { SessionKey } from '../../core/sessionStore';
import { dropConnection, reply, type Respond } from '../../core/testing/loopbackServer';
import { memoryStore, memoryTextStore } from '../../core/testing/memoryStore';
import { standInSuite } from '../../core/testing/serviceStandIn';
import type { OpenMapsLink } from '../../platform/mapsLink';
import { createPublicHomeTasks } from './publicHomeTasks';

jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * The second station has its coordinates as text. The tests expect the list back equal to this, so
 * such texts must come through unconverted.
 */
const STATIONS = [
  {
    StationName: 'Kızılay',
    AreasAddress: 'Atatürk Bulvarı, Çankaya/Ankara',
    StationCode: 'ANK-01',
    Connector1Status: 'Available',
    Latitude: 39.92,
    Longitude: 32.85,
  },
  {
    StationName: 'Kadıköy',
    AreasAddress: 'Rıhtım Caddesi, Kadıköy/İstanbul',
    StationCode: 'IST-02',
    Connector1Status: 'Charging',
    Latitude: '40.99',
    Longitude: '29.02',
  },
];

const LIST = 'Station/GetDeviceStationListForMobile';

// The client sends the token the running test's store holds.
let stored = new Map<SessionKey, string>();
const standIn = standInSuite({
  // Looks `stored` up at each request, because `setup` puts a new map there for every test.
  readToken: async () => stored.get('Token') ?? null,
  unset: reply(404, '{"Message":"unknown"}'),
});

/**
 * An answer left out falls back to one that succeeds, so a test names just the part it wants to go
 * wrong.
 */
function setup(answers: Partial<Record<'login' | 'list', Respond>> = {}) {
  standIn.answer(
    'User/GetLogin',
    answers.login ?? reply(200, '{"Token":"anon-token","UserName":"TokenKey"}'),
  );
  standIn.answer(LIST, answers.list ?? reply(200, JSON.stringify(STATIONS)));
  // Store writes and the start of the texts share this one record, which is what lets a test check
  // their order.
  const calls: string[] = [];
  const memory = memoryStore(
    { Token: 'earlier-user-token' },
    { onSet: (key) => void calls.push(`set ${key}`) },
  );
  // From here the client reads the very map that the tasks' store writes to.
  stored = memory.values;
  const logs: unknown[][] = [];
  const opened: [unknown, unknown][] = [];
  let openMapsLink: OpenMapsLink = async (lat, lon) => void opened.push([lat, lon]);
  const tasks = createPublicHomeTasks({
    store: memory.store,
    client: standIn.client,
    translations: { initI18n: async () => void calls.push('initI18n') },
    anonAccount: () => ({ userName: 'TokenKey', password: 'anon-secret' }),
    // Wrapped so that the variable is read at the time of the call; passed directly, the later
    // swap by `failMaps` would have no effect.
    openMapsLink: (lat, lon) => openMapsLink(lat, lon),
    favourites: createFavouritesStore(memoryTextStore(), async () => 'guest'),
    location: { currentPosition: async () => null },
    log: (...parts) => void logs.push(parts),
  });
  return {
    tasks,
    stored,
    calls,
    logs,
    opened,
    failMaps(error: Error) {
      openMapsLink = async () => {
        throw error;
      };
    },
  };
}

const paths = () => standIn.server.requests.map((r) => r.url);

describe('the guest station list', () => {
  // The order matters: the second request must already carry the token the first one brought, not
  // the earlier user's token the store began with.
  it('stores a fresh anonymous token, then lists with it while the texts are initialised', async () => {
    const { tasks, stored, calls } = setup();
    await tasks.getTempToken();
    expect(stored.get('Token')).toBe('anon-token');
    expect(calls).toEqual(['set Token', 'initI18n']);
    expect(paths()).toEqual(['/Api/User/GetLogin', '/Api/Station/GetDeviceStationListForMobile']);
    expect(standIn.server.requests[1]?.headers.authorization).toBe('Bearer anon-token');
    expect(JSON.parse(standIn.server.requests[0]?.body ?? '')).toEqual({
      UserName: 'TokenKey',
      Password: 'anon-secret',
    });
    expect(tasks.getState().StationList).toEqual(STATIONS);
  });

  // The last case is a successful answer whose token is null, which must count as a failure too.
  // An empty `calls` shows that the store was not written and the texts were not initialised.
  it.each<[string, Respond]>([
    ['a refusal', reply(401, '{"Message":"no"}')],
    ['a web page', reply(200, '<html></html>', 'text/html')],
    ['a dropped connection', dropConnection],
    ['an answer without a token', reply(200, '{"Token":null}')],
  ])(
    'after %s to the token request it keeps the old token and asks for nothing more',
    async (_n, login) => {
      const { tasks, stored, calls } = setup({ login });
      await tasks.getTempToken();
      expect(stored.get('Token')).toBe('earlier-user-token');
      expect(calls).toEqual([]);
      expect(paths()).toEqual(['/Api/User/GetLogin']);
      expect(tasks.getState().StationList).toEqual([]);
    },
  );

  it.each<[string, Respond]>([
    ['a refusal with JSON', reply(500, '{"Message":"down"}')],
    ['a web page', reply(200, '<html>busy</html>', 'text/html')],
    ['a dropped connection', dropConnection],
    ['an object instead of a list', reply(200, '{"StationName":"x"}')],
    ['null', reply(200, 'null')],
  ])('a list request answered with %s keeps the list it had and logs', async (_n, list) => {
    const { tasks, logs } = setup();
    await tasks.getTempToken();
    // The first load has filled the list by now, so the changed answer meets a list that could be
    // lost. The answers 'null' and an object are valid JSON with status 200 and must still be
    // turned down for their shape.
    standIn.answer(LIST, list);
    await tasks.getStationList();
    expect(tasks.getState().StationList).toEqual(STATIONS);
    expect(logs.some((parts) => parts[0] === 'getStationList')).toBe(true);
  });

  // Four entries become two: null and the bare text are dropped. In the third, the number 5
  // becomes '5', a null address becomes empty and an object as latitude becomes null, while 29
  // stays. Its numeric status is not carried over.
  it('reads entries of the wrong shape without failing: odd entries go, missing texts show empty', async () => {
    const odd = [
      null,
      'text',
      { StationName: 5, AreasAddress: null, Connector1Status: 1, Latitude: {}, Longitude: 29 },
      { StationCode: 'X' },
    ];
    const { tasks } = setup({ list: reply(200, JSON.stringify(odd)) });
    await tasks.getTempToken();
    expect(tasks.getState().StationList).toEqual([
      { StationName: '5', AreasAddress: '', StationCode: '', Latitude: null, Longitude: 29 },
      { StationName: '', AreasAddress: '', StationCode: 'X', Latitude: null, Longitude: null },
    ]);
  });

  it('changes nothing once the screen has gone, though the token is still stored', async () => {
    const { tasks, stored } = setup();
    const listener = jest.fn();
    tasks.subscribe(listener);
    const running = tasks.getTempToken();
    // Detached before the login has answered. The token is stored all the same, but no list is
    // requested and no listener is told.
    tasks.detach();
    await running;
    expect(stored.get('Token')).toBe('anon-token');
    expect(listener).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/Api/User/GetLogin']);
  });

  it('runs its start-up once however often it is started', async () => {
    const { tasks } = setup();
    tasks.start();
    tasks.start();
    // Waits for the first change of state, by which time a second start would have sent its own
    // login. `stop` is not set until `subscribe` returns, so this relies on the listener being
    // called later, not while subscribing.
    await new Promise<void>((resolve) => {
      const stop = tasks.subscribe(() => {
        stop();
        resolve();
      });
    });
    expect(paths().filter((p) => p.endsWith('GetLogin'))).toHaveLength(1);
  });
});

describe('navigateToStation', () => {
  // One value is text and the other a number, and both must arrive with their type unchanged.
  it('hands the position to the maps link as the service gave it', async () => {
    const { tasks, opened } = setup();
    await tasks.navigateToStation('40.99', 29.02);
    expect(opened).toEqual([['40.99', 29.02]]);
  });

  // Each case gives a function, so that `setup` runs inside its test and not while the table is
  // being read.
  it.each<[string, () => ReturnType<typeof setup>, [string | null, number | null]]>([
    [
      'a link that cannot be opened',
      () => {
        const s = setup();
        s.failMaps(new Error('no maps app'));
        return s;
      },
      ['41', 29],
    ],
    ['a station without a position', setup, [null, 29]],
  ])('only logs %s', async (_n, make, [lat, lon]) => {
    const { tasks, logs, opened } = make();
    // The failure ends in the log: the caller's promise resolves, so a press on the button needs
    // no error handling of its own.
    await expect(tasks.navigateToStation(lat, lon)).resolves.toBeUndefined();
    // For the station without a latitude this shows that the link was never tried; in the other
    // case the replaced opener throws before anything is recorded.
    expect(opened).toEqual([]);
    expect(logs).toContainEqual([
      'navigateToStation',
      'Navigasyon açılırken hata oluştu:',
      expect.any(String),
    ]);
  });
});
