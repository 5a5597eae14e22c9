// Charge history in bulk, for trying the history screen with a long list.
import { randomUUID } from 'node:crypto';

import { nowIso, type SandboxDatabase } from '../db';
import { findUserByName } from '../users';

const hour = 3_600_000;

type Connector = { id: string; price: number };

/** A connector for the records to point at: the first one there is, else a station made for it. */
function someConnector(db: SandboxDatabase): Connector {
  const existing = db
    .prepare<[], Connector>(
      `SELECT c.id, s.price FROM connectors c JOIN stations s ON s.id = c.station_id
        ORDER BY s.code, c.number LIMIT 1`,
    )
    .get();
  if (existing) return existing;
  const stationId = randomUUID();
  const connectorId = randomUUID();
  db.prepare(
    `INSERT INTO stations (id, code, name, address, city, district, latitude, longitude, price,
                           created_at)
     VALUES (?, 'HISTORY', 'Geçmiş Test İstasyonu', 'Atatürk Cad. No: 1', 'İstanbul', 'Kadıköy',
             40.9909, 29.0303, 8.5, ?)`,
  ).run(stationId, nowIso());
  db.prepare(
    `INSERT INTO connectors (id, station_id, number, qr_code, power_kw) VALUES (?, ?, 1, ?, 22)`,
  ).run(connectorId, stationId, 'HISTORY-1');
  return { id: connectorId, price: 8.5 };
}

const money = (value: number): number => Math.round(value * 100) / 100;

/**
 * Tops the named user's finished charges up to `count`: one every three hours going back from
 * now, every tenth one (the newest among them) left unpaid. Seeding again adds nothing.
 * Returns how many records it added.
 */
export function seedHistory(db: SandboxDatabase, userName: string, count: number): number {
  const user = findUserByName(db, userName);
  if (!user) throw new Error(`no user "${userName}" to give a history to`);
  return db.transaction((): number => {
    const existing = db
      .prepare<[string], number>(
        "SELECT count(*) FROM transactions WHERE user_id = ? AND state = 'stopped'",
      )
      .pluck()
      .get(user.id)!;
    const missing = count - existing;
    if (missing <= 0) return 0;
    const connector = someConnector(db);
    const vehicle = db
      .prepare<[string], { id: string; plate_number: string }>(
        `SELECT id, plate_number FROM vehicles WHERE user_id = ?
          ORDER BY is_default DESC, created_at LIMIT 1`,
      )
      .get(user.id);
    const discount = db
      .prepare<[string], number>('SELECT discount_rate FROM users WHERE id = ?')
      .pluck()
      .get(user.id)!;
    const insert = db.prepare(
      `INSERT INTO transactions (id, user_id, customer_id, connector_id, vehicle_id, plate_number,
         price, user_price, state, platform, start_time, stop_time, used_meter, amount,
         user_amount, pay_amount, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'stopped', 'android', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const userPrice = money(connector.price * (1 - discount));
    const newest = Date.now() - hour;
    for (let i = 0; i < missing; i++) {
      const n = existing + i;
      const start = newest - n * 3 * hour;
      const stop = start + (20 + (n % 7) * 10) * 60_000;
      const kWh = 5 + ((n * 7) % 40) + 0.25;
      const userAmount = money(kWh * userPrice);
      const paid = n % 10 !== 0;
      insert.run(
        randomUUID(),
        user.id,
        user.customer_id,
        connector.id,
        vehicle?.id ?? null,
        vehicle?.plate_number ?? '34 BW 2026',
        connector.price,
        userPrice,
        new Date(start).toISOString(),
        new Date(stop).toISOString(),
        kWh,
        money(kWh * connector.price),
        userAmount,
        paid ? userAmount : 0,
        paid ? new Date(stop + 5 * 60_000).toISOString() : null,
      );
    }
    return missing;
  })();
}
