// Test data that the API cannot make by itself: users with a discount, vehicles, cards and an
// unpaid debt, and connectors put out of order. The functions serve Jest tests directly; with
// fault injection on, POST /__sandbox/users and /__sandbox/connectors offer the same to browser
// tests (loopback clients only).
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { isJsonObject } from './body';
import type { SandboxContext } from './context';
import { nowIso, type SandboxDatabase } from './db';
import { ApiError } from './errors';
import { isLoopbackClient } from './faults';
import { hashPassword } from './passwords';
import { roundTo, userPriceOf } from './stations/meter';
import { findConnectorByCode } from './stations/queries';
import { connectorStatus } from './stations/status';
import { issueToken } from './tokens';
import { insertUser, type UserRow } from './users';

/**
 * discountRate is a fraction, so 0.25 means 25 percent.
 */
export type TestUserOptions = { userName?: string; password?: string; discountRate?: number };

/** A user (with a customer); the password hash is only worked out when a password is given. */
export async function createTestUser(
  db: SandboxDatabase,
  options: TestUserOptions = {},
): Promise<UserRow> {
  // The random part keeps names apart when several tests add users to one database.
  const userName = options.userName ?? `driver-${randomUUID().slice(0, 8)}`;
  // An empty password counts as none given. Skipping the hash saves its cost for tests that get
  // their token from tokenFor.
  const passwordHash = options.password ? await hashPassword(options.password) : 'none';
  const user = insertUser(db, {
    userName,
    passwordHash,
    email: `${userName}@test.example`,
    name: 'Test',
    surname: 'Sürücü',
    phone: '',
  });
  // A taken name is a plain Error here, since the caller is a test and there is no HTTP answer to
  // shape.
  if (!user) throw new Error(`the user name ${userName} is taken`);
  // Both 0 and a missing rate skip the update and leave the row as insertUser wrote it.
  if (options.discountRate) {
    db.prepare('UPDATE users SET discount_rate = ? WHERE id = ?').run(
      options.discountRate,
      user.id,
    );
  }
  return user;
}

/**
 * Issues a token directly, with no password check, so it also works for users that createTestUser
 * made without a password.
 */
export function tokenFor(db: SandboxDatabase, userId: string): string {
  return issueToken(db, { kind: 'user', userId }, 3600);
}

export type TestVehicle = {
  plateNumber: string;
  model?: string;
  brand?: string;
  isDefault?: boolean;
  /** kWh; null for none; 64 when left out. */
  batteryCapacity?: number | null;
};

/**
 * Adds one vehicle and returns its new ID. It doesn't touch the user's other vehicles, so a caller
 * adding several must mark just one as default, as parseUserFixture does.
 */
export function addVehicle(db: SandboxDatabase, userId: string, vehicle: TestVehicle): string {
  const id = randomUUID();
  // Color and year are fixed in the SQL, so the eight bound values fill the remaining columns in
  // order. The capacity is compared with undefined because ?? would also turn an explicit null
  // into 64.
  db.prepare(
    `INSERT INTO vehicles (id, user_id, plate_number, brand, model, color, year, battery_capacity,
                           is_default, created_at)
     VALUES (?, ?, ?, ?, ?, 'Beyaz', 2024, ?, ?, ?)`,
  ).run(
    id,
    userId,
    vehicle.plateNumber,
    vehicle.brand ?? 'Togg',
    vehicle.model ?? 'T10X',
    vehicle.batteryCapacity === undefined ? 64 : vehicle.batteryCapacity,
    vehicle.isDefault ? 1 : 0,
    nowIso(),
  );
  return id;
}

/**
 * Adds a card with fixed details and returns its new ID. Only the ID, the two random tokens and
 * the time differ from one card to the next.
 */
export function addCard(db: SandboxDatabase, userId: string): string {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO cards (id, user_id, holder_name, scheme, last_four, expire_month, expire_year,
                        u_token, pp_token, is_default, created_at)
     VALUES (?, ?, 'Test Sürücü', 'VISA', '4242', '12', '2030', ?, ?, 1, ?)`,
  ).run(id, userId, randomBytes(16).toString('hex'), randomBytes(16).toString('hex'), nowIso());
  return id;
}

/** A stopped, unpaid charge of `userAmount` lira at the connector `qrCode`. */
export function addUnpaidCharge(
  db: SandboxDatabase,
  userId: string,
  userAmount: number,
  qrCode = 'IST001-1',
): string {
  const connector = findConnectorByCode(db, qrCode);
  const user = db
    .prepare<[string], { customer_id: string; discount_rate: number }>(
      'SELECT customer_id, discount_rate FROM users WHERE id = ?',
    )
    .get(userId);
  // Throwing here also undoes the whole user when the call comes from the users route, which runs
  // it inside a transaction.
  if (!connector || !user) throw new Error('an unpaid charge needs a seeded connector and a user');
  const userPrice = userPriceOf(connector.price, user.discount_rate);
  // Works backwards from the debt to the meter reading: 60 lira at a user price of 7.13 gives
  // 8.415. With a price of 0 the divisor becomes 1, which avoids an infinite reading. The debt
  // itself is stored as passed in, so rounding the meter cannot change it.
  const usedMeter = roundTo(userAmount / (userPrice || 1), 3);
  const id = randomUUID();
  // The charge ended an hour ago and, by the dates below, began half an hour before that.
  const stop = Date.now() - 3_600_000;
  // The row is owed because its state is stopped and its pay_amount is 0. The connector's own
  // status is left alone, so it stays usable for other tests. The plate is fixed and need not
  // belong to one of the user's vehicles.
  db.prepare(
    `INSERT INTO transactions (id, user_id, customer_id, connector_id, plate_number, price,
                               user_price, state, start_time, stop_time, charging_started_at,
                               used_meter, amount, user_amount, pay_amount)
     VALUES (?, ?, ?, ?, '34 TST 001', ?, ?, 'stopped', ?, ?, ?, ?, ?, ?, 0)`,
  ).run(
    id,
    userId,
    user.customer_id,
    connector.connector_id,
    connector.price,
    userPrice,
    new Date(stop - 1_800_000).toISOString(),
    new Date(stop).toISOString(),
    new Date(stop - 1_800_000).toISOString(),
    usedMeter,
    roundTo(usedMeter * connector.price, 2),
    userAmount,
  );
  return id;
}

/** Puts a connector out of order (8) or back to ready (1); refused while a charge runs on it. */
export function setConnectorFault(db: SandboxDatabase, qrCode: string, faulted: boolean): number {
  // The status check and the update run in one transaction, started at once by the trailing call.
  // A thrown ApiError leaves the connector as it was.
  return db.transaction(() => {
    const connector = findConnectorByCode(db, qrCode);
    if (!connector) throw new ApiError(404, `No connector has the code ${qrCode}.`);
    // Only these three states block the change. A connector that is already faulted passes, so
    // setting the same fault twice simply gives 8 again.
    const busy = [connectorStatus.preparing, connectorStatus.charging, connectorStatus.finishing];
    if ((busy as readonly number[]).includes(connector.status_code)) {
      throw new ApiError(409, 'A charge is running on this connector.');
    }
    // The status from before the fault is not remembered; clearing a fault sets ready whatever it
    // was.
    const status = faulted ? connectorStatus.faulted : connectorStatus.ready;
    db.prepare('UPDATE connectors SET status_code = ? WHERE id = ?').run(
      status,
      connector.connector_id,
    );
    return status;
  })();
}

/**
 * One message describes the whole expected body, whichever rule was broken. Keep it in step with
 * the checks in parseUserFixture.
 */
function fixtureError(): ApiError {
  return new ApiError(
    400,
    'Expected { UserName, Password, DiscountRate? (0 to below 1), UnpaidAmount? (lira), ' +
      'Vehicles? ([{ PlateNumber, Model?, Brand?, BatteryCapacity? }], the first is the default), ' +
      'Cards? (count) }.',
  );
}

/**
 * A checked request with its defaults filled in. The vehicles are already in the form addVehicle
 * takes, while the other names stay as in the request.
 */
type UserFixture = {
  UserName: string;
  Password: string;
  DiscountRate: number;
  UnpaidAmount: number;
  Vehicles: TestVehicle[];
  Cards: number;
};

/**
 * Checks the whole body before anything is stored and throws the 400 from fixtureError on the
 * first thing that doesn't fit. Unknown properties are ignored.
 */
function parseUserFixture(body: unknown): UserFixture {
  if (!isJsonObject(body)) throw fixtureError();
  // Defaults apply only to missing properties. An explicit null, for DiscountRate say, keeps its
  // value and fails the type check below.
  const { UserName, Password, DiscountRate = 0, UnpaidAmount = 0, Vehicles = [], Cards = 0 } = body;
  // Anything but an array becomes undefined, so it is refused below and never reaches every().
  const vehicles = Array.isArray(Vehicles) ? Vehicles : undefined;
  // A discount of 0.99 passes and 1 does not; Cards must be a whole number from 0 to 5. A
  // vehicle's capacity may be null, but its model and brand may only be text or missing.
  const valid =
    typeof UserName === 'string' &&
    UserName.trim() !== '' &&
    typeof Password === 'string' &&
    Password !== '' &&
    typeof DiscountRate === 'number' &&
    DiscountRate >= 0 &&
    DiscountRate < 1 &&
    typeof UnpaidAmount === 'number' &&
    UnpaidAmount >= 0 &&
    Number.isInteger(Cards) &&
    (Cards as number) >= 0 &&
    (Cards as number) <= 5 &&
    vehicles !== undefined &&
    vehicles.every(
      (v) =>
        isJsonObject(v) &&
        typeof v.PlateNumber === 'string' &&
        (v.Model === undefined || typeof v.Model === 'string') &&
        (v.Brand === undefined || typeof v.Brand === 'string') &&
        (v.BatteryCapacity === undefined ||
          v.BatteryCapacity === null ||
          (typeof v.BatteryCapacity === 'number' && Number.isFinite(v.BatteryCapacity))),
    );
  // The casts below rely on this check, because the compiler cannot follow it for Cards and the
  // vehicles.
  if (!valid) throw fixtureError();
  return {
    UserName,
    Password,
    DiscountRate,
    UnpaidAmount,
    Cards: Cards as number,
    Vehicles: (
      vehicles as {
        PlateNumber: string;
        Model?: string;
        Brand?: string;
        BatteryCapacity?: number | null;
      }[]
    ).map((v, index) => ({
      plateNumber: v.PlateNumber,
      model: v.Model,
      brand: v.Brand,
      isDefault: index === 0,
      batteryCapacity: v.BatteryCapacity,
    })),
  };
}

export function registerFixtureRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // Refuses by throwing, so each handler has to call it first, before it reads the body or does
  // any work.
  const onlyHere = (request: Parameters<typeof isLoopbackClient>[0]) => {
    if (!isLoopbackClient(request)) throw new ApiError(403, 'Only for clients on this machine.');
  };

  app.post('/__sandbox/users', async (request) => {
    onlyHere(request);
    // Parsing comes before hashing, so a malformed request does not cost a password hash.
    const fixture = parseUserFixture(request.body);
    // The hash is awaited out here because the transaction function runs synchronously and cannot
    // wait for it.
    const passwordHash = await hashPassword(fixture.Password);
    // User, vehicles, cards and debt are stored together or not at all: an error in any step rolls
    // back the earlier ones, and the name stays free for another try.
    return db.transaction(() => {
      const user = insertUser(db, {
        userName: fixture.UserName,
        passwordHash,
        email: `${fixture.UserName.trim()}@test.example`,
        name: 'Test',
        surname: 'Sürücü',
        phone: '',
      });
      if (!user) throw new ApiError(409, `The user name ${fixture.UserName} is taken.`);
      // This must come before addUnpaidCharge, which reads the discount from the user's row to
      // work out the price.
      db.prepare('UPDATE users SET discount_rate = ? WHERE id = ?').run(
        fixture.DiscountRate,
        user.id,
      );
      // The IDs keep the order of the request, so a caller can match them to its vehicles by
      // index.
      const VehicleIDs = fixture.Vehicles.map((vehicle) => addVehicle(db, user.id, vehicle));
      for (let i = 0; i < fixture.Cards; i++) addCard(db, user.id);
      // An amount of 0 creates no charge, so the user can start with a clear balance.
      if (fixture.UnpaidAmount > 0) addUnpaidCharge(db, user.id, fixture.UnpaidAmount);
      return {
        UserName: user.user_name,
        UserID: user.id,
        CustomerID: user.customer_id,
        VehicleIDs,
      };
    })();
  });

  app.post('/__sandbox/connectors', async (request) => {
    onlyHere(request);
    const body = request.body;
    if (
      !isJsonObject(body) ||
      typeof body.qrCode !== 'string' ||
      typeof body.faulted !== 'boolean'
    ) {
      throw new ApiError(400, 'Expected { qrCode, faulted (true or false) }.');
    }
    // sync() runs before setConnectorFault, whose check for a running charge sees only the status
    // stored in the database.
    ctx.simulator.sync();
    return {
      qrCode: body.qrCode,
      ConnectorStatusCode: setConnectorFault(db, body.qrCode, body.faulted),
    };
  });
}
