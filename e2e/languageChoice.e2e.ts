// The language picked in a language modal lasts: after a reload the app opens in it, and the
// modal marks the active one.
import type { Page } from '@playwright/test';

import { expect, openGuestTabs, openProfileMenu, signIn, startupDone, test } from './fixtures';
import { enText, trText } from './texts';

/** The modal's two choices, and which of them is marked as active. */
async function expectActive(page: Page, active: 'Türkçe' | 'English'): Promise<void> {
  const other = active === 'Türkçe' ? 'English' : 'Türkçe';
  await expect(page.getByRole('button', { name: active })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: other })).toHaveAttribute('aria-pressed', 'false');
  await expect(
    page.getByTestId(`language-${active === 'Türkçe' ? 'TR' : 'EN'}-active`),
  ).toBeVisible();
  await expect(page.getByTestId(`language-${other === 'Türkçe' ? 'TR' : 'EN'}-active`)).toHaveCount(
    0,
  );
}

// Each screen with a language modal: how to reach it and its language button.
const screens: [string, (page: Page) => Promise<void>, string][] = [
  ['the sign-in screen', (page) => startupDone(page), 'login-language'],
  [
    'the profile menu',
    async (page) => {
      await signIn(page);
      await openProfileMenu(page);
    },
    'profile-language',
  ],
  [
    'the guest settings',
    async (page) => {
      await openGuestTabs(page);
      await page.getByTestId('tab-PublicProfile').click();
    },
    'public-profile-language',
  ],
];

test.describe('the language choice', () => {
  for (const [name, reach, button] of screens) {
    test(`English picked on ${name} survives a reload`, async ({ app }) => {
      await reach(app);
      await app.getByTestId(button).click();
      await expectActive(app, 'Türkçe');
      await app.getByRole('button', { name: 'English' }).click();
      await expect(app.getByText(/^(Dil Seçimi|Choose language)$/)).toBeHidden();

      await app.reload();
      await startupDone(app, enText('Login.Remember'));
      await expect(app.getByRole('switch', { name: enText('Login.Remember') })).toBeVisible();
      await app.getByTestId('login-language').click();
      await expectActive(app, 'English');

      // And back: Turkish lasts as well.
      await app.getByRole('button', { name: 'Türkçe' }).click();
      await app.reload();
      await startupDone(app, trText('Login.Remember'));
    });
  }
});
