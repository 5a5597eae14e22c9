// The connector lookup: its request, and the values every answer derives for the home screen.
import type { AppServices } from '../../core/appServices';
import { isPlainObject } from '../../core/errors';
import { describeOutcome, numberOf, textOf } from '../../core/serviceValue';

/**
 * A connector's record as the service sends it, held whole. Only the fields the screen reads are
 * named; none of them is trusted to have its type, so every reader below checks.
 */
export type StationDetails = Record<string, unknown> & {
  ConnectorStatusCode?: unknown;
  ConnectorStatusName?: unknown;
  StationName?: unknown;
  StationAdress?: unknown;
  StationID?: unknown;
  ConnectorNumber?: unknown;
  ConnectorID?: unknown;
  UserPrice?: unknown;
  Price?: unknown;
  DisRate?: unknown;
  Balance?: unknown;
  CardCount?: unknown;
  PlateNumber?: unknown;
  VehicleID?: unknown;
  Model?: unknown;
};

/** The connector's status code; null when the record has none that reads as a number. */
export const statusCodeOf = (record: StationDetails): number | null =>
  numberOf(record.ConnectorStatusCode);

/** Ready for a new charge. */
export const isReadyStatus = (code: number | null): boolean => code === 1;
/** Busy or not yet back to ready: a start or stop answer with such a code calls for polling. */
export const callsForPolling = (code: number | null): boolean => code !== null && code > 1;

/** What a successful lookup sets, given the plate and vehicle the screen holds. */
export type LookupValues = {
  isCharging: boolean;
  isError: boolean;
  Balance: number;
  /** null when the service sent no count. */
  CardCount: number | null;
  PlateNumber: string;
  VehicleID: string;
};

export function deriveLookup(
  record: StationDetails,
  held: { PlateNumber: string; VehicleID: string },
): LookupValues {
  const code = statusCodeOf(record);
  // Once a plate is held (proposed earlier or picked by the user), later records keep it.
  const takeVehicle = held.PlateNumber === '';
  return {
    isCharging: code === 4,
    isError: code === 8 || code === 9,
    // A missing or unreadable balance counts as no unpaid amount.
    Balance: numberOf(record.Balance) ?? 0,
    // A count the service did not send does not refuse the start.
    CardCount: numberOf(record.CardCount),
    PlateNumber: takeVehicle ? textOf(record.PlateNumber) : held.PlateNumber,
    VehicleID: takeVehicle ? textOf(record.VehicleID) : held.VehicleID,
  };
}

export type LookupResult =
  { kind: 'found'; record: StationDetails } | { kind: 'not-found'; reason: string };

/** "Transaction/GetDeviceConnectorStatus": a 200 answer that is a record is the only success. */
export async function lookUpConnector(
  client: AppServices['client'],
  qrCode: string,
  userId: string | null,
): Promise<LookupResult> {
  const outcome = await client.send({
    method: 'POST',
    path: 'Transaction/GetDeviceConnectorStatus',
    body: { qrCode, UserId: userId },
    token: 'stored',
  });
  if (outcome.kind !== 'succeeded' || !isPlainObject(outcome.data)) {
    return {
      kind: 'not-found',
      reason: describeOutcome(outcome, 'the answer is not a connector record'),
    };
  }
  return { kind: 'found', record: outcome.data as StationDetails };
}

/** Whether the panel's record is the connector of a running transaction. */
export function isSameConnector(
  record: StationDetails | null,
  transaction: { StationName?: unknown; ConnectorNumber?: unknown },
): boolean {
  if (record === null) return false;
  const name = textOf(record.StationName);
  const number = numberOf(record.ConnectorNumber);
  return (
    name !== '' &&
    name === textOf(transaction.StationName) &&
    number !== null &&
    number === numberOf(transaction.ConnectorNumber)
  );
}
