/*
 * Drives the account screens behind the profile menu in a browser and checks what they show
 * against what the app sends. Most tests sign in, open the menu, enter a screen through its entry
 * and then act on it. Where a request matters, the wait or counter is set up before the press that
 * triggers it, since a listener does not see earlier requests. Tests that change data use the
 * seeded profile users and rely on their starting values, such as the name "Test" or one unpaid
 * charge, so the seeding has to match the expectations here.
 */
import {
  expect,
  openProfileMenu,
  payAfterQuestion,
  receivedMark,
  signIn,
  test,
  waitForReceived,
} from './fixtures';
import { profileUsers } from './profileUsers';
import { trText } from './texts';

/**
 * Each pair holds the route, which completes the entry's test id, and the text key of its label.
 * "as const" keeps the literal types, so the loop below passes exact keys to trText instead of
 * plain strings.
 */
const entries = [
  ['EditProfile', 'Profile.EditProfile'],
  ['Vehicles', 'Profile.MyVehicles'],
  ['CustomerUpdate', 'Profile.InvoiceInfo'],
  ['PaymentList', 'Profile.PaymentInfo'],
  ['ChargeTransactions', 'Profile.ChargeTransactions'],
] as const;

test.describe('profile menu', () => {
  test('shows who is signed in and leads to each account screen and back', async ({ app }) => {
    // Without a login argument the demo user is signed in, as the name expected below shows.
    await signIn(app);
    await openProfileMenu(app);
    await expect(app.getByTestId('profile-name')).toHaveText('Deniz Yılmaz (demo)');
    await expect(app.getByTestId('profile-phone')).toHaveText('5551234567');
    await expect(app.getByTestId('profile-email')).toHaveText('demo@brightwell.example');

    for (const [route, label] of entries) {
      const entry = app.getByTestId(`profile-entry-${route}`);
      await expect(entry).toHaveAccessibleName(trText(label));
      await entry.click();
      // Waits until the menu has given way to the opened screen. Going back before that could
      // leave the menu itself and break the next round of the loop.
      await expect(entry).toBeHidden();
      await app.goBack();
      await expect(entry).toBeVisible();
    }
  });

  test('the language modal switches the labels to English and closes', async ({ app }) => {
    await signIn(app);
    await openProfileMenu(app);
    await app.getByTestId('profile-language').click();
    await expect(app.getByText('Dil Seçimi')).toBeVisible();
    await app.getByRole('button', { name: 'English' }).click();
    await expect(app.getByText('Dil Seçimi')).toBeHidden();
    // The entry is found by its test id, which does not depend on the language, so only the label
    // is being tested.
    await expect(app.getByTestId('profile-entry-EditProfile')).toHaveAccessibleName('Edit Profile');
  });
});

test.describe('profile editing', () => {
  test('an update shows its toast, the menu and the next editing screen show the new values', async ({
    app,
  }) => {
    const { userName, password } = profileUsers.payer;
    await signIn(app, { userName, password });
    await openProfileMenu(app);
    await app.getByTestId('profile-entry-EditProfile').click();
    // Waits for the stored name to reach the form before typing, so the new values are not entered
    // into a form that is still loading.
    await expect(app.getByTestId('edit-profile-Name')).toHaveValue('Test');
    await app.getByTestId('edit-profile-Name').fill('Zeynep');
    await app.getByTestId('edit-profile-Surname').fill('Demir');
    await app.getByTestId('edit-profile-Phone').fill('5559998877');
    // Kept as a promise and awaited after the press. Awaiting it here would block, because the
    // press that causes the request comes next.
    const sent = app.waitForRequest((r) => r.url().endsWith('User/UpdateUser'));
    await app.getByTestId('edit-profile-update').click();
    // The email was never typed, yet it is expected in the body: the form sends the whole record,
    // not just the changed fields. A request without a body would make JSON.parse throw on the
    // empty string and fail the test.
    expect(JSON.parse((await sent).postData() ?? '')).toEqual({
      UserName: userName,
      Email: `${userName}@example.com`,
      Name: 'Zeynep',
      Surname: 'Demir',
      Phone: '5559998877',
    });
    await expect(app.getByText('Bilgileriniz güncellendi.')).toBeVisible();
    // By default getByText also matches part of a longer text; "exact" ties this to an element
    // whose whole text is the toast title.
    await expect(app.getByText(trText('Notice.Success'), { exact: true })).toBeVisible();

    await app.getByTestId('screen-back').click();
    // The menu joins name, surname and user name, here "Zeynep Demir (e2e-payer)".
    await expect(app.getByTestId('profile-name')).toHaveText(`Zeynep Demir (${userName})`);
    await expect(app.getByTestId('profile-phone')).toHaveText('5559998877');
    // A second visit shows that the form now starts from the saved values.
    await app.getByTestId('profile-entry-EditProfile').click();
    await expect(app.getByTestId('edit-profile-Name')).toHaveValue('Zeynep');
    await expect(app.getByTestId('edit-profile-Surname')).toHaveValue('Demir');
  });

  test('a turned-down update shows the service text and keeps the input', async ({ app }) => {
    const { userName, password } = profileUsers.declined;
    await signIn(app, { userName, password });
    await openProfileMenu(app);
    await app.getByTestId('profile-entry-EditProfile').click();
    // The text has no @ sign, so it cannot pass as an email address. The other fields keep their
    // loaded values.
    await app.getByTestId('edit-profile-Email').fill('adres-degil');
    await app.getByTestId('edit-profile-update').click();
    await expect(app.getByText('Geçerli bir e-posta adresi giriniz.')).toBeVisible();
    await expect(app.getByText('Hata', { exact: true })).toBeVisible();
    await expect(app.getByTestId('edit-profile-Email')).toHaveValue('adres-degil');
  });

  test.describe('deletion', () => {
    // The last step's sign-in is refused with 401, which Chromium reports in the console.
    test.use({ allowFailedRequests: true });

    test('the account is deleted after confirmation; the sign-in screen returns empty', async ({
      app,
    }) => {
      // Needs a freshly seeded account: once this test has run, the same user can no longer sign
      // in to that sandbox.
      const { userName, password } = profileUsers.leaving;
      await signIn(app, { userName, password });
      await openProfileMenu(app);
      await app.getByTestId('profile-entry-EditProfile').click();

      // Cancelling sends nothing.
      let deletes = 0;
      // Counts deletion requests across both dialogs, so the total is 0 after cancelling and 1
      // after confirming. "void" drops the value of the && expression, which is there only for its
      // side effect.
      app.on('request', (r) => void (r.url().endsWith('User/DeleteAccount') && (deletes += 1)));
      await app.getByTestId('edit-profile-delete').click();
      const dialog = app.getByRole('dialog');
      await expect(dialog.getByText(trText('Profile.ConfirmDeleteMessage'))).toBeVisible();
      await dialog.getByRole('button', { name: trText('Profile.Cancel') }).click();
      await expect(dialog).toBeHidden();
      expect(deletes).toBe(0);

      await app.getByTestId('edit-profile-delete').click();
      await app
        .getByRole('dialog')
        .getByRole('button', { name: trText('Profile.Delete') })
        .click();
      await expect(app.getByText('Hesabınız silindi.')).toBeVisible();
      await expect(app.getByTestId('login-submit')).toBeVisible();
      // A count of zero means that the signed-in tabs are gone from the page, not merely covered
      // by the sign-in screen.
      await expect(app.getByTestId('tab-Home')).toHaveCount(0);
      await expect(app.getByTestId('login-username')).toHaveValue('');
      await expect(app.getByTestId('login-password')).toHaveValue('');
      expect(deletes).toBe(1);
      // Runs inside the browser and returns the names of the keys still stored. An account whose
      // email was left behind would give ['Email'], so a failure names the leftover.
      const kept = await app.evaluate(() =>
        ['UserName', 'Name', 'Surname', 'Email', 'Phone', 'UserID', 'CustomerID'].filter(
          (key) => localStorage.getItem(key) !== null,
        ),
      );
      expect(kept).toEqual([]);

      // The account is gone at the service too.
      await signInAttempt(app, userName, password);
      await expect(app.getByText('Giriş Bilgileri hatalı')).toBeVisible();
    });
  });
});

/**
 * Fills in and submits the sign-in form without waiting for an outcome, so the caller can check
 * for a refusal. It expects the sign-in screen to be open already.
 */
async function signInAttempt(page: import('@playwright/test').Page, user: string, pass: string) {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(pass);
  await page.getByTestId('login-submit').click();
}

test.describe('invoice information', () => {
  test('the form loads, switches type and saves, and the saved record loads again', async ({
    app,
    apiUrl,
  }) => {
    const { userName, password } = profileUsers.payer;
    await signIn(app, { userName, password });
    await openProfileMenu(app);
    // Taken before the screen opens, so the wait below is answered by this load and not by an
    // earlier one.
    const opened = await receivedMark(apiUrl);
    await app.getByTestId('profile-entry-CustomerUpdate').click();
    const load = await waitForReceived(apiUrl, 'User/GetCustomerInformation', { after: opened });
    // The load is expected to reach the service without a content type header.
    expect(load.headers['content-type']).toBeUndefined();
    // "Test payer" matches the name and surname this user is seeded with; the surname is the
    // user's role.
    await expect(app.getByTestId('customer-CustomerName')).toHaveValue('Test payer');
    const individual = app.getByRole('radio', { name: trText('Profile.CompanyType0') });
    const company = app.getByRole('radio', { name: trText('Profile.CompanyType1') });
    await expect(individual).toHaveAttribute('aria-checked', 'true');

    await company.click();
    await expect(company).toHaveAttribute('aria-checked', 'true');
    // Both options are checked after the switch, because choosing one has to clear the other.
    await expect(individual).toHaveAttribute('aria-checked', 'false');
    await app.getByTestId('customer-CompanyName').fill('Deneme A.Ş.');
    await app.getByTestId('customer-TaxNumber').fill('1234567890');
    const sent = app.waitForRequest((r) => r.url().endsWith('User/UpdateCustomer'));
    await app.getByTestId('customer-update').click();
    // toMatchObject compares just the listed fields and lets the body carry more. The company type
    // has to arrive as the number 1, not as text.
    expect(JSON.parse((await sent).postData() ?? '')).toMatchObject({
      CompanyType: 1,
      CompanyName: 'Deneme A.Ş.',
      TaxNumber: '1234567890',
    });
    await expect(app.getByText('Fatura bilgileriniz güncellendi.')).toBeVisible();
    await expect(app.getByText(trText('Notice.Success'), { exact: true })).toBeVisible();
    // A successful save leads back to the menu without a press on the back button.
    await expect(app.getByTestId('profile-entry-CustomerUpdate')).toBeVisible();

    await app.getByTestId('profile-entry-CustomerUpdate').click();
    await expect(app.getByTestId('customer-CompanyName')).toHaveValue('Deneme A.Ş.');
    // The locator made on the first visit is looked up again here, so it reads the newly opened
    // form.
    await expect(company).toHaveAttribute('aria-checked', 'true');

    // A malformed tax number is turned down with the service's text; the screen stays.
    await app.getByTestId('customer-TaxNumber').fill('12');
    await app.getByTestId('customer-update').click();
    await expect(app.getByText('Vergi numarası 10 haneli olmalıdır.')).toBeVisible();
    await expect(app.getByText(trText('Notice.Error'), { exact: true })).toBeVisible();
    await expect(app.getByTestId('customer-TaxNumber')).toHaveValue('12');
  });
});

test.describe('charge history', () => {
  test("the demo user's history holds paid and unpaid charges", async ({ app }) => {
    await signIn(app);
    await openProfileMenu(app);
    await app.getByTestId('profile-entry-ChargeTransactions').click();
    const rows = app.getByTestId(/^charge-row-/);
    await expect(rows.first()).toBeVisible();
    await expect(app.getByRole('button', { name: 'Ödeme Yap' }).first()).toBeVisible();
    // A row without a pay button counts as paid and has to be green. The button locator inside
    // hasNot is looked up within each row, not on the whole page.
    await expect(
      rows.filter({ hasNot: app.getByRole('button', { name: 'Ödeme Yap' }) }).first(),
    ).toHaveCSS('background-color', 'rgb(232, 255, 235)');
  });

  test('an unpaid charge is paid with one press and turns green', async ({ app }) => {
    const { userName, password } = profileUsers.payer;
    await signIn(app, { userName, password });
    await openProfileMenu(app);
    await app.getByTestId('profile-entry-ChargeTransactions').click();
    await expect(app.getByRole('heading', { name: 'Şarj Geçmişi' })).toBeVisible();
    const rows = app.getByTestId(/^charge-row-/);
    // The seed gives this user two charges, and the unpaid one is listed first. The checks by
    // position below depend on that order.
    await expect(rows).toHaveCount(2);
    const unpaid = rows.first();
    await expect(unpaid).toHaveCSS('background-color', 'rgb(255, 232, 232)');
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(232, 255, 235)');
    await expect(rows.nth(1).getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);
    // A regular expression is matched against the text without collapsing its spaces, so the exact
    // gaps count. A text such as "05.03.2024   14:10 - 15:02" fits.
    await expect(unpaid).toContainText(/\d\d\.\d\d\.\d{4} {3}\d\d:\d\d - \d\d:\d\d/);
    // Amounts use a dot between thousands and a comma before two decimals, as in ₺1.234,50.
    await expect(unpaid).toContainText(/Tutar: {5}₺[\d.]+,\d\d {4}₺[\d.]+,\d\d/);

    let pays = 0;
    app.on('request', (r) => void (r.url().endsWith('Transaction/PayTransaction') && (pays += 1)));
    // The predicate reads the counter when each request goes out. A history request before the
    // payment sees 0 and is passed over, so the wait ends only with a reload that follows the
    // payment.
    const refetch = app.waitForRequest(
      (r) => r.url().includes('GetTransactionsForUser') && pays === 1,
    );
    await payAfterQuestion(app, unpaid.getByRole('button', { name: 'Ödeme Yap' }));
    await refetch;
    await expect(unpaid).toHaveCSS('background-color', 'rgb(232, 255, 235)');
    await expect(app.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0);
    // Checked last, so a second payment sent while the list was reloading would be counted too.
    expect(pays).toBe(1);
  });

  test.describe('refusals', () => {
    // Chromium reports the refused payment's 402 in the console.
    test.use({ allowFailedRequests: true });

    test('a refused payment changes nothing', async ({ app }) => {
      const { userName, password } = profileUsers.declined;
      await signIn(app, { userName, password });
      await openProfileMenu(app);
      await app.getByTestId('profile-entry-ChargeTransactions').click();
      const row = app.getByTestId(/^charge-row-/).first();
      await expect(row).toHaveCSS('background-color', 'rgb(255, 232, 232)');
      // The wait starts before the payment, so a quick answer is not missed. Its status shows that
      // the service refused the payment, and that the unchanged row is not just a request still
      // under way.
      const answer = app.waitForResponse((r) => r.url().endsWith('Transaction/PayTransaction'));
      await payAfterQuestion(app, row.getByRole('button', { name: 'Ödeme Yap' }));
      expect((await answer).status()).toBe(402);
      await expect(row.getByRole('button', { name: 'Ödeme Yap' })).toBeVisible();
      await expect(row).toHaveCSS('background-color', 'rgb(255, 232, 232)');
      // The refusal's error toast is the only alert: nothing on the screen reads as one.
      await expect(app.getByTestId('toastAnimatedContainer')).toHaveAttribute('role', 'alert');
      // The selector takes every element with the alert role except the toast container, which is
      // excluded by its test id.
      await expect(
        app.locator('[role="alert"]:not([data-testid="toastAnimatedContainer"])'),
      ).toHaveCount(0);
    });
  });
});
