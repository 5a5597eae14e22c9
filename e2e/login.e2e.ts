/*
 * Drives the sign-in screen in a browser and checks both what the driver sees and what is sent,
 * stored and logged. Most tests take a page on which the app is already open; those that must act
 * before the first request open the app themselves. The start-up signs in anonymously through the
 * same operation as the form, so tests wait for the start-up to finish and pick out the form's
 * request by its user name. Faults are armed in the service that answers the app and are cleared
 * in a finally block, so that a failed check does not pass them on to another test.
 */
import {
  armFault,
  clearFaults,
  demoLogin,
  expect,
  expectTabSelected,
  fillCredentials,
  homeStartupOperations,
  startupDone,
  storedText,
  test,
  waitForReceived,
  watchErrors,
} from './fixtures';
import { enText, trText } from './texts';

/**
 * Matches a whole line made of two capitalised words joined by a dot, the form of a text key:
 * "Login.Remember" matches, while a sentence or a mail address does not.
 */
const keyLike = /^[A-Z][A-Za-z]+\.[A-Z][A-Za-z0-9]+$/;

test.describe('sign-in screen', () => {
  test('starts with translated texts and no key showing', async ({ app }) => {
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
    // A placeholder is not part of the page's inner text, so the search for keys below would miss
    // it; it is checked by itself.
    await expect(app.getByTestId('login-username')).toHaveAttribute(
      'placeholder',
      trText('Login.UserName'),
    );
    await expect(app.getByText('Misafir Girişi')).toBeVisible();
    const texts = await app.locator('body').innerText();
    // The search goes line by line because the pattern covers a whole line: a key inside a longer
    // sentence would not be found.
    const keys = texts.split('\n').filter((line) => keyLike.test(line.trim()));
    expect(keys).toEqual([]);
    // Nothing stored yet: the switch ends on once the language task is done.
    await expect(app.getByRole('switch', { name: trText('Login.Remember') })).toBeChecked();
  });

  test.describe('refusals', () => {
    test.use({ allowFailedRequests: true });

    // Takes the bare page, since the faults have to be armed before the app is opened for the
    // first time.
    test('without texts from the service every translated text shows its key', async ({
      page,
      apiUrl,
    }) => {
      // A fresh browser has no cache; the service drops every download and the anonymous sign-in.
      await armFault(apiUrl, { operation: 'Translation/GetTranslation', kind: 'drop', count: 10 });
      await armFault(apiUrl, { operation: 'User/GetLogin', kind: 'drop', count: 1 });
      try {
        await page.goto(process.env.E2E_BASE_URL ?? '/');
        // The key itself is the fallback text, so a missing translation leaves a readable screen
        // instead of an empty one.
        await expect(page.getByText('Login.LoginWithAccount')).toBeVisible();
        await expect(page.getByTestId('login-username')).toHaveAttribute(
          'placeholder',
          'Login.UserName',
        );
        // This text shows although no download came through, so it does not depend on the service.
        await expect(page.getByText('Misafir Girişi')).toBeVisible();
      } finally {
        // Faults that were not used up would still be armed in the service, so they are removed
        // even when a check above fails.
        await clearFaults(apiUrl);
      }
    });

    test('with no password stored or typed the request carries null', async ({ app }) => {
      await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
      await app.getByTestId('login-username').fill('demo');
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // request. The quoted user name keeps the start-up's anonymous sign-in from matching.
      const sent = app.waitForRequest(
        (r) => r.url().endsWith('User/GetLogin') && (r.postData() ?? '').includes('"demo"'),
      );
      await app.getByTestId('login-submit').click();
      // The body is compared as text, so an empty string in place of null, another field order or
      // an extra field fails.
      expect((await sent).postData()).toBe('{"UserName":"demo","Password":null}');
      await expect(app.getByText('Giriş Bilgileri hatalı')).toBeVisible();
    });

    test('a wrong password shows the error toast and keeps the screen', async ({ app }) => {
      await app.getByTestId('login-username').fill('demo');
      await app.getByTestId('login-password').fill('wrong-password');
      await app.getByTestId('login-submit').click();
      await expect(app.getByText('Giriş Bilgileri hatalı')).toBeVisible();
      // The exact match is needed: a loose one ignores case and finds parts of words, so it would
      // also hit "hatalı" in the message and stop on two matches.
      await expect(app.getByText('Hata', { exact: true })).toBeVisible();
      await expect(app.getByTestId('login-submit')).toBeEnabled();
      await expect(app.getByTestId('login-username')).toHaveValue('demo');
    });

    test('an answer that is not JSON shows nothing and ends the spinner', async ({
      app,
      apiUrl,
    }) => {
      // The translated title is awaited before the fault is armed, so that the start-up's own
      // sign-in does not use it up.
      await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
      await armFault(apiUrl, { operation: 'User/GetLogin', kind: 'html' });
      try {
        await app.getByTestId('login-username').fill('demo');
        await app.getByTestId('login-password').fill('demo1234');
        await app.getByTestId('login-submit').click();
        await expect(app.getByTestId('login-submit')).toHaveText(trText('Login.Login'));
        // A count of zero passes at the first look, so this check stands after the wait for the
        // button's label.
        await expect(app.getByText('Giriş Bilgileri hatalı')).toHaveCount(0);
        await expect(app.getByTestId('login-username')).toBeVisible();
      } finally {
        await clearFaults(apiUrl);
      }
    });
  });

  test('signing in opens the signed-in tabs on Home, and back goes to Enroute then sign-in', async ({
    app,
    apiUrl,
  }) => {
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
    await app.getByTestId('login-username').fill('demo');
    await app.getByTestId('login-password').fill('demo1234');
    await app.getByTestId('login-submit').click();
    await expect(app.getByTestId('tab-Home')).toBeVisible();
    await expect(app.getByRole('heading', { name: trText('Home.StartCharging') })).toBeVisible();

    // Asks the service what reached it, not the page what it sent. The filter passes over the
    // anonymous sign-in, whose body names another user.
    const login = await waitForReceived(apiUrl, 'User/GetLogin', {
      matches: (r) => (r.body ?? '').includes('"demo"'),
    });
    expect(login.body).toBe('{"UserName":"demo","Password":"demo1234"}');
    // The sign-in itself goes out without a token, even though the start-up has already got one;
    // the request for the driver's data is the one that must carry it.
    expect(login.headers['authorization']).toBeUndefined();
    const info = await waitForReceived(apiUrl, 'User/GetUserInformation');
    expect(info.headers['authorization']).toMatch(/^Bearer \S+$/);

    await expectTabSelected(app, 'Şarj');

    // Each step back is checked by the screen's heading and by the marked tab, so content and tab
    // bar cannot drift apart unnoticed.
    await app.goBack();
    await expect(
      app.getByRole('heading', { name: 'Yol üstündeki şarj istasyonları' }),
    ).toBeVisible();
    await expectTabSelected(app, 'Rota planlayıcı');
    await app.goBack();
    await expect(app.getByTestId('login-submit')).toBeVisible();
    // The tab bar must be gone from the page altogether, not just covered by the sign-in screen.
    await expect(app.getByTestId('tab-Home')).toHaveCount(0);
  });

  test('a sign-in stores the session, and the next start fills the form from it', async ({
    app,
  }) => {
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
    // The keyboard's keys work the form: next goes to the password, go signs in.
    await app.getByTestId('login-username').fill('demo');
    await app.getByTestId('login-username').press('Enter');
    await expect(app.getByTestId('login-password')).toBeFocused();
    await app.getByTestId('login-password').fill('demo1234');
    await app.getByTestId('login-password').press('Enter');
    await expect(app.getByTestId('tab-Home')).toBeVisible();
    // Read only after the Home tab shows, when the sign-in is over. A key that was never stored
    // comes back as null, so the comparison names the missing field.
    const stored = await app.evaluate(() =>
      Object.fromEntries(
        ['UserName', 'Name', 'Surname', 'Email', 'Phone'].map((k) => [k, localStorage.getItem(k)]),
      ),
    );
    expect(stored).toEqual({
      UserName: 'demo',
      Name: 'Deniz',
      Surname: 'Yılmaz',
      Email: 'demo@brightwell.example',
      Phone: '5551234567',
    });
    const ids = await app.evaluate(() => [
      localStorage.getItem('UserID'),
      localStorage.getItem('CustomerID'),
    ]);
    // The ids are checked by form only: 36 characters, each a hex digit or a dash. A missing one
    // is null and fails too.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f-]{36}$/i);

    // The web keeps the password for the page's life only; the browser's password manager is
    // what offers it again (the fields say which is which).
    await app.reload();
    await expect(app.getByTestId('login-username')).toHaveValue('demo');
    await expect(app.getByTestId('login-username')).toHaveAttribute('autocomplete', 'username');
    // The user name comes back after the reload but the password must not: an empty field here
    // shows that it was kept in memory only.
    await expect(app.getByTestId('login-password')).toHaveValue('');
    await expect(app.getByTestId('login-password')).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
    await expect(app.getByRole('switch', { name: trText('Login.Remember') })).toBeChecked();
  });

  test('a sign-in under way shows the spinner and ignores a second tap', async ({
    app,
    apiUrl,
  }) => {
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
    // Counts only requests that carry the typed user name. The listener is in place before the
    // first click, so neither tap can slip by.
    let signIns = 0;
    app.on('request', (r) => {
      if (r.url().endsWith('User/GetLogin') && r.postData()?.includes('"demo"')) signIns++;
    });
    // The answer is held for a second and a half, which leaves the first sign-in under way while
    // the second tap is made.
    await armFault(apiUrl, { operation: 'User/GetLogin', kind: 'delay', delayMs: 1500 });
    try {
      await app.getByTestId('login-username').fill('demo');
      await app.getByTestId('login-password').fill('demo1234');
      const button = app.getByTestId('login-submit');
      await button.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button).not.toHaveText(trText('Login.Login'));
      // Without force, Playwright would first wait for the button to be ready for a click, and the
      // tap might not land while the sign-in is running.
      await button.click({ force: true });
      await expect(app.getByTestId('tab-Home')).toBeVisible();
      // Counted only after Home has opened, so a second request sent while the first was under way
      // is included.
      expect(signIns).toBe(1);
    } finally {
      await clearFaults(apiUrl);
    }
  });

  test('signed in with Remember on: no password or token in web storage or the console', async ({
    page,
  }) => {
    // Listening from before the first request, so the start-up's anonymous sign-in is seen too.
    const problems = watchErrors(page, false);
    // Reading a body takes time, so the listener gathers promises and the test awaits them
    // together once the sign-in is done.
    const tokenReads: Promise<unknown>[] = [];
    const logLines: string[] = [];
    const appLines: string[] = [];
    page.on('console', (message) => {
      logLines.push(message.text());
      // The browser's own notices come as other kinds; the app's lines are console.log.
      if (message.type() === 'log') appLines.push(message.text());
    });
    page.on('response', (response) => {
      if (!response.url().endsWith('User/GetLogin') || response.request().method() !== 'POST')
        return;
      // Awaited before the checks: a body read still under way counts.
      tokenReads.push(
        response.json().then(
          (body: { Token?: unknown }) => body?.Token,
          () => undefined,
        ),
      );
    });
    await page.goto(process.env.E2E_BASE_URL ?? '/');
    await startupDone(page);
    await expect(page.getByRole('switch', { name: trText('Login.Remember') })).toBeChecked();
    // What the home screen's first answers store is looked at too.
    const homeAnswered = Promise.all(
      homeStartupOperations.map((operation) =>
        page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/Api/${operation}`)),
      ),
    );
    // The waits for the home screen's answers are already running when the form is sent, so an
    // answer that arrives before the tab is drawn is not missed.
    await fillCredentials(page);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await homeAnswered;
    // An answer that is not JSON or holds no token gives undefined and is dropped, leaving only
    // strings to search for.
    const tokens = (await Promise.all(tokenReads)).filter(
      (token): token is string => typeof token === 'string',
    );

    const anonPassword = process.env.E2E_ANON_PASSWORD ?? '';
    // An unset or very short password would make the search below worthless, so the test stops
    // here unless it has at least nine characters.
    expect(anonPassword.length).toBeGreaterThan(8);
    // Two tokens are the least there can be, one from the anonymous sign-in and one from the form.
    // Fewer would mean that the search misses one.
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    // With two tokens this makes four secrets and, each in plain and in base64 form, eight strings
    // to look for in the storage and in the console.
    const secrets = [demoLogin.password, anonPassword, ...tokens];
    // A secret kept as base64 is still kept in the clear.
    const forms = secrets.flatMap((secret) => [secret, Buffer.from(secret).toString('base64')]);

    const dump = await storedText(page);
    // The user name is stored at sign-in, so finding it proves that the dump holds real content;
    // in an empty dump the checks after it would pass without meaning.
    expect(dump).toContain('demo');
    for (const form of forms) expect(dump).not.toContain(form);
    // The browser tests run the release export, whose debug log writes nothing at all; any
    // other console line must not carry a secret either.
    expect(appLines).toEqual([]);
    // Takes in lines of all kinds, the browser's own notices included, whereas the list checked
    // just above holds only console.log lines.
    const log = logLines.join('\n');
    for (const form of forms) expect(log).not.toContain(form);
    expect(problems).toEqual([]);
  });

  test('the guest button opens the guest tabs', async ({ app }) => {
    await app.getByTestId('login-guest').click();
    await expect(app.getByTestId('tab-PublicHome')).toBeVisible();
    // The heading is checked along with the tab, so the guest tabs must have opened with their
    // first screen drawn.
    await expect(app.getByRole('heading', { name: 'Aktif İstasyonlar' })).toBeVisible();
  });

  test('the language modal switches the texts and its title; the languages keep their own names', async ({
    app,
  }) => {
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
    await app.getByTestId('login-language').click();
    await expect(app.getByText('Dil Seçimi')).toBeVisible();
    await app.getByRole('button', { name: 'English' }).click();
    await expect(app.getByText(enText('Login.LoginWithAccount'))).toBeVisible();
    await expect(app.getByText(enText('Account.GuestSignIn'))).toBeVisible();
    // Picking a language closes the modal by itself; its Turkish title must be gone, not merely
    // hidden.
    await expect(app.getByText('Dil Seçimi')).toHaveCount(0);

    // The button has a name for screen readers, and that name must follow the language as the
    // visible texts do.
    await expect(app.getByTestId('login-language')).toHaveAccessibleName('Language');
    await app.getByTestId('login-language').click();
    await expect(app.getByRole('heading', { name: 'Choose language' })).toBeVisible();
    // With English active the Turkish choice still reads "Türkçe", so a driver who picked the
    // wrong language can find the way back.
    await expect(app.getByText('Türkçe')).toBeVisible();
    await expect(app.getByText(enText('Dialog.Close'))).toBeVisible();
    await app.getByRole('button', { name: 'Türkçe' }).click();
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();

    // The back action closes the modal without choosing and leaves the screen where it is.
    await app.getByTestId('login-language').click();
    await expect(app.getByText('Dil Seçimi')).toBeVisible();
    // The open modal takes the back action for itself; the checks after it make sure that the
    // sign-in screen has not been left and that the texts are still Turkish.
    await app.goBack();
    await expect(app.getByText('Dil Seçimi')).toHaveCount(0);
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
    await expect(app.getByTestId('login-submit')).toBeVisible();
  });
});
