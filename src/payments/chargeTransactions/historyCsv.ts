// The history as a CSV file for spreadsheet programs (RFC 4180: commas, CRLF, quoted fields).
import { appTexts, csvColumnKeys, type AppLanguage } from '../../core/appTexts';
import { numberOf, textOf } from '../../core/serviceValue';
import { locales } from '../../core/formats';
import { formatsOf } from '../chargeFormat';
import { parseServiceDate, type ChargeLine } from './chargeRecord';

// Spreadsheet programs read the file as UTF-8, Turkish letters included, only with the mark.
export const BYTE_ORDER_MARK = '\uFEFF';

const energyFormats = new Map<AppLanguage, Intl.NumberFormat>();

/** kWh to the meter's thousandth, without grouping, as a spreadsheet reads a number. */
function energyFormat(language: AppLanguage): Intl.NumberFormat {
  let format = energyFormats.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(locales[language], {
      maximumFractionDigits: 3,
      useGrouping: false,
    });
    energyFormats.set(language, format);
  }
  return format;
}

/** A field as RFC 4180 writes it: quoted, with quotes doubled, when it holds a comma, quote or line break. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

// The bidirectional controls: embeddings, overrides, isolates and the direction marks.
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
// Spreadsheet programs skip blanks (NBSP and the byte-order mark too) and invisible characters
// before a formula's first sign.
const formulaStart = /^[\s\p{Cf}]*[=+\-@]/u;

/**
 * A text the service gave, made safe for a spreadsheet: without bidirectional controls (which
 * could make a cell read other than it is), and with a leading apostrophe when it begins like a
 * formula ("=", "+", "-" or "@", also behind blanks or invisible characters, or a tab or a
 * carriage return), so opening the file never runs it.
 */
export function spreadsheetText(text: string): string {
  const plain = text.replace(bidiControls, '');
  return formulaStart.test(plain) || /^[\t\r]/.test(plain) ? `'${plain}` : plain;
}

/** One charge as a line of the file, ending in CRLF. */
export function csvLine(line: ChargeLine, language: AppLanguage): string {
  const { record } = line;
  const formats = formatsOf(language);
  const start = parseServiceDate(record.StartTime);
  const stop = parseServiceDate(record.StopTime);
  const amount = (value: unknown) => {
    const n = numberOf(value);
    return n === null ? '' : formats.plain.format(n);
  };
  const used = numberOf(record.UsedMeter);
  const fields = [
    start ? formats.date.format(start) : '',
    start ? formats.time.format(start) : '',
    stop ? formats.time.format(stop) : '',
    spreadsheetText(textOf(record.StationName)),
    spreadsheetText(textOf(record.AreasAddress)),
    spreadsheetText(textOf(record.PlateNumber)),
    used === null ? '' : energyFormat(language).format(used),
    amount(record.Amount),
    amount(record.UserAmount),
    appTexts[language][line.paid ? 'Csv.Yes' : 'Csv.No'],
  ];
  return `${fields.map(csvField).join(',')}\r\n`;
}

export type CsvOptions = {
  /** Lines built between two pauses. */
  chunkSize?: number;
  /** Lets the app breathe between chunks, so no single task runs long. */
  pause?: () => Promise<void>;
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The whole file, in parts to be written one after another: the mark and the header first,
 * then one part per chunk of lines.
 */
export async function historyCsv(
  lines: readonly ChargeLine[],
  language: AppLanguage,
  { chunkSize = 400, pause = nextTask }: CsvOptions = {},
): Promise<string[]> {
  const parts = [
    `${BYTE_ORDER_MARK}${csvColumnKeys.map((key) => csvField(appTexts[language][key])).join(',')}\r\n`,
  ];
  for (let from = 0; from < lines.length; from += chunkSize) {
    if (from > 0) await pause();
    let part = '';
    for (const line of lines.slice(from, from + chunkSize)) part += csvLine(line, language);
    parts.push(part);
  }
  return parts;
}

/** "sarj-gecmisi-2026-12-24.csv", by the device's date. */
export function historyCsvName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `sarj-gecmisi-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.csv`;
}
