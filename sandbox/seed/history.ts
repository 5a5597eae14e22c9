// The demo user's discount and past charges: some paid, some not, the unpaid ones together below
// the amount that blocks a new start.
import { randomUUID } from 'node:crypto';

import type { SandboxDatabase } from '../db';
import { meterReading, userPriceOf } from '../stations/meter';
import { proposedVehicle } from '../stations/queries';
import { connectorCode } from './stations';

/**
 * A share, not a percentage. It is stored on the user and also used to price the past charges, so
 * both agree; the column accepts 0 up to but not including 1.
 */
export const demoDiscountRate = 0.1;
const fallbackPlate = '34 BWL 226';

type PastCharge = {
  station: string;
  connector: number;
  daysAgo: number;
  /** Start of the charge, UTC. */
  at: [hours: number, minutes: number];
  /**
   * Time spent drawing power; the 30 seconds of preparing come on top.
   */
  minutes: number;
  paid: boolean;
};

/**
 * The unpaid charges are kept short so that their sum stays a small debt; lengthening one or
 * marking another unpaid can push the balance past the limit the seed test checks.
 */
const pastCharges: readonly PastCharge[] = [
  { station: 'IST002', connector: 1, daysAgo: 12, at: [6, 5], minutes: 25, paid: true },
  { station: 'ANK001', connector: 2, daysAgo: 9, at: [10, 40], minutes: 40, paid: true },
  { station: 'IZM001', connector: 1, daysAgo: 6, at: [13, 15], minutes: 90, paid: true },
  { station: 'BUR001', connector: 1, daysAgo: 4, at: [16, 30], minutes: 60, paid: true },
  { station: 'IST001', connector: 1, daysAgo: 2, at: [7, 50], minutes: 8, paid: false },
  { station: 'ESK001', connector: 2, daysAgo: 1, at: [15, 20], minutes: 5, paid: false },
];

type ConnectorPrice = { id: string; power_kw: number; price: number };

export function seedDemoHistory(db: SandboxDatabase, userId: string, now = Date.now()): void {
  db.transaction(() => {
    // Runs before the check for a history, so each seeding sets the discount again even when the
    // charges are left alone.
    db.prepare('UPDATE users SET discount_rate = ? WHERE id = ?').run(demoDiscountRate, userId);
    const has = db.prepare('SELECT count(*) FROM transactions WHERE user_id = ?').pluck();
    // A history is there already (seeded before, or charged since): leave it as it is.
    if (has.get(userId)) return;

    const user = db
      .prepare<[string], { customer_id: string }>('SELECT customer_id FROM users WHERE id = ?')
      .get(userId);
    if (!user) return;
    const vehicle = proposedVehicle(db, userId);
    const connectorOf = db.prepare<[string], ConnectorPrice>(
      `SELECT c.id, c.power_kw, s.price FROM connectors c JOIN stations s ON s.id = c.station_id
        WHERE c.qr_code = ?`,
    );
    const insert = db.prepare(
      `INSERT INTO transactions (id, user_id, customer_id, connector_id, vehicle_id, plate_number,
                                 price, user_price, state, platform, start_time, stop_time,
                                 charging_started_at, used_meter, amount, user_amount, pay_amount,
                                 paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'stopped', 'android', ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const charge of pastCharges) {
      const connector = connectorOf.get(connectorCode(charge.station, charge.connector));
      // A charge whose connector is not in the database is left out, and the others are still
      // added.
      if (!connector) continue;
      // Only the UTC date is taken from this. With now at 10 March 02:00 UTC, `daysAgo` 1 and `at`
      // [15, 20], the start is 9 March 15:20:00, power flows from 15:20:30, and 5 minutes later it
      // stops at 15:25:30.
      const day = new Date(now - charge.daysAgo * 86_400_000);
      const start = Date.UTC(
        day.getUTCFullYear(),
        day.getUTCMonth(),
        day.getUTCDate(),
        charge.at[0],
        charge.at[1],
      );
      const chargingStart = start + 30_000;
      const stop = chargingStart + charge.minutes * 60_000;
      const userPrice = userPriceOf(connector.price, demoDiscountRate);
      const reading = meterReading(
        connector.power_kw,
        stop - chargingStart,
        connector.price,
        userPrice,
      );
      // Values bind by position and must follow the column list; state and platform are literals
      // in the SQL and are not passed. A paid charge gets its full discounted amount and a payment
      // time one hour after the stop, an unpaid one 0 and null.
      insert.run(
        randomUUID(),
        userId,
        user.customer_id,
        connector.id,
        vehicle?.id ?? null,
        vehicle?.plate_number ?? fallbackPlate,
        connector.price,
        userPrice,
        new Date(start).toISOString(),
        new Date(stop).toISOString(),
        new Date(chargingStart).toISOString(),
        reading.UsedMeter,
        reading.Amount,
        reading.UserAmount,
        charge.paid ? reading.UserAmount : 0,
        charge.paid ? new Date(stop + 3_600_000).toISOString() : null,
      );
    }
  })();
}
