// Told wherever the driver is: a watched connector freed while another tab is in view, a charge's
// end on the history, the notification's click opening what it speaks of, and nothing after
// sign-out.
import type { BrowserContext, Page } from '@playwright/test';

import {
  createDriver,
  expect,
  openProfileEntry,
  openProfileMenu,
  receivedJson,
  receivedMark,
  receivedRequests,
  signIn,
  startupDone,
  test,
  waitForReceived,
  type Driver,
} from './fixtures';
import {
  captureNotifications,
  clickNotification,
  shownNotifications,
  type Shown,
} from './notifications';
import { trText } from './texts';

/** Moves the page's clock a minute at a time until the app has shown `count` notifications. */
async function minutesUntilShown(page: Page, count: number): Promise<Shown[]> {
  // Each attempt first runs a minute of the page's timers, then counts, so the page needs the
  // controlled clock. The poll also ends on more than `count`; callers compare the returned list
  // to catch a surplus notification.
  await expect
    .poll(async () => {
      await page.clock.runFor(60_000);
      return (await shownNotifications(page)).length;
    })
    .toBeGreaterThanOrEqual(count);
  return shownNotifications(page);
}

const withCar = { Vehicles: [{ PlateNumber: '06 BW 3030' }], Cards: 1 };

/** The service as another phone speaks to it: a driver's own charge started and stopped. */
async function api(apiUrl: string, driver: Driver) {
  // The HTTP status is not looked at here: a refusal shows up in the answer's own fields, which
  // start and stop check.
  const call = async (path: string, body: Record<string, unknown>, token?: string) => {
    const res = await fetch(apiUrl + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  // This sign-in happens outside the browser, so its token is separate from whatever the page
  // under test holds.
  const { Token } = await call('User/GetLogin', {
    UserName: driver.userName,
    Password: driver.password,
  });
  const token = String(Token);
  const { CustomerID } = driver as Driver & { CustomerID: string };
  return {
    async start(qrCode: string): Promise<string> {
      // Starting a charge takes a station and a connector number, not the scanned code, so the
      // code is looked up first and both are read from the record.
      const record = await call(
        'Transaction/GetDeviceConnectorStatus',
        { qrCode, UserId: driver.UserID },
        token,
      );
      const answer = await call(
        'Transaction/StartTransaction',
        {
          UserID: driver.UserID,
          CustomerID,
          VehicleID: driver.VehicleIDs[0],
          StationID: record.StationID,
          ConnectorNumber: record.ConnectorNumber,
          Platform: 'android',
        },
        token,
      );
      // Checked inside the helper, so a charge that didn't start fails here and not later as a
      // missing notification.
      expect(answer.TransactionCreated).toBe(true);
      return String(answer.TransactionID);
    },
    async stop(TransactionID: string): Promise<void> {
      const answer = await call(
        'Transaction/StopTransaction',
        { UserID: driver.UserID, CustomerID, TransactionID, Platform: 'android' },
        token,
      );
      expect(answer.TransactionStoped).toBe(true);
    },
  };
}

/** Signs in with notifications allowed and looks the busy connector up; its watch goes on. */
async function watchBusyConnector(
  page: Page,
  context: BrowserContext,
  apiUrl: string,
  code: string,
): Promise<Driver> {
  // The page is already open when this runs. Permission and capture come first, and the reload
  // then starts the app again with both in place.
  await context.grantPermissions(['notifications']);
  await captureNotifications(context);
  await page.reload();
  const driver = await createDriver(apiUrl, withCar);
  await signIn(page, driver);
  const field = page.getByTestId('home-barcode');
  await field.fill(code);
  await field.press('Enter');
  await expect(page.getByTestId('home-panel')).toBeVisible();
  const watch = page.getByRole('button', { name: 'Boşalınca haber ver' });
  await watch.click();
  // The button's changed name shows that the watch is on; only then may a test leave the home or
  // free the connector.
  await expect(page.getByRole('button', { name: 'Haber vermeyi durdur' })).toBeVisible();
  return driver;
}

test.describe('told from any screen', () => {
  test.use({ controlledClock: true });

  test('a watched connector freed while the profile is in view is told once; the click opens it on the home tab', async ({
    app,
    context,
    apiUrl,
  }) => {
    // The other driver's charge comes before the watch, because the button that starts a watch is
    // for a busy connector.
    const other = await api(apiUrl, await createDriver(apiUrl, withCar));
    const charge = await other.start('ESK001-2');
    await watchBusyConnector(app, context, apiUrl, 'ESK001-2');
    await openProfileMenu(app);

    // Freed only now, with the profile menu open, so the news has to reach the driver away from
    // the home tab.
    await other.stop(charge);
    expect(await minutesUntilShown(app, 1)).toEqual([
      { title: 'Konnektör boşaldı', body: 'Brightwell Tepebaşı - 2 şimdi uygun.' },
    ]);
    // The watch has ended: more minutes look nothing up and tell nothing more.
    const ended = await receivedMark(apiUrl);
    await app.clock.runFor(3 * 60_000);
    expect(await shownNotifications(app)).toHaveLength(1);
    // Lookups made while the watch ran have a seq up to `ended` and are left out; one from a timer
    // still running would be higher.
    expect(
      (await receivedRequests(apiUrl, 'Transaction/GetDeviceConnectorStatus')).filter(
        (r) => r.seq > ended,
      ),
    ).toEqual([]);

    await clickNotification(app);
    // The check above found no lookup after `ended`, so the first one past that mark comes from
    // the click.
    const lookup = await waitForReceived(apiUrl, 'Transaction/GetDeviceConnectorStatus', {
      after: ended,
    });
    expect(receivedJson(lookup)).toMatchObject({ qrCode: 'ESK001-2' });
    await expect(app.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByTestId('home-panel')).toContainText('Brightwell Tepebaşı');
    // The connector is free by now, so the panel has no watch to offer.
    await expect(app.getByRole('button', { name: 'Boşalınca haber ver' })).toHaveCount(0);
  });

  test("a charge's end is told on the history, and the click opens its details", async ({
    app,
    context,
    apiUrl,
  }) => {
    await context.grantPermissions(['notifications']);
    await captureNotifications(context);
    await app.reload();
    const driver = await createDriver(apiUrl, withCar);
    const own = await api(apiUrl, driver);
    // The charge runs before the driver signs in on the page, so the home finds it already active.
    const charge = await own.start('ANK001-2');
    await signIn(app, driver);
    // The app has to have seen the charge running before it can tell its end, so the test waits
    // for it here before leaving the home.
    await expect(app.getByTestId('active-transaction')).toHaveCount(1);
    await openProfileEntry(app, 'ChargeTransactions');
    await expect(app.getByTestId('history-list')).toBeVisible();

    await own.stop(charge);
    const shown = await minutesUntilShown(app, 1);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe('Şarj tamamlandı');
    // Energy and price depend on the charge, so only their form is fixed: "1,25 kWh · 10,50 ₺"
    // after the station's name would match.
    expect(shown[0]?.body).toMatch(/^Brightwell Kızılay · [\d,]+ kWh · [\d,]+ ₺$/);

    await clickNotification(app);
    // The service lists the charge in the history once its connector has finished.
    await expect
      .poll(async () => {
        // The page's clock is moved on 3 seconds per attempt, so timers the app sets while waiting
        // for the charge can fire.
        await app.clock.runFor(3000);
        return app.getByTestId('charge-details').count();
      })
      .toBe(1);
    await expect(app.getByTestId('charge-details')).toContainText('Brightwell Kızılay');
  });

  test('after sign-out a freed connector is not told and nothing goes out for the old user', async ({
    app,
    context,
    apiUrl,
  }) => {
    const other = await api(apiUrl, await createDriver(apiUrl, withCar));
    const charge = await other.start('IST002-2');
    const driver = await watchBusyConnector(app, context, apiUrl, 'IST002-2');

    await openProfileMenu(app);
    await app.getByRole('button', { name: trText('Account.SignOut') }).click();
    const dialog = app.getByRole('dialog', { name: trText('Account.SignOut') });
    // Marked with the dialog open, just before confirming, so requests sent by the sign-out itself
    // are checked too.
    const signedOut = await receivedMark(apiUrl);
    await dialog.getByRole('button', { name: trText('Account.SignOut') }).click();
    await expect(app.getByTestId('login-username')).toHaveValue(driver.userName);
    await startupDone(app);

    // The connector is freed only after the sign-out, so a watch that outlived the session would
    // have something to tell during the next five minutes.
    await other.stop(charge);
    await app.clock.runFor(5 * 60_000);
    // Reached: a request sent now is answered after any the page sent before.
    await expect(app.getByTestId('login-submit')).toBeVisible();
    const after = (await receivedRequests(apiUrl)).filter((r) => r.seq > signedOut);
    const mine = (r: (typeof after)[number]) =>
      r.caller.kind === 'user' && r.caller.UserName === driver.userName;
    expect(after.filter(mine)).toEqual([]);
    // Looks for the user's ID in the address and body as well, which catches a request about the
    // old user sent with another token or none.
    expect(after.filter((r) => `${r.url} ${r.body ?? ''}`.includes(driver.UserID))).toEqual([]);
    expect(await shownNotifications(app)).toEqual([]);
    // getItem gives null only when the key is gone, so even an empty list left in storage would
    // fail here.
    expect(await app.evaluate(() => localStorage.getItem('ConnectorWatches'))).toBeNull();
  });
});
