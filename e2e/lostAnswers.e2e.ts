// Poor signal: the service does the work and its answer never reaches the page, or the page
// loses its network. Nothing is sent twice, nothing wrong is said, and coming back needs no press.
import type { Page } from '@playwright/test';

import {
  armFault,
  clearFaults,
  createDriver,
  expect,
  openProfileMenu,
  payAfterQuestion,
  receivedMark,
  receivedRequests,
  signIn,
  test,
  type DriverFixture,
} from './fixtures';

/**
 * Shared by the three tests that start a charge. The payment test builds a fixture of its own,
 * because it needs an unpaid amount.
 */
const withCar: DriverFixture = {
  Vehicles: [{ PlateNumber: '34 LST 001', Model: 'T10X' }],
  Cards: 1,
};

/**
 * Returns once the start button shows, so a caller may press it straight away.
 */
async function lookUp(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('home-barcode');
  await field.fill(code);
  await field.press('Enter');
  await expect(page.getByTestId('home-start')).toBeVisible();
}

/** How many requests of `operation` the sandbox received after `mark`. */
async function receivedSince(apiUrl: string, operation: string, mark: number): Promise<number> {
  // The comparison is strict: with a mark of 12, requests 12 and 13 count as one. What the service
  // received while the test was being set up stays out of the number.
  return (await receivedRequests(apiUrl, operation)).filter((r) => r.seq > mark).length;
}

/**
 * Holds the next answer of `operation` (the read that tells the lost write's fate) until the
 * returned step lets the reads go on, so the checking state is seen whatever the machine's pace.
 */
async function holdNextRead(apiUrl: string, operation: string): Promise<() => Promise<void>> {
  // The minute is an upper bound, not a wait: the test ends it by calling the returned step. That
  // step names no operation, so call it after the lost write has met its own fault.
  await armFault(apiUrl, { operation, kind: 'delay', delayMs: 60_000 });
  return () => clearFaults(apiUrl);
}

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Filtered by its text, so that another status message on the page is not taken for the banner.
 */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'Bağlantı yok' });

test.describe('answers lost after the work', () => {
  // Chromium reports the lost answers in the console; the app's own lines still fail a test.
  test.use({ allowFailedRequests: true });
  // Runs after a failed test too, where the release may never have been reached, so an armed fault
  // does not carry over into the next test.
  test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

  test('a start: checked, then the running card, with no error and one start', async ({
    app,
    apiUrl,
  }) => {
    await signIn(app, await createDriver(apiUrl, withCar));
    await lookUp(app, 'IZM001-2');
    // Taken before the press, so the first start and any repeat both come after it: one start
    // gives 1, a resent one gives 2.
    const mark = await receivedMark(apiUrl);
    await armFault(apiUrl, { operation: 'start', kind: 'drop-after-work' });
    // Both faults are armed before the press. If the read were not held, the checking text could
    // come and go before the test looks for it.
    const release = await holdNextRead(apiUrl, 'Transaction/GetActiveTransactionsForUser');
    await app.getByTestId('home-start').click();
    await expect(app.getByText('Şarj başlatılıyor, kontrol ediliyor…')).toBeVisible();
    // While the outcome is unknown there must be no button to press, or the driver could send a
    // second start.
    await expect(app.getByTestId('home-start')).toHaveCount(0);
    await release();
    const row = app.getByTestId('active-transaction');
    await expect(row).toContainText('Brightwell');
    await expect(app.getByTestId('home-start')).toHaveCount(0);
    // A count of zero passes at once, so it is asked after the running card has appeared, when the
    // outcome is settled.
    await expect(dialog(app)).toHaveCount(0);
    expect(await receivedSince(apiUrl, 'Transaction/StartTransaction', mark)).toBe(1);

    // The recovered card must work like any other: its button ends the charge and the list
    // empties.
    await row.getByRole('button', { name: 'Şarjı Bitir' }).click();
    await expect(app.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 });
  });

  test('a stop: the row shows it stopping and goes, with one stop', async ({ app, apiUrl }) => {
    await signIn(app, await createDriver(apiUrl, withCar));
    await lookUp(app, 'ANK001-2');
    await app.getByTestId('home-start').click();
    const row = app.getByTestId('active-transaction');
    await expect(row).toHaveCount(1, { timeout: 15_000 });
    // The mark and the faults come after the charge is running. Armed earlier, the held read could
    // be the one that brings the row itself.
    const mark = await receivedMark(apiUrl);
    await armFault(apiUrl, { operation: 'stop', kind: 'drop-after-work' });
    const release = await holdNextRead(apiUrl, 'Transaction/GetActiveTransactionsForUser');
    await row.getByRole('button', { name: 'Şarjı Bitir' }).click();
    await expect(row.getByText('Durduruluyor…')).toBeVisible();
    // The row stays while the stop is being checked but loses its button, so the stop cannot be
    // sent twice.
    await expect(row.getByRole('button', { name: 'Şarjı Bitir' })).toHaveCount(0);
    await release();
    await expect(app.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 });
    await expect(dialog(app)).toHaveCount(0);
    expect(await receivedSince(apiUrl, 'Transaction/StopTransaction', mark)).toBe(1);
  });

  test('a payment: checked, then received, with one payment', async ({ app, apiUrl }) => {
    await signIn(app, await createDriver(apiUrl, { UnpaidAmount: 40, Cards: 1 }));
    await openProfileMenu(app);
    await app.getByTestId('profile-entry-ChargeTransactions').click();
    // Matches any charge row. The driver is expected to have one, since a locator that finds
    // several fails when it is pressed or read.
    const row = app.getByTestId(/^charge-row-/);
    await expect(row.getByRole('button', { name: 'Ödeme Yap' })).toBeVisible();
    const mark = await receivedMark(apiUrl);
    await armFault(apiUrl, { operation: 'payment', kind: 'drop-after-work' });
    // The fate of a payment is read from the list of charges, not from the active ones, so a
    // different read is held here.
    const release = await holdNextRead(apiUrl, 'Transaction/GetTransactionsForUser');
    await payAfterQuestion(app, row.getByRole('button', { name: 'Ödeme Yap' }));
    await expect(row.getByText('Ödeme kontrol ediliyor')).toBeVisible();
    await expect(row.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);
    await release();
    await expect(app.getByText('Ödeme alındı', { exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);
    await expect(row).toHaveAttribute('aria-label', 'Ödendi');
    expect(await receivedSince(apiUrl, 'Transaction/PayTransaction', mark)).toBe(1);
  });
});

test.describe('the network lost and found', () => {
  test.use({ allowFailedRequests: true });

  test('the banner comes under the running card and goes by itself', async ({
    app,
    apiUrl,
    context,
  }) => {
    await signIn(app, await createDriver(apiUrl, withCar));
    await lookUp(app, 'IST001-2');
    await app.getByTestId('home-start').click();
    const row = app.getByTestId('active-transaction');
    await expect(row).toHaveCount(1, { timeout: 15_000 });
    // Shows that the banner is absent while online, so its later appearance comes from the lost
    // network.
    await expect(banner(app)).toHaveCount(0);

    await context.setOffline(true);
    await expect(banner(app)).toBeVisible();
    // Visible is not enough, because an element scrolled out of sight also counts as visible.
    await expect(banner(app)).toBeInViewport();
    await expect(row).toHaveCount(1);

    // Taken while the browser is still offline, so a read counted below was received after the
    // network came back.
    const mark = await receivedMark(apiUrl);
    await context.setOffline(false);
    await expect(banner(app)).toHaveCount(0);
    // Read again at once, without a press.
    await expect
      .poll(() => receivedSince(apiUrl, 'Transaction/GetActiveTransactionsForUser', mark))
      .toBeGreaterThan(0);
    await expect(row).toHaveCount(1);

    await row.getByRole('button', { name: 'Şarjı Bitir' }).click();
    await expect(app.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 });
  });
});
