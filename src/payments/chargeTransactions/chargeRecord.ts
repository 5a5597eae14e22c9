// A charge of the history as the service sends it, and how one row of the list shows it.
import { isPlainObject } from '../../core/errors';
import { formatsFor, type Formats } from '../../core/formats';
import { numberOf, numberOrTextOf, textOf } from '../../core/serviceValue';
import { rowKeys } from '../../ui/rowKeys';

/** One transaction of the history, with the service's field names. */
export type ChargeRecord = {
  TransactionID?: unknown;
  StartTime?: unknown;
  StopTime?: unknown;
  StationName?: unknown;
  PlateNumber?: unknown;
  /** The energy charged, kWh. */
  UsedMeter?: unknown;
  Amount?: unknown;
  UserAmount?: unknown;
  PayAmount?: unknown;
  AreasAddress?: unknown;
};

/** A record as a row of the list; its texts are worked out only when the row is drawn. */
export type ChargeLine = {
  /** Unique among the rows: the transaction's identifier, suffixed when it repeats. */
  key: string;
  record: ChargeRecord;
  /** The identifier to pay with, as the service sent it; null when it sent none usable. */
  TransactionID: string | number | null;
  paid: boolean;
  /** "Ödeme Yap" is offered only where the paid amount is exactly zero and there is an id to pay. */
  payable: boolean;
};

/** The texts of one row. */
export type ChargeTexts = {
  timeLine: string;
  StationName: string;
  PlateNumber: string;
  Amount: string;
  UserAmount: string;
  AreasAddress: string;
};

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time text of the service. One without a zone is the device's local time (so is a date
 * alone); one with a zone is that moment. Anything else is no date.
 */
export function parseServiceDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = isoPattern.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  const date = new Date(time);
  const outOfRange =
    Number(mo) > 12 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59;
  return outOfRange || Number.isNaN(date.getTime()) ? null : date;
}

/**
 * "23.12.2026   09:05 - 10:40" in Turkish: date and time of the start, time of the stop when
 * there is one.
 */
export function timeLine(
  start: unknown,
  stop: unknown,
  formats: Formats = formatsFor('tr'),
): string {
  const from = parseServiceDate(start);
  if (!from) return '';
  const to = parseServiceDate(stop);
  const head = `${formats.day(from)}   ${formats.timeOfDay(from)}`;
  return to ? `${head} - ${formats.timeOfDay(to)}` : head;
}

/** The answer's records as rows, in the answer's order; entries that are no record are skipped. */
export function chargeLines(records: readonly unknown[]): ChargeLine[] {
  // One pass for what the keys need, one that builds each row once: the list may be long.
  const kept: ChargeRecord[] = [];
  const ids: (string | number | null)[] = [];
  const idTexts: string[] = [];
  for (const item of records) {
    if (!isPlainObject(item)) continue;
    const record = item as ChargeRecord;
    // An identifier a payment can name.
    const TransactionID = numberOrTextOf(record.TransactionID);
    kept.push(record);
    ids.push(TransactionID);
    idTexts.push(TransactionID === null ? '' : String(TransactionID));
  }
  const keys = rowKeys(idTexts);
  return kept.map((record, index) => {
    const TransactionID = ids[index] ?? null;
    const pay = numberOf(record.PayAmount);
    return {
      key: keys[index] ?? `#${index}`,
      record,
      TransactionID,
      paid: pay !== null && pay > 0,
      // Without an identifier a payment would name no charge.
      payable: pay === 0 && TransactionID !== null,
    };
  });
}

// Each record's texts in the forms they were worked out for, so that a row drawn again (a list
// reuses its rows while scrolling) does no text work twice.
const textsByRecord = new WeakMap<ChargeRecord, { formats: Formats; texts: ChargeTexts }>();

/** A record's texts, worked out the first time its row is drawn in these forms and kept. */
export function chargeTextsOf(record: ChargeRecord, formats: Formats): ChargeTexts {
  const kept = textsByRecord.get(record);
  if (kept && kept.formats === formats) return kept.texts;
  const texts = chargeTexts(record, formats);
  textsByRecord.set(record, { formats, texts });
  return texts;
}

/**
 * The new rows, keeping each earlier row whose record reads the same, so that after a payment
 * only the rows that changed are drawn again.
 */
export function keepUnchangedLines(
  previous: readonly ChargeLine[],
  next: readonly ChargeLine[],
): readonly ChargeLine[] {
  if (previous.length === 0) return next;
  const byKey = new Map(previous.map((line) => [line.key, line]));
  let kept = 0;
  const lines = next.map((line) => {
    const old = byKey.get(line.key);
    if (!old || !sameRecord(old.record, line.record)) return line;
    kept += 1;
    return old;
  });
  // Nothing changed: the same list, so that nothing is drawn again at all.
  return kept === previous.length &&
    kept === next.length &&
    lines.every((l, i) => l === previous[i])
    ? previous
    : lines;
}

function sameRecord(a: ChargeRecord, b: ChargeRecord): boolean {
  const keys = Object.keys(a) as (keyof ChargeRecord)[];
  return (
    keys.length === Object.keys(b).length && keys.every((k) => k in b && Object.is(a[k], b[k]))
  );
}

/** What a row shows of its record; a missing amount is an empty place. */
export function chargeTexts(
  record: ChargeRecord,
  formats: Formats = formatsFor('tr'),
): ChargeTexts {
  return {
    timeLine: timeLine(record.StartTime, record.StopTime, formats),
    StationName: textOf(record.StationName),
    PlateNumber: textOf(record.PlateNumber),
    Amount: formats.currency(record.Amount),
    UserAmount: formats.currency(record.UserAmount),
    AreasAddress: textOf(record.AreasAddress),
  };
}
