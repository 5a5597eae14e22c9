// The vehicle operations. They act on the token's user; a body that names another user, or a
// vehicle of another user, is turned down.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { objectBody, textField, type JsonObject } from '../body';
import type { SandboxContext } from '../context';
import { ApiError, messages } from '../errors';
import type { UserRow } from '../users';
import {
  deleteVehicle,
  findUserVehicle,
  insertVehicle,
  listUserVehicles,
  setDefaultVehicle,
  updateVehicle,
  type VehicleFields,
  type VehicleRow,
} from '../vehicles';
import { operationCodes, type OperationResult } from './user';

/** A vehicle as the list answer carries it, with the service's field names. */
export type VehicleRecord = {
  VehicleID: string;
  PlateNumber: string;
  Brand: string;
  Model: string;
  Color: string;
  Year: number | null;
  BatteryCapacity: number | null;
  /**
   * Stored as 0 or 1 in the row; `toRecord` turns it into a real boolean.
   */
  Isdefault: boolean;
};

/**
 * These texts reach the client word for word. Most travel as the `Description` of an operation's
 * answer; `otherUser` also serves as the message of the 403 in the list route.
 */
export const vehicleTexts = {
  added: 'Araç eklendi.',
  updated: 'Araç bilgileri güncellendi.',
  madeDefault: 'Varsayılan araç değiştirildi.',
  deleted: 'Araç silindi.',
  emptyPlate: 'Plaka boş bırakılamaz.',
  badYear: 'Model yılı 1900 ile 2100 arasında bir sayı olmalıdır.',
  badBattery: 'Batarya kapasitesi 0 ile 1000 arasında bir sayı olmalıdır.',
  tooLong: 'Araç bilgileri en fazla 100 karakter olabilir.',
  notText: 'Araç bilgileri metin olarak gönderilmelidir.',
  noVehicleId: 'Araç belirtilmedi.',
  unknownVehicle: 'Araç bulunamadı.',
  otherUser: 'Bu işlem yalnızca kendi hesabınız için yapılabilir.',
} as const;

/**
 * Compared with a string's `length`, so it counts UTF-16 units: 100 pass, 101 are refused. It
 * covers the plate, brand, model and color, not `VehicleID`.
 */
const maxTextLength = 100;

/**
 * Lets a field reader stop a change from any depth. `change` copies its message into the answer,
 * so throw it only with a text meant for the user, and only in code that runs inside `change`.
 */
class Refusal extends Error {}

function refused(Description: string): OperationResult {
  return { OperationCode: operationCodes.refused, Description };
}

function done(Description: string): OperationResult {
  return { OperationCode: operationCodes.done, Description };
}

function toRecord(row: VehicleRow): VehicleRecord {
  return {
    VehicleID: row.id,
    PlateNumber: row.plate_number,
    Brand: row.brand,
    Model: row.model,
    Color: row.color,
    Year: row.year,
    BatteryCapacity: row.battery_capacity,
    Isdefault: row.is_default === 1,
  };
}

/** `UserId` may be left out or null; a text must name the token's own user. */
function sameUser(body: JsonObject, user: UserRow): boolean {
  const field = textField(body, 'UserId');
  // A malformed body is an `ApiError`, not a `Refusal`, so it passes through `change` and ends the
  // request with a 400.
  if (field.kind === 'not-text') throw new ApiError(400, messages.badBody);
  return field.kind === 'absent' || field.value === user.id;
}

/**
 * An absent field and an empty one both come out as '', so callers cannot tell them apart.
 */
function optionalText(body: JsonObject, name: string): string {
  const field = textField(body, name);
  if (field.kind === 'not-text') throw new Refusal(vehicleTexts.notText);
  const value = field.kind === 'text' ? field.value : '';
  if (value.length > maxTextLength) throw new Refusal(vehicleTexts.tooLong);
  return value;
}

/** A number sent as text (as the app does) or as a JSON number; empty or absent is no value. */
function optionalNumber(body: JsonObject, name: string, pattern: RegExp): number | null | 'bad' {
  const value = Object.hasOwn(body, name) ? body[name] : undefined;
  if (value === undefined || value === null) return null;
  // A JSON number never meets the pattern, so the caller has to check range and wholeness itself:
  // 2020.5 passes here and is stopped by `Number.isInteger` in `vehicleFields`.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 'bad';
  if (typeof value !== 'string') return 'bad';
  const text = value.trim();
  if (text === '') return null;
  if (!pattern.test(text)) return 'bad';
  // `Number` does not read a decimal comma, so '88,5' becomes '88.5' and then 88.5. Replacing the
  // first comma is enough as long as the pattern admits a single separator.
  return Number(text.replace(',', '.'));
}

/**
 * The first bad field throws, so the order of the checks decides which text the user sees when
 * several fields are wrong.
 */
function vehicleFields(body: JsonObject): VehicleFields {
  const plateNumber = optionalText(body, 'PlateNumber');
  if (plateNumber.trim() === '') throw new Refusal(vehicleTexts.emptyPlate);
  const brand = optionalText(body, 'Brand');
  const model = optionalText(body, 'Model');
  const color = optionalText(body, 'Color');

  // '2024' gives 2024 and '24' is bad by its shape; '1899' has the right shape and fails on the
  // range below.
  const year = optionalNumber(body, 'Year', /^\d{4}$/);
  if (
    year === 'bad' ||
    (year !== null && (!Number.isInteger(year) || year < 1900 || year > 2100))
  ) {
    throw new Refusal(vehicleTexts.badYear);
  }
  // Takes a point or a comma with up to two decimals. '1000' is accepted, while '1000,5' and '0'
  // match the pattern but fall outside the range.
  const batteryCapacity = optionalNumber(body, 'BatteryCapacity', /^\d{1,4}([.,]\d{1,2})?$/);
  if (
    batteryCapacity === 'bad' ||
    (batteryCapacity !== null && (batteryCapacity <= 0 || batteryCapacity > 1000))
  ) {
    throw new Refusal(vehicleTexts.badBattery);
  }
  return { plateNumber, brand, model, color, year, batteryCapacity };
}

function vehicleId(body: JsonObject): string {
  const field = textField(body, 'VehicleID');
  if (field.kind !== 'text' || field.value === '') throw new Refusal(vehicleTexts.noVehicleId);
  return field.value;
}

/** Runs a change and turns a `Refusal` into the service's refusal. */
function change(run: () => OperationResult): OperationResult {
  try {
    // `run` has to be synchronous: a promise returned from here would reject after the `try` has
    // ended, and its `Refusal` would not be caught.
    return run();
  } catch (error) {
    if (error instanceof Refusal) return refused(error.message);
    throw error;
  }
}

export function registerVehicleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/Api/Vehicle/ListVehicles', async (request) => {
    const user = requireUser(db, request);
    // A list request may come without a body, which then counts as one that names no user.
    const body = objectBody(request.body ?? {});
    // Thrown, because this route answers with a list and has no `OperationResult` to carry a
    // refusal.
    if (!sameUser(body, user)) throw new ApiError(403, vehicleTexts.otherUser);
    return { Vehicles: listUserVehicles(db, user.id).map(toRecord) };
  });

  app.post('/Api/Vehicle/AddVehicles', async (request): Promise<OperationResult> => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    return change(() => {
      if (!sameUser(body, user)) return refused(vehicleTexts.otherUser);
      // The fields are read before `insertVehicle` is called, so a refused field leaves the table
      // untouched.
      insertVehicle(db, user.id, vehicleFields(body));
      return done(vehicleTexts.added);
    });
  });

  app.post('/Api/Vehicle/UpdateVehicles', async (request): Promise<OperationResult> => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    return change(() => {
      if (!sameUser(body, user)) return refused(vehicleTexts.otherUser);
      const id = vehicleId(body);
      // Looked up before the fields are read, so an unknown vehicle is reported as such even when
      // the fields are bad too.
      if (!findUserVehicle(db, user.id, id)) return refused(vehicleTexts.unknownVehicle);
      const updated = updateVehicle(db, user.id, id, vehicleFields(body));
      return updated ? done(vehicleTexts.updated) : refused(vehicleTexts.unknownVehicle);
    });
  });

  app.post('/Api/Vehicle/SetDefaultVehicleUser', async (request): Promise<OperationResult> => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    return change(() => {
      if (!sameUser(body, user)) return refused(vehicleTexts.otherUser);
      return setDefaultVehicle(db, user.id, vehicleId(body))
        ? done(vehicleTexts.madeDefault)
        : refused(vehicleTexts.unknownVehicle);
    });
  });

  app.post('/Api/Vehicle/DeleteVehicles', async (request): Promise<OperationResult> => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    return change(() => {
      if (!sameUser(body, user)) return refused(vehicleTexts.otherUser);
      // Past charges outlive the vehicle: the schema sets their `vehicle_id` to null and they hold
      // the plate in a column of their own.
      return deleteVehicle(db, user.id, vehicleId(body))
        ? done(vehicleTexts.deleted)
        : refused(vehicleTexts.unknownVehicle);
    });
  });
}
