// The one reader for each kind of value in the service's answers, and the one way an answer that
// came to nothing reads in the debug log. No field of an answer is trusted to have its type: a
// number may come as text, a text as a number, anything may be missing or null.
import type { AppServices } from './appServices';
import { isPlainObject } from './errors';
import type { Outcome } from './serviceClient';

/** A member of an answer that may not be a record at all. */
export function fieldOf(data: unknown, name: string): unknown {
  return isPlainObject(data) ? data[name] : undefined;
}

/**
 * A value as text for the screen: a text as it came (blanks included), a finite number in
 * base 10 (-0 as "0"); anything else, Infinity and NaN included, is ''.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// A decimal number with a point, as the service writes them; "12,5", "0x10" and "" are not.
const decimal = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?\s*$/i;

/**
 * A value as a number: a finite number, or a text that reads wholly as a decimal one; null for
 * anything else (missing, blank, "12,5", "1e999", NaN, records, lists). -0 reads as 0, so that
 * no screen shows "-0".
 */
export function numberOf(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && decimal.test(value)) n = Number(value);
  else return null;
  if (!Number.isFinite(n)) return null;
  return n === 0 ? 0 : n;
}

/**
 * A moment the service sent, as an ISO text or milliseconds, in milliseconds since the epoch; null
 * for anything that reads as no moment.
 */
export function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const ms = new Date(value).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/** A flag: only a plain true is true; "true", 1 and a missing flag are not. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/**
 * A value kept as the service sent it, for an identifier or a coordinate passed on unchanged: a
 * finite number, or a text that is not blank; null for anything else.
 */
export function numberOrTextOf(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The service's own words in an answer: `Description` (its text for the user), else `Message`
 * (the framework's, on a refusal), else ''.
 */
export function serviceMessageOf(data: unknown): string {
  const description = fieldOf(data, 'Description');
  if (typeof description === 'string' && description !== '') return description;
  const message = fieldOf(data, 'Message');
  return typeof message === 'string' ? message : '';
}

/**
 * How an outcome reads in the debug log: its status or its failure; a 200 answer the caller
 * could not use reads as `unfit`.
 */
export function describeOutcome(outcome: Outcome, unfit = 'answer of an unexpected shape'): string {
  if (outcome.kind === 'refused') return `refused with status ${outcome.status}`;
  if (outcome.kind === 'failed') return `failed: ${outcome.reason}`;
  return unfit;
}

/**
 * Notes a request that came to nothing in the debug log, where the user sees nothing of it: a
 * refusal as `refusedLabel` and its status, a failure with its reason. A success writes nothing.
 */
export function logNotDone(
  log: AppServices['log'],
  scope: string,
  outcome: Outcome,
  refusedLabel = 'Error:',
): void {
  if (outcome.kind === 'refused') log(scope, refusedLabel, outcome.status);
  else if (outcome.kind === 'failed') log(scope, describeOutcome(outcome));
}
