import { monthLabel, monthlyTotals, shortMonthName } from './monthlySpending';

const at = (StartTime: unknown, UserAmount: unknown) => ({ StartTime, UserAmount });

describe('the user’s amounts per month', () => {
  it.each([
    ['no records', [], []],
    [
      'one month, amounts summed to the kuruş',
      [at('2026-11-02T10:00:00', 0.1), at('2026-11-30T23:59:00', 0.2), at('2026-11-15', '412.2')],
      [['2026-11', 412.5]],
    ],
    [
      'months sorted oldest first whatever the order of the records',
      [at('2026-12-01T00:00:00', 5), at('2025-12-31T23:00:00', 7), at('2026-01-10T08:00:00', 1)],
      [
        ['2025-12', 7],
        ['2026-01', 1],
        ['2026-12', 5],
      ],
    ],
    [
      'only the last six months that have records, gaps skipped',
      [
        at('2025-01-05', 1),
        at('2025-03-05', 2),
        at('2025-06-05', 3),
        at('2025-07-05', 4),
        at('2026-01-05', 5),
        at('2026-02-05', 6),
        at('2026-11-05', 7),
      ],
      [
        ['2025-03', 2],
        ['2025-06', 3],
        ['2025-07', 4],
        ['2026-01', 5],
        ['2026-02', 6],
        ['2026-11', 7],
      ],
    ],
    [
      'a record without a readable start counts nowhere; one without an amount adds nothing',
      [
        at('yesterday', 50),
        at(undefined, 50),
        at('2026-05-05T12:00:00', null),
        at('2026-05-06', 'x'),
      ],
      [['2026-05', 0]],
    ],
  ])('%s', (_case, records, expected) => {
    expect(monthlyTotals(records).map((m) => [m.month, m.total])).toEqual(expected);
  });

  it.each([
    ['tr', 2026, 10, 412.5, 'Kasım 2026: 412,50 ₺', 'Kas'],
    ['en', 2026, 10, 412.5, 'November 2026: ₺412.50', 'Nov'],
    ['tr', 2027, 0, 1234.5, 'Ocak 2027: 1.234,50 ₺', 'Oca'],
    ['en', 2027, 0, 1234.5, 'January 2027: ₺1,234.50', 'Jan'],
    ['tr', 2026, 7, 0, 'Ağustos 2026: 0,00 ₺', 'Ağu'],
  ] as const)(
    'in %s, %i-%i of %p reads %p under %p',
    (language, year, monthIndex, total, label, short) => {
      const entry = { month: '', year, monthIndex, total };
      expect(monthLabel(entry, language)).toBe(label);
      expect(shortMonthName(entry, language)).toBe(short);
    },
  );
});
