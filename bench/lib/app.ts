// Steps through the app's screens that several benchmarks share, as a user takes them.
import type { Page } from '@playwright/test';

import { tr } from '../../sandbox/translations/tr';

/** Waits until the sign-in screen has finished its start (its texts in, the network quiet). */
export async function signInScreenReady(page: Page): Promise<void> {
  await page.getByText(tr.Login.LoginWithAccount).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

/** Signs in from the sign-in screen and waits for the signed-in tabs. */
export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await signInScreenReady(page);
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Home').waitFor({ timeout: 30_000 });
}

declare global {
  interface Window {
    __benchOpenedAt?: number;
    __benchFirstRows?: number;
  }
}

/**
 * An init script that notes when the element with `openTestId` is clicked and the first frame
 * after a row (an element whose test id starts with `rowPrefix`) appears after that click.
 */
export function openToRowsMarker(openTestId: string, rowPrefix: string): string {
  return `(() => {
    const openId = ${JSON.stringify(openTestId)};
    const selector = '[data-testid^=' + JSON.stringify(${JSON.stringify(rowPrefix)}) + ']';
    addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
      if (target && target.getAttribute('data-testid') === openId && window.__benchOpenedAt === undefined) {
        window.__benchOpenedAt = performance.now();
      }
    }, true);
    let seen = false;
    const observer = new MutationObserver(() => {
      if (seen || window.__benchOpenedAt === undefined || !document.querySelector(selector)) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchFirstRows = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}
