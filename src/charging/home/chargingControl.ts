// The start and stop requests and what the screen reads from their answers.
import type { AppServices } from '../../core/appServices';
import type { BodyValue, Outcome } from '../../core/serviceClient';
import {
  describeOutcome,
  fieldOf,
  flagOf,
  numberOf,
  numberOrTextOf,
} from '../../core/serviceValue';
import type { OsName } from '../../platform/os';
import type { StationDetails } from './stationLookup';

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
      ConnectorStatusCode: number | null;
    }
  | NotAnswered;

export type StopAnswer =
  | { kind: 'answered'; TransactionStoped: boolean; ConnectorStatusCode: number | null }
  | NotAnswered;

/** `unknown`: no answer came (or none that reads), so the service may have done it. */
type NotAnswered = { kind: 'not-answered'; reason: string; unknown: boolean };

function notAnswered(outcome: Outcome): NotAnswered {
  return {
    kind: 'not-answered',
    reason: describeOutcome(outcome),
    unknown: outcome.kind === 'failed',
  };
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
  const id = numberOrTextOf(fieldOf(outcome.data, 'TransactionID'));
  return {
    kind: 'answered',
    // Only a plain true means a transaction exists; "true", 1 or a missing flag do not.
    TransactionCreated: flagOf(fieldOf(outcome.data, 'TransactionCreated')),
    TransactionID: id === null ? null : String(id),
    ConnectorStatusCode: numberOf(fieldOf(outcome.data, 'ConnectorStatusCode')),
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
    TransactionStoped: flagOf(fieldOf(outcome.data, 'TransactionStoped')),
    ConnectorStatusCode: numberOf(fieldOf(outcome.data, 'ConnectorStatusCode')),
  };
}
