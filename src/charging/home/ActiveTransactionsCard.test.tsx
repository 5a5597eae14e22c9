/*
 * Renders the running-charge card with one made-up transaction, once in Turkish and once in
 * English, and checks the labels, money, date and stop button that appear. The expected lines are
 * compared with all drawn texts joined into one string, so spacing inside a line counts.
 */
import { act, screen } from '@testing-library/react-native';

import { renderedTexts } from '../../ui/testing/renderedTexts';
import { renderWithServices, testServices } from '../../ui/testing/renderWithServices';
import { ActiveTransactionsCard } from './ActiveTransactionsCard';
import { initialHomeState } from './homeState';

// Replaces the debug log with empty mocks, so rendering writes no log and registers no secret.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * A date-time without an offset is read as local time, so the expected 09:05:07 does not depend on
 * the machine's time zone.
 */
const start = new Date('2026-12-23T09:05:07');
/**
 * The clock stands 65 minutes after the start, which gives 1 hour 5 minutes.
 */
const state = {
  ...initialHomeState,
  now: start.getTime() + 65 * 60000,
  ActiveTransactions: [
    {
      TransactionID: 7,
      StationName: 'ANK',
      ConnectorNumber: 2,
      AreasAddress: 'Çankaya',
      Plate: '06 ABC 12',
      StartTime: start.toISOString(),
      UsedMeter: 3.5,
      Price: 10,
      UserPrice: 8.5,
      Amount: 1234.5,
      UserAmount: 1000,
    },
  ],
};

// Nested texts read as one line, as the card draws them.
const texts = () => renderedTexts(screen.toJSON()).join('');

describe('the running-charge card', () => {
  it.each([
    [
      'tr',
      [
        'Aktif Şarjlar',
        'Tarih: 23.12.2026   09:05:07',
        'Geçen Süre: 1 saat 5 dakika ',
        'Adres: Çankaya',
        'Plaka: 06 ABC 12',
        'Kullanılan Enerji: 3.5  kwh',
        'Fiyat:     ₺10,00    ₺8,50',
        'Tutar:     ₺1.234,50    ₺1.000,00',
      ],
      'Şarjı Bitir',
    ],
    [
      'en',
      [
        'Active Charges',
        'Date: 23/12/2026   09:05:07',
        'Elapsed Time: 1 h 5 min ',
        'Address: Çankaya',
        'Plate: 06 ABC 12',
        'Energy Used: 3.5  kWh',
        'Price:     ₺10.00    ₺8.50',
        'Amount:     ₺1,234.50    ₺1,000.00',
      ],
      'Stop Charging',
    ],
  ])('in %s reads its labels, amounts and date in that language', async (code, lines, stop) => {
    // The language changes after the first render, so the mounted card must redraw itself.
    const services = testServices();
    renderWithServices(<ActiveTransactionsCard state={state} onStop={() => {}} />, services);
    await act(() => services.translations.changeLanguage(code, 'user'));
    const shown = texts();
    for (const line of lines) expect(shown).toContain(line);
    expect(screen.getByRole('button', { name: stop })).toBeTruthy();
  });
});
