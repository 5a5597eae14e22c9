// The page fixture fails a test on any page error or console error, and opens the app.
import { test as base, expect, type Page } from '@playwright/test';

type Fixtures = {
  app: Page;
  apiUrl: string;
  /** Lets Chromium's own notices of refused or dropped requests through (the app's lines still fail). */
  allowFailedRequests: boolean;
};

export const test = base.extend<Fixtures>({
  allowFailedRequests: [false, { option: true }],
  apiUrl: async ({}, provide) => {
    await provide(process.env.E2E_API_URL ?? '');
  },
  app: async ({ page, allowFailedRequests }, provide) => {
    const problems = watchErrors(page, allowFailedRequests);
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

/** Arms the sandbox to spoil the next answers of one operation. */
export async function armFault(
  apiUrl: string,
  fault: {
    operation: string;
    kind: '500-json' | 'html' | 'drop' | 'delay';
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

/** Signs in from the sign-in screen and waits for the signed-in tabs. */
export async function signIn(page: Page, userName = 'demo', password = 'demo1234'): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Opens the profile tab and waits for its menu. */
export async function openProfileMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-entry-EditProfile')).toBeVisible();
}
