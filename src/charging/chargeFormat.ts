// Numbers, money and durations of the charging texts in the active language (`appLanguageOf`).
import { appTexts, type AppLanguage } from '../core/appTexts';
import { locales } from '../core/formats';
import { numberOf } from '../core/serviceValue';

const formats = new Map<string, Intl.NumberFormat>();

function format(language: AppLanguage, value: number, options: Intl.NumberFormatOptions): string {
  const key = `${language} ${JSON.stringify(options)}`;
  let formatter = formats.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locales[language], options);
    formats.set(key, formatter);
  }
  return formatter.format(value);
}

/** "12,5 kWh" / "12.5 kWh", to the meter's thousandth; what is not a number is shown as it came. */
export function formatEnergy(language: AppLanguage, kWh: unknown): string {
  const value = numberOf(kWh);
  const shown =
    value === null
      ? typeof kWh === 'string'
        ? kWh
        : ''
      : format(language, value, { maximumFractionDigits: 3 });
  return `${shown} kWh`;
}

/** "123,45 ₺" / "₺123.45"; '' when it is not a number. */
export function formatMoney(language: AppLanguage, amount: unknown): string {
  const value = numberOf(amount);
  if (value === null) return '';
  const digits = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
  return language === 'tr'
    ? `${format(language, value, digits)} ₺`
    : format(language, value, {
        ...digits,
        style: 'currency',
        currency: 'TRY',
        currencyDisplay: 'narrowSymbol',
      });
}

/** "%20" / "20%". */
export function formatPercent(language: AppLanguage, fraction: number): string {
  return format(language, fraction, { style: 'percent', maximumFractionDigits: 0 });
}

/** "1 sa 5 dk" / "1 h 5 min", "5 dk" under an hour; whole minutes, never below 0. */
export function formatDuration(language: AppLanguage, ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 60000));
  const hours = Math.floor(total / 60);
  const { 'Charge.HoursShort': h, 'Charge.MinutesShort': m } = appTexts[language];
  const minutes = `${format(language, total % 60, {})} ${m}`;
  return hours > 0 ? `${format(language, hours, {})} ${h} ${minutes}` : minutes;
}
