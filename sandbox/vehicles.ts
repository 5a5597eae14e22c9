// The user's vehicles. Every statement names the owner, so no call reaches another user's row.
import { randomUUID } from 'node:crypto';

import { nowIso, type SandboxDatabase } from './db';

/**
 * Fields carry the column names because the `SELECT *` rows are returned unmapped; `is_default` is
 * written as 1 or 0.
 */
export type VehicleRow = {
  id: string;
  user_id: string;
  plate_number: string;
  brand: string;
  model: string;
  color: string;
  year: number | null;
  battery_capacity: number | null;
  is_default: number;
};

/**
 * What a caller may set. The owner is passed separately, and the default flag changes through
 * `insertVehicle` and `setDefaultVehicle`, not through an edit.
 */
export type VehicleFields = {
  plateNumber: string;
  brand: string;
  model: string;
  color: string;
  year: number | null;
  batteryCapacity: number | null;
};

/**
 * `rowid` breaks ties between vehicles with the same `created_at`, which keeps the order stable.
 */
export function listUserVehicles(db: SandboxDatabase, userId: string): VehicleRow[] {
  return db
    .prepare<[string], VehicleRow>(
      'SELECT * FROM vehicles WHERE user_id = ? ORDER BY created_at, rowid',
    )
    .all(userId);
}

/**
 * Another user's vehicle gives undefined just as an unknown id does, so the caller cannot tell the
 * two apart.
 */
export function findUserVehicle(
  db: SandboxDatabase,
  userId: string,
  vehicleId: string,
): VehicleRow | undefined {
  return db
    .prepare<[string, string], VehicleRow>('SELECT * FROM vehicles WHERE id = ? AND user_id = ?')
    .get(vehicleId, userId);
}

/** Adds a vehicle; a user without a default vehicle gets this one as default. */
export function insertVehicle(db: SandboxDatabase, userId: string, fields: VehicleFields): string {
  const id = randomUUID();
  db.transaction(() => {
    // `pluck` returns the bare count instead of a row object. For a first vehicle it is 0, so
    // `is_default` becomes 1; with a default present it is 1 and the new row gets 0. Counting
    // inside the insert's transaction keeps the answer valid until the row is written.
    const hasDefault = db
      .prepare<[string], number>(
        'SELECT count(*) FROM vehicles WHERE user_id = ? AND is_default = 1',
      )
      .pluck()
      .get(userId);
    db.prepare(
      `INSERT INTO vehicles (id, user_id, plate_number, brand, model, color, year, battery_capacity,
                             is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      fields.plateNumber,
      fields.brand,
      fields.model,
      fields.color,
      fields.year,
      fields.batteryCapacity,
      hasDefault ? 0 : 1,
      nowIso(),
    );
  })();
  return id;
}

/** False when the user has no such vehicle. */
export function updateVehicle(
  db: SandboxDatabase,
  userId: string,
  vehicleId: string,
  fields: VehicleFields,
): boolean {
  // Replaces all six fields at once, so a null `year` or `batteryCapacity` clears the stored
  // value.
  const result = db.transaction(() =>
    db
      .prepare(
        `UPDATE vehicles SET plate_number = ?, brand = ?, model = ?, color = ?, year = ?,
                             battery_capacity = ?
         WHERE id = ? AND user_id = ?`,
      )
      .run(
        fields.plateNumber,
        fields.brand,
        fields.model,
        fields.color,
        fields.year,
        fields.batteryCapacity,
        vehicleId,
        userId,
      ),
  )();
  // SQLite counts matched rows even if the values stay the same, so saving an unchanged vehicle
  // still returns true.
  return result.changes === 1;
}

/** Makes the vehicle the user's only default; false when the user has no such vehicle. */
export function setDefaultVehicle(db: SandboxDatabase, userId: string, vehicleId: string): boolean {
  return db.transaction(() => {
    // Must come before the updates: with an unknown id, the first would clear the current default
    // and the second would set none.
    if (!findUserVehicle(db, userId, vehicleId)) return false;
    // Clearing before setting means there are never two defaults, and the transaction hides the
    // moment with none. Choosing the current default again clears and resets the same row.
    db.prepare('UPDATE vehicles SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(
      userId,
    );
    db.prepare('UPDATE vehicles SET is_default = 1 WHERE id = ? AND user_id = ?').run(
      vehicleId,
      userId,
    );
    return true;
  })();
}

/** Deletes the vehicle; false when the user has no such vehicle. */
export function deleteVehicle(db: SandboxDatabase, userId: string, vehicleId: string): boolean {
  // Touches no other row, so deleting the default does not pass the flag on. The next
  // `insertVehicle` then counts 0 defaults and marks its own row, unless `setDefaultVehicle` has
  // chosen one before.
  const result = db.transaction(() =>
    db.prepare('DELETE FROM vehicles WHERE id = ? AND user_id = ?').run(vehicleId, userId),
  )();
  return result.changes === 1;
}
