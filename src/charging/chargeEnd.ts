// A charge that leaves the running list has ended: what is told then, in the foreground and
// from the background task alike.
import type { AppServices } from '../core/appServices';
import type { AppLanguage } from '../core/appTexts';
import { describeError, isPlainObject } from '../core/errors';
import { userIdQuery } from '../core/serviceClient';
import { describeOutcome, numberOf, textOf } from '../core/serviceValue';
import type { SessionStoreApi } from '../core/sessionStore';
import { historyPath } from '../payments/chargeHistory';
import { parseServiceDate, type ChargeRecord } from '../payments/chargeTransactions/chargeRecord';
import { formatDuration, formatEnergy, formatMoney } from './chargeFormat';
import { transactionKey, type ActiveTransaction } from './home/activeTransactions';

type Store = Pick<SessionStoreApi, 'get' | 'set'>;

/** The fields a notification needs, as last seen: its figures come from the history. */
const kept = ['TransactionID', 'StationName'] as const;

type Seen = { user: string; rows: ActiveTransaction[] };

function keep(row: ActiveTransaction): ActiveTransaction {
  const slim: ActiveTransaction = {};
  for (const name of kept) if (row[name] !== undefined) slim[name] = row[name];
  return slim;
}

function readSeen(text: string | null): Seen | null {
  if (text === null) return null;
  try {
    const seen: unknown = JSON.parse(text);
    if (!isPlainObject(seen) || typeof seen.user !== 'string' || !Array.isArray(seen.rows)) {
      return null;
    }
    return { user: seen.user, rows: seen.rows.filter(isPlainObject) };
  } catch {
    return null;
  }
}

/** Rows of `before` that `after` no longer lists. */
export function endedCharges(
  before: readonly ActiveTransaction[],
  after: readonly ActiveTransaction[],
): ActiveTransaction[] {
  const listed = new Set(after.map(transactionKey));
  return before.filter((row) => transactionKey(row) !== '' && !listed.has(transactionKey(row)));
}

// One comparison at a time, so two lists answered together never tell the same end twice.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Compares the user's running list with the one last seen (on this device, by either path),
 * keeps the new one and yields the charges that ended since. A first look, or another user's
 * list, ends nothing; a list of a user no longer signed in is neither kept nor compared. Rejects
 * when the store fails; the next look tries again.
 */
export function takeEndedCharges(
  store: Store,
  user: string | null,
  rows: readonly ActiveTransaction[],
): Promise<ActiveTransaction[]> {
  const run = queue.then(async () => {
    // A list answered after its driver signed out is not kept: the sign-out forgot the last one.
    if (user === null || (await store.get('UserID')) !== user) return [];
    const before = await store.get('RunningCharges');
    const seen = readSeen(before);
    const next = JSON.stringify({ user, rows: rows.map(keep) });
    if (next !== before) await store.set('RunningCharges', next);
    return seen === null || seen.user !== user ? [] : endedCharges(seen.rows, rows);
  });
  queue = run.catch(() => undefined);
  return run;
}

/** A charge that left the running list, with its record in the history when the read found it. */
export type EndedCharge = { row: ActiveTransaction; record: ChargeRecord | null };

/**
 * Reads the history once for charges that just left the running list: each comes with its
 * record there, or none when the read failed or does not hold it. Never rejects.
 */
export async function withHistoryRecords(
  deps: Pick<AppServices, 'client' | 'log'>,
  user: string,
  rows: readonly ActiveTransaction[],
): Promise<EndedCharge[]> {
  if (rows.length === 0) return [];
  let records: ChargeRecord[] = [];
  try {
    const outcome = await deps.client.send({
      method: 'GET',
      path: userIdQuery(historyPath, user),
      token: 'stored',
    });
    if (outcome.kind === 'succeeded' && Array.isArray(outcome.data)) {
      records = outcome.data.filter(isPlainObject);
    } else {
      deps.log('endedCharges', describeOutcome(outcome, 'answer is not a list'));
    }
  } catch (error) {
    deps.log('endedCharges', 'history not read:', describeError(error));
  }
  return rows.map((row) => ({
    row,
    record: records.find((record) => textOf(record.TransactionID) === transactionKey(row)) ?? null,
  }));
}

/** The bill's figures that are numbers, with the time run between: none is guessed. */
function billParts(
  language: AppLanguage,
  record: ChargeRecord,
  { withAmount = true, withDuration = false } = {},
): string[] {
  const parts: string[] = [];
  if (numberOf(record.UsedMeter) !== null) parts.push(formatEnergy(language, record.UsedMeter));
  const start = parseServiceDate(record.StartTime);
  const stop = parseServiceDate(record.StopTime);
  if (withDuration && start && stop) {
    parts.push(formatDuration(language, stop.getTime() - start.getTime()));
  }
  if (withAmount && numberOf(record.UserAmount) !== null) {
    parts.push(formatMoney(language, record.UserAmount));
  }
  return parts;
}

/**
 * "Kadıköy Otopark · 12,5 kWh · 123,45 ₺": the station and the bill in the history; the station
 * alone until the history holds the charge. iOS may show a notification's text on a locked
 * screen, so there it carries no amount.
 */
export function finishedText(language: AppLanguage, ended: EndedCharge, withAmount = true): string {
  const name = textOf(ended.row.StationName) || textOf(ended.record?.StationName);
  const parts = ended.record ? billParts(language, ended.record, { withAmount }) : [];
  return [name, ...parts].filter((part) => part !== '').join(' · ');
}

/** "12,5 kWh · 1 sa 5 dk · 123,45 ₺": the stopped charge's energy, time run and amount as billed. */
export function stopSummaryText(language: AppLanguage, record: ChargeRecord): string {
  return billParts(language, record, { withDuration: true }).join(' · ');
}
