/*
 * Draws the header above the charge history and checks its two parts: the chart's bars, read
 * through their labels, and the export, whose file lands in an array instead of going to the
 * platform. The chart is loaded lazily and computes its totals after a frame, so tests that expect
 * bars wait for their names first. The rows are built with chargeLines, so the header gets the
 * same shape as on the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { ExportedFile } from '../../platform/fileExport';
import { renderWithServices, testServices } from '../../ui/testing/renderWithServices';
import { chargeLines, type ChargeLine } from './chargeRecord';
import { HistoryHeader } from './HistoryHeader';

jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock".
 * The array is touched only when exportFile runs, after it has been set.
 */
const mockHanded: ExportedFile[] = [];
jest.mock('../../platform/fileExport', () => ({
  exportFile: async (file: ExportedFile) => void mockHanded.push(file),
}));

/**
 * The start time doubles as the identifier, so rows with different times get different keys.
 */
const at = (StartTime: string, UserAmount: number) => ({
  TransactionID: StartTime,
  StartTime,
  UserAmount,
  PayAmount: UserAmount,
});
/**
 * The two November charges add up to 412.5, and December's 1234.5 shows the thousands separator.
 * Times without a zone are read as local, so the months do not depend on the device's zone.
 */
const lines = chargeLines([
  at('2026-11-02T10:00:00', 400),
  at('2026-11-20T10:00:00', 12.5),
  at('2026-12-01T10:00:00', 1234.5),
]);

// The chart loads on its own, and its totals come in the frame after its lines: wait for its bars.
const barNames = () =>
  screen.queryAllByTestId(/^spending-bar-/).map((bar) => bar.props['aria-label'] as string);

/**
 * Compares the whole list, so a missing, extra or misplaced bar fails.
 */
async function barsNamed(names: readonly string[]) {
  await waitFor(() => expect(barNames()).toEqual(names));
}

/**
 * The language is set before rendering, so the first draw already uses it.
 */
async function draw(language: 'tr' | 'en', drawn = lines) {
  const services = testServices();
  await services.translations.changeLanguage(language, 'user');
  renderWithServices(<HistoryHeader lines={drawn} />, services);
}

describe('the history’s header', () => {
  it.each([
    ['tr', ['Kasım 2026: 412,50 ₺', 'Aralık 2026: 1.234,50 ₺'], 'Dışa aktar'],
    ['en', ['November 2026: ₺412.50', 'December 2026: ₺1,234.50'], 'Export'],
  ] as const)(
    'in %s names each month’s total on its bar, oldest first',
    async (language, names, exportName) => {
      await draw(language);
      await barsNamed(names);
      for (const name of names) expect(screen.getByRole('img', { name })).toBeTruthy();
      expect(screen.getByRole('button', { name: exportName })).toBeTruthy();
    },
  );

  it('holds the chart’s place until the totals come, and draws those of a refetch', async () => {
    // Refetching puts its state setter here when it renders, which lets the test replace the lines
    // from outside.
    let show: (next: readonly ChargeLine[]) => void = () => undefined;
    function Refetching() {
      const [drawn, setDrawn] = useState<readonly ChargeLine[]>(lines);
      show = setDrawn;
      return <HistoryHeader lines={drawn} />;
    }
    renderWithServices(<Refetching />);
    // Before the totals, the panel holds its place, so the rows below do not move.
    await act(async () => {});
    expect(screen.getByTestId('spending-chart').props['aria-busy']).toBe(true);
    expect(screen.queryAllByTestId(/^spending-bar-/)).toHaveLength(0);
    await barsNamed(['Kasım 2026: 412,50 ₺', 'Aralık 2026: 1.234,50 ₺']);
    // The old bars stay drawn until the new totals are ready. One January charge must then leave a
    // single bar, with nothing carried over from the earlier lines.
    act(() => show(chargeLines([at('2027-01-05T10:00:00', 80)])));
    await barsNamed(['Ocak 2027: 80,00 ₺']);
  });

  it('draws no chart and no export for an empty history', async () => {
    await draw('tr', []);
    // Gives the lazy chart time to load; otherwise its absence could be just the empty Suspense
    // fallback.
    await act(async () => {});
    expect(screen.queryByTestId('spending-chart')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dışa aktar' })).toBeNull();
  });

  it('exports the drawn history when “Dışa aktar” is pressed', async () => {
    // Emptied in place, because the mocked exportFile pushes into this same array.
    mockHanded.length = 0;
    await draw('tr');
    await barsNamed(['Kasım 2026: 412,50 ₺', 'Aralık 2026: 1.234,50 ₺']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Dışa aktar' }));
    });
    expect(mockHanded).toHaveLength(1);
    // The name ends in a date, so only its shape is matched.
    expect(mockHanded[0]!.name).toMatch(/^sarj-gecmisi-\d{4}-\d{2}-\d{2}\.csv$/);
    // Three charges must give five pieces, two more than there are records.
    expect(mockHanded[0]!.parts.join('').split('\r\n')).toHaveLength(lines.length + 2);
  });
});
