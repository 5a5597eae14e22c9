// Whatever address the web app is opened at, it starts on the sign-in screen: no screen is
// reached through the address, nothing runs from it, and no request asks for a user's data.
import type { Page, Request } from '@playwright/test';

import { expect, signIn, startupDone, test } from './fixtures';

const base = process.env.E2E_BASE_URL ?? '/';
/**
 * The quotes would end an attribute in either style and the tag would then run. If the page wrote
 * this out as markup, the alert would show up among the dialogs the test collects.
 */
const hostile = `"'<script>alert(1)</script>`;

/**
 * Each pair is a step's name and the text put behind the base address as it stands.
 */
const addresses: [string, string][] = [
  ['an unknown path', 'no/such/screen'],
  ['a screen name', 'Vehicles'],
  ['the signed-in tabs', 'BottomTabBarComponent'],
  ['a nested screen with a user', 'BottomTabBarComponent/Profile/PaymentList?UserID=someone'],
  ['the guest tabs', 'PublicTabBarComponent/PublicHome'],
  ['a null byte', '%00'],
  ['an encoded way out of the folder', '..%2f..%2fpackage.json'],
  ['a broken escape', 'Home%E0%A4%A'],
  ['a 10,000-character query', `Home?q=${'x'.repeat(10_000)}`],
  [
    'huge encoded parameters',
    `ChargeTransactions?UserId=${encodeURIComponent(hostile.repeat(200))}`,
  ],
  ['a javascript: fragment', '#javascript:alert(1)'],
  ['a javascript: path', 'javascript:alert(document.cookie)'],
  ['markup in the query', '?next=javascript:alert(1)&x=<img src=x onerror=alert(1)>'],
];

/** The start-up's own requests: the anonymous sign-in and the translation download. */
function isStartupRequest(r: Request): boolean {
  // Compared by the end of the path, so neither a query nor a prefix before it matters.
  const path = new URL(r.url()).pathname;
  // The same endpoint can be called with credentials; only a call without the header counts as the
  // anonymous one. Playwright gives header names in lower case.
  if (path.endsWith('/Api/User/GetLogin')) return r.headers()['authorization'] === undefined;
  return path.endsWith('/Api/Translation/GetTranslation');
}

async function expectSignInScreenOnly(page: Page): Promise<void> {
  // Must come first: on a page still starting up the tabs would be missing anyway, and the two
  // counts of zero would prove nothing.
  await startupDone(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  await expect(page.getByTestId('tab-PublicHome')).toHaveCount(0);
}

test.describe('addresses the web app is opened at', () => {
  for (const session of ['no session', 'a session from an earlier sign-in'] as const) {
    test(`with ${session}, every address opens the sign-in screen and nothing else`, async ({
      app,
    }) => {
      if (session !== 'no session') await signIn(app);
      const dialogs: string[] = [];
      // Once a listener is set, Playwright no longer dismisses dialogs itself, and an open one
      // would block the page.
      app.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const api = new URL(process.env.E2E_API_URL ?? base).origin;
      for (const [name, address] of addresses) {
        await test.step(name, async () => {
          const sent: Request[] = [];
          const watch = (r: Request) => void (r.url().startsWith(api) && sent.push(r));
          // Attached before the navigation so the first request is caught, and removed after it so
          // each step sees its own requests only.
          app.on('request', watch);
          await app.goto(base + address);
          await expectSignInScreenOnly(app);
          app.off('request', watch);
          const others = sent.filter((r) => !isStartupRequest(r)).map((r) => r.url());
          expect(others).toEqual([]);
        });
      }
      expect(dialogs).toEqual([]);
      // The last, odd address still serves a working sign-in.
      await signIn(app);
    });
  }
});
