// The test data that browser tests make over HTTP.
import { addCard, addVehicle, createTestUser, tokenFor } from './fixtures';
import type { RunningSandbox } from './index';
import { call, login, startTestSandbox } from './testClient';

/**
 * All tests here share this one sandbox, so what a test stores stays for the next ones. Each test
 * that makes a user over HTTP therefore needs a user name of its own.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'demo', faultInjection: true });
});
afterAll(() => sandbox.close());

/**
 * The /__sandbox routes sit at the root of the server, so the path of apiUrl is dropped. It is a
 * function because sandbox has no value until beforeAll has run.
 */
const origin = () => new URL(sandbox.apiUrl).origin;

async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const res = await fetch(origin() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const lookup = async (token: string, qrCode: string) =>
  (await call(sandbox, 'Transaction/GetDeviceConnectorStatus', { body: { qrCode }, token }))
    .body as Record<string, unknown>;

describe('POST /__sandbox/users', () => {
  it('makes a user who signs in owing money, with vehicles and a card, and cannot start', async () => {
    const made = await post('/__sandbox/users', {
      UserName: 'borclu',
      Password: 'borc-1234',
      DiscountRate: 0.25,
      UnpaidAmount: 60,
      Vehicles: [{ PlateNumber: '34 BRC 60', Model: 'EV6' }, { PlateNumber: '06 BRC 61' }],
      Cards: 1,
    });
    // toMatchObject compares array lengths, so this asks for exactly two vehicle IDs, one per
    // vehicle sent.
    expect(made).toMatchObject({
      status: 200,
      body: {
        UserName: 'borclu',
        UserID: expect.any(String),
        CustomerID: expect.any(String),
        VehicleIDs: [expect.any(String), expect.any(String)],
      },
    });
    const token = await login(sandbox, 'borclu', 'borc-1234');
    const details = await lookup(token, 'IST001-1');
    // The first vehicle sent is the default, so its plate and model come back. Balance is the 60
    // lira debt, DisRate is the 0.25 sent as a percentage, and UserPrice is the price after that
    // discount.
    expect(details).toMatchObject({
      Balance: 60,
      CardCount: 1,
      PlateNumber: '34 BRC 60',
      Model: 'EV6',
      DisRate: 25,
      UserPrice: 7.13,
    });
    // The user has a vehicle and a card, which leaves the debt as the reason to refuse. The
    // refusal is read from the body, not from the HTTP status.
    const started = await call(sandbox, 'Transaction/StartTransaction', {
      body: {
        VehicleID: details.VehicleID,
        StationID: details.StationID,
        ConnectorNumber: details.ConnectorNumber,
      },
      token,
    });
    expect(started.body).toMatchObject({ TransactionCreated: false });
  });

  // The first four bodies fail parseUserFixture with 400. The last one is well formed and fails
  // only at the insert, with 409, because the demo seed already holds that name.
  it.each([
    ['no password', { UserName: 'x' }],
    ['a discount of 1', { UserName: 'x', Password: 'p', DiscountRate: 1 }],
    ['vehicles without plates', { UserName: 'x', Password: 'p', Vehicles: [{}] }],
    [
      'a battery capacity as text',
      { UserName: 'x', Password: 'p', Vehicles: [{ PlateNumber: '1', BatteryCapacity: '64' }] },
    ],
    ['a taken name', { UserName: 'demo', Password: 'p' }],
  ])('refuses %s with a JSON message', async (_case, body) => {
    const answer = await post('/__sandbox/users', body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).toEqual({ Message: expect.any(String) });
  });

  it('gives each vehicle its battery capacity, none, or 64 kWh when left out', async () => {
    // Null and a missing capacity must stay apart: null is stored as null, and only a missing one
    // becomes 64.
    const made = await post('/__sandbox/users', {
      UserName: 'bataryali',
      Password: 'batarya-1234',
      Vehicles: [
        { PlateNumber: '35 BAT 1', BatteryCapacity: 88.5 },
        { PlateNumber: '35 BAT 2', BatteryCapacity: null },
        { PlateNumber: '35 BAT 3' },
      ],
    });
    expect(made.status).toBe(200);
    const token = await login(sandbox, 'bataryali', 'batarya-1234');
    const listed = await call(sandbox, 'Vehicle/ListVehicles', {
      body: { UserId: (made.body as { UserID: string }).UserID },
      token,
    });
    const vehicles = (listed.body as { Vehicles: Record<string, unknown>[] }).Vehicles;
    // The comparison covers the order too, so the list has to come back in the order the vehicles
    // were sent.
    expect(vehicles.map((v) => [v.PlateNumber, v.BatteryCapacity])).toEqual([
      ['35 BAT 1', 88.5],
      ['35 BAT 2', null],
      ['35 BAT 3', 64],
    ]);
  });

  it('is not there without fault injection', async () => {
    // This second sandbox is closed in the finally block, because afterAll closes only the shared
    // one.
    const plain = await startTestSandbox();
    try {
      const res = await fetch(`${new URL(plain.apiUrl).origin}/__sandbox/users`, {
        method: 'POST',
        body: '{}',
      });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('POST /__sandbox/connectors', () => {
  it('puts a connector out of order and back, but not while a charge runs on it', async () => {
    const token = await login(sandbox, 'demo', sandbox.demo?.password ?? '');
    expect(await post('/__sandbox/connectors', { qrCode: 'IZM001-1', faulted: true })).toEqual({
      status: 200,
      body: { qrCode: 'IZM001-1', ConnectorStatusCode: 8 },
    });
    // Reading the status back through the API shows that the change was stored and reaches
    // clients, not just that the route echoed it.
    expect(await lookup(token, 'IZM001-1')).toMatchObject({ ConnectorStatusCode: 8 });
    await post('/__sandbox/connectors', { qrCode: 'IZM001-1', faulted: false });
    expect(await lookup(token, 'IZM001-1')).toMatchObject({ ConnectorStatusCode: 1 });

    // This user has no password, so the token comes from tokenFor instead of a sign-in.
    const user = await createTestUser(sandbox.db);
    const vehicle = addVehicle(sandbox.db, user.id, { plateNumber: '35 IZM 35' });
    addCard(sandbox.db, user.id);
    const driver = tokenFor(sandbox.db, user.id);
    const details = await lookup(driver, 'IZM001-2');
    const started = await call(sandbox, 'Transaction/StartTransaction', {
      body: { VehicleID: vehicle, StationID: details.StationID, ConnectorNumber: 2 },
      token: driver,
    });
    expect(started.body).toMatchObject({ TransactionCreated: true });
    // The charge started above keeps the connector busy, so the fault is refused with 409 and the
    // charge goes on undisturbed.
    const busy = await post('/__sandbox/connectors', { qrCode: 'IZM001-2', faulted: true });
    expect(busy.status).toBe(409);
    expect((await post('/__sandbox/connectors', { qrCode: 'NONE', faulted: true })).status).toBe(
      404,
    );
  });
});
