/*
 * Runs the station list over HTTP against a real sandbox. The first suite shares one sandbox whose
 * four stations are inserted before its tests, each covering another case of the first connector
 * or of the address. The second suite starts a sandbox per test, since it checks totals that other
 * stations would disturb. Requests carry a token from a login, and the answers are compared with
 * what was written straight to the database.
 */
import { randomUUID } from 'node:crypto';

import type { RunningSandbox } from '../index';
import { loadStationCode, seedLoadStations } from '../seed/loadStations';
import { call, login, startTestSandbox } from '../testClient';
import { insertUser } from '../users';
import { hashPassword } from '../passwords';

/**
 * The route is registered as `/Api/Station/…`; the prefix is left to `call`, so it must not be
 * repeated here.
 */
const PATH = 'Station/GetDeviceStationListForMobile';

/**
 * An omitted text gets a default in `insertStation`, while an empty one is stored as empty. That
 * difference is how a station without a district or an address is made.
 */
type StationSeed = {
  code: string;
  city?: string;
  district?: string;
  address?: string;
  /** Status codes by connector number. */
  connectors: Record<number, number>;
};

/**
 * The station row goes in first because its connectors carry its id. One transaction holds both,
 * so a failing connector insert leaves no half-made station for the later tests.
 */
function insertStation(sandbox: RunningSandbox, seed: StationSeed): void {
  const id = randomUUID();
  sandbox.db.transaction(() => {
    sandbox.db
      .prepare(
        `INSERT INTO stations (id, code, name, address, city, district, latitude, longitude, price, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 39.9, 32.85, 9.5, '2026-01-01T00:00:00Z')`,
      )
      .run(
        id,
        seed.code,
        `İstasyon ${seed.code}`,
        seed.address ?? 'Atatürk Bulvarı No: 1',
        seed.city ?? 'Ankara',
        seed.district ?? 'Çankaya',
      );
    // Object keys come back as text, hence `Number(number)` for the column. The QR code joins both
    // parts: connector 2 of `A-FREE` gets `A-FREE-2`.
    for (const [number, status] of Object.entries(seed.connectors)) {
      sandbox.db
        .prepare(
          `INSERT INTO connectors (id, station_id, number, qr_code, power_kw, status_code)
           VALUES (?, ?, ?, ?, 22, ?)`,
        )
        .run(randomUUID(), id, Number(number), `${seed.code}-${number}`, status);
    }
  })();
}

function anonymousToken(sandbox: RunningSandbox): Promise<string> {
  return login(sandbox, sandbox.anon.UserName, sandbox.anon.Password);
}

describe('Station/GetDeviceStationListForMobile', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // The second connector differs from the first here and in `C-FAULT`, so an answer built from
    // the wrong connector, or from the best one, would show.
    insertStation(sandbox, { code: 'A-FREE', connectors: { 1: 1, 2: 4 } });
    insertStation(sandbox, { code: 'C-FAULT', connectors: { 1: 8, 2: 1 } });
    insertStation(sandbox, { code: 'D-NONE', connectors: {}, district: '' });
    insertStation(sandbox, { code: 'E-ODD', connectors: { 2: 1, 3: 4 }, address: '' });
  });
  afterAll(() => sandbox.close());

  it('answers a guest and a signed-in user alike, and nobody without a valid token', async () => {
    const guest = await call(sandbox, PATH, { token: await anonymousToken(sandbox) });
    insertUser(sandbox.db, {
      userName: 'driver',
      email: 'driver@example.com',
      name: 'Ada',
      surname: 'Kaya',
      phone: '',
      passwordHash: await hashPassword('secret-1'),
    });
    const user = await call(sandbox, PATH, { token: await login(sandbox, 'driver', 'secret-1') });
    expect(guest.status).toBe(200);
    // The whole body is compared, order included. That holds because the list is sorted by city
    // and code, and the new user adds no station.
    expect(user).toMatchObject({ status: 200, body: guest.body });
    expect((await call(sandbox, PATH)).status).toBe(401);
    expect((await call(sandbox, PATH, { token: 'not-a-token' })).status).toBe(401);
  });

  it('names the first connector only, and says "Available" only when it is ready', async () => {
    const answer = await call(sandbox, PATH, { token: await anonymousToken(sandbox) });
    const byCode = Object.fromEntries(
      (answer.body as { StationCode: string }[]).map((item) => [item.StationCode, item]),
    );
    expect(byCode).toMatchObject({
      'A-FREE': {
        Connector1Status: 'Available',
        AreasAddress: 'Atatürk Bulvarı No: 1, Çankaya/Ankara',
      },
      'C-FAULT': { Connector1Status: 'Faulted' },
      'D-NONE': { Connector1Status: 'Unavailable', AreasAddress: 'Atatürk Bulvarı No: 1, Ankara' },
      // The lowest-numbered connector counts when there is no number 1.
      'E-ODD': { Connector1Status: 'Available', AreasAddress: 'Çankaya/Ankara' },
    });
    // `toEqual` pins the complete set of fields; the `toMatchObject` above would let an extra one
    // through.
    expect(byCode['A-FREE']).toEqual({
      StationName: 'İstasyon A-FREE',
      AreasAddress: 'Atatürk Bulvarı No: 1, Çankaya/Ankara',
      StationCode: 'A-FREE',
      Connector1Status: 'Available',
      Latitude: 39.9,
      Longitude: 32.85,
    });
  });
});

describe('stations for scale tests', () => {
  it('spreads N stations over Türkiye, both free and busy, and adds nothing on a second run', async () => {
    const sandbox = await startTestSandbox({ stations: 300 });
    try {
      const token = await anonymousToken(sandbox);
      const first = await call(sandbox, PATH, { token });
      const items = first.body as {
        Latitude: number;
        Longitude: number;
        Connector1Status: string;
        StationCode: string;
      }[];
      expect(items).toHaveLength(300);
      for (const item of items) {
        expect(item.Latitude).toBeGreaterThan(35.5);
        expect(item.Latitude).toBeLessThan(42.5);
        expect(item.Longitude).toBeGreaterThan(25.5);
        expect(item.Longitude).toBeLessThan(45);
      }
      const statuses = new Set(items.map((item) => item.Connector1Status));
      // Set equality needs both words to occur and allows no third, which also rules out
      // `Unavailable`, the word for a station without connectors.
      expect(statuses).toEqual(new Set(['Available', 'Faulted']));
      expect(new Set(items.map((item) => item.StationCode)).size).toBe(300);

      // Asking for 300 again must add nothing and asking for 301 must add one, so the count is a
      // total to reach, not a number to add: 301 in the end, not 901.
      seedLoadStations(sandbox.db, 300);
      seedLoadStations(sandbox.db, 301);
      const again = await call(sandbox, PATH, { token });
      const codes = (again.body as { StationCode: string }[]).map((item) => item.StationCode);
      expect(codes).toHaveLength(301);
      expect(codes).toContain(loadStationCode(301));
    } finally {
      await sandbox.close();
    }
  });

  // A negative, a fractional, a too large and a non-numeric count. The sandbox starts without
  // stations, so a count of 0 afterwards shows that the refusal comes before the first insert.
  it.each([-1, 1.5, 100_001, Number.NaN])('refuses %p stations and stores none', async (count) => {
    const sandbox = await startTestSandbox();
    try {
      expect(() => seedLoadStations(sandbox.db, count)).toThrow(/stations must be/);
      expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM stations').get()).toEqual({ n: 0 });
    } finally {
      await sandbox.close();
    }
  });
});
