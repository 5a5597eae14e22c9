// How money, energy, distances, dates and times read in each language the app speaks: Turkish
// keeps the forms the product has always shown, English follows "en-GB". The one place that
// picks a locale; views take `useFormats()` from src/ui/useT.ts.
import type { AppLanguage } from './appTexts';
import { numberOf } from './serviceValue';

export type Formats = {
  /** The connector panel's money: "12.50 ₺" in Turkish; '' when it is no number. */
  panelAmount(value: unknown): string;
  /** The lists' money: "₺12,50" in Turkish; '' when it is no number. */
  currency(value: unknown): string;
  /** What follows the used energy: " kwh" in Turkish. */
  energyUnit: string;
  /** A running charge's start: "23.12.2026   14:05:09" in Turkish. */
  startTime(date: Date): string;
  /** The history's day ("23.12.2026") and time of day ("09:05"). */
  day(date: Date): string;
  timeOfDay(date: Date): string;
  /** Kilometres with at most one decimal, and whole ones. */
  km(value: number): string;
  wholeKm(value: number): string;
};

/**
 * The language whose texts and forms show for an active language code ("tr", "TR", "tr-TR" are
 * Turkish). Any other code, or none, is English: the texts fall back to English too.
 */
export function appLanguageOf(code: unknown): AppLanguage {
  return typeof code === 'string' && code.toLowerCase().startsWith('tr') ? 'tr' : 'en';
}

const shown = (format: (n: number) => string) => (value: unknown) => {
  const amount = numberOf(value);
  return amount === null ? '' : format(amount);
};

/** The locale each language's numbers, dates and times follow. */
export const locales: Record<AppLanguage, string> = { tr: 'tr-TR', en: 'en-GB' };

function build(language: AppLanguage): Formats {
  const locale = locales[language];
  const money = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: 'TRY',
    // "en-GB" would write "TRY"; the sign reads the same in both languages.
    currencyDisplay: language === 'tr' ? 'symbol' : 'narrowSymbol',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  const day = new Intl.DateTimeFormat(locale, {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const km = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
  const wholeKm = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  const currency = shown((n) => money.format(n));
  return {
    panelAmount: language === 'tr' ? shown((n) => `${n.toFixed(2)} ₺`) : currency,
    currency,
    energyUnit: language === 'tr' ? ' kwh' : ' kWh',
    startTime: (date) => `${date.toLocaleDateString(locale)}   ${date.toLocaleTimeString(locale)}`,
    day: (date) => day.format(date),
    timeOfDay: (date) => time.format(date),
    km: (value) => km.format(value),
    wholeKm: (value) => wholeKm.format(value),
  };
}

// Built the first time a language's forms are asked for: the number and date formatters cost a
// noticeable part of start-up, and the sign-in screen draws none of them.
const built: Partial<Record<AppLanguage, Formats>> = {};

export function formatsFor(language: AppLanguage): Formats {
  return (built[language] ??= build(language));
}
