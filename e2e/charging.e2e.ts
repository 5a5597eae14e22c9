// A signed-in driver charges: looks a connector up, picks a vehicle, starts, watches, stops.
import { chromium, type Page } from '@playwright/test';

import { chromiumExecutable } from './chromium';
import { writeQrVideo } from './fakeCamera';
import {
  armFault,
  clearFaults,
  createDriver,
  expect,
  signIn,
  test,
  watchErrors,
  type DriverFixture,
} from './fixtures';
import { trText } from './texts';

/**
 * The order matters: the first is the one the panel shows at first, and the second is picked and
 * then expected as `VehicleIDs[1]`.
 */
const twoVehicles: DriverFixture['Vehicles'] = [
  { PlateNumber: '34 BW 1001', Model: 'T10X' },
  { PlateNumber: '06 BW 2002', Model: 'Ioniq 5' },
];

/**
 * Gives the test an account of its own and returns it, so that requests can be compared with its
 * ids.
 */
async function signedInDriver(page: Page, apiUrl: string, fixture: DriverFixture) {
  const driver = await createDriver(apiUrl, fixture);
  await signIn(page, driver);
  return driver;
}

/**
 * Returns as soon as Enter is pressed, without waiting for an answer. Some tests expect no panel
 * or hold the answer back, so each caller waits for what it needs.
 */
async function lookUp(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('home-barcode');
  await field.fill(code);
  await field.press('Enter');
}

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('charging from the home screen', () => {
  test('look up, pick a vehicle, start, watch the charge, stop', async ({ app, apiUrl }) => {
    const driver = await signedInDriver(app, apiUrl, { Vehicles: twoVehicles, Cards: 1 });

    // Set up before the lookup: a request that left before the wait began would be missed.
    const lookup = app.waitForRequest((r) =>
      r.url().endsWith('Transaction/GetDeviceConnectorStatus'),
    );
    await lookUp(app, '  IST002-1  ');
    // The spaces typed around the code must be gone both in the request and in the field.
    // `toEqual` also fails on any additional property in the body.
    expect((await lookup).postDataJSON()).toEqual({ qrCode: 'IST002-1', UserId: driver.UserID });
    await expect(app.getByTestId('home-barcode')).toHaveValue('IST002-1');
    const panel = app.getByTestId('home-panel');
    await expect(panel.getByRole('heading', { name: 'Brightwell Levent' })).toBeVisible();
    await expect(app.getByTestId('home-plate')).toContainText('34 BW 1001');
    // The panel writes the price with a point, as in '10.50 ₺', while the row of the running
    // charge below uses a comma.
    await expect(app.getByTestId('home-user-price')).toHaveText(/^\d+\.\d{2} ₺$/);

    await app.getByTestId('home-plate').click();
    await expect(app.getByRole('heading', { name: trText('Home.SelectVehicle') })).toBeVisible();
    await app.getByRole('button', { name: '06 BW 2002 Ioniq 5' }).click();
    await expect(app.getByTestId('home-plate')).toContainText('06 BW 2002');

    const start = app.waitForRequest((r) => r.url().endsWith('Transaction/StartTransaction'));
    await app.getByTestId('home-start').click();
    // The id at index 1 belongs to the second vehicle, so this fails if the start still used the
    // one shown first. Other properties in the body are allowed.
    expect((await start).postDataJSON()).toMatchObject({
      VehicleID: driver.VehicleIDs[1],
      ConnectorNumber: 1,
      Platform: 'web',
    });
    // The connector prepares, then charges: the spinner gives way to the charging banner.
    await expect(panel.getByText('Bir Cihaz Şarj Ediliyor')).toBeVisible();
    await expect(app.getByTestId('home-start-spinner')).toHaveCount(0);
    await expect(app.getByTestId('home-charging-band')).toBeVisible();
    await expect(app.getByTestId('home-start')).toHaveCount(0);

    const list = app.getByTestId('active-transactions');
    await expect(list.getByRole('heading', { name: 'Aktif Şarjlar' })).toBeVisible();
    const row = list.getByTestId('active-transaction');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Brightwell Levent - 1');
    await expect(row).toContainText('Plaka: 06 BW 2002');
    // A regular expression is matched against the text as it is, without the whitespace clean-up a
    // plain string gets. The trailing space here and the counted spaces in the patterns below are
    // therefore part of the check.
    await expect(row.getByTestId('elapsed-time')).toHaveText(/^\d+ dakika $/);
    await expect(row).toContainText(/Tarih: \d{2}\.\d{2}\.\d{4} {3}\d{2}:\d{2}:\d{2}/);
    await expect(row).toContainText('Kullanılan Enerji: ');
    await expect(row).toContainText(/Fiyat: {5}₺\d+,\d{2} {4}₺\d+,\d{2}/);
    await expect(row).toContainText(/Tutar: {5}₺\d+,\d{2} {4}₺\d+,\d{2}/);

    const stop = app.waitForRequest((r) => r.url().endsWith('Transaction/StopTransaction'));
    await row.getByRole('button', { name: 'Şarjı Bitir' }).click();
    await stop;
    // The connector finishes, returns to ready, and the panel and the list empty.
    await expect(list).toHaveCount(0, { timeout: 15_000 });
    // With the charge over, the panel must close by itself, and no dialog may be left behind.
    await expect(panel).toHaveCount(0);
    await expect(dialog(app)).toHaveCount(0);
  });

  // Each entry holds the test's name, the account and the expected message. The account without a
  // vehicle has no card either, so that case also fixes the order: the missing vehicle is reported
  // before the missing card.
  const refusals: [string, DriverFixture, string][] = [
    [
      'an unpaid balance of 50 or more',
      { Vehicles: twoVehicles, Cards: 1, UnpaidAmount: 60 },
      'Ödenmemiş şarj şlemleriniz bulunuyor.',
    ],
    [
      'no vehicle',
      { Vehicles: [], Cards: 0 },
      'Lütfen bir araç seçiniz. Profilinizden araçlarınızı tanımlayabilirsiniz.',
    ],
    [
      'no card',
      { Vehicles: twoVehicles, Cards: 0 },
      'Kredi Kartı tanımlı olmadığından şarj işlemi başlatılamaz.',
    ],
  ];
  for (const [name, fixture, message] of refusals) {
    test(`the start is refused for ${name}`, async ({ app, apiUrl }) => {
      await signedInDriver(app, apiUrl, fixture);
      await lookUp(app, 'IZM001-2');
      await expect(app.getByTestId('home-panel')).toBeVisible();
      let started = false;
      // Listens from before the press. The flag is read only after the dialog is closed and the
      // start button is back, so a request sent alongside the message would be noticed.
      app.on('request', (r) => {
        if (r.url().endsWith('Transaction/StartTransaction')) started = true;
      });
      await app.getByTestId('home-start').click();
      await expect(dialog(app)).toContainText('Uyarı');
      await expect(dialog(app)).toContainText(message);
      await dialog(app).getByRole('button').first().click();
      await expect(app.getByTestId('home-start')).toBeVisible();
      expect(started).toBe(false);
    });
  }

  test('a driver without a vehicle adds one from the picker; the panel takes it with its estimate', async ({
    app,
    apiUrl,
  }) => {
    await signedInDriver(app, apiUrl, { Cards: 1 });
    await lookUp(app, 'IZM001-1');
    await expect(app.getByTestId('home-panel')).toBeVisible();
    // Without a vehicle there is no battery size to work an estimate from.
    await expect(app.getByTestId('home-estimate')).toHaveCount(0);
    await app.getByTestId('home-plate').click();
    await app.getByRole('button', { name: trText('Profile.AddVehicle') }).click();
    // The vehicle form, open at once on the profile tab's vehicles.
    await app.getByTestId('vehicle-form-plate').fill('35 YE 2027');
    await app.getByTestId('vehicle-form-model').fill('Zoe');
    await app.getByTestId('vehicle-form-battery').fill('52');
    await app.getByTestId('vehicle-form-confirm').click();
    await expect(app.getByTestId('vehicle-plate')).toHaveText('35 YE 2027');
    await app.getByTestId('tab-Home').click();
    // The code is not looked up again: the panel is still open after the change of tabs and takes
    // the new vehicle by itself.
    await expect(app.getByTestId('home-plate')).toContainText('35 YE 2027');
    // The estimate covers charging from 20 to 80 percent, which is 60 percent of the battery: 52 ×
    // 0.6 = 31.2 kWh.
    await expect(app.getByTestId('home-estimate')).toContainText('31,2 kWh');
    // Back on the profile tab, back from the vehicles leads to the menu, not out of the tab.
    await app.getByTestId('tab-Profile').click();
    await app.getByTestId('vehicles-back').click();
    await expect(app.getByTestId('profile-entry-Vehicles')).toBeVisible();
  });

  test('an unknown code shows "Barkod Hatalı" in place of the panel', async ({ app, apiUrl }) => {
    await signedInDriver(app, apiUrl, { Vehicles: twoVehicles, Cards: 1 });
    await lookUp(app, 'NO-SUCH-CODE');
    await expect(app.getByText('Barkod Hatalı')).toBeVisible();
    await expect(app.getByTestId('home-panel')).toHaveCount(0);
    // The code that failed stays in the field and is not cleared.
    await expect(app.getByTestId('home-barcode')).toHaveValue('NO-SUCH-CODE');
  });

  test('a camera refused: a short message and the close button', async ({ app, apiUrl }) => {
    await signedInDriver(app, apiUrl, { Vehicles: twoVehicles, Cards: 1 });
    await app.getByTestId('home-scan').click();
    // This is a dialog of the app's own, in the page; the refusal is given here and not in a
    // prompt of the browser.
    await expect(dialog(app)).toContainText(trText('Camera.PermissionTitle'));
    await dialog(app)
      .getByRole('button', { name: trText('Camera.PermissionNegative') })
      .click();
    await expect(app.getByText(trText('Camera.PermissionRefused'))).toBeVisible();
    await app.getByTestId('home-close-camera').click();
    await expect(app.getByTestId('home-barcode')).toBeVisible();
  });
});

test.describe('a stop answered while a new lookup is on its way', () => {
  // The app's timers run under page.clock, so the poll ticks can be run at will.
  test.use({ controlledClock: true, allowFailedRequests: true });
  // Faults are armed at the API and not in the page, so they could outlast a test that fails
  // halfway and hold up requests of the next one.
  test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

  // The danger is a late answer: the stop's answer arrives when the driver has already submitted
  // another code, and must not bring the panel back to the old connector.
  test('the panel stays on the code submitted after the stop was pressed', async ({
    app,
    apiUrl,
  }) => {
    await signedInDriver(app, apiUrl, { Vehicles: twoVehicles, Cards: 1 });
    const panel = app.getByTestId('home-panel');
    const field = app.getByTestId('home-barcode');
    await lookUp(app, 'IST002-1');
    await app.getByTestId('home-start').click();
    await expect(app.getByTestId('home-charging-band')).toBeVisible();
    const row = app.getByTestId('active-transactions').getByTestId('active-transaction');
    await expect(row).toHaveCount(1);
    // Another code ends the start's poller; looking the charging connector up again then
    // leaves no lookup but the driver's own.
    for (const code of ['IST002-2', 'IST002-1']) {
      // Matched by the code in the request, because a poller's lookup of another code may be
      // answered in the same moment.
      const answered = app.waitForResponse(
        (r) =>
          r.url().endsWith('GetDeviceConnectorStatus') &&
          r.request().postDataJSON()?.qrCode === code,
      );
      await lookUp(app, code);
      await answered;
    }
    await expect(app.getByTestId('home-charging-band')).toBeVisible();

    // The stop is held shorter than the lookup that follows it, so it is answered first.
    await armFault(apiUrl, {
      operation: 'Transaction/StopTransaction',
      kind: 'delay',
      delayMs: 4000,
    });
    // The stop is answered 4 seconds after it arrives and the later lookup after 6, so the stop
    // comes first even if both arrive almost together. Armed only now, because the lookups above
    // would have been delayed too.
    await armFault(apiUrl, {
      operation: 'Transaction/GetDeviceConnectorStatus',
      kind: 'delay',
      delayMs: 6000,
    });
    // Collected from here on, so the lookups made while preparing do not count.
    const lookups: unknown[] = [];
    app.on('request', (r) => {
      if (r.url().endsWith('GetDeviceConnectorStatus')) lookups.push(r.postDataJSON()?.qrCode);
    });
    // Asks the sandbox how many requests it is holding back at this moment.
    const held = async () =>
      (
        (await (await fetch(`${new URL(apiUrl).origin}/__sandbox/faults`)).json()) as {
          held: number;
        }
      ).held;
    const stopped = app.waitForResponse((r) => r.url().endsWith('Transaction/StopTransaction'));
    await row.getByRole('button', { name: 'Şarjı Bitir' }).click();
    // Waits until the stop is really being held before the new code is submitted; this fixes the
    // order the test is about.
    await expect.poll(held).toBe(1);
    await lookUp(app, 'IZM001-2');
    // Both are held at once: the stop was pressed first, the new code submitted before its answer.
    await expect.poll(held).toBe(2);
    // The stop must have succeeded. After a failed one, a panel on the new code would prove
    // nothing.
    expect((await (await stopped).json()) as unknown).toMatchObject({ TransactionStoped: true });
    await expect(panel.getByRole('heading', { name: 'Brightwell Alsancak' })).toBeVisible();
    await expect(field).toHaveValue('IZM001-2');

    // Three poll periods: a poller on the old code would have looked it up and shown it again.
    await app.clock.runFor(9000);
    await expect(field).toHaveValue('IZM001-2');
    await expect(panel.getByRole('heading', { name: 'Brightwell Alsancak' })).toBeVisible();
    // Exactly one lookup, the driver's own; a poller still following 'IST002-1' would have added
    // its code here.
    expect(lookups).toEqual(['IZM001-2']);
  });
});

// Launches its own browser because the camera picture is handed over as a launch argument. The
// video must therefore be written before the launch.
test('a QR code read through the camera looks its connector up', async ({ apiUrl }, testInfo) => {
  const video = testInfo.outputPath('code.y4m');
  writeQrVideo(video, 'ANK001-1');
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    // This context is made outside the `app` fixture, so the phone's size, the language and the
    // time zone have to be given here.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
      hasTouch: true,
    });
    const page = await context.newPage();
    // This watch and the request listener below are attached before the first navigation, so the
    // start-up is covered too.
    const problems = watchErrors(page, false);
    const hosts = new Set<string>();
    const wasm: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Addresses such as `data:` and `blob:` have no host and would put an empty entry into the
      // set.
      if (url.protocol.startsWith('http')) hosts.add(url.hostname);
      if (url.pathname.endsWith('.wasm')) wasm.push(r.url());
    });
    await page.goto(process.env.E2E_BASE_URL ?? '/');
    await signedInDriver(page, apiUrl, { Vehicles: twoVehicles, Cards: 1 });

    // Chromium's fake media UI grants the camera itself, so no prompt is needed here.
    await page.getByTestId('home-scan').click();
    // Opening the camera, loading the decoder and reading the code all happen within this wait,
    // hence the 20 seconds.
    await expect(page.getByTestId('home-panel')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Brightwell Kızılay' })).toBeVisible();
    await expect(page.getByTestId('home-barcode')).toHaveValue('ANK001-1');
    // The camera view must close by itself once a code has been read.
    await expect(page.getByTestId('home-camera')).toHaveCount(0);

    // The decoder came from the app's own files; nothing went to another host.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((url) => url.startsWith(process.env.E2E_BASE_URL ?? ''))).toBe(true);
    expect([...hosts]).toEqual(['127.0.0.1']);
    expect(problems).toEqual([]);
  } finally {
    // No fixture owns this browser, so it is closed here even when an expectation above has
    // failed.
    await browser.close();
  }
});
