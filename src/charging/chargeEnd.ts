// A charge that leaves the running list has ended: what is told then, in the foreground and
// from the background task alike.
import type { AppLanguage } from '../core/appTexts';
import { isPlainObject } from '../core/errors';
import { textOf, timeOf } from '../core/serviceValue';
import type { SessionStoreApi } from '../core/sessionStore';
import { formatDuration, formatEnergy, formatMoney } from './chargeFormat';
import { transactionKey, type ActiveTransaction } from './home/activeTransactions';

type Store = Pick<SessionStoreApi, 'get' | 'set'>;

/** The fields a notification needs, as last seen. */
const kept = ['TransactionID', 'StationName', 'UsedMeter', 'UserAmount'] as const;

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

/**
 * "Kadıköy Otopark · 12,5 kWh · 123,45 ₺": the ended row's last values. iOS may show a
 * notification's text on a locked screen, so there it carries no amount.
 */
export function finishedText(
  language: AppLanguage,
  row: ActiveTransaction,
  withAmount = true,
): string {
  const parts = [textOf(row.StationName), formatEnergy(language, row.UsedMeter)];
  if (withAmount) parts.push(formatMoney(language, row.UserAmount));
  return parts.join(' · ');
}

/** "12,5 kWh · 1 sa 5 dk · 123,45 ₺": the stopped row's energy, time run and amount. */
export function stopSummaryText(
  language: AppLanguage,
  row: ActiveTransaction,
  now: number,
): string {
  const start = timeOf(row.StartTime);
  const parts = [formatEnergy(language, row.UsedMeter)];
  if (start !== null) parts.push(formatDuration(language, now - start));
  parts.push(formatMoney(language, row.UserAmount));
  return parts.join(' · ');
}
