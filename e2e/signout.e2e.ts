// Signing out from the profile menu: asked first; confirmed, the session is gone from the device,
// the signed-in screens stop, and a fresh sign-in screen keeps only the user name.
import {
  createDriver,
  expect,
  openProfileMenu,
  requestMark,
  sandboxRequests,
  signIn,
  startupDone,
  test,
} from './fixtures';
import { trText } from './texts';

// What the signed-in home asks again and again while it is there.
const homeOperations = [
  'Transaction/GetActiveTransactionsForUser',
  'Transaction/GetDeviceConnectorStatus',
];

test.describe('signing out', () => {
  // The page's timers run under page.clock, so the home's 30-second refresh can be reached.
  test.use({ controlledClock: true });
  // The last step's wrong password is refused with 401, which Chromium reports in the console.
  test.use({ allowFailedRequests: true });

  test('cancel keeps the session; confirming returns to sign-in with the user name only', async ({
    app,
    apiUrl,
  }) => {
    const driver = await createDriver(apiUrl, {
      Vehicles: [{ PlateNumber: '34 OUT 01' }],
      Cards: 1,
    });
    await signIn(app, driver);
    // A looked-up connector starts the home's status polling beside its refresh.
    const field = app.getByTestId('home-barcode');
    await field.fill('IST002-1');
    await field.press('Enter');
    await expect(app.getByTestId('home-panel')).toBeVisible();

    await openProfileMenu(app);
    const entry = app.getByRole('button', { name: trText('Account.SignOut') });
    await expect(entry).toBeVisible();
    const dialog = app.getByRole('dialog', { name: trText('Account.SignOut') });

    await entry.click();
    await expect(dialog).toContainText(trText('Account.SignOutMessage'));
    await dialog.getByRole('button', { name: trText('Account.Cancel') }).click();
    await expect(dialog).toBeHidden();
    // Still signed in: the vehicles come on the user's token.
    const beforeVehicles = await requestMark(apiUrl);
    await app.getByTestId('profile-entry-Vehicles').click();
    await expect(app.getByTestId('vehicle-row')).toHaveCount(1);
    const listed = (await sandboxRequests(apiUrl, beforeVehicles)).requests.filter(
      (r) => r.operation === 'Vehicle/ListVehicles',
    );
    expect(listed.map((r) => r.caller)).toEqual([{ kind: 'user', UserName: driver.userName }]);
    await app.getByTestId('vehicles-back').click();

    const signedOut = await requestMark(apiUrl);
    await entry.click();
    await dialog.getByRole('button', { name: trText('Account.SignOut') }).click();
    await expect(app.getByTestId('login-username')).toHaveValue(driver.userName);
    await expect(app.getByTestId('login-password')).toHaveValue('');
    await expect(app.getByTestId('tab-Home')).toHaveCount(0);
    await startupDone(app);

    // Past the home's refresh and polls: a timer left running would send now.
    await app.clock.runFor(65_000);
    // A sign-in with a wrong password is a request of its own, answered after any sent before.
    await app.getByTestId('login-password').fill('not-the-password');
    await app.getByTestId('login-submit').click();
    await expect(app.getByText('Giriş Bilgileri hatalı')).toBeVisible();

    const after = (await sandboxRequests(apiUrl, signedOut)).requests;
    expect(after.some((r) => r.operation === 'User/GetLogin')).toBe(true);
    // No request after the sign-out carries the user's token, and the home asks nothing more.
    expect(after.filter((r) => r.caller.kind === 'user')).toEqual([]);
    expect(after.filter((r) => homeOperations.includes(r.operation))).toEqual([]);
    // The next request that carries a token at all carries a fresh anonymous one.
    expect(after.find((r) => r.caller.kind !== 'none')?.caller).toEqual({ kind: 'anonymous' });

    // Nothing of the session is left on the page but the user name.
    const stored = await app.evaluate(() => Object.keys(localStorage).sort());
    for (const key of [
      'UserID',
      'CustomerID',
      'Name',
      'Surname',
      'Email',
      'Phone',
      'TransactionID',
    ]) {
      expect(stored).not.toContain(key);
    }
    expect(stored).toContain('UserName');
  });
});
