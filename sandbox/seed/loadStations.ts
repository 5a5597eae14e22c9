// Extra stations for scale tests (`--stations N`): spread round the provinces' centres, the
// same on every run, all in one transaction.
import { randomUUID } from 'node:crypto';

import { provinces } from '../../src/stations/route/provinces';
import { nowIso, type SandboxDatabase } from '../db';
import { connectorStatus } from '../stations/status';

export const MAX_LOAD_STATIONS = 100_000;

/** A small seeded generator, so the same N always gives the same stations. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Most are free and every fourth is out of order, so both badges show in a long list. (A
// connector said to be charging without a charge would be freed by the simulator.)
const statusFor = (n: number) => (n % 4 === 0 ? connectorStatus.faulted : connectorStatus.ready);

export const loadStationCode = (n: number) => `YUK-${String(n).padStart(5, '0')}`;

/**
 * Adds stations YUK-00001 to YUK-N (with one or two connectors each) where they are missing,
 * so running again with the same N changes nothing.
 */
export function seedLoadStations(db: SandboxDatabase, count: number): void {
  if (!Number.isInteger(count) || count < 0 || count > MAX_LOAD_STATIONS) {
    throw new Error(`stations must be a whole number from 0 to ${MAX_LOAD_STATIONS}, not ${count}`);
  }
  const random = generator(20261223);
  const insertStation = db.prepare(
    `INSERT OR IGNORE INTO stations
       (id, code, name, address, city, district, latitude, longitude, price, model, serial_number, created_at)
     VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, 'Yük testi', '', ?)`,
  );
  const insertConnector = db.prepare(
    `INSERT OR IGNORE INTO connectors (id, station_id, number, qr_code, connector_type, power_kw, status_code)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const createdAt = nowIso();
  db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      // Drawn for every n, so a station's place does not depend on which ones exist already.
      const province = provinces[Math.floor(random() * provinces.length)];
      const dLat = (random() - 0.5) * 0.6;
      const dLon = (random() - 0.5) * 0.8;
      const connectors = random() < 0.5 ? 1 : 2;
      if (!province) continue;
      const code = loadStationCode(n);
      const id = randomUUID();
      const added = insertStation.run(
        id,
        code,
        `Yük Testi İstasyonu ${n}`,
        `Test Caddesi No: ${n}`,
        province.name,
        Math.round((province.latitude + dLat) * 1e6) / 1e6,
        Math.round((province.longitude + dLon) * 1e6) / 1e6,
        8.5,
        createdAt,
      );
      if (added.changes === 0) continue;
      for (let number = 1; number <= connectors; number++) {
        insertConnector.run(
          randomUUID(),
          id,
          number,
          `${code}-${number}`,
          number === 1 ? 'Type 2' : 'CCS',
          number === 1 ? 22 : 60,
          number === 1 ? statusFor(n) : connectorStatus.ready,
        );
      }
    }
  })();
}
