// Dates, times, durations and money of the history in the active language.
import type { AppLanguage } from '../core/appTexts';
import { locales } from '../core/formats';
import { formatDuration as formatSpan } from '../charging/chargeFormat';

type Formats = {
  date: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
  month: Intl.DateTimeFormat;
  shortMonth: Intl.DateTimeFormat;
  decimal: Intl.NumberFormat;
  plain: Intl.NumberFormat;
};

function makeFormats(language: AppLanguage): Formats {
  const locale = locales[language];
  return {
    date: new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric' }),
    time: new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
    month: new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }),
    shortMonth: new Intl.DateTimeFormat(locale, { month: 'short' }),
    decimal: new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    // Spreadsheets read a number without grouping marks as a number.
    plain: new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: false,
    }),
  };
}

// Building a formatter is costly; each language's set is built once.
const cache: Partial<Record<AppLanguage, Formats>> = {};
export function formatsOf(language: AppLanguage): Formats {
  return (cache[language] ??= makeFormats(language));
}

/** "412,50 ₺" in Turkish, "₺412.50" in English. */
export function formatMoney(amount: number, language: AppLanguage): string {
  const digits = formatsOf(language).decimal.format(amount);
  if (language === 'tr') return `${digits} ₺`;
  return amount < 0 ? `-₺${digits.replace('-', '')}` : `₺${digits}`;
}

/** "1 sa 5 dk" / "1 h 5 min"; minutes rounded down; null for no span or a negative one. */
export function formatDuration(from: Date, to: Date, language: AppLanguage): string | null {
  const ms = to.getTime() - from.getTime();
  return Number.isFinite(ms) && ms >= 0 ? formatSpan(language, ms) : null;
}
