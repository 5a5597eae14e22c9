// The app's own texts follow the language: English chosen in the sign-in screen's modal shows the
// guest list, the route planner and the running-charge card in English; Turkish shows the
// Turkish forms of the texts the product once showed in English in every language.
import type { Page } from '@playwright/test';

import {
  createDriver,
  expect,
  expectTabSelected,
  fillCredentials,
  pickProvince,
  setConnectorFault,
  startupDone,
  test,
} from './fixtures';
import { enText, trText } from './texts';

/**
 * Waits for startup before pressing anything, and returns only once an English text is on screen,
 * so callers can look for English at once.
 */
async function chooseEnglish(page: Page): Promise<void> {
  await startupDone(page);
  await page.getByTestId('login-language').click();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByText(enText('Login.LoginWithAccount'))).toBeVisible();
}

/**
 * Continues as a guest, without an account; the station title marks the point from which the tabs
 * can be used.
 */
async function openEnglishGuestTabs(page: Page): Promise<void> {
  await chooseEnglish(page);
  await page.getByTestId('login-guest').click();
  await expect(page.getByText(enText('Stations.ActiveTitle'))).toBeVisible();
}

test.describe('English chosen on the sign-in screen', () => {
  test('the guest station list is in English', async ({ app, apiUrl }) => {
    // Raised before the app opens the list, so the station is busy from its first showing. The
    // fault lives in the sandbox and not in the page, which is why it is taken back in `finally`.
    await setConnectorFault(apiUrl, 'IZM001-1', true);
    try {
      await openEnglishGuestTabs(app);
      await expectTabSelected(app, enText('Tabs.PublicHome'));
      // Rows are picked by station name, which stays the same in both languages.
      const busy = app.getByTestId(/^station-row-/).filter({ hasText: 'Brightwell Alsancak' });
      await expect(busy.getByTestId('station-badge')).toHaveText(enText('Stations.Busy'));
      await expect(busy.getByTestId('station-word')).toHaveText(enText('Stations.Busy'));
      await expect(busy.getByText('IZM001 charging station')).toBeVisible();
      await expect(busy.getByRole('img', { name: enText('Stations.Picture') })).toBeVisible();
      const free = app.getByTestId(/^station-row-/).filter({ hasText: 'Brightwell Kızılay' });
      await expect(free.getByTestId('station-badge')).toHaveText(enText('Stations.Available'));
      await expect(
        free.getByRole('button', { name: `${enText('Stations.GoTo')}: Brightwell Kızılay` }),
      ).toBeVisible();
      // Finding the English texts does not rule out a Turkish one elsewhere on the screen. The
      // match is exact, so a longer text that merely contains one of these words does not count.
      for (const key of ['Stations.Available', 'Stations.Busy', 'Stations.GoTo']) {
        await expect(app.getByText(trText(key), { exact: true })).toHaveCount(0);
      }
    } finally {
      await setConnectorFault(apiUrl, 'IZM001-1', false);
    }
  });

  test('the route planner, its place picker and the stations on the way are in English', async ({
    app,
  }) => {
    await openEnglishGuestTabs(app);
    await app.getByTestId('tab-Enroute').click();
    await expect(app.getByRole('heading', { name: enText('Route.Title') })).toBeVisible();
    await expect(app.getByText(enText('Route.Explanation'))).toBeVisible();
    await expect(app.getByTestId('enroute-pickup-value')).toHaveText(enText('Route.PickupPrompt'));
    await expect(app.getByTestId('enroute-destination-value')).toHaveText(
      enText('Route.DestinationPrompt'),
    );
    // Pressed while both places are still unset: the planner stays open and shows its notice. The
    // second press, after both are picked, leads to the stations.
    await app.getByTestId('enroute-show-stations').click();
    await expect(app.getByText(enText('Route.PickCorrectLocation'))).toBeVisible();

    await app.getByTestId('enroute-pickup').click();
    await expect(app.getByRole('heading', { name: enText('Places.PickupTitle') })).toBeVisible();
    await expect(app.getByTestId('place-search')).toHaveAttribute(
      'placeholder',
      enText('Places.Search'),
    );
    // Leaves the picker without a choice, so that `pickProvince` starts from the planner both
    // times.
    await app.getByRole('button', { name: enText('Dialog.Back') }).click();
    await pickProvince(app, 'pickup', 'İstanbul');
    await pickProvince(app, 'destination', 'Eskişehir');
    await app.getByTestId('enroute-show-stations').click();

    await expect(app.getByRole('heading', { name: enText('Route.StationsTitle') })).toBeVisible();
    // The closing `\d+$` keeps out elements whose id goes on after the number.
    const rows = app.getByTestId(/^route-station-\d+$/);
    await expect(rows).toHaveCount(3);
    // The distance may vary, but the number of stations in the sentence has to agree with the
    // three rows counted above.
    await expect(app.getByText(/^Straight route \d+ km · 3 stations$/)).toBeVisible();
    // These figures follow from the two provinces chosen and the stations in the sandbox; changing
    // either means working them out again.
    await expect(rows.last()).toContainText('at 189.2 km · 0 km off the road');
    await expect(rows.last()).toContainText(enText('Stations.GoTo'));
    await expect(app.getByRole('radiogroup', { name: enText('Route.Corridor') })).toBeVisible();
    await expect(app.getByText(`${enText('Route.Corridor')}:`)).toBeVisible();
  });

  test('the running-charge card is in English', async ({ app, apiUrl }) => {
    // A driver of its own, with one vehicle and one card. The plate given here is the one the card
    // has to show further down.
    const driver = await createDriver(apiUrl, {
      Vehicles: [{ PlateNumber: '34 BW 1001', Model: 'T10X' }],
      Cards: 1,
    });
    await chooseEnglish(app);
    // The language is chosen first, on the sign-in screen. Note the order of the arguments: the
    // password comes before the user name.
    await fillCredentials(app, driver.password, driver.userName);
    await app.getByTestId('login-submit').click();
    await expectTabSelected(app, enText('Tabs.Home'));

    const field = app.getByTestId('home-barcode');
    await field.fill('IST002-1');
    await field.press('Enter');
    const panel = app.getByTestId('home-panel');
    // Waiting for the price makes sure the connector has been looked up before the start button is
    // pressed. English puts the sign in front and uses a point, as in ₺12.50.
    await expect(app.getByTestId('home-user-price')).toHaveText(/^₺\d+\.\d{2}$/);
    await app.getByTestId('home-start').click();
    await expect(panel.getByText(enText('Connector.Charging'))).toBeVisible();

    const list = app.getByTestId('active-transactions');
    await expect(list.getByRole('heading', { name: enText('Charge.ActiveTitle') })).toBeVisible();
    const row = list.getByTestId('active-transaction');
    await expect(row).toContainText('Plate: 34 BW 1001');
    // A pattern is matched against the text as it stands, while a plain string has its white space
    // evened out first. The three spaces therefore count, as in 05/03/2025   14:07:09.
    await expect(row).toContainText(/Date: \d{2}\/\d{2}\/\d{4} {3}\d{2}:\d{2}:\d{2}/);
    await expect(row).toContainText('Elapsed Time: ');
    // The pattern spans the whole text, including the space at its end; 0 min followed by a space
    // passes.
    await expect(row.getByTestId('elapsed-time')).toHaveText(/^\d+ min $/);
    await expect(row).toContainText('Address: ');
    await expect(row).toContainText(/Energy Used: .* kWh/);
    // Two amounts have to follow the label, with five spaces before the first and four before the
    // second. The next check asks the same of the total.
    await expect(row).toContainText(/Price: {5}₺\d+\.\d{2} {4}₺\d+\.\d{2}/);
    await expect(row).toContainText(/Amount: {5}₺\d+\.\d{2} {4}₺\d+\.\d{2}/);
    // The colon limits the search to labels, so one of these words inside an address would not
    // fail the test.
    for (const turkish of ['Tarih', 'Geçen Süre', 'Kullanılan Enerji', 'Plaka', 'Tutar']) {
      await expect(row).not.toContainText(`${turkish}:`);
    }

    // The list disappears with its last running charge, so a count of 0 shows that the stop went
    // through. It is given up to 15 seconds for that.
    await row.getByRole('button', { name: enText('Charge.Stop') }).click();
    await expect(list).toHaveCount(0, { timeout: 15_000 });
  });
});

test.describe('the notice the route planner gives without both places', () => {
  // Makes one test for each language. The third value is the same notice in the other language,
  // which must not be on the screen.
  for (const [language, text, other] of [
    ['Turkish', trText('Route.PickCorrectLocation'), enText('Route.PickCorrectLocation')],
    ['English', enText('Route.PickCorrectLocation'), trText('Route.PickCorrectLocation')],
  ] as const) {
    test(`reads "${text}" in ${language}`, async ({ app }) => {
      // `chooseEnglish` waits for startup itself; the Turkish case changes nothing and needs only
      // that wait.
      if (language === 'English') await chooseEnglish(app);
      else await startupDone(app);
      await app.getByTestId('login-guest').click();
      await app.getByTestId('tab-Enroute').click();
      await app.getByTestId('enroute-show-stations').click();
      await expect(app.getByTestId('enroute-notice')).toHaveText(text);
      // Checked after the notice has appeared, since an absent text would also be absent before
      // the press had any effect.
      await expect(app.getByText(other)).toHaveCount(0);
    });
  }
});
