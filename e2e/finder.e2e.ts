// The station finder: search, filters, favourites and near me, for guests and signed-in drivers.
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openGuestTabs,
  receivedMark,
  setConnectorFault,
  signIn,
  test,
  waitForReceived,
} from './fixtures';

/**
 * The operation whose recorded request the driver's test inspects for its authorization header.
 */
const LIST = 'Station/GetDeviceStationListForMobile';

/**
 * Matches on the test id's prefix, so one locator covers every station. Playwright looks it up
 * afresh at each use, so `rows(app).first()` follows the list as it is filtered or reordered.
 */
const rows = (page: Page): Locator => page.getByTestId(/^station-row-/);
/**
 * `hasText` is a case-insensitive substring match over the whole row, so the name passed must
 * occur in one row only; a click or text check on two matches would fail.
 */
const row = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });
const count = (page: Page): Locator => page.getByTestId('finder-count');

test.describe('the guest finder', () => {
  test('by default lists every station in the service order; a typed part of a name leaves only it', async ({
    app,
  }) => {
    await openGuestTabs(app);
    await expect(count(app)).toHaveText('7 istasyon');
    // The sandbox lists by city: Ankara's station first, Konya's last.
    await expect(rows(app).first()).toContainText('Brightwell Kızılay');
    // `fill` replaces the previous text, so each search here starts from the full list and does
    // not narrow the one before. Plain lower-casing turns KIZIL into "kizil" with dotted letters,
    // while the name has "kızıl"; the row is found only if the two letters count as the same.
    await app.getByRole('searchbox', { name: 'İstasyon ara' }).fill('KIZIL');
    await expect(count(app)).toHaveText('1 istasyon');
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText('Brightwell Kızılay');
    // Marks left out still match, and so do the address and the code.
    await app.getByRole('searchbox', { name: 'İstasyon ara' }).fill('tepebasi');
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText('Brightwell Tepebaşı');
    await app.getByRole('searchbox', { name: 'İstasyon ara' }).fill('kon001');
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText('Brightwell Selçuklu');
  });

  test('"Sadece uygun" leaves out the busy stations', async ({ app, apiUrl }) => {
    // Set before the guest tabs open, so that the list's first load already finds the connector
    // busy.
    await setConnectorFault(apiUrl, 'IZM001-1', true);
    try {
      await openGuestTabs(app);
      await expect(row(app, 'Brightwell Alsancak').getByTestId('station-badge')).toHaveText(
        'Meşgul',
      );
      const available = app.getByRole('switch', { name: 'Sadece uygun' });
      await available.click();
      await expect(available).toBeChecked();
      await expect(row(app, 'Brightwell Alsancak')).toHaveCount(0);
      // Earlier tests may leave other connectors busy for a while: no busy row may show, and
      // the count is of the rows shown.
      await expect(
        rows(app).getByTestId('station-badge').filter({ hasText: 'Meşgul' }),
      ).toHaveCount(0);
      await expect(rows(app).first()).toBeVisible();
      // The count and the rows are read in two separate calls, and a redraw may fall between them.
      // Polling repeats the pair until they agree, for example six rows beside "6 istasyon".
      await expect
        .poll(
          async () => (await count(app).textContent()) === `${await rows(app).count()} istasyon`,
        )
        .toBe(true);
      await available.click();
      await expect(count(app)).toHaveText('7 istasyon');
      await expect(row(app, 'Brightwell Alsancak')).toHaveCount(1);
    } finally {
      // The fault is held by the service, not the page, so it would outlast this test; `finally`
      // lifts it even when an expectation above fails.
      await setConnectorFault(apiUrl, 'IZM001-1', false);
    }
  });

  test('a starred station survives a reload, comes first, and "Favoriler" shows only it', async ({
    app,
  }) => {
    await openGuestTabs(app);
    await row(app, 'Brightwell Nilüfer').getByRole('button', { name: 'Favorilere ekle' }).click();
    // The button's name changes once the star is set. Waiting for the new name ensures the press
    // has taken effect before the page is reloaded.
    await expect(
      row(app, 'Brightwell Nilüfer').getByRole('button', { name: 'Favorilerden çıkar' }),
    ).toBeVisible();
    await expect(rows(app).first()).toContainText('Brightwell Nilüfer');

    // A reload drops everything the page held in memory, so a star seen afterwards was read back
    // from storage.
    await app.reload();
    await openGuestTabs(app);
    await expect(rows(app).first()).toContainText('Brightwell Nilüfer');
    await expect(
      rows(app).first().getByRole('button', { name: 'Favorilerden çıkar' }),
    ).toBeVisible();
    await app.getByRole('switch', { name: 'Favoriler' }).click();
    await expect(count(app)).toHaveText('1 istasyon');
    await expect(rows(app)).toHaveCount(1);
    await expect(rows(app).first()).toContainText('Brightwell Nilüfer');
  });

  test('"Yakınımdakiler" with a granted position puts the nearest first, with its distance', async ({
    app,
  }) => {
    await app.context().grantPermissions(['geolocation']);
    // Beside the Konya station.
    await app.context().setGeolocation({ latitude: 37.87, longitude: 32.49 });
    await openGuestTabs(app);
    // Permission and position alone change nothing: the service order holds until the switch is
    // pressed.
    await expect(rows(app).first()).toContainText('Brightwell Kızılay');
    const near = app.getByRole('switch', { name: 'Yakınımdakiler' });
    await near.click();
    await expect(near).toBeChecked();
    await expect(rows(app).first()).toContainText('Brightwell Selçuklu');
    // Distances use a decimal comma, as in "0,4 km". The pattern is not anchored because the row
    // holds other text too.
    await expect(rows(app).first()).toContainText(/\d+,\d km/);
    await expect(rows(app).nth(1)).toContainText('Brightwell Kızılay');
    // Near me sorts without filtering, so all seven stations remain.
    await expect(count(app)).toHaveText('7 istasyon');
  });

  test('a refused position says so in one line and keeps the order', async ({ app }) => {
    await openGuestTabs(app);
    // This test grants no geolocation permission, so the browser refuses the position when the
    // switch asks for it.
    await app.getByRole('switch', { name: 'Yakınımdakiler' }).click();
    await expect(app.getByTestId('finder-position-failed')).toHaveText(
      'Konumunuz alınamadı; istasyonlar aynı sırada kaldı.',
    );
    await expect(rows(app).first()).toContainText('Brightwell Kızılay');
    await expect(app.getByRole('switch', { name: 'Yakınımdakiler' })).not.toBeChecked();
  });

  test('near me on the map: the position as a dot, each station’s card with its distance; the dark look draws the dark style', async ({
    app,
  }) => {
    await app.context().grantPermissions(['geolocation']);
    await app.context().setGeolocation({ latitude: 37.87, longitude: 32.49 });
    await app.emulateMedia({ colorScheme: 'dark' });
    await openGuestTabs(app);
    await app.getByRole('switch', { name: 'Yakınımdakiler' }).click();
    await expect(rows(app).first()).toContainText('Brightwell Selçuklu');
    // The wait is set up before the press; set up afterwards, it could miss a request that had
    // already gone out.
    const darkStyle = app.waitForRequest((r) => r.url().endsWith('/map/style-dark.json'));
    await app.getByRole('button', { name: 'Harita' }).click();
    await darkStyle;
    const map = app.getByRole('region', { name: 'İstasyon haritası' });
    await expect(map.getByRole('img', { name: 'Konumunuz' })).toBeVisible();
    await map.getByRole('button', { name: /^Brightwell Selçuklu, / }).click();
    // The card may show whole kilometres: both "12 km" and "3,4 km" pass. The anchors demand that
    // nothing else is in the element.
    await expect(app.getByTestId('station-card-distance')).toHaveText(/^\d+(,\d)? km$/);
    // Near me off: no dot, no distances.
    await app.getByRole('button', { name: 'Liste' }).click();
    await app.getByRole('switch', { name: 'Yakınımdakiler' }).click();
    await app.getByRole('button', { name: 'Harita' }).click();
    await expect(map.getByRole('img', { name: 'Konumunuz' })).toHaveCount(0);
    await map.getByRole('button', { name: /^Brightwell Selçuklu, / }).click();
    // The card must be on screen first, otherwise the zero count below would also pass with no
    // card open at all.
    await expect(app.getByTestId('station-card')).toBeVisible();
    await expect(app.getByTestId('station-card-distance')).toHaveCount(0);
  });

  test('the map toggle shows the map view and the list is one press away', async ({ app }) => {
    await openGuestTabs(app);
    await app.getByRole('button', { name: 'Harita' }).click();
    await expect(app.getByTestId('station-map')).toBeVisible();
    // Kept beneath the map, but not shown.
    await expect(rows(app).filter({ visible: true })).toHaveCount(0);
    await app.getByRole('button', { name: 'Liste' }).click();
    await expect(rows(app).first()).toBeVisible();
  });
});

test.describe("the driver's finder", () => {
  test("opens from the home tab with a back arrow and lists with the user's token", async ({
    app,
    apiUrl,
  }) => {
    // Taken before signing in, so that a request recorded earlier cannot be mistaken for this
    // driver's.
    const before = await receivedMark(apiUrl);
    await signIn(app);
    // The home screen's own requests carry the user's token.
    const home = await waitForReceived(apiUrl, 'Vehicle/ListVehicles', { after: before });
    const userAuth = home.headers['authorization'];
    // Besides the form, this proves that the header exists; two missing headers would also compare
    // equal further down.
    expect(userAuth).toMatch(/^Bearer \S+$/);

    // A second mark, taken before the press, limits the wait to the list request that this opening
    // causes.
    const opened = await receivedMark(apiUrl);
    await app.getByRole('button', { name: 'İstasyonlar' }).click();
    await expect(count(app)).toHaveText('7 istasyon');
    const listed = await waitForReceived(apiUrl, LIST, { after: opened });
    // Equality with the home screen's header shows that the list went out under the same user's
    // token, not merely under some valid one.
    expect(listed.headers['authorization']).toBe(userAuth);

    await app.getByRole('searchbox', { name: 'İstasyon ara' }).fill('levent');
    await expect(rows(app)).toHaveCount(1);
    await app.getByRole('button', { name: 'Geri' }).click();
    await expect(app.getByTestId('home-barcode')).toBeVisible();
  });
});
