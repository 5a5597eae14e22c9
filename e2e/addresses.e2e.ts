// Whatever address the web app is opened at, it starts on the sign-in screen: no screen is
// reached through the address, nothing runs from it, and no request asks for a user's data.
import type { Page } from '@playwright/test';

import {
  expect,
  forgetReceived,
  isReceivedAnonSignIn,
  receivedRequests,
  signIn,
  startupDone,
  test,
  type ReceivedRequest,
} from './fixtures';

const base = process.env.E2E_BASE_URL ?? '/';
const hostile = `"'<script>alert(1)</script>`;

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
function isStartupRequest(r: ReceivedRequest): boolean {
  return isReceivedAnonSignIn(r) || r.operation === 'Translation/GetTranslation';
}

async function expectSignInScreenOnly(page: Page): Promise<void> {
  await startupDone(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  await expect(page.getByTestId('tab-PublicHome')).toHaveCount(0);
}

test.describe('addresses the web app is opened at', () => {
  for (const session of ['no session', 'a session from an earlier sign-in'] as const) {
    test(`with ${session}, every address opens the sign-in screen and nothing else`, async ({
      app,
      apiUrl,
    }) => {
      if (session !== 'no session') await signIn(app);
      const dialogs: string[] = [];
      app.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      for (const [name, address] of addresses) {
        await test.step(name, async () => {
          // The screen before is settled (signed in, or quiet on sign-in): what comes now is this
          // address's.
          await forgetReceived(apiUrl);
          await app.goto(base + address);
          await expectSignInScreenOnly(app);
          const others = (await receivedRequests(apiUrl))
            .filter((r) => !isStartupRequest(r))
            .map((r) => `${r.method} ${r.url}`);
          expect(others).toEqual([]);
        });
      }
      expect(dialogs).toEqual([]);
      // The last, odd address still serves a working sign-in.
      await signIn(app);
    });
  }
});
