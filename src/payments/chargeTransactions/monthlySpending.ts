// The user's amounts per calendar month, for the history's chart.
import type { AppLanguage } from '../../core/appTexts';
import { formatMoney, formatsOf } from '../chargeFormat';
import { amountOf, parseServiceDate, type ChargeRecord } from './chargeRecord';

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
  const months = new Map<string, MonthTotal>();
  for (const record of records) {
    const start = parseServiceDate(record.StartTime);
    if (!start) continue;
    const [year, monthIndex] = [start.getFullYear(), start.getMonth()];
    const month = `${year}-${String(monthIndex + 1).padStart(2, '0')}`;
    const entry = months.get(month) ?? { month, year, monthIndex, total: 0 };
    entry.total += amountOf(record.UserAmount) ?? 0;
    months.set(month, entry);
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
