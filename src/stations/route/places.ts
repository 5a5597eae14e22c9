// A place of the route planner: what the location picker hands back and the planner keeps.
import { isPlainObject } from '../../core/errors';
import { latLonOf, type LatLon } from './geometry';

export type PickedPlace = LatLon & { name: string };

/** What the picker hands back to the planner's route: the place for one of its two entries. */
export type RoutePlannerParams = { pickup?: PickedPlace; destination?: PickedPlace };

export type AddressFor = 'pickup' | 'destination';

/** A place read from navigation parameters, or null when they hold none of the right shape. */
export function pickedPlaceOf(value: unknown): PickedPlace | null {
  if (!isPlainObject(value) || typeof value.name !== 'string' || value.name.trim() === '') {
    return null;
  }
  const position = latLonOf(value.latitude, value.longitude);
  return position && { name: value.name, ...position };
}

/** The two places of the planner's parameters, each null until chosen. */
export function plannedRoute(params: unknown): {
  pickup: PickedPlace | null;
  destination: PickedPlace | null;
} {
  const record = isPlainObject(params) ? params : {};
  return { pickup: pickedPlaceOf(record.pickup), destination: pickedPlaceOf(record.destination) };
}
