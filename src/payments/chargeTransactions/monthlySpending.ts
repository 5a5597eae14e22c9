// The user's amounts per calendar month, for the history's chart.
import type { AppLanguage } from '../../core/appTexts';
import { numberOf } from '../../core/serviceValue';
import { formatMoney, formatsOf } from '../chargeFormat';
import { parseServiceDate, type ChargeRecord } from './chargeRecord';

export type MonthTotal = {
  /** "2026-11": the month of the charges' start, in the device's time. */
  month: string;
  year: number;
  /** 0 for January. */
  monthIndex: number;
  /** The sum of the month's `UserAmount`s, rounded to the kuruş. */
  total: number;
};

/**
 * The last `count` months that have a charge, oldest first, each with the sum of its user
 * amounts. A record without a readable start counts toward no month; one without an amount
 * counts its month with nothing added.
 */
export function monthlyTotals(records: readonly ChargeRecord[], count = 6): MonthTotal[] {
  // Keyed by a number: a text made per record and looked up would be interned each time.
  const months = new Map<number, MonthTotal>();
  for (const record of records) {
    const start = parseServiceDate(record.StartTime);
    if (!start) continue;
    const [year, monthIndex] = [start.getFullYear(), start.getMonth()];
    const key = year * 12 + monthIndex;
    let entry = months.get(key);
    if (entry === undefined) {
      const month = `${year}-${String(monthIndex + 1).padStart(2, '0')}`;
      entry = { month, year, monthIndex, total: 0 };
      months.set(key, entry);
    }
    entry.total += numberOf(record.UserAmount) ?? 0;
  }
  return [...months.values()]
    .sort((a, b) => (a.month < b.month ? -1 : a.month > b.month ? 1 : 0))
    .slice(-count)
    .map((entry) => ({ ...entry, total: Math.round(entry.total * 100) / 100 }));
}

/** What a bar says: its month's name and total ("Kasım 2026: 412,50 ₺"). */
export function monthLabel(entry: MonthTotal, language: AppLanguage): string {
  const name = formatsOf(language).month.format(new Date(entry.year, entry.monthIndex, 1));
  return `${name}: ${formatMoney(entry.total, language)}`;
}

/** The short month name under a bar ("Kas", "Nov"). */
export function shortMonthName(entry: MonthTotal, language: AppLanguage): string {
  return formatsOf(language).shortMonth.format(new Date(entry.year, entry.monthIndex, 1));
}
