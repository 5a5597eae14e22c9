// The operator's station list as the guest list and the route planner read it.
import { describeError, isPlainObject } from '../core/errors';
import {
  failedForNetwork,
  type Outcome,
  type Request,
  type TokenRule,
} from '../core/serviceClient';
import { describeOutcome, numberOrTextOf, textOf } from '../core/serviceValue';
import type { TranslationKey } from '../core/translationKeys';
import type { LinkCoordinate } from '../platform/mapsLink';

/** One station of "Station/GetDeviceStationListForMobile", with the service's field names. */
export type StationListItem = {
  StationName: string;
  AreasAddress: string;
  StationCode: string;
  /** Exactly "Available" means the first connector is free; anything else, or none, busy. */
  Connector1Status?: string;
  /** As the service gave them; null when missing or not a number. */
  Latitude: LinkCoordinate | null;
  Longitude: LinkCoordinate | null;
};

export const STATION_LIST_PATH = 'Station/GetDeviceStationListForMobile';

export function isAvailable(item: Pick<StationListItem, 'Connector1Status'>): boolean {
  return item.Connector1Status === 'Available';
}

/** The key of the word a row shows for its first connector. */
export function availabilityWord(item: Pick<StationListItem, 'Connector1Status'>): TranslationKey {
  return isAvailable(item) ? 'Stations.Available' : 'Stations.Busy';
}

/**
 * The stations of an answer in the service's order, or null when the answer is not a list.
 * Entries that are not records are left out; a missing text shows empty.
 */
export function readStationList(data: unknown): StationListItem[] | null {
  if (!Array.isArray(data)) return null;
  const items: StationListItem[] = [];
  for (const entry of data) {
    if (!isPlainObject(entry)) continue;
    const item: StationListItem = {
      StationName: textOf(entry.StationName),
      AreasAddress: textOf(entry.AreasAddress),
      StationCode: textOf(entry.StationCode),
      Latitude: numberOrTextOf(entry.Latitude),
      Longitude: numberOrTextOf(entry.Longitude),
    };
    if (typeof entry.Connector1Status === 'string') item.Connector1Status = entry.Connector1Status;
    items.push(item);
  }
  return items;
}

/** How a screen shows its stations: as a list or on the map. */
export type StationView = 'list' | 'map';

export type StationListResult =
  | { kind: 'list'; items: StationListItem[] }
  /** `status` is the refusal's, where the service refused; `unreachable`, no route to it. */
  | { kind: 'none'; reason: string; status?: number; unreachable?: boolean };

/**
 * Fetches the list with the stored token, or the one given; anything but a 200 answer with a
 * list yields none.
 */
export async function fetchStationList(
  client: { send(request: Request): Promise<Outcome> },
  token: TokenRule = 'stored',
): Promise<StationListResult> {
  let outcome: Outcome;
  try {
    outcome = await client.send({ method: 'GET', path: STATION_LIST_PATH, token });
  } catch (error) {
    return { kind: 'none', reason: describeError(error) };
  }
  if (outcome.kind === 'refused') {
    return { kind: 'none', reason: describeOutcome(outcome), status: outcome.status };
  }
  if (outcome.kind === 'failed') {
    return {
      kind: 'none',
      reason: describeOutcome(outcome),
      unreachable: failedForNetwork(outcome),
    };
  }
  const items = readStationList(outcome.data);
  return items === null
    ? { kind: 'none', reason: 'the answer is not a list' }
    : { kind: 'list', items };
}
