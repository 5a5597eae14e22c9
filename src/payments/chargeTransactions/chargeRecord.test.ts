/*
 * Pins down how raw service records become the lines and texts of the history. Each record is
 * first turned into a line with a unique key and its paid and payable flags; its texts are worked
 * out separately, per language. After a refetch, the new lines are merged with the old ones so
 * that unchanged rows keep their identity. Much of the input is deliberately malformed, since
 * records may come with missing fields, wrong types or repeated identifiers.
 */
import { formatsFor } from '../../core/formats';
import {
  chargeLines,
  chargeTexts,
  chargeTextsOf,
  keepUnchangedLines,
  parseServiceDate,
  timeLine,
} from './chargeRecord';

describe('a history row', () => {
  // Paid and payable are not opposites. Only an amount above zero is paid and only a real zero is
  // payable; a negative, missing or unreadable amount is neither. The empty text matters most
  // here: Number('') is 0, so a plain conversion would offer payment for it.
  it.each<[string, unknown, { paid: boolean; payable: boolean }]>([
    ['zero', 0, { paid: false, payable: true }],
    ['zero as text', '0', { paid: false, payable: true }],
    ['an amount', 12.5, { paid: true, payable: false }],
    ['a negative amount', -3, { paid: false, payable: false }],
    ['null', null, { paid: false, payable: false }],
    ['no field', undefined, { paid: false, payable: false }],
    ['an empty text', '', { paid: false, payable: false }],
    ['a word', 'yok', { paid: false, payable: false }],
  ])('with PayAmount %s is paid/payable as expected', (_case, PayAmount, expected) => {
    const [line] = chargeLines([{ TransactionID: 't', PayAmount }]);
    expect({ paid: line?.paid, payable: line?.payable }).toEqual(expected);
  });

  // The number 0 is a usable identifier, so a truthiness test would wrongly refuse it. A blank
  // text counts as none.
  it.each<[string, unknown, string | number | null]>([
    ['a text', 't-1', 't-1'],
    ['a number', 7, 7],
    ['zero', 0, 0],
    ['an empty text', '', null],
    ['a blank text', '   ', null],
    ['null', null, null],
    ['no field', undefined, null],
    ['NaN', Number.NaN, null],
    ['a record', { id: 1 }, null],
    ['true', true, null],
  ])('with PayAmount 0 and TransactionID %s is payable only with an id', (_case, id, kept) => {
    // PayAmount is 0 in every case, so the identifier alone decides whether the line is payable.
    const [line] = chargeLines([{ TransactionID: id, PayAmount: 0 }]);
    expect({ TransactionID: line?.TransactionID, payable: line?.payable }).toEqual({
      TransactionID: kept,
      payable: kept !== null,
    });
  });

  it('never gives two rows one key, even where an identifier looks like a numbered repeat', () => {
    const lines = chargeLines([
      { TransactionID: 'a' },
      { TransactionID: 'a' },
      { TransactionID: 'a#1' },
      { TransactionID: '' },
      {},
    ]);
    // The second 'a' becomes 'a#1'. The third record really is called 'a#1', and as that key is
    // taken it becomes 'a#1#1'. Records without an identifier are counted on their own, from '#0'.
    expect(lines.map((l) => l.key)).toEqual(['a', 'a#1', 'a#1#1', '#0', '#1']);
  });

  it('keeps the answer order, skips entries that are no record and makes repeated keys unique', () => {
    const lines = chargeLines([
      { TransactionID: 'a' },
      null,
      'b',
      { TransactionID: 'a' },
      { TransactionID: 7 },
      {},
      { TransactionID: { nested: true } },
    ]);
    // Seven entries give five lines: null and 'b' are dropped, while {} and the record with a
    // nested identifier stay, with a null id and a counted key. The number 7 stays a number in
    // TransactionID and becomes text only in the key.
    expect(lines.map((l) => [l.key, l.TransactionID])).toEqual([
      ['a', 'a'],
      ['a#1', 'a'],
      ['7', 7],
      ['#0', null],
      ['#1', null],
    ]);
  });

  it('shows both amounts as lira, a missing one as an empty place, never NaN', () => {
    // No formats are passed, so this also fixes the default: a dot between thousands and a comma
    // before the decimals.
    expect(chargeTexts({ Amount: 1234.5, UserAmount: 1234.5 })).toMatchObject({
      Amount: '₺1.234,50',
      UserAmount: '₺1.234,50',
    });
    const missing = chargeTexts({ Amount: null, UserAmount: 'x', StationName: null });
    expect(missing).toMatchObject({ Amount: '', UserAmount: '', StationName: '' });
    // Looks through all the texts at once, so a NaN in a field not listed above would be caught
    // too.
    expect(JSON.stringify(missing)).not.toContain('NaN');
  });
});

describe('times of a row', () => {
  // The tests run in the time zone Jest was given; local texts are built from local parts.
  it.each([
    [
      'morning, 24-hour, two digits',
      '2026-12-23T09:05:00',
      '2026-12-23T10:40:00',
      '23.12.2026   09:05 - 10:40',
    ],
    ['afternoon', '2026-03-01T13:00:00', '2026-03-01T13:07:59', '01.03.2026   13:00 - 13:07'],
    ['no stop time: only the start', '2026-12-23T09:05:00', null, '23.12.2026   09:05'],
    [
      'a stop that is no date: only the start',
      '2026-12-23T09:05:00',
      'later',
      '23.12.2026   09:05',
    ],
    [
      'with a blank instead of T and fractions',
      '2026-12-23 09:05:30.123456',
      undefined,
      '23.12.2026   09:05',
    ],
    ['no start: nothing', undefined, '2026-12-23T10:40:00', ''],
  ])('%s', (_case, start, stop, expected) => {
    // Seconds are cut off, not rounded: 13:07:59 is shown as 13:07. A missing or unreadable stop
    // drops only the second time, while a missing start empties the whole text even if the stop is
    // valid.
    expect(timeLine(start, stop)).toBe(expected);
  });

  it('reads a text with a zone as that moment, one without as local time', () => {
    // Date.UTC counts months from zero, so 11 is December. The next case names the same moment:
    // 09:05 at +03:00 is 06:05 in UTC.
    expect(parseServiceDate('2026-12-23T06:05:00Z')?.getTime()).toBe(Date.UTC(2026, 11, 23, 6, 5));
    expect(parseServiceDate('2026-12-23T09:05:00+03:00')?.getTime()).toBe(
      Date.UTC(2026, 11, 23, 6, 5),
    );
    expect(parseServiceDate('2026-12-23T09:05:00')?.getTime()).toBe(
      new Date(2026, 11, 23, 9, 5).getTime(),
    );
    // Month 13 must give null and not roll over into January of the next year, as the Date
    // constructor does with numeric parts.
    expect(parseServiceDate('2026-13-01T00:00:00')).toBeNull();
    // A number is refused even though Date would take it as milliseconds; only texts are read.
    expect(parseServiceDate(1766469900000)).toBeNull();
  });
});

describe('rows across fetches', () => {
  const records = [
    { TransactionID: 1, PayAmount: 0, Amount: 10, StationName: 'A' },
    { TransactionID: 2, PayAmount: 5, Amount: 5, StationName: 'B' },
    { TransactionID: 3, PayAmount: 0, Amount: 7, StationName: 'C' },
  ];
  // Spreads each record into a new object, as a fresh fetch would, so lines can be matched only by
  // what their records hold and not by object identity.
  const copy = () => chargeLines(records.map((record) => ({ ...record })));

  it('keeps each row whose record reads the same, and takes the changed and the new ones', () => {
    const before = copy();
    // Only the first record changes, its PayAmount going from 0 to 10; the others are equal
    // copies.
    const paid = records.map((r) => (r.TransactionID === 1 ? { ...r, PayAmount: 10 } : { ...r }));
    const after = keepUnchangedLines(before, chargeLines([...paid, { TransactionID: 4 }]));
    // `includes` compares by identity: the second and third lines must be the very objects from
    // before, while the changed first line and the added fourth are new.
    expect(after.map((line) => before.includes(line))).toEqual([false, true, true, false]);
    expect(after[0]?.paid).toBe(true);
  });

  it('gives back the same list when nothing changed, so that no row is drawn again', () => {
    const before = copy();
    // `toBe` asks for the same array, not just for equal lines, so anything that depends on the
    // list's identity sees no change.
    expect(keepUnchangedLines(before, copy())).toBe(before);
    // A record that lost a field is a change.
    const { StationName: _gone, ...rest } = records[1]!;
    // The second record has lost StationName, and its remaining fields are all equal. A comparison
    // that walked only the new record's fields would miss this and keep the old line.
    const fewer = chargeLines([records[0], rest, records[2]]);
    expect(keepUnchangedLines(before, fewer)[1]).not.toBe(before[1]);
  });

  it("works out a record's texts once per language", () => {
    const [line] = copy();
    const tr = formatsFor('tr');
    const first = chargeTextsOf(line!.record, tr);
    // The same object comes back for the same record and formats, which shows that the texts were
    // kept and not built again.
    expect(chargeTextsOf(line!.record, tr)).toBe(first);
    const en = chargeTextsOf(line!.record, formatsFor('en'));
    expect(en).not.toBe(first);
    // The English texts must equal those built directly, so a result kept for Turkish is never
    // handed out for another language.
    expect(en).toEqual(chargeTexts(line!.record, formatsFor('en')));
  });
});
