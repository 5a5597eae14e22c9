// The page fixture fails a test on any page error or console error, and opens the app.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

type Fixtures = {
  app: Page;
  apiUrl: string;
  /** Empties the sandbox's log of received requests before each test. */
  freshRequestLog: void;
  /** Lets Chromium's own notices of refused or dropped requests through (the app's lines still fail). */
  allowFailedRequests: boolean;
  /** Puts the page's timers under `page.clock` before the app loads (time still flows). */
  controlledClock: boolean;
};

export const test = base.extend<Fixtures>({
  allowFailedRequests: [false, { option: true }],
  controlledClock: [false, { option: true }],
  apiUrl: async ({}, provide) => {
    await provide(process.env.E2E_API_URL ?? '');
  },
  freshRequestLog: [
    async ({ apiUrl }, provide) => {
      await forgetReceived(apiUrl);
      await provide();
    },
    { auto: true },
  ],
  app: async ({ page, allowFailedRequests, controlledClock }, provide) => {
    const problems = watchErrors(page, allowFailedRequests);
    if (controlledClock) await page.clock.install();
    await page.goto(process.env.E2E_BASE_URL ?? '/');
    await provide(page);
    expect(problems, 'the page logged errors').toEqual([]);
  },
});

export { expect };

/** Collects the page's errors and console errors as they come. */
export function watchErrors(page: Page, allowFailedRequests: boolean): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (allowFailedRequests && message.text().startsWith('Failed to load resource')) return;
    problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

export async function expectTabSelected(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Arms the sandbox to spoil the next answers of one operation ('start', 'stop' and 'payment'
 * name those writes). 'drop-after-work' and 'late' let the work happen and then lose or hold
 * the answer.
 */
export async function armFault(
  apiUrl: string,
  fault: {
    operation: string;
    kind: '500-json' | 'html' | 'drop' | 'delay' | 'drop-after-work' | 'late';
    count?: number;
    delayMs?: number;
  },
): Promise<void> {
  const origin = new URL(apiUrl).origin;
  const res = await fetch(`${origin}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 1, ...fault }),
  });
  if (!res.ok) throw new Error(`arming a fault failed: ${res.status}`);
}

export async function clearFaults(apiUrl: string): Promise<void> {
  await fetch(`${new URL(apiUrl).origin}/__sandbox/faults`, { method: 'DELETE' });
}

/** A request as the sandbox received it; header names are in lower case. */
export type ReceivedRequest = {
  /** Counts up over the sandbox's life, so a later request has a higher number. */
  seq: number;
  method: string;
  /** e.g. 'Vehicle/ListVehicles', without the query. */
  operation: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** Whose token it carried, as the sandbox saw it (the token itself is in `headers`). */
  caller:
    | { kind: 'none' }
    | { kind: 'anonymous' }
    | { kind: 'user'; UserName: string }
    | { kind: 'unknown' };
};

/**
 * What the sandbox has received since the test began (or `forgetReceived`), oldest first, for one
 * operation or all; CORS preflights left out. The browser's own view of a request can lack
 * headers, and a request can leave after the screen that sends it appears.
 */
export async function receivedRequests(
  apiUrl: string,
  operation?: string,
): Promise<ReceivedRequest[]> {
  const res = await fetch(`${new URL(apiUrl).origin}/__sandbox/requests`);
  if (!res.ok) throw new Error(`reading the received requests failed: ${res.status}`);
  const { requests } = (await res.json()) as { requests: ReceivedRequest[] };
  return requests.filter(
    (r) => r.method !== 'OPTIONS' && (operation === undefined || r.operation === operation),
  );
}

export async function forgetReceived(apiUrl: string): Promise<void> {
  const res = await fetch(`${new URL(apiUrl).origin}/__sandbox/requests`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`emptying the received requests failed: ${res.status}`);
}

/** The number of the last request received so far (0 for none); later ones have higher numbers. */
export async function receivedMark(apiUrl: string): Promise<number> {
  const all = await receivedRequests(apiUrl);
  return all.at(-1)?.seq ?? 0;
}

/**
 * Waits until the sandbox has received a request for `operation` (numbered after `after`, and
 * one that `matches` when given), and returns the first such one.
 */
export async function waitForReceived(
  apiUrl: string,
  operation: string,
  { after = 0, matches }: { after?: number; matches?: (r: ReceivedRequest) => boolean } = {},
): Promise<ReceivedRequest> {
  let found: ReceivedRequest | undefined;
  await expect
    .poll(
      async () => {
        const requests = await receivedRequests(apiUrl, operation);
        found = requests.find((r) => r.seq > after && (matches?.(r) ?? true));
        return found !== undefined;
      },
      { message: `the sandbox received ${operation}` },
    )
    .toBe(true);
  return found!;
}

/** The parsed body of a received request; {} without one, or for one that is not JSON. */
export function receivedJson(request: ReceivedRequest): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(request.body ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The sign-in with the anonymous account (whose password only the start-up sends). */
export function isReceivedAnonSignIn(request: ReceivedRequest): boolean {
  return (
    request.operation === 'User/GetLogin' &&
    receivedJson(request).Password === process.env.E2E_ANON_PASSWORD
  );
}

/** The requests the signed-in home screen sends when it first shows. */
export const homeStartupOperations = [
  'Vehicle/ListVehicles',
  'Transaction/GetActiveTransactionsForUser',
] as const;

/** Waits until the sandbox has received the home screen's first requests (numbered after `after`). */
export async function homeStartupReceived(apiUrl: string, after: number): Promise<void> {
  for (const operation of homeStartupOperations) {
    await waitForReceived(apiUrl, operation, { after });
  }
}

/** Waits until the sign-in screen's start-up tasks have ended (the switch is set, all quiet). */
export async function startupDone(page: Page, remember = 'Beni hatırla'): Promise<void> {
  await expect(page.getByRole('switch', { name: remember })).toBeChecked();
  await page.waitForLoadState('networkidle');
}

export const demoLogin = { userName: 'demo', password: 'demo1234' } as const;

/** Types a user name and password into the sign-in form. */
export async function fillCredentials(
  page: Page,
  password: string = demoLogin.password,
  userName: string = demoLogin.userName,
): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
}

/**
 * Signs in from a fresh sign-in screen and waits for the signed-in tabs, and for the sandbox to
 * have received the home screen's first requests, so none of them lands in the next step.
 */
export async function signIn(
  page: Page,
  login: { userName: string; password: string } = demoLogin,
): Promise<void> {
  const apiUrl = process.env.E2E_API_URL ?? '';
  await startupDone(page);
  const mark = await receivedMark(apiUrl);
  await fillCredentials(page, login.password, login.userName);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await homeStartupReceived(apiUrl, mark);
}

export type Registration = {
  name: string;
  surname: string;
  userName: string;
  email: string;
  password: string;
  phone?: string;
};

/** A new user's form values, with a user name no earlier test has taken. */
export function newRegistration(prefix = 'driver'): Registration {
  const userName = `${prefix}${Date.now()}${Math.floor(Math.random() * 1000)}`;
  return {
    name: 'Ada',
    surname: 'Kaya',
    userName,
    email: `${userName}@example.com`,
    password: 'pass-1234',
  };
}

/** From the sign-in screen, opens the registration form. */
export async function openRegister(page: Page): Promise<void> {
  await startupDone(page);
  await page.getByTestId('login-create-account').click();
  await expect(page.getByTestId('register-name')).toBeFocused();
}

/** Fills the topmost registration form; fields left out of `fields` stay as they are. */
export async function fillRegistration(page: Page, fields: Partial<Registration>): Promise<void> {
  const ids: [keyof Registration, string][] = [
    ['name', 'register-name'],
    ['surname', 'register-surname'],
    ['userName', 'register-username'],
    ['email', 'register-email'],
    ['phone', 'register-phone'],
    ['password', 'register-password'],
  ];
  for (const [field, testId] of ids) {
    const value = fields[field];
    if (value !== undefined) await page.getByTestId(testId).last().fill(value);
  }
}

/** Opens the profile tab and waits for its menu. */
export async function openProfileMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-entry-EditProfile')).toBeVisible();
}

export type ProfileEntry =
  'EditProfile' | 'Vehicles' | 'CustomerUpdate' | 'PaymentList' | 'ChargeTransactions';

/** From the signed-in tabs, opens the profile tab and one of its menu entries. */
export async function openProfileEntry(page: Page, entry: ProfileEntry): Promise<void> {
  await openProfileMenu(page);
  await page.getByTestId(`profile-entry-${entry}`).click();
}

/** Presses "Ödeme Yap" and answers the question with "Öde"; yields what the question said. */
export async function payAfterQuestion(page: Page, button: Locator): Promise<string> {
  await button.click();
  const question = page.getByRole('dialog', { name: 'Ödeme Yap' });
  await expect(question).toBeVisible();
  const said = await question.innerText();
  await question.getByRole('button', { name: 'Öde', exact: true }).click();
  await expect(question).toHaveCount(0);
  return said;
}

/** A call of the service made directly, as a test's own client. */
function directCall(apiUrl: string, path: string, body: unknown, token?: string) {
  return fetch(apiUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((res) => res.json() as Promise<unknown>);
}

async function directToken(apiUrl: string, UserName: string, Password: string): Promise<string> {
  const answer = (await directCall(apiUrl, 'User/GetLogin', { UserName, Password })) as {
    Token?: unknown;
  };
  return String(answer.Token);
}

/** The demo user's identifier, asked of the service directly. */
export async function demoUserId(apiUrl: string): Promise<string> {
  const token = await directToken(apiUrl, demoLogin.userName, demoLogin.password);
  const info = (await directCall(apiUrl, 'User/GetUserInformation', undefined, token)) as {
    UserID?: unknown;
  };
  return String(info.UserID);
}

/** A driver's charge history as the service keeps it, asked of it directly. */
export async function driverHistory(
  apiUrl: string,
  driver: Driver,
): Promise<Record<string, unknown>[]> {
  const token = await directToken(apiUrl, driver.userName, driver.password);
  const path = `Transaction/GetTransactionsForUser?UserId=${encodeURIComponent(driver.UserID)}`;
  return (await directCall(apiUrl, path, undefined, token)) as Record<string, unknown>[];
}

/** From a fresh sign-in screen, continues as a guest and waits for the guest station list. */
export async function openGuestTabs(page: Page): Promise<void> {
  await startupDone(page);
  await page.getByTestId('login-guest').click();
  await expect(page.getByText(' Aktif İstasyonlar')).toBeVisible();
}

/** Puts a connector out of order, or back in order, through the sandbox's test data. */
export async function setConnectorFault(
  apiUrl: string,
  qrCode: string,
  faulted: boolean,
): Promise<void> {
  const res = await fetch(`${new URL(apiUrl).origin}/__sandbox/connectors`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ qrCode, faulted }),
  });
  if (!res.ok) throw new Error(`setting the connector ${qrCode} failed: ${res.status}`);
}

/** On the route planner, picks a province for the start or the destination by searching it. */
export async function pickProvince(
  page: Page,
  entry: 'pickup' | 'destination',
  name: string,
): Promise<void> {
  await page.getByTestId(`enroute-${entry}`).click();
  await page.getByTestId('place-search').fill(name);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByTestId(`enroute-${entry}-value`)).toHaveText(name);
}

export type DriverFixture = {
  UnpaidAmount?: number;
  DiscountRate?: number;
  Cards?: number;
  Vehicles?: {
    PlateNumber: string;
    Model?: string;
    Brand?: string;
    BatteryCapacity?: number | null;
  }[];
};

export type Driver = { userName: string; password: string; UserID: string; VehicleIDs: string[] };

/** A fresh user made by the sandbox's test data route: vehicles (the first the default), cards, a debt. */
export async function createDriver(apiUrl: string, fixture: DriverFixture = {}): Promise<Driver> {
  const userName = `driver-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  const password = 'driver-pass-1';
  const res = await fetch(`${new URL(apiUrl).origin}/__sandbox/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ UserName: userName, Password: password, ...fixture }),
  });
  if (!res.ok) throw new Error(`creating a driver failed: ${res.status} ${await res.text()}`);
  const made = (await res.json()) as { UserID: string; VehicleIDs: string[] };
  return { userName, password, ...made };
}

/** What a screen reader would call the focused element: its label, else its placeholder or text. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    return (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.textContent?.trim() ??
      ''
    );
  });
}

/**
 * Presses Tab until the element named `name` has the focus, and returns the names passed on the
 * way; fails when it is not reached within `limit` presses.
 */
export async function tabTo(page: Page, name: string, limit = 30): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    passed.push(now);
    if (now === name) return passed;
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}

/**
 * Everything the page has kept: localStorage, sessionStorage, every IndexedDB database and store
 * (keys and values), Cache Storage and cookies, as one text to search.
 */
export async function storedText(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const parts: string[] = [];
    const asText = (value: unknown) =>
      typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([
          request(store.getAllKeys()),
          request(store.getAll()),
        ]);
        parts.push(info.name, storeName, ...keys.map(asText), ...values.map(asText));
      }
      db.close();
    }
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) {
          parts.push(req.url, (await cache.match(req).then((res) => res?.text())) ?? '');
        }
      }
    }
    parts.push(document.cookie);
    return parts.join('\n');
  });
  const cookies = await page.context().cookies();
  return [inPage, ...cookies.map((c) => `${c.name}=${c.value}`)].join('\n');
}

export type RecordedRequest = ReceivedRequest;

/** The requests the sandbox received after the one numbered `after` (0: all it keeps), preflights left out. */
export async function sandboxRequests(
  apiUrl: string,
  after = 0,
): Promise<{ last: number; requests: RecordedRequest[] }> {
  const res = await fetch(`${new URL(apiUrl).origin}/__sandbox/requests?after=${after}`);
  if (!res.ok) throw new Error(`reading the sandbox's requests failed: ${res.status}`);
  const answer = (await res.json()) as { last: number; requests: RecordedRequest[] };
  // CORS preflights are the browser's, not the app's.
  return { last: answer.last, requests: answer.requests.filter((r) => r.method !== 'OPTIONS') };
}

/** The number of the last request the sandbox has received: a mark to read on from. */
export async function requestMark(apiUrl: string): Promise<number> {
  return (await sandboxRequests(apiUrl, Number.MAX_SAFE_INTEGER)).last;
}
