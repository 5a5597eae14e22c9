// While and after a charge: the notification when it ends, the stop's summary, the estimate.
import type { Page } from '@playwright/test';

import {
  createDriver,
  driverHistory,
  expect,
  receivedJson,
  receivedMark,
  receivedRequests,
  signIn,
  test,
  waitForReceived,
  type DriverFixture,
} from './fixtures';
import { captureNotifications, shownNotifications } from './notifications';

async function lookUp(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('home-barcode');
  await field.fill(code);
  await field.press('Enter');
  await expect(page.getByTestId('home-panel')).toBeVisible();
}

const oneVehicle: DriverFixture = { Vehicles: [{ PlateNumber: '35 BW 3003' }], Cards: 1 };

/**
 * Starts a charge at `code` and waits until its row is listed and the connector charges;
 * `pressed` checks what the press shows before the page's clock moves on (toasts hide on it).
 */
async function startCharge(
  page: Page,
  apiUrl: string,
  code: string,
  pressed: () => Promise<void> = async () => {},
) {
  await lookUp(page, code);
  const mark = await receivedMark(apiUrl);
  await page.getByTestId('home-start').click();
  await pressed();
  await waitForReceived(apiUrl, 'Transaction/StartTransaction', { after: mark });
  // The connector prepares for a moment; the app's poller follows it on the page's clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(3000);
      return page.getByTestId('home-charging-band').count();
    })
    .toBe(1);
  const row = page.getByTestId('active-transaction');
  await expect(row).toHaveCount(1);
  return row;
}

/** Stops the row's charge; the stop's toast shows before the page's clock moves on. */
async function stopCharge(page: Page, apiUrl: string, row: ReturnType<Page['getByTestId']>) {
  const mark = await receivedMark(apiUrl);
  await row.getByRole('button', { name: 'Şarjı Bitir' }).click();
  const stop = await waitForReceived(apiUrl, 'Transaction/StopTransaction', { after: mark });
  await expect(page.getByText('Şarj durduruldu')).toBeVisible();
  return stop;
}

/** Lets the poller follow the stopped connector back to ready, when the row leaves the list. */
async function rowLeaves(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(3000);
      return page.getByTestId('active-transactions').count();
    })
    .toBe(0);
}

test.describe('while and after a charge', () => {
  test.use({ controlledClock: true });

  test('with notifications granted, a stop from the row raises "Şarj tamamlandı" and the summary, both with the bill in the history', async ({
    app,
    context,
    apiUrl,
  }) => {
    await context.grantPermissions(['notifications']);
    await captureNotifications(context);
    await app.reload();
    const driver = await createDriver(apiUrl, oneVehicle);
    await signIn(app, driver);
    const row = await startCharge(app, apiUrl, 'IZM001-2');
    // The refresh and the poller wait on the page's clock, paused from here.
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
    const stop = await stopCharge(app, apiUrl, row);
    expect(receivedJson(stop)).toMatchObject({ UserID: driver.UserID, Platform: 'web' });
    await rowLeaves(app);
    // The figures are the bill's, as the history keeps it, not the running card's last ones.
    const [record] = await driverHistory(apiUrl, driver);
    const number = (value: unknown, digits: Intl.NumberFormatOptions) =>
      new Intl.NumberFormat('tr-TR', digits).format(Number(value));
    const energy = number(record?.UsedMeter, { maximumFractionDigits: 3 });
    const amount = number(record?.UserAmount, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    await expect(
      app.getByText(new RegExp(`^${energy} kWh · \\d+ dk · ${amount} ₺$`)),
    ).toBeVisible();
    await expect
      .poll(() => shownNotifications(app))
      .toEqual([
        {
          title: 'Şarj tamamlandı',
          body: `Brightwell Alsancak · ${energy} kWh · ${amount} ₺`,
        },
      ]);
  });

  test('a refused permission: the charge starts and stops as ever, with no notification', async ({
    app,
    context,
    apiUrl,
  }) => {
    await captureNotifications(context);
    await app.reload();
    // Headless Chromium answers the browser's own prompt with a refusal.
    await signIn(app, await createDriver(apiUrl, oneVehicle));
    const row = await startCharge(app, apiUrl, 'IZM001-1', () =>
      expect(
        app.getByText('Şarjınız bittiğinde haber verebilmemiz için bildirim izni istiyoruz.'),
      ).toBeVisible(),
    );
    expect(await app.evaluate(() => Notification.permission)).not.toBe('granted');
    await stopCharge(app, apiUrl, row);
    await rowLeaves(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    expect(await shownNotifications(app)).toEqual([]);
  });

  const estimates: [string, DriverFixture, [string, string | null][]][] = [
    [
      'the list price',
      {
        Vehicles: [
          { PlateNumber: '35 BW 1', BatteryCapacity: 88.5 },
          { PlateNumber: '35 BW 2', BatteryCapacity: 40 },
          { PlateNumber: '35 BW 3', BatteryCapacity: null },
        ],
        Cards: 1,
      },
      [
        ['35 BW 1', 'Tahmini: %20 → %80 ≈ 53,1 kWh · 557,55 ₺'],
        ['35 BW 2', 'Tahmini: %20 → %80 ≈ 24 kWh · 252,00 ₺'],
        ['35 BW 3', null],
        ['35 BW 1', 'Tahmini: %20 → %80 ≈ 53,1 kWh · 557,55 ₺'],
      ],
    ],
    [
      'a discounted price',
      {
        Vehicles: [{ PlateNumber: '35 BW 4', BatteryCapacity: 88.5 }],
        Cards: 1,
        DiscountRate: 0.2,
      },
      [['35 BW 4', 'Tahmini: %20 → %80 ≈ 53,1 kWh · 446,04 ₺']],
    ],
  ];
  for (const [name, fixture, steps] of estimates) {
    test(`the panel's estimate follows the picked vehicle's battery at ${name}`, async ({
      app,
      apiUrl,
    }) => {
      await signIn(app, await createDriver(apiUrl, fixture));
      const mark = await receivedMark(apiUrl);
      await lookUp(app, 'IZM001-2');
      const estimate = app.getByTestId('home-estimate');
      for (const [index, [plate, text]] of steps.entries()) {
        // The panel first holds the default vehicle; each later step picks one.
        if (index > 0) {
          await app.getByTestId('home-plate').click();
          await app.getByRole('button', { name: new RegExp(`^${plate} `) }).click();
        }
        await expect(app.getByTestId('home-plate')).toContainText(plate);
        if (text === null) await expect(estimate).toHaveCount(0);
        else await expect(estimate).toHaveText(text);
      }
      // Worked out on the device: nothing beyond the lookup, the picker's lists and the refresh.
      const allowed = [
        'Transaction/GetDeviceConnectorStatus',
        'Vehicle/ListVehicles',
        'Transaction/GetActiveTransactionsForUser',
      ];
      const sent = (await receivedRequests(apiUrl)).filter((r) => r.seq > mark);
      expect(sent.map((r) => r.operation).filter((op) => !allowed.includes(op))).toEqual([]);
    });
  }
});
