// What a sign-in leaves behind: whose token the next requests carry, and what the tabs are called.
import type { Request } from '@playwright/test';

import {
  armFault,
  clearFaults,
  expect,
  fillCredentials,
  homeStartupReceived,
  receivedMark,
  startupDone,
  test,
  waitForReceived,
} from './fixtures';

/**
 * The query is cut off before the path's end is compared, so the host and any parameters don't
 * matter. split gives a first element even for an empty string, so the fallback to false only
 * settles the type.
 */
const isApi = (r: Request, op: string) => r.url().split('?')[0]?.endsWith(`/Api/${op}`) ?? false;

test.describe('the session', () => {
  test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

  test("a late anonymous answer leaves the signed-in user's token in place", async ({
    page,
    apiUrl,
  }) => {
    // The first sign-in request of the start is the anonymous one: hold it back.
    await armFault(apiUrl, { operation: 'User/GetLogin', kind: 'delay', delayMs: 4000 });
    // The fault has to be armed before this load, because the anonymous sign-in goes out as the
    // app starts.
    await page.goto(process.env.E2E_BASE_URL ?? '/');
    // Not awaited yet: the waiter must be listening before the held answer arrives, and its 20
    // seconds leave room for the 4-second delay. The two sign-ins share one operation, so the body
    // tells them apart.
    const anonAnswered = page.waitForResponse(
      (r) =>
        isApi(r.request(), 'User/GetLogin') && !(r.request().postData() ?? '').includes('"demo"'),
      { timeout: 20_000 },
    );
    await expect(page.getByTestId('login-username')).toBeVisible();
    await fillCredentials(page);
    const userAnswer = page.waitForResponse(
      (r) =>
        isApi(r.request(), 'User/GetLogin') && (r.request().postData() ?? '').includes('"demo"'),
    );
    const signedIn = await receivedMark(apiUrl);
    await page.getByTestId('login-submit').click();
    const { Token: userToken } = (await (await userAnswer).json()) as { Token: string };
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // The mark taken before the click limits this wait to requests that the sign-in caused.
    await homeStartupReceived(apiUrl, signedIn);
    // Until the late answer has arrived, nothing could have replaced the user's token, and the
    // check below would prove nothing.
    await anonAnswered;

    // The next request that carries the stored token carries the user's.
    const answered = await receivedMark(apiUrl);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByTestId('profile-entry-Vehicles').click();
    const listed = await waitForReceived(apiUrl, 'Vehicle/ListVehicles', { after: answered });
    expect(listed.headers['authorization']).toBe(`Bearer ${userToken}`);
  });

  test('every tab has a name that says what it is for', async ({ app }) => {
    await startupDone(app);
    await app.getByTestId('login-guest').click();
    for (const name of ['Rota planlayıcı', 'İstasyonlar', 'Ayarlar']) {
      await expect(app.getByRole('tab', { name, exact: true })).toBeVisible();
    }
    // Two steps back lead from the guest's tabs to the sign-in form, where the same page signs in
    // as a user.
    await app.goBack();
    await app.goBack();
    await fillCredentials(app);
    await app.getByTestId('login-submit').click();
    for (const name of ['Rota planlayıcı', 'Şarj', 'Profil']) {
      await expect(app.getByRole('tab', { name, exact: true })).toBeVisible();
    }
  });
});
