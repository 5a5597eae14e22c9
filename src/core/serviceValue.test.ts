/*
 * Checks the functions that read loosely typed values from service answers, and those that put an
 * outcome into words for the log. One table feeds each input to four readers at once, so that
 * their differences stand side by side in a row. Separate tables cover moments and the service's
 * messages. The log tests share three fixed outcomes, one of each kind, and need neither a server
 * nor a client.
 */
import type { Outcome } from './serviceClient';
import {
  describeOutcome,
  flagOf,
  logNotDone,
  numberOf,
  numberOrTextOf,
  serviceMessageOf,
  textOf,
  timeOf,
} from './serviceValue';

describe('the readers of service values', () => {
  // value, as text, as a number, as a number or text kept, as a flag
  it.each<[string, unknown, string, number | null, string | number | null, boolean]>([
    ['missing', undefined, '', null, null, false],
    ['null', null, '', null, null, false],
    ['an empty text', '', '', null, null, false],
    ['a blank text', '  ', '  ', null, null, false],
    ['a decimal comma', '12,5', '12,5', null, '12,5', false],
    ['a decimal point', '12.5', '12.5', 12.5, '12.5', false],
    ['a number with blanks around', ' 7 ', ' 7 ', 7, ' 7 ', false],
    ['a number', 12.5, '12.5', 12.5, 12.5, false],
    ['too large a number', 1e999, '', null, null, false],
    ['too large a number as text', '1e999', '1e999', null, '1e999', false],
    ['NaN', Number.NaN, '', null, null, false],
    ['"NaN"', 'NaN', 'NaN', null, 'NaN', false],
    ['a hexadecimal text', '0x10', '0x10', null, '0x10', false],
    ['minus zero', -0, '0', 0, -0, false],
    ['minus zero as text', '-0', '-0', 0, '-0', false],
    ['a record', { a: 1 }, '', null, null, false],
    ['a list', [1], '', null, null, false],
    ['true', true, '', null, null, true],
    ['"true"', 'true', 'true', null, 'true', false],
    ['1', 1, '1', 1, 1, false],
  ])('%s', (_name, value, text, number, kept, flag) => {
    expect(textOf(value)).toBe(text);
    // toBe tells 0 from -0, so these rows are exact: numberOf must turn -0 into 0, while
    // numberOrTextOf must hand back -0 untouched.
    expect(numberOf(value)).toBe(number);
    expect(numberOrTextOf(value)).toBe(kept);
    expect(flagOf(value)).toBe(flag);
  });

  // Months count from 0 in Date.UTC, so 11 is December. Null has to be turned away by its type,
  // because new Date(null) is a valid date, the epoch.
  it.each<[unknown, number | null]>([
    ['2026-12-23T09:05:00Z', Date.UTC(2026, 11, 23, 9, 5)],
    [Date.UTC(2026, 11, 23), Date.UTC(2026, 11, 23)],
    ['', null],
    ['yesterday', null],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('the moment %p is %p', (value, ms) => {
    expect(timeOf(value)).toBe(ms);
  });

  // An empty or non-text Description gives way to Message, and a numeric one is not converted: 9
  // with a null Message reads as ''. A list is no record, even when its first item has a
  // Description.
  it.each<[unknown, string]>([
    [{ Description: 'Kart silinemedi', Message: 'An error has occurred.' }, 'Kart silinemedi'],
    [{ Description: '', Message: 'An error has occurred.' }, 'An error has occurred.'],
    [{ Description: 9, Message: null }, ''],
    [{ Message: 'x' }, 'x'],
    ['Description', ''],
    [null, ''],
    [[{ Description: 'x' }], ''],
  ])("the service's words in %p are %p", (data, message) => {
    expect(serviceMessageOf(data)).toBe(message);
  });
});

describe('how an outcome reads in the log', () => {
  const refused: Outcome = { kind: 'refused', status: 503, data: {} };
  const failed: Outcome = { kind: 'failed', cause: 'offline', reason: 'no connection' };
  const succeeded: Outcome = { kind: 'succeeded', data: 'x' };

  it('names the status, the failure, or what the caller found unfit', () => {
    expect(describeOutcome(refused)).toBe('refused with status 503');
    expect(describeOutcome(failed)).toBe('failed: no connection');
    expect(describeOutcome(succeeded, 'answer is not a list')).toBe('answer is not a list');
  });

  it('notes a refusal under its label, a failure with its reason, and a success not at all', () => {
    const lines: unknown[][] = [];
    // Keeps the arguments of each call as one list, so the test can see how they were split; void
    // drops the length that push returns.
    const log = (...parts: unknown[]) => void lines.push(parts);
    logNotDone(log, 'getCards', refused);
    logNotDone(log, 'setDefault', refused, 'responseJson--');
    logNotDone(log, 'getCards', failed);
    logNotDone(log, 'getCards', succeeded);
    // Four calls leave three lines, as the success writes none. A refusal passes its status as a
    // separate number after the label, whereas a failure is one ready text.
    expect(lines).toEqual([
      ['getCards', 'Error:', 503],
      ['setDefault', 'responseJson--', 503],
      ['getCards', 'failed: no connection'],
    ]);
  });
});
