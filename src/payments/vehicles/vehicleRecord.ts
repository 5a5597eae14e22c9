// The `Vehicle` record and its list operation, shared by the vehicles screen and the home
// screen's vehicle picker.
import { isPlainObject } from '../../core/errors';
import type { Outcome, Request } from '../../core/serviceClient';

/** One vehicle of the user, with the service's field names (`Isdefault` has a small d). */
export type Vehicle = {
  VehicleID: string;
  PlateNumber: string;
  Brand: string;
  Model: string;
  Color: string;
  Year: number;
  BatteryCapacity: number;
  Isdefault: boolean;
};

export type VehicleListResult =
  { kind: 'listed'; vehicles: Vehicle[] } | { kind: 'not-listed'; reason: string };

/**
 * The items of a list answer that are records, in the answer's order. Their fields are not
 * trusted: a screen shows them through `vehicleText`.
 */
function vehiclesOf(data: unknown): Vehicle[] | undefined {
  if (!isPlainObject(data) || !Array.isArray(data.Vehicles)) return undefined;
  return data.Vehicles.filter(isPlainObject) as Vehicle[];
}

/** "Vehicle/ListVehicles" for the signed-in user (`UserId` carries the key "UserID"). */
export async function listVehicles(
  client: { send(request: Request): Promise<Outcome> },
  userId: string | null,
): Promise<VehicleListResult> {
  const outcome = await client.send({
    method: 'POST',
    path: 'Vehicle/ListVehicles',
    body: { UserId: userId },
    token: 'stored',
  });
  if (outcome.kind === 'failed') return { kind: 'not-listed', reason: outcome.reason };
  if (outcome.kind === 'refused') {
    return { kind: 'not-listed', reason: `refused with status ${outcome.status}` };
  }
  const vehicles = vehiclesOf(outcome.data);
  return vehicles
    ? { kind: 'listed', vehicles }
    : { kind: 'not-listed', reason: 'the answer holds no list of vehicles' };
}

/** A field of a record as text for the screen: '' for a missing, null or non-scalar value. */
export function vehicleText(vehicle: Vehicle, field: keyof Vehicle): string {
  const value: unknown = vehicle[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
