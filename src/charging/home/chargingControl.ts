// The start and stop requests and what the screen reads from their answers.
import type { AppServices } from '../../core/appServices';
import { isPlainObject } from '../../core/errors';
import type { BodyValue, Outcome } from '../../core/serviceClient';
import type { OsName } from '../../platform/os';
import { numberOf, type StationDetails } from './stationLookup';

type Client = AppServices['client'];

/** A value of an answer passed back unchanged where it is a scalar; null otherwise. */
export function passBack(value: unknown): BodyValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : null;
}

export type StartAnswer =
  | {
      kind: 'answered';
      TransactionCreated: boolean;
      /** The identifier as text, null when the answer has none. */
      TransactionID: string | null;
      ConnectorStatusCode: number;
    }
  | { kind: 'not-answered'; reason: string };

export type StopAnswer =
  | { kind: 'answered'; TransactionStoped: boolean; ConnectorStatusCode: number }
  | { kind: 'not-answered'; reason: string };

function notAnswered(outcome: Exclude<Outcome, { kind: 'succeeded' }>) {
  return {
    kind: 'not-answered' as const,
    reason: outcome.kind === 'failed' ? outcome.reason : `refused with status ${outcome.status}`,
  };
}

function field(data: unknown, name: string): unknown {
  return isPlainObject(data) ? data[name] : undefined;
}

/** "Transaction/StartTransaction" for the panel's connector and the held vehicle. */
export async function sendStart(
  client: Client,
  request: {
    UserID: string | null;
    CustomerID: string | null;
    VehicleID: string;
    record: StationDetails;
    Platform: OsName;
  },
): Promise<StartAnswer> {
  const outcome = await client.send({
    method: 'POST',
    path: 'Transaction/StartTransaction',
    body: {
      UserID: request.UserID,
      CustomerID: request.CustomerID,
      VehicleID: request.VehicleID,
      StationID: passBack(request.record.StationID),
      ConnectorNumber: passBack(request.record.ConnectorNumber),
      Platform: request.Platform,
    },
    token: 'stored',
  });
  if (outcome.kind !== 'succeeded') return notAnswered(outcome);
  const id = field(outcome.data, 'TransactionID');
  return {
    kind: 'answered',
    // Only a plain true means a transaction exists; "true", 1 or a missing flag do not.
    TransactionCreated: field(outcome.data, 'TransactionCreated') === true,
    TransactionID: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    ConnectorStatusCode: numberOf(field(outcome.data, 'ConnectorStatusCode')),
  };
}

/** "Transaction/StopTransaction" for one running transaction. */
export async function sendStop(
  client: Client,
  request: {
    UserID: string | null;
    CustomerID: unknown;
    TransactionID: unknown;
    Platform: OsName;
  },
): Promise<StopAnswer> {
  const outcome = await client.send({
    method: 'POST',
    path: 'Transaction/StopTransaction',
    body: {
      UserID: request.UserID,
      CustomerID: passBack(request.CustomerID),
      TransactionID: passBack(request.TransactionID),
      Platform: request.Platform,
    },
    token: 'stored',
  });
  if (outcome.kind !== 'succeeded') return notAnswered(outcome);
  return {
    kind: 'answered',
    TransactionStoped: field(outcome.data, 'TransactionStoped') === true,
    ConnectorStatusCode: numberOf(field(outcome.data, 'ConnectorStatusCode')),
  };
}
