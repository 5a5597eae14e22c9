// The charging operations over real HTTP, with the stations on a manual clock: a start walks the
// connector through preparing and charging, the meter and both amounts follow power and prices,
// and every refusal leaves the tables as they were.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCard, addUnpaidCharge, addVehicle, createTestUser, tokenFor } from '../fixtures';
import { createManualClock, type ManualClock, type RunningSandbox } from '../index';
import { meterReading } from '../stations/meter';
import { anonLogin, call, startTestSandbox, type Answer } from '../testClient';

type Driver = { userId: string; customerId: string; token: string; vehicleIds: string[] };
/**
 * Names just the two fields that the tests read with a type; the rest stays `unknown` and is
 * checked by matchers.
 */
type Details = Record<string, unknown> & { ConnectorStatusCode: number; StationID: string };

/**
 * The sums below build on these: charging begins 2,000 ms after a start, and a connector is ready
 * again 4,000 ms after a stop. Changing them also shifts the literal stop time and the 598,000 ms
 * of the restart test.
 */
const timing = { prepareMs: 2000, finishMs: 4000, tickMs: 500 };

/**
 * Replaced before each test. The helpers read both variables when they are called, so they must
 * not be used while the suites are being defined.
 */
let sandbox: RunningSandbox;
let clock: ManualClock;

beforeEach(async () => {
  // Time moves only through `clock.advance`, so between two calls without it the meter stands
  // still and exact amounts can be compared. This instant reappears as the expected `StartTime`.
  clock = createManualClock(Date.parse('2026-12-23T09:00:00Z'));
  sandbox = await startTestSandbox({ seed: 'demo', simulator: { ...timing, clock } });
});
afterEach(() => sandbox.close());

/**
 * Writes a user straight to the database, without the registration and vehicle routes. With no
 * options the driver has one vehicle, one card, no debt and 20 per cent off, which is enough for a
 * start to succeed; each refusal test then takes one of these away.
 */
async function driver(
  options: { plates?: string[]; cards?: number; unpaid?: number; discountRate?: number } = {},
): Promise<Driver> {
  const { db } = sandbox;
  const user = await createTestUser(db, { discountRate: options.discountRate ?? 0.2 });
  // The first plate becomes the default vehicle, and `vehicleIds` keeps the order of `plates`, so
  // index 0 is the one that `startBody` uses.
  const vehicleIds = (options.plates ?? ['34 TST 34']).map((plateNumber, index) =>
    addVehicle(db, user.id, { plateNumber, isDefault: index === 0 }),
  );
  // `??` keeps an explicit 0, which makes a driver without a card. For `unpaid` below, 0 means
  // that no unpaid charge is written at all.
  for (let i = 0; i < (options.cards ?? 1); i++) addCard(db, user.id);
  if (options.unpaid) addUnpaidCharge(db, user.id, options.unpaid);
  return {
    userId: user.id,
    customerId: user.customer_id,
    token: tokenFor(db, user.id),
    vehicleIds,
  };
}

/**
 * `qrCode` is `unknown` so that a test could send something other than text. `lookup` adds the
 * check for status 200, which also holds for unknown codes, as these are answered and not refused.
 */
const lookupAnswer = (who: Driver, qrCode: unknown) =>
  call(sandbox, 'Transaction/GetDeviceConnectorStatus', {
    body: { qrCode, UserId: who.userId },
    token: who.token,
  });

async function lookup(who: Driver, qrCode: string): Promise<Details> {
  const answer = await lookupAnswer(who, qrCode);
  expect(answer.status).toBe(200);
  return answer.body as Details;
}

/**
 * Looks the connector up first, as a start needs the station's id and the connector's number and
 * not the QR code. `change` is spread last, so it overrides any field. A field set to `undefined`
 * disappears when the body becomes JSON, which is how the tests leave one out.
 */
async function startBody(who: Driver, qrCode: string, change: object = {}) {
  const details = await lookup(who, qrCode);
  return {
    UserID: who.userId,
    CustomerID: who.customerId,
    VehicleID: who.vehicleIds[0],
    StationID: details.StationID,
    ConnectorNumber: details.ConnectorNumber,
    Platform: 'web',
    ...change,
  };
}

/**
 * Gives back the raw answer without checking it. A start refused by a rule also has status 200, so
 * a test has to look at `TransactionCreated` to know whether a charge exists.
 */
async function start(who: Driver, qrCode: string, change: object = {}): Promise<Answer> {
  const body = await startBody(who, qrCode, change);
  return call(sandbox, 'Transaction/StartTransaction', { body, token: who.token });
}

/**
 * `TransactionID` is `unknown` so that the refusal tests can send a number or leave it out. As in
 * `startBody`, `change` wins over the defaults.
 */
const stop = (who: Driver, TransactionID: unknown, change: object = {}) =>
  call(sandbox, 'Transaction/StopTransaction', {
    body: {
      UserID: who.userId,
      CustomerID: who.customerId,
      TransactionID,
      Platform: 'web',
      ...change,
    },
    token: who.token,
  });

/**
 * The default names the caller. Passing an empty query leaves the user out, and then the token
 * alone decides whose charges are listed.
 */
const active = (who: Driver, query = `?UserId=${who.userId}`) =>
  call(sandbox, `Transaction/GetActiveTransactionsForUser${query}`, { token: who.token });

/** What a refusal must leave alone. */
const snapshot = () => ({
  transactions: sandbox.db.prepare('SELECT * FROM transactions ORDER BY id').all(),
  connectors: sandbox.db.prepare('SELECT id, status_code FROM connectors ORDER BY id').all(),
});

/**
 * Asks for at least one character that is not a blank, so an empty message fails while the wording
 * stays free.
 */
const jsonMessage = { Message: expect.stringMatching(/\S/) };

describe('who may call', () => {
  const operations: [string, 'GET' | 'POST'][] = [
    ['Transaction/GetDeviceConnectorStatus', 'POST'],
    ['Transaction/StartTransaction', 'POST'],
    ['Transaction/StopTransaction', 'POST'],
    ['Transaction/GetActiveTransactionsForUser?UserId=x', 'GET'],
  ];

  // The anonymous token is enough for the station list but not here. The body holds just a
  // `qrCode`, which would be a 400 for a start since `StationID` is missing; getting 401 shows
  // that the token is checked before the body.
  it.each(operations)(
    '%s refuses no token, an unknown one and the anonymous one',
    async (path, method) => {
      const anon = await anonLogin(sandbox);
      for (const token of [undefined, 'not-a-token', anon]) {
        const answer = await call(sandbox, path, {
          method,
          body: method === 'POST' ? { qrCode: 'IST001-1' } : undefined,
          token,
        });
        expect(answer).toMatchObject({ status: 401, body: jsonMessage });
      }
    },
  );
});

describe('Transaction/GetDeviceConnectorStatus', () => {
  it('answers a ready connector with its station, the user’s prices, standing and vehicle', async () => {
    const who = await driver({ plates: ['06 ABC 06', '34 DEF 34'], cards: 2, unpaid: 12.5 });
    const details = await lookup(who, 'IST001-1');
    // The discount of 0.2 turns 9.50 into 7.60 and is reported as 20. `Balance` is the unpaid
    // charge of 12.50. The proposed vehicle has a plate beginning with 06 while `CityCode` is 34,
    // so the code is not taken from the plate. The coordinates are texts here, unlike the numbers
    // in the station list.
    expect(details).toMatchObject({
      ConnectorStatusCode: 1,
      ConnectorStatusName: 'Müsait',
      StationName: 'Brightwell Kadıköy Moda',
      StationAdress: 'Caferağa Mah. Moda Cad. No:112, 34710 Kadıköy/İstanbul',
      StationID: expect.any(String),
      ConnectorNumber: 1,
      ConnectorID: expect.any(String),
      ConnectorQrCode: 'IST001-1',
      Price: 9.5,
      UserPrice: 7.6,
      DisRate: 20,
      Balance: 12.5,
      CardCount: 2,
      PlateNumber: '06 ABC 06',
      VehicleID: who.vehicleIds[0],
      Model: 'T10X',
      CityCode: '34',
      Latitude: '40.98571',
      Longitude: '29.02642',
      ConnectorEpdkID: expect.stringMatching(/^ŞRJ\/\d{4}/),
    });
    // Every field of the record is there, in the types the app is told to expect.
    for (const key of ['StationCode', 'StationEpdkCode', 'ConnectorType', 'ConnectorName']) {
      expect(typeof details[key]).toBe('string');
    }
    expect(typeof details.AmperageLimit).toBe('number');
    expect(typeof details.Reservable).toBe('boolean');
  });

  // An unusable code is not an HTTP error: `lookup` insists on status 200, and the status code in
  // the body says what is wrong. Codes are matched exactly, so blanks or another case make
  // `IST001-1` unknown.
  it.each([
    ['a faulted connector', 'KON001-2', 8, 'Arızalı'],
    ['an unknown code', 'NOPE-1', 9, 'Tanımsız Kod'],
    ['an empty code', '', 9, 'Tanımsız Kod'],
    ['a code with blanks around it (the app trims typed codes)', ' IST001-1 ', 9, 'Tanımsız Kod'],
    ['a code in another case', 'ist001-1', 9, 'Tanımsız Kod'],
  ])('answers %s with its status and name', async (_case, code, status, name) => {
    const who = await driver();
    const details = await lookup(who, code);
    expect(details).toMatchObject({ ConnectorStatusCode: status, ConnectorStatusName: name });
    // The user's standing comes with every answer.
    expect(details).toMatchObject({ CardCount: 1, Balance: 0, PlateNumber: '34 TST 34' });
  });

  it('proposes no vehicle as empty texts, and the default vehicle before older ones', async () => {
    const none = await driver({ plates: [] });
    expect(await lookup(none, 'IST001-1')).toMatchObject({ PlateNumber: '', VehicleID: '' });

    const who = await driver({ plates: [] });
    // The older vehicle is added first and is not the default. A query that took the first vehicle
    // by age would answer `35 OLD 1` and fail here.
    addVehicle(sandbox.db, who.userId, { plateNumber: '35 OLD 1' });
    const chosen = addVehicle(sandbox.db, who.userId, { plateNumber: '35 NEW 2', isDefault: true });
    expect(await lookup(who, 'IST001-1')).toMatchObject({
      PlateNumber: '35 NEW 2',
      VehicleID: chosen,
    });
  });

  // Covers both ways a body can be unusable: text that does not parse, and JSON that parses but is
  // not an object. A wrong type gives 400, whereas a well-formed id of someone else gives 403.
  it.each([
    ['a body that is not JSON', 400, { rawBody: '{"qrCode":' }],
    ['a JSON array', 400, { rawBody: '[]' }],
    ['no qrCode', 400, { body: {} }],
    ['a number as qrCode', 400, { body: { qrCode: 12 } }],
    ['a UserId that is not text', 400, { body: { qrCode: 'IST001-1', UserId: 5 } }],
    ['another user’s UserId', 403, { body: { qrCode: 'IST001-1', UserId: 'OTHER' } }],
  ])('refuses %s with %d and a JSON message', async (_case, status, init) => {
    const who = await driver();
    const answer = await call(sandbox, 'Transaction/GetDeviceConnectorStatus', {
      ...init,
      token: who.token,
    });
    expect(answer).toMatchObject({ status, body: jsonMessage });
  });

  // The table above uses an id that belongs to nobody. This one exists, so the refusal must come
  // from comparing it with the token's user and not from failing to find it.
  it('refuses to look up for a real other user', async () => {
    const [who, other] = [await driver(), await driver()];
    const answer = await call(sandbox, 'Transaction/GetDeviceConnectorStatus', {
      body: { qrCode: 'IST001-1', UserId: other.userId },
      token: who.token,
    });
    expect(answer).toMatchObject({ status: 403, body: jsonMessage });
  });
});

describe('a charge from start to ready again', () => {
  it('walks the connector 1 → 2 → 4 → 3 → 1 while the meter and amounts follow power and prices', async () => {
    // 10 per cent off 9.50 gives the 8.55 that the rest of this test expects.
    const who = await driver({ discountRate: 0.1 });
    const started = await start(who, 'IST001-1');
    expect(started).toMatchObject({
      status: 200,
      body: {
        TransactionCreated: true,
        TransactionID: expect.any(String),
        ConnectorStatusCode: 2,
        Description: expect.any(String),
      },
    });
    const id = (started.body as { TransactionID: string }).TransactionID;
    expect(await lookup(who, 'IST001-1')).toMatchObject({ ConnectorStatusCode: 2 });

    const [row] = (await active(who)).body as Record<string, unknown>[];
    // Still preparing, so the charge is already listed but its meter and amounts are 0. `toEqual`
    // also fixes the set of fields.
    expect(row).toEqual({
      TransactionID: id,
      CustomerID: who.customerId,
      StationName: 'Brightwell Kadıköy Moda',
      ConnectorNumber: 1,
      AreasAddress: 'Caferağa Mah. Moda Cad. No:112, 34710 Kadıköy/İstanbul',
      Plate: '34 TST 34',
      StartTime: '2026-12-23T09:00:00.000Z',
      UsedMeter: 0,
      Price: 9.5,
      UserPrice: 8.55,
      Amount: 0,
      UserAmount: 0,
    });

    // Tests both sides of the boundary: after 1,999 ms the connector is still preparing, and the
    // next millisecond starts the charging. The meter counts from that instant, 09:00:02, and not
    // from the start.
    clock.advance(timing.prepareMs - 1);
    expect(await lookup(who, 'IST001-1')).toMatchObject({ ConnectorStatusCode: 2 });
    clock.advance(1);
    expect(await lookup(who, 'IST001-1')).toMatchObject({ ConnectorStatusCode: 4 });

    // 22 kW for an hour: 22 kWh at 9.50 and at 8.55.
    clock.advance(3_600_000);
    // 22 × 9.50 = 209 and 22 × 8.55 = 188.10. The two seconds of preparing add nothing.
    expect((await active(who)).body).toEqual([
      expect.objectContaining({ UsedMeter: 22, Amount: 209, UserAmount: 188.1 }),
    ]);

    clock.advance(90_000);
    // Read right before the stop without moving the clock, so the list and the bill describe the
    // same instant and have to agree.
    const before = (await active(who)).body as Record<string, unknown>[];
    const stopped = await stop(who, id);
    expect(stopped).toMatchObject({
      status: 200,
      body: { TransactionStoped: true, ConnectorStatusCode: 3, Description: expect.any(String) },
    });
    // The stored charge is what the list showed the moment before: one reading, no drift.
    const expected = meterReading(22, 3_690_000, 9.5, 8.55);
    expect(before[0]).toMatchObject(expected);
    // The stop falls 2 s of preparing, one hour and 90 s after 09:00:00, which is 10:01:32. The
    // charge drew for 3,690 s, so 22 kW gives 22.55 kWh. The state is `finishing`, not yet
    // `stopped`, and `pay_amount` 0 marks the bill as unpaid.
    expect(sandbox.db.prepare('SELECT * FROM transactions WHERE id = ?').get(id)).toMatchObject({
      state: 'finishing',
      stop_time: '2026-12-23T10:01:32.000Z',
      used_meter: expected.UsedMeter,
      amount: expected.Amount,
      user_amount: expected.UserAmount,
      pay_amount: 0,
      plate_number: '34 TST 34',
      platform: 'web',
    });
    // A finishing charge has left the active list although its connector is not free yet. It moves
    // to the history at the same moment, so it is never in both lists or in neither.
    expect((await active(who)).body).toEqual([]);
    // The history has the bill from the stop on, while the connector still finishes.
    const history = await call(sandbox, `Transaction/GetTransactionsForUser?UserId=${who.userId}`, {
      token: who.token,
    });
    // The history rounds the stored values, energy to three decimals and money to two, so the
    // expected reading gets the same rounding before the comparison.
    expect(history.body).toEqual([
      expect.objectContaining({
        TransactionID: id,
        UsedMeter: Math.round(expected.UsedMeter * 1000) / 1000,
        UserAmount: Math.round(expected.UserAmount * 100) / 100,
        PayAmount: 0,
      }),
    ]);
    // The unpaid bill counts as debt from the stop on, without waiting for the connector to
    // finish.
    expect(await lookup(who, 'IST001-1')).toMatchObject({
      ConnectorStatusCode: 3,
      Balance: expected.UserAmount,
    });

    // The end of finishing changes two things together: the connector is ready again and the
    // transaction goes from `finishing` to `stopped`. `pluck` returns the bare state and not a
    // row.
    clock.advance(timing.finishMs);
    expect(await lookup(who, 'IST001-1')).toMatchObject({ ConnectorStatusCode: 1 });
    expect(sandbox.db.prepare('SELECT state FROM transactions WHERE id = ?').pluck().get(id)).toBe(
      'stopped',
    );
  });

  it('ends a charge stopped while preparing with nothing drawn and nothing owed', async () => {
    const who = await driver();
    const id = ((await start(who, 'IST002-1')).body as { TransactionID: string }).TransactionID;
    // The stop comes at 1,900 ms, 100 ms before charging would begin.
    clock.advance(timing.prepareMs - 100);
    expect(await stop(who, id)).toMatchObject({
      status: 200,
      body: { TransactionStoped: true, ConnectorStatusCode: 3 },
    });
    // Now at 3,900 ms, past the moment when charging was due. A null `charging_started_at` shows
    // that the stop cancelled that step. The connector is still finishing, since its 4,000 ms run
    // from the stop and end at 5,900 ms.
    clock.advance(timing.prepareMs);
    expect(sandbox.db.prepare('SELECT * FROM transactions WHERE id = ?').get(id)).toMatchObject({
      used_meter: 0,
      amount: 0,
      user_amount: 0,
      charging_started_at: null,
    });
    expect(await lookup(who, 'IST002-1')).toMatchObject({ ConnectorStatusCode: 3, Balance: 0 });
  });

  // 15 per cent off, rounded half up to the kuruş.
  it.each([
    ['IST002-1', 120, 12.9, 10.97],
    ['BUR001-2', 11, 8.75, 7.44],
    ['ESK001-1', 90, 11.25, 9.56],
  ])('meters %s at %d kW, %d and %d lira per kWh', async (code, powerKw, price, userPrice) => {
    // The user prices in the table follow from 0.85: 12.90 gives 10.965 and so 10.97, 8.75 gives
    // 7.4375 and so 7.44, 11.25 gives 9.5625 and so 9.56.
    const who = await driver({ discountRate: 0.15 });
    await start(who, code);
    // 1,022,345 ms is no multiple of the 500 ms tick. The list must therefore meter up to the
    // moment of the request; a reading left from the last tick would be 345 ms short.
    const chargingMs = 17 * 60_000 + 2_345;
    clock.advance(timing.prepareMs + chargingMs);
    const [row] = (await active(who)).body as Record<string, number>[];
    expect(row).toMatchObject({
      ...meterReading(powerKw, chargingMs, price, userPrice),
      Price: price,
      UserPrice: userPrice,
    });
    // The expectation above comes from `meterReading` itself, so these lines check the result by
    // plain arithmetic. At 120 kW the energy is 120 × 1,022,345 / 3,600,000, about 34.078 kWh. The
    // tolerance is half a unit of the last decimal compared.
    expect(row?.UsedMeter).toBeCloseTo((powerKw * chargingMs) / 3_600_000, 3);
    expect(row?.Amount).toBeCloseTo((row?.UsedMeter ?? 0) * price, 2);
    expect(row?.UserAmount).toBeCloseTo((row?.UsedMeter ?? 0) * userPrice, 2);
  });

  it('keeps the tables up to date by its tick, for readers that do not ask it first', async () => {
    const who = await driver();
    const id = ((await start(who, 'IZM001-2')).body as { TransactionID: string }).TransactionID;
    clock.advance(timing.prepareMs + 60_000);
    // Reads the tables directly, because a request could bring them up to date and hide a tick
    // that does nothing. The 62,000 ms that passed are a whole number of 500 ms ticks, so the last
    // one falls on the full minute.
    const stored = sandbox.db
      .prepare(
        `SELECT t.state, t.used_meter, c.status_code FROM transactions t
           JOIN connectors c ON c.id = t.connector_id WHERE t.id = ?`,
      )
      .get(id);
    // 60 kW for a minute, to the last tick.
    expect(stored).toEqual({ state: 'charging', used_meter: 1, status_code: 4 });
  });

  // `afterEach` closes this sandbox once more, so `close` has to bear a second call.
  it('stops its timers when the sandbox closes', async () => {
    expect(clock.pendingTimers()).toBe(1);
    await sandbox.close();
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe('Transaction/StartTransaction refusals', () => {
  it.each([
    ['a connector that is busy', 'busy'],
    ['a faulted connector', 'faulted'],
    ['an unknown connector number', 'unknown'],
    ['no vehicle', 'no-vehicle'],
    ['an empty vehicle', 'empty-vehicle'],
    ['another user’s vehicle', 'other-vehicle'],
    ['a vehicle charging elsewhere', 'vehicle-busy'],
    ['an unpaid balance of exactly 50', 'balance'],
    ['no card', 'no-card'],
  ] as const)(
    'refuses %s with TransactionCreated false and changes nothing',
    async (_case, kind) => {
      // Each kind breaks one condition and leaves the others met, so the refusal can be traced to
      // it. The second plate is there but not used for the start.
      const who = await driver({
        plates: ['34 A 1', '34 B 2'],
        cards: kind === 'no-card' ? 0 : 1,
        unpaid: kind === 'balance' ? 50 : 0,
      });
      const other = await driver();
      // Both preparations are real starts. `busy` has the other driver take the target connector;
      // `vehicle-busy` puts the driver's own first vehicle on a neighbouring one, so the target
      // itself stays free.
      if (kind === 'busy') await start(other, 'ANK001-1');
      if (kind === 'vehicle-busy') await start(who, 'ANK001-2');
      // The empty entries belong to kinds whose obstacle lies in the database or in the chosen
      // connector and not in the body. `unknown` keeps a real station and asks for a connector
      // number it does not have.
      const change = {
        busy: {},
        faulted: {},
        unknown: { ConnectorNumber: 7 },
        'no-vehicle': { VehicleID: undefined },
        'empty-vehicle': { VehicleID: '' },
        'other-vehicle': { VehicleID: other.vehicleIds[0] },
        'vehicle-busy': {},
        balance: {},
        'no-card': {},
      }[kind];
      const code = kind === 'faulted' ? 'KON001-2' : 'ANK001-1';
      const body = await startBody(who, code, change);
      // Taken after the preparing starts and the lookup inside `startBody`, so that just the
      // refused start lies between the two snapshots.
      const before = snapshot();
      const answer = await call(sandbox, 'Transaction/StartTransaction', {
        body,
        token: who.token,
      });
      // A refusal by a rule is a normal answer with status 200; 400 and 403 are kept for bad
      // bodies and foreign ids. The connector's own status is reported: 2 because the busy one is
      // still preparing, and 1 for the kinds where the connector is ready and something else
      // stands in the way.
      expect(answer).toMatchObject({
        status: 200,
        body: {
          TransactionCreated: false,
          TransactionID: null,
          ConnectorStatusCode: { busy: 2, faulted: 8, unknown: 9 }[kind as string] ?? 1,
          Description: expect.stringMatching(/\S/),
        },
      });
      expect(snapshot()).toEqual(before);
    },
  );

  // Together with the refusal at exactly 50 this fixes the limit to the kuruş: a debt of 50.00
  // blocks a start, one of 49.99 does not.
  it('lets a start through with 49.99 lira unpaid', async () => {
    const who = await driver({ unpaid: 49.99 });
    expect((await start(who, 'IST001-2')).body).toMatchObject({ TransactionCreated: true });
  });

  // These bodies are wrong in form or name someone else, so they get an error status and a message
  // instead of `TransactionCreated: false`. The 33 characters sit just above the length a
  // `Platform` may have, so at most 32 are taken.
  it.each([
    ['another user’s UserID', 403, { UserID: 'someone-else' }],
    ['another customer’s CustomerID', 403, { CustomerID: 'someone-else' }],
    ['no StationID', 400, { StationID: undefined }],
    ['a StationID that is not text', 400, { StationID: 4 }],
    ['a ConnectorNumber of 0', 400, { ConnectorNumber: 0 }],
    ['a fractional ConnectorNumber', 400, { ConnectorNumber: 1.5 }],
    ['a ConnectorNumber that is not a number', 400, { ConnectorNumber: 'bir' }],
    ['a VehicleID that is not text', 400, { VehicleID: 12 }],
    ['a Platform that is not text', 400, { Platform: false }],
    ['a Platform of 33 characters', 400, { Platform: 'x'.repeat(33) }],
    ['a Platform of 60,000 characters', 400, { Platform: 'x'.repeat(60_000) }],
  ])('refuses %s with %d JSON and changes nothing', async (_case, status, change) => {
    const who = await driver();
    const body = await startBody(who, 'IST001-1', change);
    const before = snapshot();
    const answer = await call(sandbox, 'Transaction/StartTransaction', { body, token: who.token });
    expect(answer).toMatchObject({ status, body: jsonMessage });
    expect(snapshot()).toEqual(before);
  });

  // The counterpart of `bir` in the table above: a text is accepted as long as it reads as a
  // number.
  it('takes a ConnectorNumber sent as a text of digits', async () => {
    const who = await driver();
    expect((await start(who, 'IST001-2', { ConnectorNumber: '2' })).body).toMatchObject({
      TransactionCreated: true,
    });
  });
});

describe('Transaction/StopTransaction', () => {
  it('refuses another user’s transaction as unknown, and changes nothing', async () => {
    // The two drivers are created one after the other, and the charge belongs to the first.
    const [owner, stranger] = [await driver(), await driver()];
    const id = ((await start(owner, 'IST001-1')).body as { TransactionID: string }).TransactionID;
    const before = snapshot();
    // The first two calls are honest about who is asking, and the charge is not found for them.
    // The third claims the owner's ids, which do not match the stranger's token. The range below
    // admits both 403 and 404 for that reason.
    for (const answer of [
      await stop(stranger, id),
      await stop(stranger, 'no-such-transaction'),
      // The stranger cannot act in the owner's name either.
      await stop(stranger, id, { UserID: owner.userId, CustomerID: owner.customerId }),
    ]) {
      expect(answer.status).toBeGreaterThanOrEqual(403);
      expect(answer.status).toBeLessThanOrEqual(404);
      expect(answer.body).toEqual(jsonMessage);
    }
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['no TransactionID', 400, { TransactionID: undefined }],
    ['a TransactionID that is not text', 400, { TransactionID: 17 }],
    ['another user’s UserID', 403, { UserID: 'someone-else' }],
    ['another customer’s CustomerID', 403, { CustomerID: 'someone-else' }],
    ['a Platform of 33 characters', 400, { Platform: 'x'.repeat(33) }],
  ])('refuses %s with %d JSON and changes nothing', async (_case, status, change) => {
    const who = await driver();
    // The charge is still preparing when the bad stop arrives. A stop that took effect before the
    // check would change its state and the connector, and the snapshots would differ.
    const id = ((await start(who, 'IST001-1')).body as { TransactionID: string }).TransactionID;
    const before = snapshot();
    expect(await stop(who, id, change)).toMatchObject({ status, body: jsonMessage });
    expect(snapshot()).toEqual(before);
  });

  it('answers a repeated stop as stopped, with the connector’s status, and bills once', async () => {
    const who = await driver();
    const id = ((await start(who, 'IST001-1')).body as { TransactionID: string }).TransactionID;
    clock.advance(timing.prepareMs + 600_000);
    await stop(who, id);
    // Taken after the first stop, so it holds the final bill and the stop time. The second stop
    // comes a second later; if it billed again or moved the stop time, the comparison below would
    // fail.
    const after = snapshot();
    clock.advance(1000);
    expect(await stop(who, id)).toMatchObject({
      status: 200,
      body: { TransactionStoped: true, ConnectorStatusCode: 3 },
    });
    expect(snapshot()).toEqual(after);
    // 5,000 ms after the first stop the connector is ready again. The same request still succeeds
    // and reports the connector's present status, not the one at the time of the stop.
    clock.advance(timing.finishMs);
    expect((await stop(who, id)).body).toMatchObject({ ConnectorStatusCode: 1 });
  });
});

describe('Transaction/GetActiveTransactionsForUser', () => {
  it('lists only the user’s own running charges, oldest first', async () => {
    const [who, other] = [await driver({ plates: ['34 A 1', '34 B 2'] }), await driver()];
    await start(who, 'IST001-1');
    // Sets the two start times a second apart, so the order oldest first is decided by time and
    // not by chance.
    clock.advance(1000);
    // Uses the second vehicle, since the first is already at a connector and would be refused.
    await start(who, 'IST002-2', { VehicleID: who.vehicleIds[1] });
    await start(other, 'IZM001-1');
    const rows = (await active(who)).body as { ConnectorNumber: number; Plate: string }[];
    expect(rows.map((row) => [row.ConnectorNumber, row.Plate])).toEqual([
      [1, '34 A 1'],
      [2, '34 B 2'],
    ]);
    // The query may leave the user out; the token says who it is.
    expect((await active(who, '')).body).toEqual(rows);
  });

  // A repeated parameter is no single text, so it is refused as malformed instead of one of the
  // two values being picked.
  it.each([
    ['another user’s UserId', 403, '?UserId=someone-else'],
    ['two UserIds', 400, '?UserId=a&UserId=b'],
  ])('refuses %s with %d JSON', async (_case, status, query) => {
    const who = await driver();
    expect(await active(who, query)).toMatchObject({ status, body: jsonMessage });
  });
});

describe('a restart', () => {
  it('catches up with what fell due while the sandbox was down', async () => {
    // The database has to be a file here, so that it outlives the first sandbox. The shared
    // sandbox from `beforeEach` also runs but takes no part.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-restart-'));
    const file = path.join(dir, 'sandbox.db');
    const startMs = Date.parse('2026-12-23T12:00:00Z');
    try {
      const first = await startTestSandbox({
        db: file,
        seed: 'demo',
        simulator: { ...timing, clock: createManualClock(startMs) },
      });
      const user = await createTestUser(first.db);
      const vehicle = addVehicle(first.db, user.id, { plateNumber: '42 KNY 42' });
      addCard(first.db, user.id);
      const token = tokenFor(first.db, user.id);
      const details = (
        await call(first, 'Transaction/GetDeviceConnectorStatus', {
          body: { qrCode: 'KON001-1' },
          token,
        })
      ).body as Details;
      // Sends neither `UserID`, `CustomerID` nor `Platform`. The row found after the restart shows
      // that the start works without them.
      await call(first, 'Transaction/StartTransaction', {
        body: { VehicleID: vehicle, StationID: details.StationID, ConnectorNumber: 1 },
        token,
      });
      await first.close();

      // Down for ten minutes: the charge prepared and has drawn 22 kW ever since.
      const later = createManualClock(startMs + 600_000);
      const second = await startTestSandbox({ db: file, simulator: { ...timing, clock: later } });
      try {
        // Read straight from the table with no request before it, so the catching up has to happen
        // while the sandbox starts. Of the 600,000 ms, 2,000 went into preparing; the other
        // 598,000 at 22 kW give about 3.65 kWh.
        const rows = second.db
          .prepare(`SELECT state, used_meter FROM transactions WHERE user_id = ?`)
          .all(user.id);
        expect(rows).toEqual([
          { state: 'charging', used_meter: meterReading(22, 598_000, 9.25, 9.25).UsedMeter },
        ]);
      } finally {
        // Closed before the outer `finally` removes the directory, since the database file is open
        // until then.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the system clock', () => {
  it('runs a charge to the end with short step times', async () => {
    const fast = await startTestSandbox({
      seed: 'demo',
      simulator: { prepareMs: 20, finishMs: 20, tickMs: 5 },
    });
    try {
      const user = await createTestUser(fast.db);
      const vehicle = addVehicle(fast.db, user.id, { plateNumber: '16 HZL 16' });
      addCard(fast.db, user.id);
      const token = tokenFor(fast.db, user.id);
      const status = async () =>
        (
          (
            await call(fast, 'Transaction/GetDeviceConnectorStatus', {
              body: { qrCode: 'BUR001-1' },
              token,
            })
          ).body as Details
        ).ConnectorStatusCode;
      // Asks up to 200 times with 10 ms between, so it waits at least two seconds before giving
      // up. It returns the status and does not throw, so a failing test shows the status that was
      // reached.
      const until = async (wanted: number) => {
        for (let i = 0; i < 200 && (await status()) !== wanted; i++) {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        return status();
      };

      const details = (
        await call(fast, 'Transaction/GetDeviceConnectorStatus', {
          body: { qrCode: 'BUR001-1' },
          token,
        })
      ).body as Details;
      const started = await call(fast, 'Transaction/StartTransaction', {
        body: { VehicleID: vehicle, StationID: details.StationID, ConnectorNumber: 1 },
        token,
      });
      const id = (started.body as { TransactionID: string }).TransactionID;
      // Charging has to be seen before the stop is sent; otherwise the test could pass with a
      // charge ended while preparing. The wait for 1 afterwards also proves that the stop was
      // accepted.
      expect(await until(4)).toBe(4);
      await call(fast, 'Transaction/StopTransaction', { body: { TransactionID: id }, token });
      expect(await until(1)).toBe(1);
    } finally {
      await fast.close();
    }
  });
});

describe('a charge whose user is gone', () => {
  it('frees its connector', async () => {
    const who = await driver();
    await start(who, 'ANK001-2');
    clock.advance(timing.prepareMs);
    // Removes the user behind the sandbox's back while the charge is running.
    sandbox.db.prepare('DELETE FROM users WHERE id = ?').run(who.userId);
    // The token of the first driver has no user any more, so another one has to look. The clock
    // has not moved since the deletion: the connector is ready at once, without the 4,000 ms of
    // finishing.
    const other = await driver();
    expect(await lookup(other, 'ANK001-2')).toMatchObject({ ConnectorStatusCode: 1 });
  });
});

describe('debts a driver cannot get around', () => {
  const minutes = (n: number) => n * 60_000;
  /** A charge at IST001-1 (22 kW at 7.60 with the driver's discount) that has run `ms`. */
  async function runningFor(who: Driver, ms: number): Promise<string> {
    const answer = await start(who, 'IST001-1');
    expect(answer.body).toMatchObject({ TransactionCreated: true });
    clock.advance(timing.prepareMs + ms);
    return (answer.body as { TransactionID: string }).TransactionID;
  }

  // 10 minutes cost 27.87 lira, 20 minutes 55.73.
  it.each([
    ['a running charge alone past the limit', 0, minutes(20), false],
    ['an unpaid 30 and a running 27.87', 30, minutes(10), false],
    ['an unpaid 10 and a running 27.87', 10, minutes(10), true],
  ])('counts running charges toward the limit: %s', async (_case, unpaid, ms, starts) => {
    const who = await driver({ plates: ['34 A 1', '34 B 2'], unpaid });
    await runningFor(who, ms);
    // Another vehicle at another connector, so neither the rule on busy connectors nor the one on
    // busy vehicles can be what refuses the start.
    const body = await startBody(who, 'ANK001-1', { VehicleID: who.vehicleIds[1] });
    const before = snapshot();
    const answer = await call(sandbox, 'Transaction/StartTransaction', { body, token: who.token });
    if (starts) {
      expect(answer.body).toMatchObject({ TransactionCreated: true });
      return;
    }
    expect(answer).toMatchObject({
      status: 200,
      body: {
        TransactionCreated: false,
        TransactionID: null,
        ConnectorStatusCode: 1,
        Description: 'Ödenmemiş şarj işlemleriniz bulunuyor.',
      },
    });
    expect(snapshot()).toEqual(before);
  });

  const listVehicles = async (who: Driver) =>
    (
      (await call(sandbox, 'Vehicle/ListVehicles', { body: {}, token: who.token })).body as {
        Vehicles: { VehicleID: string; PlateNumber: string }[];
      }
    ).Vehicles;

  // What counts is the plate and not the vehicle's id, compared after spelling differences are
  // taken out. Case, separators, invisible characters, full-width forms and Cyrillic letters of
  // the same shape must not make a new vehicle. `ABI` and `abi` must match although Turkish casing
  // pairs i with İ. The row with another plate shows that a second vehicle as such is allowed.
  it.each([
    ['a second record of the same plate', '34 A 1', '34 a-1', 'second', false],
    ['the vehicle deleted and added again', '34 A 1', '34 A 1', 're-added', false],
    ['another plate', '34 A 1', '34 B 2', 'second', true],
    ['the plate in lower case, dotless i and all', '34 ABI 12', '34 abi 12', 'second', false],
    ['its letters in Cyrillic', '34 ABC 12', '34 АВС 12', 'second', false],
    ['a zero-width space in it', '34 ABC 12', '34 AB\u200bC 12', 'second', false],
    ['its letters full-width', '34 ABC 12', '34 ＡＢＣ 12', 'second', false],
  ] as const)(
    'keeps one vehicle at one connector: %s',
    async (_case, first, plate, how, starts) => {
      const who = await driver({ plates: [first] });
      // One second of charging costs about five kuruş, far below the debt limit, so a refusal can
      // only be about the vehicle.
      await runningFor(who, 1000);
      // Deleting works while the charge is running. The charge must go on holding the plate after
      // its vehicle record is gone, or adding the same plate again would free it for a second
      // connector.
      if (how === 're-added') {
        const deleted = await call(sandbox, 'Vehicle/DeleteVehicles', {
          body: { VehicleID: who.vehicleIds[0] },
          token: who.token,
        });
        expect(deleted.body).toMatchObject({ OperationCode: 1 });
      }
      const added = await call(sandbox, 'Vehicle/AddVehicles', {
        body: { PlateNumber: plate, Brand: 'Togg', Model: 'T10X' },
        token: who.token,
      });
      expect(added.body).toMatchObject({ OperationCode: 1 });
      // Picks the record just added: it is the one whose id is not the original, whether the
      // original is still listed or has been deleted.
      const other = (await listVehicles(who)).find((v) => v.VehicleID !== who.vehicleIds[0]);
      const body = await startBody(who, 'ANK001-1', { VehicleID: other?.VehicleID });
      const before = snapshot();
      const answer = await call(sandbox, 'Transaction/StartTransaction', {
        body,
        token: who.token,
      });
      if (starts) {
        expect(answer.body).toMatchObject({ TransactionCreated: true });
        return;
      }
      // The exact description matters, as the other refusals have the same shape and would hide a
      // start stopped by the wrong rule.
      expect(answer.body).toEqual({
        TransactionCreated: false,
        TransactionID: null,
        ConnectorStatusCode: 1,
        Description: 'Bu araç başka bir sokette şarj ediliyor.',
      });
      expect(snapshot()).toEqual(before);
    },
  );

  it('keeps the debt of charges side by side on a declining card, and the account with it', async () => {
    const who = await driver({ plates: ['34 A 1', '34 B 2', '34 C 3', '34 D 4'], cards: 0 });
    addCard(sandbox.db, who.userId);
    // The card still counts as a card for a start; `declines` takes effect when a charge is paid.
    sandbox.db.prepare('UPDATE cards SET declines = 1 WHERE user_id = ?').run(who.userId);
    const codes = ['IST001-1', 'ANK001-1', 'IZM001-1'];
    // The bodies are prepared first so that the three starts below go out together. Each has its
    // own vehicle and connector and no charge has cost anything yet, so all three must be
    // accepted.
    const bodies = await Promise.all(
      codes.map((code, i) => startBody(who, code, { VehicleID: who.vehicleIds[i] })),
    );
    const started = await Promise.all(
      bodies.map((body) =>
        call(sandbox, 'Transaction/StartTransaction', { body, token: who.token }),
      ),
    );
    const ids = started.map((answer) => (answer.body as { TransactionID: string }).TransactionID);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);

    // Half an hour at 22 kW is 11 kWh, or 83.60 lira at 7.60. One of these charges would already
    // pass the limit of 50.
    clock.advance(timing.prepareMs + minutes(30));
    // Three running charges of about 84 lira each: a fourth start is over the limit.
    expect((await start(who, 'IST002-1', { VehicleID: who.vehicleIds[3] })).body).toMatchObject({
      TransactionCreated: false,
      Description: 'Ödenmemiş şarj işlemleriniz bulunuyor.',
    });
    for (const id of ids) await stop(who, id);
    clock.advance(timing.finishMs);
    for (const id of ids) {
      const paid = await call(sandbox, 'Transaction/PayTransaction', {
        body: { TransactionID: id },
        token: who.token,
      });
      // 402 is the card's refusal. It comes before the update in `payTransaction`, so `pay_amount`
      // stays 0 and the debt remains. A missing default card or a charge with nothing to pay would
      // have given 409.
      expect(paid.status).toBe(402);
    }

    const before = snapshot();
    // The refusal comes with status 200 and is told by `StateNumber` and the text. Deleting the
    // account would otherwise take the debt with it, so both the charges and the user row are
    // checked afterwards.
    const deleted = await call(sandbox, 'User/DeleteAccount', { method: 'POST', token: who.token });
    expect(deleted).toMatchObject({
      status: 200,
      body: { StateNumber: 9, StateDesc: expect.stringMatching(/Ödenmemiş/) },
    });
    expect(snapshot()).toEqual(before);
    const user = sandbox.db.prepare('SELECT user_name FROM users WHERE id = ?').get(who.userId);
    expect(user).toBeDefined();
    // The name stays taken.
    const anon = await anonLogin(sandbox);
    const again = await call(sandbox, 'User/CreateUser', {
      token: anon,
      body: {
        UserName: (user as { user_name: string }).user_name.toUpperCase(),
        Password: 'gizli-1234',
        Email: 'yeni@example.com',
        Name: 'Yeni',
        Surname: 'Başlangıç',
      },
    });
    expect(again.body).toMatchObject({ OperationCode: 9 });
  });
});
