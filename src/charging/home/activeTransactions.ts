// The user's running transactions: their request, and how a row shows its values.
import type { AppServices } from '../../core/appServices';
import { isPlainObject } from '../../core/errors';
import type { Formats } from '../../core/formats';
import { failedForNetwork, userIdQuery } from '../../core/serviceClient';
import { describeOutcome, textOf, timeOf } from '../../core/serviceValue';

/** One running transaction with the service's field names; no field is trusted to be there. */
export type ActiveTransaction = Record<string, unknown> & {
  TransactionID?: unknown;
  CustomerID?: unknown;
  StationName?: unknown;
  ConnectorNumber?: unknown;
  AreasAddress?: unknown;
  Plate?: unknown;
  StartTime?: unknown;
  UsedMeter?: unknown;
  Price?: unknown;
  UserPrice?: unknown;
  Amount?: unknown;
  UserAmount?: unknown;
};

export type ActiveTransactionsResult =
  | { kind: 'listed'; transactions: ActiveTransaction[] }
  /** `unreachable`: no answer came, for the network. */
  | { kind: 'not-listed'; reason: string; unreachable: boolean };

/** "Transaction/GetActiveTransactionsForUser": a 200 answer whose body is a list. */
export async function fetchActiveTransactions(
  client: AppServices['client'],
  userId: string | null,
): Promise<ActiveTransactionsResult> {
  const outcome = await client.send({
    method: 'GET',
    path: userIdQuery('Transaction/GetActiveTransactionsForUser?UserId=', userId),
    token: 'stored',
  });
  if (outcome.kind !== 'succeeded' || !Array.isArray(outcome.data)) {
    return {
      kind: 'not-listed',
      reason: describeOutcome(outcome, 'the answer is not a list'),
      unreachable: failedForNetwork(outcome),
    };
  }
  return { kind: 'listed', transactions: outcome.data.filter(isPlainObject) };
}

/** The key a row's stop is tracked under: its identifier as text. */
export function transactionKey(transaction: ActiveTransaction): string {
  return textOf(transaction.TransactionID);
}

/**
 * How long a transaction has run: "2 saat 5 dakika " from an hour on, else "5 dakika " (with the
 * words of the active language). A start time that does not parse shows nothing; one in the
 * future (a clock ahead of ours) shows 0.
 */
export function calculateElapsedTime(
  startTime: unknown,
  now: number,
  words: { hours: string; minutes: string },
): string {
  const start = timeOf(startTime);
  if (start === null) return '';
  const elapsed = Math.max(0, now - start);
  const hours = Math.floor(elapsed / 3600000);
  const minutes = Math.floor(elapsed / 60000) % 60;
  const inMinutes = `${minutes} ${words.minutes} `;
  return hours >= 1 ? `${hours} ${words.hours} ${inMinutes}` : inMinutes;
}

/**
 * How long until the first row's shown minute changes, so the elapsed times move on the minute
 * rather than with the refresh; null when no row has a start time that parses.
 */
export function msToNextMinute(
  transactions: readonly ActiveTransaction[],
  now: number,
): number | null {
  let next: number | null = null;
  for (const transaction of transactions) {
    const start = timeOf(transaction.StartTime);
    if (start === null) continue;
    // A start ahead of our clock shows 0 until it is reached.
    const wait = start > now ? start - now + 60000 : 60000 - ((now - start) % 60000);
    if (next === null || wait < next) next = wait;
  }
  return next;
}

/** "23.12.2026   14:05:09" in Turkish: date and time of the start; '' when it does not parse. */
export function formatStartTime(startTime: unknown, formats: Formats): string {
  const start = timeOf(startTime);
  return start === null ? '' : formats.startTime(new Date(start));
}
