/*
 * Pins the exact Turkish and English text of energy, money, duration and percent figures, running
 * each table value through both languages.
 */
import { formatDuration, formatEnergy, formatMoney, formatPercent } from './chargeFormat';

describe('the charging texts’ numbers by language', () => {
  // 1234.5678 rounds to 1234.568 before grouping. Text that is no number stays in front of the
  // unit, while undefined leaves only the space and the unit.
  it.each<[string, unknown, string, string]>([
    ['a fraction', 12.5, '12,5 kWh', '12.5 kWh'],
    ['numeric text', '53.1', '53,1 kWh', '53.1 kWh'],
    ['thousands, to the thousandth', 1234.5678, '1.234,568 kWh', '1,234.568 kWh'],
    ['text that is no number', 'yok', 'yok kWh', 'yok kWh'],
    ['nothing', undefined, ' kWh', ' kWh'],
  ])('energy: %s', (_, value, tr, en) => {
    expect([formatEnergy('tr', value), formatEnergy('en', value)]).toEqual([tr, en]);
  });

  it.each<[string, unknown, string, string]>([
    ['cents', 123.45, '123,45 ₺', '₺123.45'],
    ['whole lira', 663.75, '663,75 ₺', '₺663.75'],
    ['thousands', 1234.5, '1.234,50 ₺', '₺1,234.50'],
    ['numeric text', '7', '7,00 ₺', '₺7.00'],
    ['no number', null, '', ''],
  ])('money: %s', (_, value, tr, en) => {
    expect([formatMoney('tr', value), formatMoney('en', value)]).toEqual([tr, en]);
  });

  // Seconds are floored away, so 65 min 59 s counts as 65 minutes. Negative spans clamp to 0, and
  // hours do not roll over into days: 1500 minutes read 25 h 0 min.
  it.each<[string, number, string, string]>([
    ['an hour and five minutes', 65 * 60000 + 59000, '1 sa 5 dk', '1 h 5 min'],
    ['under an hour', 5 * 60000, '5 dk', '5 min'],
    ['no time', 0, '0 dk', '0 min'],
    ['a clock ahead of ours', -60000, '0 dk', '0 min'],
    ['a day', 25 * 3600000, '25 sa 0 dk', '25 h 0 min'],
  ])('duration: %s', (_, ms, tr, en) => {
    expect([formatDuration('tr', ms), formatDuration('en', ms)]).toEqual([tr, en]);
  });

  it('percent', () => {
    expect([formatPercent('tr', 0.2), formatPercent('en', 0.8)]).toEqual(['%20', '80%']);
  });
});
