/*
 * Drives the app in a browser through unusual answers and timings: sign-in, registration,
 * start-up, back navigation and the headers of its requests. Odd answers come from two places:
 * `armFault` sets them up in the service, by operation, and `route.fulfill` makes them up inside
 * the browser. Armed faults outlive the page, so the groups that arm them clear them after each
 * test. Tests taking `app` begin with the page already open; those taking `page` open it
 * themselves, once listeners or delays are in place. Waits for a request or answer are set up
 * before the tap that causes it.
 */
import type { Request, Route } from '@playwright/test';

import {
  armFault,
  clearFaults,
  expect,
  expectTabSelected,
  fillCredentials,
  fillRegistration,
  homeStartupOperations,
  homeStartupReceived,
  isReceivedAnonSignIn,
  newRegistration,
  openRegister,
  receivedMark,
  receivedRequests,
  startupDone,
  test,
  watchErrors,
} from './fixtures';
import { enText, trText } from './texts';

const baseUrl = process.env.E2E_BASE_URL ?? '/';
/**
 * The query is cut off before comparing and only the end of the address counts, so host and prefix
 * do not matter: `/Api/User/CreateUser?x=1` matches `User/CreateUser`.
 */
const isApi = (r: Request, op: string) => r.url().split('?')[0]?.endsWith(`/Api/${op}`) ?? false;
/**
 * The user's and the anonymous sign-in call the same operation, so only the body tells them apart.
 * The quotes are part of the search: a value such as `"demo1234"` does not match.
 */
const isUserSignIn = (r: Request) =>
  isApi(r, 'User/GetLogin') && (r.postData() ?? '').includes('"demo"');
const isAnonSignIn = (r: Request) =>
  isApi(r, 'User/GetLogin') && (r.postData() ?? '').includes('"TokenKey"');

/** Holds every translation download of the start-up back for 3 seconds. */
function delayTranslations(apiUrl: string): Promise<void> {
  // These 3 seconds must stay shorter than the 5-second sign-in delay in the spinner test, which
  // needs the downloads to end while the sign-in still runs.
  return armFault(apiUrl, {
    operation: 'Translation/GetTranslation',
    kind: 'delay',
    delayMs: 3000,
    count: 10,
  });
}

/**
 * A browser withholds a cross-origin answer from the page's script unless this header allows it;
 * the app would then see a failed request instead of the status and body under test.
 */
const cors = { 'access-control-allow-origin': '*' };

test.describe('sign-in answers', () => {
  test.use({ allowFailedRequests: true });
  // An armed fault sits in the service, not in the page, so closing the page would leave an unused
  // one to hit the next test.
  test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

  // `refused` means the wrong-credentials message appears; otherwise the sign-in ends without it.
  // The status alone does not decide: a 201 carrying a token is refused, while a 500 with a web
  // page is not. Neither outcome may open the tabs.
  const cases: {
    name: string;
    answer: { status: number; body: string; contentType: string } | 'fault-500-json';
    refused: boolean;
  }[] = [
    { name: '500 with JSON (fault)', answer: 'fault-500-json', refused: true },
    {
      name: '201 with a token',
      answer: {
        status: 201,
        body: '{"Token":"t-201","UserName":"demo"}',
        contentType: 'application/json',
      },
      refused: true,
    },
    {
      name: '204 without body',
      answer: { status: 204, body: '', contentType: '' },
      refused: false,
    },
    {
      name: '200 with an empty body',
      answer: { status: 200, body: '', contentType: 'application/json' },
      refused: false,
    },
    {
      name: '500 with a web page',
      answer: { status: 500, body: '<html><body>down</body></html>', contentType: 'text/html' },
      refused: false,
    },
  ];

  for (const c of cases) {
    // Runs after start-up because the fault is chosen by operation, and the anonymous sign-in of
    // the start-up uses `User/GetLogin` too.
    test(`${c.name} is ${c.refused ? 'refused' : 'failed'}`, async ({ app, apiUrl }) => {
      await startupDone(app);
      if (c.answer === 'fault-500-json') {
        await armFault(apiUrl, { operation: 'User/GetLogin', kind: '500-json' });
      } else {
        // TypeScript does not carry the narrowing of `c.answer` into the route callback; this
        // constant keeps the object type there.
        const answer = c.answer;
        await app.route('**/Api/User/GetLogin', async (route: Route) => {
          // An anonymous sign-in still goes to the service; only the one for `demo` gets the
          // made-up answer.
          if (!isUserSignIn(route.request())) return route.continue();
          await route.fulfill({
            status: answer.status,
            body: answer.body,
            headers: answer.contentType ? { ...cors, 'content-type': answer.contentType } : cors,
          });
        });
      }
      await fillCredentials(app);
      const answered = app.waitForResponse(isUserSignInResponse);
      await app.getByTestId('login-submit').click();
      await answered;
      // The answer and the button's label are awaited before the message is checked:
      // `toHaveCount(0)` passes at once when nothing is there yet, so it must not run before the
      // answer has come.
      await expect(app.getByTestId('login-submit')).toHaveText(trText('Login.Login'));
      if (c.refused) {
        await expect(app.getByText('Giriş Bilgileri hatalı')).toBeVisible();
      } else {
        await expect(app.getByText('Giriş Bilgileri hatalı')).toHaveCount(0);
      }
      await expect(app.getByTestId('tab-Home')).toHaveCount(0);
    });
  }

  for (const kind of ['500-json', 'html'] as const) {
    // The sign-in itself succeeds here and only the user information fails. The old values are
    // written after start-up, so whatever empties them is the sign-in that follows.
    test(`user information answered ${kind}: tabs open, the previous user's keys are emptied`, async ({
      app,
      apiUrl,
    }) => {
      await startupDone(app);
      const old = {
        Name: 'OldName',
        Surname: 'OldSurname',
        Email: 'old@example.com',
        Phone: '000',
        UserID: 'old-user-id',
        CustomerID: 'old-customer-id',
      };
      // The callback runs inside the page and cannot see this test's variables, so the values are
      // handed over as an argument.
      await app.evaluate((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, old);
      await armFault(apiUrl, { operation: 'User/GetUserInformation', kind });
      await fillCredentials(app);
      await app.getByTestId('login-submit').click();
      await expect(app.getByTestId('tab-Home')).toBeVisible();
      // `getItem` gives null for a missing key, so the comparison below tells a key set to the
      // empty string from one that was removed; only the empty string passes.
      const stored = await app.evaluate(
        (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
        [...Object.keys(old), 'UserName'],
      );
      // Never another user's identity under the new sign-in.
      const emptied = Object.fromEntries(Object.keys(old).map((k) => [k, '']));
      expect(stored).toEqual({ ...emptied, UserName: 'demo' });
    });
  }
});

/**
 * Judges an answer by the request it belongs to, so the answer to an anonymous sign-in is not
 * taken for the user's.
 */
function isUserSignInResponse(r: import('@playwright/test').Response) {
  return isUserSignIn(r.request());
}

test.describe('registration edges', () => {
  test.use({ allowFailedRequests: true });
  test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

  test('empty fields are named in order; phone may stay empty and goes as ""', async ({ app }) => {
    await openRegister(app);
    const creates: Request[] = [];
    app.on('request', (r) => {
      if (isApi(r, 'User/CreateUser')) creates.push(r);
    });
    // The time in the name keeps a repeated run from asking for an account name used before.
    const userName = `order${Date.now()}`;
    // The order of the rows is the order in which the screen must report empty fields.
    const steps: [string, string, string][] = [
      ['register-name', 'Login.Name', 'Ada'],
      ['register-surname', 'Login.SurName', 'Kaya'],
      ['register-username', 'Login.UserName', userName],
      ['register-email', 'Login.Email', `${userName}@example.com`],
      ['register-password', 'Login.Password', 'pass-1234'],
    ];
    // Each round taps with the earlier fields filled and this one still empty, then fills it. With
    // nothing filled the first name is reported; after `Ada` the surname is next. The fifth round
    // fills the password, so the tap after the loop is the first that may send.
    for (const [testId, key, value] of steps) {
      await app.getByTestId('register-continue').click();
      await expect(
        app.getByText(`${trText(key)} ${trText('Login.CannotBeEmpty')}`, { exact: true }),
      ).toBeVisible();
      await app.getByTestId(testId).fill(value);
    }
    expect(creates).toHaveLength(0);
    const sent = app.waitForRequest((r) => isApi(r, 'User/CreateUser'));
    await app.getByTestId('register-continue').click();
    // Only `Phone` is compared, but it must be present: a body without the key fails just as a
    // different value does.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ Phone: '' });
    await expect(app.getByText('Hesabınız başarıyla oluşturuldu.')).toBeVisible();
  });

  test.describe('a single empty field is named', () => {
    const all: [string, string][] = [
      ['register-name', 'Login.Name'],
      ['register-surname', 'Login.SurName'],
      ['register-username', 'Login.UserName'],
      ['register-email', 'Login.Email'],
      ['register-password', 'Login.Password'],
    ];
    // Complements the test above, where the later fields were empty as well: here a single gap
    // must be found with all the other listed fields filled. Phone is not in the list, as it may
    // stay empty.
    for (const [emptyId, key] of all) {
      test(key, async ({ app }) => {
        await openRegister(app);
        for (const [id] of all) if (id !== emptyId) await app.getByTestId(id).fill('x@y.z');
        let sent = 0;
        app.on('request', (r) => {
          if (isApi(r, 'User/CreateUser')) sent++;
        });
        await app.getByTestId('register-continue').click();
        await expect(
          app.getByText(`${trText(key)} ${trText('Login.CannotBeEmpty')}`, { exact: true }),
        ).toBeVisible();
        // Without `exact`, the text would also match inside longer words such as "hatalı", since
        // the default search ignores case and accepts parts.
        await expect(app.getByText('Hata', { exact: true })).toBeVisible();
        // Counted only after the message is visible, when the tap has been dealt with.
        expect(sent).toBe(0);
      });
    }
  });

  test('a user name of blanks passes the check and is sent unchanged', async ({ app }) => {
    await openRegister(app);
    await fillRegistration(app, {
      ...newRegistration(),
      userName: '   ',
      email: 'blank@example.com',
    });
    const sent = app.waitForRequest((r) => isApi(r, 'User/CreateUser'));
    await app.getByTestId('register-continue').click();
    // `toBe` compares the three blanks exactly, so trimming the name before sending would fail
    // here.
    expect(JSON.parse((await sent).postData() ?? '{}').UserName).toBe('   ');
    // The service turns it down (OperationCode 9): its reason in an error toast, screen kept.
    await expect(app.getByText('Kullanıcı adı boş bırakılamaz.')).toBeVisible();
    await expect(app.getByTestId('register-continue')).toBeVisible();
    await expect(app.getByTestId('register-username')).toHaveValue('   ');
  });

  // `toast` is the text that must appear, null when the answer's reason stays hidden. The rows fix
  // how the code is read: `"9"` as text still refuses, a missing code counts as success, and a 500
  // fails even though its body says 1.
  const answers: {
    name: string;
    status: number;
    body: string;
    toast: string | null;
    opensLogin: boolean;
  }[] = [
    {
      name: 'OperationCode "9" as text',
      status: 200,
      body: '{"OperationCode":"9","Description":"Reddedildi metin"}',
      toast: 'Reddedildi metin',
      opensLogin: false,
    },
    {
      name: 'OperationCode missing',
      status: 200,
      body: '{"Description":"Tamam kod yok"}',
      toast: 'Tamam kod yok',
      opensLogin: true,
    },
    {
      name: '500 with JSON',
      status: 500,
      body: '{"OperationCode":1,"Description":"Gizli kalmali"}',
      toast: null,
      opensLogin: false,
    },
    {
      name: '200 with a web page',
      status: 200,
      body: '<html>oops</html>',
      toast: null,
      opensLogin: false,
    },
  ];
  for (const a of answers) {
    test(`create answered with ${a.name}`, async ({ app }) => {
      await openRegister(app);
      await app.route('**/Api/User/CreateUser', (route) =>
        route.fulfill({
          status: a.status,
          body: a.body,
          headers: {
            ...cors,
            'content-type': a.body.startsWith('{') ? 'application/json' : 'text/html',
          },
        }),
      );
      for (const id of ['name', 'surname', 'username', 'email', 'password'])
        await app.getByTestId(`register-${id}`).fill('a@b.cd');
      const answered = app.waitForResponse((r) => isApi(r.request(), 'User/CreateUser'));
      await app.getByTestId('register-continue').click();
      await answered;
      // `Gizli kalmali` is the description inside the 500 answer; a failed request must not show
      // it as a reason.
      if (a.toast) await expect(app.getByText(a.toast)).toBeVisible();
      else await expect(app.getByText('Gizli kalmali')).toHaveCount(0);
      // The first sign-in screen stays in the page beneath registration, so one user name field
      // means nothing new was opened and two mean a second sign-in screen came up.
      await expect(app.getByTestId('login-username')).toHaveCount(a.opensLogin ? 2 : 1);
      if (!a.opensLogin) await expect(app.getByTestId('register-continue')).toBeVisible();
    });
  }

  test('a second continue tap while the account is being created is ignored', async ({
    app,
    apiUrl,
  }) => {
    await openRegister(app);
    await fillRegistration(app, newRegistration('once'));
    let sent = 0;
    app.on('request', (r) => {
      if (isApi(r, 'User/CreateUser')) sent++;
    });
    // Holding the answer for 1.5 seconds keeps the first request running when the second tap
    // arrives.
    await armFault(apiUrl, { operation: 'User/CreateUser', kind: 'delay', delayMs: 1500 });
    const answered = app.waitForResponse((r) => isApi(r.request(), 'User/CreateUser'));
    await app.getByTestId('register-continue').click();
    await app.getByTestId('register-continue').click();
    await answered;
    await expect(app.getByText('Hesabınız başarıyla oluşturuldu.')).toBeVisible();
    await expect(app.getByTestId('login-username').last()).toBeVisible();
    // Read after the new sign-in screen has appeared, so a request from the second tap would have
    // been counted by now.
    expect(sent).toBe(1);
  });

  test('after creation: a new sign-in screen with its own start-up; back twice reaches the first', async ({
    app,
  }) => {
    await startupDone(app);
    // This text marks the first sign-in screen: the new one must not show it, and it must still be
    // there after going back twice.
    await app.getByTestId('login-username').fill('typed-first');
    await app.getByTestId('login-create-account').click();
    const { userName, ...rest } = newRegistration('back');
    await fillRegistration(app, { userName, ...rest });
    // Set up only now, past the first start-up, so the anonymous sign-in it catches belongs to the
    // screen that registration opens.
    const anon = app.waitForRequest(isAnonSignIn);
    await app.getByTestId('register-continue').click();
    await anon;
    const newLogin = app.getByTestId('login-username').last();
    await expect(newLogin).toBeVisible();
    await expect(newLogin).not.toHaveValue(userName);
    await expect(newLogin).not.toHaveValue('typed-first');
    // The first step back leads to registration with its fields kept, the second to the first
    // sign-in screen. The counts then show that the screens above it are gone.
    await app.goBack();
    await expect(app.getByTestId('register-username')).toHaveValue(userName);
    await app.goBack();
    await expect(app.getByTestId('register-continue')).toHaveCount(0);
    await expect(app.getByTestId('login-username')).toHaveCount(1);
    await expect(app.getByTestId('login-username')).toHaveValue('typed-first');
  });
});

test.describe('navigation and start-up', () => {
  test.use({ allowFailedRequests: true });
  test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

  test('guest tabs: back goes from PublicHome to Enroute, then to sign-in', async ({ app }) => {
    await startupDone(app);
    await app.getByTestId('login-username').fill('kept');
    await app.getByTestId('login-guest').click();
    await expectTabSelected(app, 'İstasyonlar');
    // Guest entry lands on the stations tab, yet back does not leave the tabs at once: it goes to
    // the route planner first and only from there to sign-in.
    await app.goBack();
    await expect(
      app.getByRole('heading', { name: 'Yol üstündeki şarj istasyonları' }),
    ).toBeVisible();
    await expectTabSelected(app, 'Rota planlayıcı');
    await app.goBack();
    await expect(app.getByTestId('tab-PublicHome')).toHaveCount(0);
    await expect(app.getByTestId('login-username')).toHaveValue('kept');
  });

  test('a stored "Language" of en gives English texts after start-up', async ({ app }) => {
    // An init script runs before the page's own scripts on the next load. The page is already
    // open, hence the reload, after which the start-up finds the stored value.
    await app.addInitScript(() => localStorage.setItem('Language', 'en'));
    await app.reload();
    await startupDone(app, enText('Login.Remember'));
    await expect(app.getByText(enText('Login.LoginWithAccount'))).toBeVisible();
    await expect(app.getByText(enText('Account.GuestSignIn'))).toBeVisible();
  });

  test('a stored "UserName" fills the field; no password stored leaves it empty', async ({
    app,
  }) => {
    await app.addInitScript(() => localStorage.setItem('UserName', 'stored-user'));
    await app.reload();
    await startupDone(app);
    await expect(app.getByTestId('login-username')).toHaveValue('stored-user');
    await expect(app.getByTestId('login-password')).toHaveValue('');
  });

  test('translations cached by an earlier run serve the next start with the service down', async ({
    app,
    apiUrl,
  }) => {
    // The first run has to finish, since it fills the cache that the second start depends on.
    await startupDone(app);
    await armFault(apiUrl, { operation: 'Translation/GetTranslation', kind: 'drop', count: 10 });
    await armFault(apiUrl, { operation: 'User/GetLogin', kind: 'drop', count: 5 });
    await app.reload();
    await expect(app.getByText(trText('Login.LoginWithAccount'))).toBeVisible();
    await expect(app.getByTestId('login-username')).toHaveAttribute(
      'placeholder',
      trText('Login.UserName'),
    );
    // The bare key must not be on screen in place of its text.
    await expect(app.getByText('Login.LoginWithAccount')).toHaveCount(0);
  });

  test('switching off Remember and choosing English before start-up ends both last', async ({
    page,
    apiUrl,
  }) => {
    const problems = watchErrors(page, true);
    // Armed before the page opens, so that the taps below fall inside the running start-up. That
    // is why this test takes `page` rather than `app`.
    await delayTranslations(apiUrl);
    await page.goto(baseUrl);
    const toggle = page.getByTestId('login-remember');
    await expect(toggle).toBeVisible();
    await page.getByTestId('login-language').click();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('switch')).not.toBeChecked();
    // Two taps take the switch from off to on and back to off, leaving it where it began but
    // touched by the user. Left untouched, it would turn on when the language task ends, as the
    // next test shows.
    await page.getByRole('switch').click();
    await page.getByRole('switch').click();
    await expect(page.getByRole('switch')).not.toBeChecked();
    // Every download, delayed, has ended once the network is quiet.
    await page.waitForLoadState('networkidle');
    await expect(page.getByText(enText('Login.LoginWithAccount'))).toBeVisible();
    await expect(page.getByRole('switch')).not.toBeChecked();
    expect(problems).toEqual([]);
  });

  test('the language task ending does not end a running sign-in spinner', async ({
    page,
    apiUrl,
  }) => {
    const problems = watchErrors(page, true);
    await delayTranslations(apiUrl);
    const anon = page.waitForResponse((r) => isAnonSignIn(r.request()));
    await page.goto(baseUrl);
    // The anonymous sign-in must be over before the delay is armed, as it calls the same operation
    // and would take the delay meant for the user's sign-in.
    await anon;
    // Under the build's 8 s request limit, longer than the 3 s language task.
    await armFault(apiUrl, { operation: 'User/GetLogin', kind: 'delay', delayMs: 5000 });
    await fillCredentials(page);
    const button = page.getByTestId('login-submit');
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // The language task ends: the switch turns on (untouched), while the sign-in still runs.
    await expect(page.getByRole('switch')).toBeChecked();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // The sign-in is held for 5 seconds, so the wait gets a longer limit of its own.
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
    expect(problems).toEqual([]);
  });

  test('a sign-in with the switch off forgets the remembered password', async ({ app }) => {
    // A new sign-in screen (the one registration opens) reads what the store holds.
    const nextSignInScreenPassword = async () => {
      // Earlier screens remain in the page under the newer ones, so `last()` picks the newest
      // wherever several may exist.
      await app.goBack(); // Home -> Enroute
      await app.goBack(); // -> the sign-in screen
      await app.getByTestId('login-create-account').last().click();
      await fillRegistration(app, newRegistration('forget'));
      await app.getByTestId('register-continue').last().click();
      await expect(app.getByText('Hesabınız başarıyla oluşturuldu.').last()).toBeVisible();
      // The user name is awaited first as a sign that the screen has loaded its stored values;
      // otherwise an empty password field could merely mean it was looked at too early.
      await expect(app.getByTestId('login-username').last()).toHaveValue('demo');
      return app.getByTestId('login-password').last();
    };
    await startupDone(app);
    await fillCredentials(app);
    await app.getByTestId('login-submit').click();
    await expect(app.getByTestId('tab-Home')).toBeVisible();
    // First half: signing in with the switch on stores the password. Without this check, the empty
    // field at the end would prove nothing about forgetting.
    await expect(await nextSignInScreenPassword()).toHaveValue('demo1234');

    await expect(app.getByRole('switch').last()).toBeChecked();
    await app.getByRole('switch').last().click();
    await expect(app.getByRole('switch').last()).not.toBeChecked();
    await app.getByTestId('login-submit').last().click();
    await expect(app.getByTestId('tab-Home')).toBeVisible();
    await expect(await nextSignInScreenPassword()).toHaveValue('');
  });
});

test.describe('request headers', () => {
  test('Content-Type always; Authorization only where the token rule says', async ({
    page,
    apiUrl,
  }) => {
    const problems = watchErrors(page, true);
    // The tokens come from the answers, in the order they arrived; the requests from the sandbox.
    const signIns: Promise<{ anon: boolean; token: string }>[] = [];
    // Attached before the page opens, so the sign-ins of the start-up are caught as well.
    page.on('response', (r) => {
      if (!isApi(r.request(), 'User/GetLogin')) return;
      const anon = isAnonSignIn(r.request());
      // The promise is stored as soon as the answer arrives, so the list keeps the order of
      // arrival even if bodies finish reading in another order. An unreadable body gives an empty
      // token instead of failing the test.
      signIns.push(
        r.json().then(
          (body: { Token?: unknown }) => ({ anon, token: String(body.Token ?? '') }),
          () => ({ anon, token: '' }),
        ),
      );
    });
    await page.goto(baseUrl);
    await startupDone(page);

    await page.getByTestId('login-create-account').click();
    await fillRegistration(page, newRegistration('hdr'));
    const created = page.waitForResponse((r) => isApi(r.request(), 'User/CreateUser'));
    await page.getByTestId('register-continue').click();
    await created;
    // Two steps back, past the new sign-in screen and registration, return to the first one; the
    // count of one confirms it before the credentials are filled in.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('login-username')).toHaveCount(1);

    // The mark separates what follows from the requests of start-up and registration, so the wait
    // below is met only by this sign-in's home start-up.
    const mark = await receivedMark(apiUrl);
    await fillCredentials(page);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await homeStartupReceived(apiUrl, mark);

    const answers = await Promise.all(signIns);
    const issued = answers.map((a) => a.token).filter((t) => t !== '');
    // The first anonymous token is taken but the last user token, being the one in force when the
    // user information is requested.
    const anonToken = answers.find((a) => a.anon && a.token !== '')?.token ?? '';
    const userToken = answers.filter((a) => !a.anon).at(-1)?.token ?? '';
    const seen = (await receivedRequests(apiUrl)).filter((r) => r.url.startsWith('/Api/'));
    // `arrayContaining` accepts further requests and any order; it only demands that each home
    // start-up operation was received.
    expect(seen.map((r) => r.operation)).toEqual(
      expect.arrayContaining([...homeStartupOperations]),
    );
    expect(seen.length).toBeGreaterThan(4);
    for (const r of seen) {
      expect(r.headers['content-type'], r.operation).toBe('application/json');
    }
    // This covers the later sign-ins too: they carry no token even though an earlier sign-in has
    // already been issued one.
    for (const r of seen.filter((s) => s.operation === 'User/GetLogin'))
      expect(r.headers['authorization']).toBeUndefined();
    const info = seen.filter((s) => s.operation === 'User/GetUserInformation');
    expect(info).toHaveLength(1);
    expect(info[0]?.headers['authorization']).toBe(`Bearer ${userToken}`);
    const create = seen.filter((s) => s.operation === 'User/CreateUser');
    expect(create).toHaveLength(1);
    // Any token will do here: registration opens a second sign-in screen with its own anonymous
    // sign-in, so the check is limited to the form of the header.
    expect(create[0]?.headers['authorization']).toMatch(/^Bearer \S+$/);

    // A download carries a token only once one is stored: none before the first anonymous
    // sign-in reached the service, and after it only a token that was issued.
    const firstAnon = seen.find(isReceivedAnonSignIn);
    // Needed for the comparison below: without a first anonymous sign-in, the fallback of 0 would
    // leave no downloads to check and the loop would pass emptily.
    expect(firstAnon).toBeDefined();
    const downloads = seen.filter((s) => s.operation === 'Translation/GetTranslation');
    for (const d of downloads.filter((d) => d.seq < (firstAnon?.seq ?? 0)))
      expect(d.headers['authorization']).toBeUndefined();
    // A download after that sign-in may still lack a token, having left before one was stored; if
    // it has one, it must be among those issued.
    for (const d of downloads) {
      const auth = d.headers['authorization'];
      if (auth !== undefined) expect(issued).toContain(auth.replace(/^Bearer /, ''));
    }
    expect(anonToken).not.toBe('');
    // At least one download must really use the anonymous token; otherwise the loop above would
    // also pass if no download ever carried one.
    expect(downloads.some((d) => d.headers['authorization'] === `Bearer ${anonToken}`)).toBe(true);
    expect(problems).toEqual([]);
  });
});
