import { appLanguageOf, formatsFor } from './formats';

const when = new Date(2026, 11, 23, 9, 5, 7);

describe('formats by language', () => {
  it.each([
    [
      'tr',
      {
        panel: '12.50 ₺',
        money: '₺1.234,50',
        energy: ' kwh',
        start: '23.12.2026   09:05:07',
        day: '23.12.2026',
        km: '12,3',
        whole: '1.235',
      },
    ],
    [
      'en',
      {
        panel: '₺12.50',
        money: '₺1,234.50',
        energy: ' kWh',
        start: '23/12/2026   09:05:07',
        day: '23/12/2026',
        km: '12.3',
        whole: '1,235',
      },
    ],
  ] as const)('%s', (language, shown) => {
    const f = formatsFor(language);
    expect(f.panelAmount(12.5)).toBe(shown.panel);
    expect(f.currency('1234.5')).toBe(shown.money);
    expect(f.energyUnit).toBe(shown.energy);
    expect(f.startTime(when)).toBe(shown.start);
    expect(f.day(when)).toBe(shown.day);
    expect(f.timeOfDay(when)).toBe('09:05');
    expect(f.km(12.34)).toBe(shown.km);
    expect(f.wholeKm(1234.6)).toBe(shown.whole);
  });

  it.each([null, undefined, '', ' ', 'abc', NaN, Infinity, {}])(
    'shows %p as no amount',
    (value) => {
      for (const language of ['tr', 'en'] as const) {
        expect(formatsFor(language).panelAmount(value)).toBe('');
        expect(formatsFor(language).currency(value)).toBe('');
      }
    },
  );

  it.each([
    ['tr', 'tr'],
    ['tr-TR', 'tr'],
    ['TR', 'tr'],
    ['en', 'en'],
    ['EN', 'en'],
    ['en-US', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [42, 'en'],
    [undefined, 'en'],
  ] as const)('the active language %p formats as %p', (code, language) => {
    expect(appLanguageOf(code)).toBe(language);
  });
});
