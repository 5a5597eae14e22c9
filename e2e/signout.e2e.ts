// Signing out from the profile menu: asked first; confirmed, the session is gone from the device,
// the signed-in screens stop, and a fresh sign-in screen keeps only the user name.
import {
  createDriver,
  type Driver,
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

    // The home's running list is kept for telling a charge's end: the sign-out must forget it.
    await expect
      .poll(() => app.evaluate(() => localStorage.getItem('RunningCharges')))
      .not.toBeNull();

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
      'RunningCharges',
    ]) {
      expect(stored).not.toContain(key);
    }
    expect(stored).toContain('UserName');
  });

  test('favourites stay with their driver: the next driver on the phone sees none of them', async ({
    app,
    apiUrl,
  }) => {
    const [first, second] = [await createDriver(apiUrl), await createDriver(apiUrl)];
    const row = (name: string) => app.getByTestId(/^station-row-/).filter({ hasText: name });
    const star = (name: string, label: string) => row(name).getByRole('button', { name: label });
    const kept = (driver: Driver) =>
      app.evaluate(
        (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as string[] | null,
        `Favourites.StationCodes.user.${driver.UserID}`,
      );
    const openFinder = () => app.getByRole('button', { name: 'İstasyonlar' }).click();
    const signOut = async () => {
      await app.getByRole('button', { name: 'Geri' }).click();
      await openProfileMenu(app);
      await app.getByRole('button', { name: trText('Account.SignOut') }).click();
      const dialog = app.getByRole('dialog', { name: trText('Account.SignOut') });
      await dialog.getByRole('button', { name: trText('Account.SignOut') }).click();
      await expect(app.getByTestId('login-password')).toHaveValue('');
    };

    await signIn(app, first);
    await openFinder();
    await star('Brightwell Nilüfer', 'Favorilere ekle').click();
    await expect(star('Brightwell Nilüfer', 'Favorilerden çıkar')).toBeVisible();
    await expect.poll(() => kept(first)).toHaveLength(1);
    await signOut();

    await signIn(app, second);
    await openFinder();
    await expect(row('Brightwell Levent')).toBeVisible();
    await star('Brightwell Levent', 'Favorilere ekle').click();
    await expect(star('Brightwell Levent', 'Favorilerden çıkar')).toBeVisible();
    // What the second driver keeps is their own star alone; the first's list is as it was.
    await expect.poll(() => kept(second)).toHaveLength(1);
    expect(await kept(second)).not.toEqual(await kept(first));
    await expect(star('Brightwell Nilüfer', 'Favorilere ekle')).toBeVisible();
    await signOut();

    await signIn(app, first);
    await openFinder();
    await expect(star('Brightwell Nilüfer', 'Favorilerden çıkar')).toBeVisible();
    await expect(star('Brightwell Levent', 'Favorilere ekle')).toBeVisible();
  });
});
