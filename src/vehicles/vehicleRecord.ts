// The `Vehicle` record and its list operation, shared by the vehicles screen and the home
// screen's vehicle picker.
import { recordKind } from '../core/sharedRecords';
import { createListeners } from '../platform/listeners';
import type { AppServices } from '../core/appServices';
import { isPlainObject } from '../core/errors';
import type { Outcome } from '../core/serviceClient';
import { describeOutcome, textOf } from '../core/serviceValue';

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
  | { kind: 'listed'; vehicles: Vehicle[] }
  /** `answered`: the service answered 200, but without a list of vehicles. */
  | { kind: 'not-listed'; reason: string; answered?: boolean; outcome: Outcome };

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
  client: AppServices['client'],
  userId: string | null,
): Promise<VehicleListResult> {
  const outcome = await client.send({
    method: 'POST',
    path: 'Vehicle/ListVehicles',
    body: { UserId: userId },
    token: 'stored',
  });
  if (outcome.kind !== 'succeeded') {
    return { kind: 'not-listed', reason: describeOutcome(outcome), outcome };
  }
  const vehicles = vehiclesOf(outcome.data);
  return vehicles
    ? { kind: 'listed', vehicles }
    : {
        kind: 'not-listed',
        reason: 'the answer holds no list of vehicles',
        answered: true,
        outcome,
      };
}

/** A field of a record as text for the screen: '' for a missing, null or non-scalar value. */
export function vehicleText(vehicle: Vehicle, field: keyof Vehicle): string {
  return textOf(vehicle[field]);
}

/** The six texts of the vehicle form, in the order the form shows them. */
export type VehicleFormTexts = {
  plate: string;
  brand: string;
  model: string;
  color: string;
  year: string;
  battery: string;
};

export const emptyVehicleForm: VehicleFormTexts = {
  plate: '',
  brand: '',
  model: '',
  color: '',
  year: '',
  battery: '',
};

/** The form filled from a vehicle; numbers as decimal text, a missing value as empty text. */
export function vehicleFormFrom(vehicle: Vehicle): VehicleFormTexts {
  return {
    plate: vehicleText(vehicle, 'PlateNumber'),
    brand: vehicleText(vehicle, 'Brand'),
    model: vehicleText(vehicle, 'Model'),
    color: vehicleText(vehicle, 'Color'),
    year: vehicleText(vehicle, 'Year'),
    battery: vehicleText(vehicle, 'BatteryCapacity'),
  };
}

/**
 * The vehicles' shared news, handed out by the app's services: a vehicle added, edited, deleted
 * or made default on the vehicles screen tells the home screen, whose panel then follows.
 */
export const vehicleNews = recordKind(() => {
  const changed = createListeners();
  return { onVehiclesChanged: changed.subscribe, vehiclesChanged: changed.emit };
});

export type VehicleNews = { onVehiclesChanged(listener: () => void): () => void };
