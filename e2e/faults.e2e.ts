// Every screen that talks to the service, under each way the service can fail: down, a 500 with
// JSON, a web page, a dropped connection and an answer later than the request time limit. The
// page's timers run under `page.clock`, so the time limit is reached by moving the clock.
import type { Locator, Page, Request, Route } from '@playwright/test';

import {
  armFault,
  clearFaults,
  createDriver,
  expect,
  fillCredentials,
  fillRegistration,
  newRegistration,
  openGuestTabs,
  openProfileMenu,
  openRegister,
  payAfterQuestion,
  pickProvince,
  signIn,
  startupDone,
  test,
  watchErrors,
  type DriverFixture,
  type ProfileEntry,
} from './fixtures';
import { profileUsers } from './profileUsers';
import { trText } from './texts';

type Fault = 'down' | '500-json' | 'html' | 'drop' | 'slow';
// The one that shows a toast on the sign-in screen comes last, so it cannot hide the others.
const faults: Fault[] = ['down', 'drop', 'html', 'slow', '500-json'];

/** The build's request time limit (BRIGHTWELL_REQUEST_TIMEOUT_MS in the global set-up). */
const requestTimeLimitMs = 8000;

const isOperation = (url: string, operation: string) =>
  new URL(url).pathname.endsWith(`/Api/${operation}`);

/** Spoils the next answer of `operation` the way `fault` says; the returned step undoes it. */
async function spoil(
  page: Page,
  apiUrl: string,
  operation: string,
  fault: Fault,
): Promise<() => Promise<void>> {
  if (fault === 'down') {
    const matcher = (url: URL) => isOperation(url.href, operation);
    await page.route(matcher, (route) => route.abort('connectionrefused'));
    return () => page.unroute(matcher);
  }
  await armFault(
    apiUrl,
    fault === 'slow'
      ? // Held far past the time limit; clearing the faults drops it unanswered.
        { operation, kind: 'delay', delayMs: 100_000 }
      : // Chromium sends a request again on each kept-alive connection it holds (up to six)
        // when one drops unanswered, and only a fresh connection's drop reaches the page.
        { operation, kind: fault, count: fault === 'drop' ? 10 : 1 },
  );
  return () => clearFaults(apiUrl);
}

const toast = (page: Page) => page.getByTestId('toastAnimatedContainer');
const dialog = (page: Page) => page.getByRole('dialog');

/** Whatever a screen's busy indicator is, none is showing. */
async function expectNotBusy(page: Page): Promise<void> {
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
}

/** No toast and no dialog on screen: what "only the debug log" looks like. */
async function expectQuiet(page: Page): Promise<void> {
  await expect(dialog(page)).toHaveCount(0);
  await expect(toast(page)).not.toBeInViewport();
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toBeInViewport();
  await expect(toast(page).getByText(text, { exact: true })).toBeVisible();
}

/** The alert of a failed home request: a translated title, one button that closes it. */
async function expectAlert(page: Page, titleKey: string): Promise<void> {
  await expect(dialog(page)).toContainText(trText(titleKey));
  await dialog(page).getByRole('button').first().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** A toast left from an earlier step goes away (toasts hide on a timer), so the next is new. */
async function settle(page: Page): Promise<void> {
  if ((await toast(page).count()) > 0 && (await isInViewport(toast(page)))) {
    await page.clock.fastForward(6000);
    await expect(toast(page)).not.toBeInViewport();
  }
}

function isInViewport(locator: ReturnType<Page['locator']>): Promise<boolean> {
  return locator.evaluate((el) => el.getBoundingClientRect().bottom > 0);
}

/**
 * What the screen shows, digits aside (elapsed times and meters move on their own), leaving out
 * the toast and the network banner, which come and go over every screen.
 */
function screenText(page: Page): Promise<{ text: string; values: string[] }> {
  return page.evaluate(() => {
    const toastText =
      (document.querySelector('[data-testid="toastAnimatedContainer"]') as HTMLElement | null)
        ?.innerText ?? '';
    const banner = document.querySelector('[data-testid="network-banner"]') as HTMLElement | null;
    const display = banner?.style.display ?? '';
    if (banner) banner.style.display = 'none';
    const text = document.body.innerText.replace(toastText, '').replace(/\d/g, '#');
    if (banner) banner.style.display = display;
    const values = Array.from(document.querySelectorAll('input, textarea'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => (el as HTMLInputElement).value);
    return { text, values };
  });
}

async function lookUp(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('home-barcode');
  await field.fill(code);
  await field.press('Enter');
}

const withCar: DriverFixture = {
  Vehicles: [{ PlateNumber: '34 FLT 001', Model: 'T10X' }],
  Cards: 1,
};

async function signInDriver(page: Page, apiUrl: string, fixture: DriverFixture = withCar) {
  await signIn(page, await createDriver(apiUrl, fixture));
}

/** Signs a driver in and starts a charge on `code`; ends once it charges. */
async function charging(page: Page, apiUrl: string, code: string): Promise<void> {
  await signInDriver(page, apiUrl);
  await lookUp(page, code);
  await page.getByTestId('home-start').click();
  await expect(page.getByTestId('home-charging-band')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('active-transaction')).toHaveCount(1);
}

async function stopTheCharge(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Şarjı Bitir' }).click();
  await expect(page.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 });
}

/** From the profile menu or one of its screens, opens `entry` afresh. */
async function reopen(page: Page, entry: ProfileEntry): Promise<void> {
  const item = page.getByTestId(`profile-entry-${entry}`);
  if (!(await item.isVisible())) await page.goBack();
  await item.click();
}

type ScreenCase = {
  name: string;
  operation: string;
  /** The requests of the operation this screen sends (not, say, the start-up's own sign-in). */
  sentBy?: (request: Request) => boolean;
  open(page: Page, apiUrl: string): Promise<void>;
  send(page: Page): Promise<void>;
  /** What the screen shows after a spoiled answer, `before` being what it showed before. */
  spoiled(page: Page, fault: Fault, before: Awaited<ReturnType<typeof screenText>>): Promise<void>;
  answered(page: Page): Promise<void>;
  /** The screen stays after a good answer, so one can follow every spoiled one. */
  stays: boolean;
  /**
   * A write whose answer never came (every fault but a 500) is found out by reading again:
   * what to wait for, and move the clock past, before the screen settles.
   */
  whileUnknown?(page: Page): Promise<void>;
};

/** The faults after which a write's outcome is unknown: no answer, or none that reads. */
const unknownAfter = (fault: Fault) => fault !== '500-json';
/** The faults that leave no route to the service: kept data shows. */
const noRoute = (fault: Fault) => fault === 'down' || fault === 'drop' || fault === 'slow';

/**
 * A list that failed to load: with no route, the rows kept from the last good answer (there is
 * none before the first fault) beside the banner and its time; else no rows.
 */
async function expectKept(page: Page, rows: Locator, fault: Fault): Promise<void> {
  if (noRoute(fault) && fault !== faults[0]) {
    await expect(rows.first()).toBeVisible();
    await expect(page.getByText(/^Bağlantı yok · Son güncelleme \d\d:\d\d$/)).toBeVisible();
  } else {
    await expect(rows).toHaveCount(0);
  }
}

/** The screen looks as it did and says nothing. */
async function unchanged(
  page: Page,
  _fault: Fault,
  before: Awaited<ReturnType<typeof screenText>>,
) {
  await expectQuiet(page);
  expect(await screenText(page)).toEqual(before);
}

const cases: ScreenCase[] = [
  {
    name: 'sign-in',
    operation: 'User/GetLogin',
    sentBy: (r) => (r.postData() ?? '').includes('"demo"'),
    open: async (page) => {
      await startupDone(page);
      await fillCredentials(page);
    },
    send: (page) => page.getByTestId('login-submit').click(),
    spoiled: async (page, fault, before) => {
      // A refusal names the wrong credentials; a failure says nothing.
      if (fault === '500-json') await expectToast(page, 'Giriş Bilgileri hatalı');
      else await unchanged(page, fault, before);
      await expect(page.getByTestId('login-submit')).toHaveText(trText('Login.Login'));
      await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    },
    answered: (page) => expect(page.getByTestId('tab-Home')).toBeVisible(),
    stays: false,
  },
  {
    name: 'registration',
    operation: 'User/CreateUser',
    open: async (page) => {
      await openRegister(page);
      await fillRegistration(page, newRegistration('faults'));
    },
    send: (page) => page.getByTestId('register-continue').click(),
    spoiled: unchanged,
    answered: async (page) => {
      await expectToast(page, 'Hesabınız başarıyla oluşturuldu.');
      await expect(page.getByTestId('login-username')).toHaveCount(2);
    },
    stays: false,
  },
  {
    name: 'home: connector lookup',
    operation: 'Transaction/GetDeviceConnectorStatus',
    open: async (page, apiUrl) => {
      await signInDriver(page, apiUrl);
      await lookUp(page, 'IST001-1');
      await expect(page.getByTestId('home-panel')).toBeVisible();
    },
    send: (page) => lookUp(page, 'ANK001-2'),
    spoiled: async (page, _fault, before) => {
      await expectAlert(page, 'Error.FetchStationDetails');
      // The panel keeps the connector it showed.
      expect(await screenText(page)).toEqual({ ...before, values: ['ANK001-2'] });
    },
    answered: (page) =>
      expect(page.getByRole('heading', { name: 'Brightwell Kızılay' })).toBeVisible(),
    stays: true,
  },
  {
    name: 'home: start',
    operation: 'Transaction/StartTransaction',
    open: async (page, apiUrl) => {
      await signInDriver(page, apiUrl);
      await lookUp(page, 'BUR001-1');
      await expect(page.getByTestId('home-start')).toBeVisible();
    },
    send: (page) => page.getByTestId('home-start').click(),
    spoiled: async (page, _fault, before) => {
      await expectAlert(page, 'Error.FetchStationDetails');
      await expect(page.getByTestId('home-start')).toBeVisible();
      expect(await screenText(page)).toEqual(before);
    },
    answered: async (page) => {
      await expect(page.getByTestId('home-charging-band')).toBeVisible({ timeout: 15_000 });
      await stopTheCharge(page);
    },
    stays: false,
  },
  {
    name: 'home: stop',
    operation: 'Transaction/StopTransaction',
    open: (page, apiUrl) => charging(page, apiUrl, 'BUR001-2'),
    send: (page) => page.getByRole('button', { name: 'Şarjı Bitir' }).click(),
    // No answer: shown stopping while the list still holds the charge, for two minutes.
    whileUnknown: async (page) => {
      await expect(page.getByText('Durduruluyor…')).toBeVisible();
      await page.clock.fastForward(121_000);
    },
    spoiled: async (page, fault, before) => {
      if (unknownAfter(fault)) {
        await expect(dialog(page)).toHaveCount(0);
        await expect(page.getByText('Şarj durdurulamadı. Tekrar deneyin.')).toBeVisible();
      } else {
        await expectAlert(page, 'Error.FetchStationDetails');
        // A new press takes back the line an earlier unanswered stop left.
        const earlier = before.text.replace('Şarj durdurulamadı. Tekrar deneyin.\n', '');
        expect(await screenText(page)).toEqual({ ...before, text: earlier });
      }
      await expect(page.getByRole('button', { name: 'Şarjı Bitir' })).toBeEnabled();
    },
    answered: (page) =>
      expect(page.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 }),
    stays: false,
  },
  {
    name: 'home: running charges',
    operation: 'Transaction/GetActiveTransactionsForUser',
    open: async (page, apiUrl) => {
      await charging(page, apiUrl, 'KON001-1');
      // The profile tab, once shown, stays drawn; so it is in every picture of the screen.
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('tab-Home').click();
      await expect(page.getByTestId('active-transaction')).toHaveCount(1);
    },
    // Coming back to the tab fetches the list at once.
    send: async (page) => {
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('tab-Home').click();
    },
    spoiled: unchanged,
    answered: (page) => expect(page.getByTestId('active-transaction')).toHaveCount(1),
    stays: true,
  },
  {
    name: 'profile editing',
    operation: 'User/UpdateUser',
    open: async (page, apiUrl) => {
      await signInDriver(page, apiUrl);
      await openProfileMenu(page);
      await page.getByTestId('profile-entry-EditProfile').click();
    },
    send: (page) => page.getByTestId('edit-profile-update').click(),
    spoiled: unchanged,
    answered: (page) =>
      expect(toast(page).getByText(trText('Notice.Success'), { exact: true })).toBeVisible(),
    stays: true,
  },
  {
    name: 'invoice data: loading',
    operation: 'User/GetCustomerInformation',
    open: async (page) => {
      await signIn(page, profileUsers.payer);
      await openProfileMenu(page);
    },
    send: (page) => reopen(page, 'CustomerUpdate'),
    spoiled: async (page) => {
      await expectQuiet(page);
      await expect(page.getByTestId('customer-CustomerName')).toHaveValue('');
      // Nothing loaded, so nothing is sent over the stored record.
      let sent = false;
      const watch = (r: Request) =>
        void (isOperation(r.url(), 'User/UpdateCustomer') && (sent = true));
      page.on('request', watch);
      await page.getByTestId('customer-update').click();
      await expectToast(page, 'Fatura bilgileri yüklenemedi.');
      page.off('request', watch);
      expect(sent).toBe(false);
    },
    answered: (page) => expect(page.getByTestId('customer-CustomerName')).toHaveValue('Test payer'),
    stays: true,
  },
  {
    name: 'invoice data: saving',
    operation: 'User/UpdateCustomer',
    open: async (page) => {
      await signIn(page, profileUsers.payer);
      await openProfileMenu(page);
      await page.getByTestId('profile-entry-CustomerUpdate').click();
      await expect(page.getByTestId('customer-CustomerName')).toHaveValue('Test payer');
    },
    send: (page) => page.getByTestId('customer-update').click(),
    spoiled: unchanged,
    answered: (page) => expectToast(page, 'Fatura bilgileriniz güncellendi.'),
    stays: false,
  },
  {
    name: 'vehicles',
    operation: 'Vehicle/ListVehicles',
    open: async (page, apiUrl) => {
      await signInDriver(page, apiUrl, {
        Vehicles: [{ PlateNumber: '06 FLT 001' }, { PlateNumber: '06 FLT 002' }],
      });
      await openProfileMenu(page);
    },
    send: (page) => reopen(page, 'Vehicles'),
    spoiled: async (page, fault) => {
      await expectQuiet(page);
      await expect(page.getByRole('heading', { name: trText('Profile.Vehicles') })).toBeVisible();
      await expectKept(page, page.getByTestId('vehicle-row'), fault);
    },
    answered: (page) => expect(page.getByTestId('vehicle-row')).toHaveCount(2),
    stays: true,
  },
  {
    name: 'card list',
    operation: 'CreditCard/ListCreditCard',
    open: async (page, apiUrl) => {
      await signInDriver(page, apiUrl, { Cards: 1 });
      await openProfileMenu(page);
    },
    send: (page) => reopen(page, 'PaymentList'),
    spoiled: async (page, fault) => {
      await expectQuiet(page);
      await expect(
        page.getByRole('heading', { name: trText('CreditCard.CardList') }),
      ).toBeVisible();
      await expectKept(page, page.getByTestId('card-row'), fault);
    },
    answered: (page) => expect(page.getByTestId('card-row')).toHaveCount(1),
    stays: true,
  },
  {
    name: 'charge history',
    operation: 'Transaction/GetTransactionsForUser',
    open: async (page) => {
      await signIn(page);
      await openProfileMenu(page);
    },
    send: (page) => reopen(page, 'ChargeTransactions'),
    spoiled: async (page, fault) => {
      await expectQuiet(page);
      await expect(page.getByRole('heading', { name: 'Şarj Geçmişi' })).toBeVisible();
      await expectKept(page, page.getByTestId(/^charge-row-/), fault);
    },
    answered: (page) => expect(page.getByTestId(/^charge-row-/).first()).toBeVisible(),
    stays: true,
  },
  {
    name: 'charge payment',
    operation: 'Transaction/PayTransaction',
    open: async (page, apiUrl) => {
      await signInDriver(page, apiUrl, { Cards: 1, UnpaidAmount: 60 });
      await openProfileMenu(page);
      await page.getByTestId('profile-entry-ChargeTransactions').click();
      await expect(page.getByRole('button', { name: 'Ödeme Yap' })).toBeVisible();
    },
    send: async (page) => {
      await payAfterQuestion(page, page.getByRole('button', { name: 'Ödeme Yap' }));
    },
    // A payment that did not go through says so; the debt stays on the row.
    spoiled: async (page) => {
      await expect(dialog(page)).toHaveCount(0);
      await expectToast(page, trText('Payments.PaymentFailed'));
      await expect(page.getByRole('button', { name: 'Ödeme Yap' })).toBeVisible();
    },
    answered: (page) => expect(page.getByRole('button', { name: 'Ödeme Yap' })).toHaveCount(0),
    stays: false,
  },
  {
    name: 'guest station list',
    operation: 'Station/GetDeviceStationListForMobile',
    open: (page) => startupDone(page),
    // Each opening of the guest tabs makes a new list, which loads once it has its token.
    send: async (page) => {
      if (await page.getByTestId('tab-PublicProfile').isVisible()) {
        await page.getByTestId('tab-PublicProfile').click();
        await page.getByTestId('public-profile-Login').click();
      }
      await page.getByTestId('login-guest').click();
    },
    spoiled: async (page, fault) => {
      await expectQuiet(page);
      await expect(page.getByText(' Aktif İstasyonlar')).toBeVisible();
      await expectKept(page, page.getByTestId(/^station-row-/), fault);
    },
    answered: (page) => expect(page.getByTestId(/^station-row-/).first()).toBeVisible(),
    stays: true,
  },
  {
    name: 'stations on the route',
    operation: 'Station/GetDeviceStationListForMobile',
    open: async (page) => {
      await openGuestTabs(page);
      await page.getByTestId('tab-Enroute').click();
      await pickProvince(page, 'pickup', 'İstanbul');
      await pickProvince(page, 'destination', 'Eskişehir');
    },
    send: async (page) => {
      if (await page.getByTestId('top-bar-back').isVisible()) {
        await page.getByTestId('top-bar-back').click();
      }
      await page.getByTestId('enroute-show-stations').click();
    },
    spoiled: async (page) => {
      await expectQuiet(page);
      await expect(page.getByText('İstasyonlar yüklenemedi.')).toBeVisible();
    },
    // The list's own retry button asks again.
    answered: async (page) => {
      await expect(page.getByTestId(/^route-station-\d+$/)).toHaveCount(3);
    },
    stays: true,
  },
];

test.describe('the service fails under each screen', () => {
  test.use({ allowFailedRequests: true, controlledClock: true });
  test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

  for (const c of cases) {
    test(c.name, async ({ app, apiUrl }) => {
      await c.open(app, apiUrl);
      const sendOnce = async () => {
        const sent = app.waitForRequest(
          (r) => isOperation(r.url(), c.operation) && (c.sentBy?.(r) ?? true),
        );
        await c.send(app);
        await sent;
      };
      for (const fault of faults) {
        await test.step(fault, async () => {
          await settle(app);
          const before = await screenText(app);
          const undo = await spoil(app, apiUrl, c.operation, fault);
          await sendOnce();
          // Past the time limit: the request gives up, whatever the service does later.
          if (fault === 'slow') await app.clock.fastForward(requestTimeLimitMs + 500);
          if (unknownAfter(fault)) await c.whileUnknown?.(app);
          await expectNotBusy(app);
          await c.spoiled(app, fault, before);
          await undo();
          if (c.stays) {
            await sendOnce();
            await c.answered(app);
          }
        });
      }
      if (!c.stays) {
        await test.step('a good answer', async () => {
          await settle(app);
          await sendOnce();
          await c.answered(app);
        });
      }
    });
  }
});

/** Runs in the page before the app: keeps the timers that are live (set, not cleared, not run). */
function countTimers(): void {
  const live = new Map<unknown, string>();
  const w = window as unknown as Record<string, unknown> & typeof window;
  const { setInterval, clearInterval, setTimeout, clearTimeout } = window;
  w.setInterval = ((run: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setInterval(run, ms, ...rest);
    live.set(id, `interval ${Number(ms) || 0}`);
    return id;
  }) as typeof window.setInterval;
  w.setTimeout = ((run: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setTimeout(
      (...args: unknown[]) => {
        live.delete(id);
        if (typeof run === 'function') (run as (...a: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    live.set(id, `timeout ${Number(ms) || 0}`);
    return id;
  }) as typeof window.setTimeout;
  // The two kinds share their numbers, and either clear ends either.
  w.clearInterval = ((id?: number) => {
    live.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
  w.clearTimeout = ((id?: number) => {
    live.delete(id);
    clearTimeout(id);
  }) as typeof window.clearTimeout;
  // Short timeouts end on their own within a moment; what outlives a screen is the rest.
  w.__liveTimers = () => [...live.values()].filter((t) => !/^timeout \d{1,3}$/.test(t)).sort();
}

const liveTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __liveTimers(): string[] }).__liveTimers());

test.describe('the home screen left while the service answers late', () => {
  test.use({ allowFailedRequests: true });
  test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

  test('its late answers change nothing and none of its timers outlives it', async ({
    page,
    apiUrl,
  }) => {
    const problems = watchErrors(page, true);
    const inFlight = new Set<Request>();
    page.on('request', (r) => void (r.url().startsWith(apiUrl) && inFlight.add(r)));
    page.on('requestfinished', (r) => void inFlight.delete(r));
    page.on('requestfailed', (r) => void inFlight.delete(r));
    await page.addInitScript(countTimers);
    await page.goto(process.env.E2E_BASE_URL ?? '/');
    await startupDone(page);
    const before = await liveTimers(page);

    // A charge that the status poller follows, with the refresh running beside it.
    await charging(page, apiUrl, 'ESK001-1');
    const running = await liveTimers(page);
    expect(running).toEqual(
      expect.arrayContaining(['interval 30000', 'interval 3000', 'timeout 120000']),
    );
    // The start's toast (why notifications are asked for) hides by itself: not a screen's timer.
    await expect.poll(() => liveTimers(page)).not.toContain('timeout 4000');

    // Every answer the screen waits for from here is held until the screen has gone, however
    // long the steps take: the list then goes on to the sandbox, the poller's lookups and the
    // driver's stop are refused.
    let leave = () => {};
    const gone = new Promise<void>((resolve) => (leave = resolve));
    const heldUntilGone = (answer: (route: Route) => Promise<void>) => async (route: Route) => {
      await gone;
      await answer(route).catch(() => undefined);
    };
    const refusal = (route: Route) =>
      route.fulfill({
        status: 500,
        json: { Message: 'late' },
        headers: { 'access-control-allow-origin': '*' },
      });
    const held = (operation: string) => (url: URL) => isOperation(url.href, operation);
    await page.route(
      held('Transaction/GetActiveTransactionsForUser'),
      heldUntilGone((route) => route.continue()),
    );
    await page.route(held('Transaction/GetDeviceConnectorStatus'), heldUntilGone(refusal));
    await page.route(held('Transaction/StopTransaction'), heldUntilGone(refusal));
    const late = [
      'Transaction/GetActiveTransactionsForUser',
      'Transaction/GetDeviceConnectorStatus',
      'Transaction/StopTransaction',
    ].map((operation) => page.waitForRequest((r) => isOperation(r.url(), operation)));
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('tab-Home').click();
    await page.getByRole('button', { name: 'Şarjı Bitir' }).click();
    await Promise.all(late);

    // Back to the sign-in screen: the signed-in tabs, and the home screen with them, are gone.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    leave();

    await expect.poll(() => inFlight.size, { timeout: 15_000 }).toBe(0);
    // The late refusal of the stop would have opened an alert on a live screen.
    await expect(dialog(page)).toHaveCount(0);
    expect(await liveTimers(page)).toEqual(before);
    expect(problems).toEqual([]);
  });
});
