/*
 * Drives the app as a guest in a real browser: the station list, the settings tab and the route
 * planner. Each test gets a page that the `app` fixture has already loaded, and most then call
 * `openGuestTabs` to pass the sign-in screen. After the test body the fixture also fails the test
 * on page or console errors gathered on the way. Connector faults live in the sandbox rather than
 * in the page, so a test that sets one has to undo it.
 */
import {
  expect,
  expectTabSelected,
  openGuestTabs,
  pickProvince,
  setConnectorFault,
  startupDone,
  test,
} from './fixtures';
import { enText, trText } from './texts';

/**
 * Text keys, not visible texts: the test looks each one up with `trText` to find the button by its
 * Turkish name.
 */
const accountEntries = [
  'Profile.EditProfile',
  'Profile.MyVehicles',
  'Profile.InvoiceInfo',
  'Profile.PaymentInfo',
  'Profile.ChargeTransactions',
];

test.describe('guest station list', () => {
  test('lists the seeded stations with both badges and opens directions in a new tab', async ({
    app,
    apiUrl,
  }) => {
    // One first connector out of order, so a busy station shows beside the free ones.
    await setConnectorFault(apiUrl, 'IZM001-1', true);
    // The fault stays in the sandbox after this page closes, so the `finally` puts the connector
    // back in order even when an expectation fails. Otherwise later tests would see this station
    // as busy.
    try {
      // Set on the context because the directions open in a new tab, which a route on the `app`
      // page alone would not cover. The stub spares the test the outside network, while the tab
      // keeps the real address for the check below.
      await app
        .context()
        .route('https://www.openstreetmap.org/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
        );
      await openGuestTabs(app);
      await expectTabSelected(app, 'İstasyonlar');

      // The row ids end in an index, so the pattern matches every row and the station's name picks
      // the one meant, wherever the list puts it.
      const busy = app.getByTestId(/^station-row-/).filter({ hasText: 'Brightwell Alsancak' });
      await expect(busy.getByTestId('station-badge')).toHaveText('Meşgul');
      await expect(busy.getByTestId('station-word')).toHaveText('Meşgul');
      await expect(busy.getByText('IZM001 şarj istasyonu')).toBeVisible();
      const free = app.getByTestId(/^station-row-/).filter({ hasText: 'Brightwell Kızılay' });
      await expect(free.getByTestId('station-badge')).toHaveText('Uygun');
      await expect(free.getByTestId('station-word')).toHaveText('Uygun');
      await expect(free.getByText('Çankaya/Ankara')).toBeVisible();

      // The wait starts before the click and is awaited after it; a listener added after the click
      // could miss the new tab.
      const opened = app.context().waitForEvent('page');
      await free.getByRole('button', { name: 'İstasyona Git: Brightwell Kızılay' }).click();
      const mapPage = await opened;
      // Decoded, the route is ";39.92077,32.85411": nothing before the semicolon, so the start is
      // left open and only the destination is given.
      expect(mapPage.url()).toBe(
        'https://www.openstreetmap.org/directions?route=%3B39.92077%2C32.85411',
      );
      // noopener: the map page has no handle on the app.
      expect(await mapPage.evaluate(() => window.opener)).toBeNull();
      await mapPage.close();
    } finally {
      await setConnectorFault(apiUrl, 'IZM001-1', false);
    }
  });
});

test.describe('the guest list address', () => {
  test('a page opened at /stations shows the guest list over the sign-in screen', async ({
    app,
  }) => {
    await app.goto(new URL('stations', process.env.E2E_BASE_URL ?? '/').href);
    await expectTabSelected(app, 'İstasyonlar');
    const row = app.getByTestId(/^station-row-/).filter({ hasText: 'Brightwell Kızılay' });
    await expect(row.getByTestId('station-badge')).toHaveText('Uygun');
    // The sign-in screen is beneath, as when its own button opened the list.
    await app.getByTestId('tab-PublicProfile').click();
    await app.getByTestId('public-profile-Login').click();
    await expect(app.getByTestId('login-submit')).toBeVisible();
  });
});

test.describe('guest settings', () => {
  test('every account entry asks for a sign-in; cancel stays, sign-in goes back', async ({
    app,
  }) => {
    await openGuestTabs(app);
    await app.getByTestId('tab-PublicProfile').click();
    // A locator is looked up afresh at each use, so this one serves every round of the loop.
    const dialog = app.getByRole('dialog', { name: trText('Home.LoginRequiredTitle') });
    for (const key of accountEntries) {
      await app.getByRole('button', { name: trText(key), exact: true }).click();
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText(trText('Home.LoginRequiredMessage'))).toBeVisible();
      await dialog.getByRole('button', { name: trText('Common.Cancel') }).click();
      // The dialog must be gone before the next round, or the next visibility check could be met
      // by the old one.
      await expect(dialog).toBeHidden();
      await expectTabSelected(app, 'Ayarlar');
    }
    // A tap outside is a cancel too.
    await app.getByRole('button', { name: trText('Profile.MyVehicles'), exact: true }).click();
    // A click without a position aims at the middle of the element; this one lands near the
    // backdrop's top left corner instead.
    await app.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();

    await app.getByRole('button', { name: trText('Profile.PaymentInfo'), exact: true }).click();
    await dialog.getByRole('button', { name: trText('Common.Login') }).click();
    await expect(app.getByTestId('login-submit')).toBeVisible();
    // A count of zero asks that the guest tabs are gone from the page, not merely hidden behind
    // the sign-in screen.
    await expect(app.getByTestId('tab-PublicProfile')).toHaveCount(0);
  });

  test('the sign-in entry goes back to the sign-in screen', async ({ app }) => {
    await startupDone(app);
    // A mark typed before leaving: finding it again at the end shows that the same screen came
    // back, not a newly made one.
    await app.getByTestId('login-username').fill('kept');
    await openGuestTabs(app);
    await app.getByTestId('tab-PublicProfile').click();
    await app.getByTestId('public-profile-Login').click();
    await expect(app.getByTestId('login-submit')).toBeVisible();
    // The screen beneath, as it was left.
    await expect(app.getByTestId('login-username')).toHaveValue('kept');
  });

  test('the language modal switches the entries to English', async ({ app }) => {
    await openGuestTabs(app);
    await app.getByTestId('tab-PublicProfile').click();
    await app.getByTestId('public-profile-language').click();
    await app.getByRole('button', { name: 'English' }).click();
    await expect(app.getByRole('button', { name: 'English' })).toBeHidden();
    await expect(
      app.getByRole('button', { name: enText('Profile.EditProfile'), exact: true }),
    ).toBeVisible();
    // Found by test id, which does not depend on the language, so only the name is under test.
    await expect(app.getByTestId('public-profile-Login')).toHaveAccessibleName(
      enText('Login.Login'),
    );
    await expect(app.getByTestId('public-profile-language')).toHaveAccessibleName(
      enText('Account.Language'),
    );
  });
});

test.describe('route planner', () => {
  test('without both places the notice shows for two seconds and opens nothing', async ({
    app,
  }) => {
    await openGuestTabs(app);
    await app.getByTestId('tab-Enroute').click();
    await expect(app.getByTestId('enroute-pickup-value')).toHaveText(
      'Lütfen harita üzerinden başlangıç noktasını seçin',
    );
    const notice = app.getByText(trText('Route.PickCorrectLocation'));
    await app.getByTestId('enroute-show-stations').click();
    await expect(notice).toBeVisible();
    // The 5000 ms is a ceiling, not a measure of the two seconds. The notice must also be gone
    // before the next press, or the second check could pass on the first notice.
    await expect(notice).toBeHidden({ timeout: 5000 });

    await pickProvince(app, 'pickup', 'İstanbul');
    await app.getByTestId('enroute-show-stations').click();
    await expect(notice).toBeVisible();
    await expect(notice).toBeHidden({ timeout: 5000 });
    await expect(app.getByText('Yol üstündeki istasyonlar')).toHaveCount(0);
  });

  test('a route between two seeded cities lists the stations on the way, nearest first', async ({
    app,
  }) => {
    await openGuestTabs(app);
    await app.getByTestId('tab-Enroute').click();
    await pickProvince(app, 'pickup', 'İstanbul');
    await pickProvince(app, 'destination', 'Eskişehir');
    // The start stays when the destination comes back.
    await expect(app.getByTestId('enroute-pickup-value')).toHaveText('İstanbul');
    await app.getByTestId('enroute-show-stations').click();

    await expect(app.getByTestId('route-summary')).toHaveText('İstanbul → Eskişehir');
    const rows = app.getByTestId(/^route-station-\d+$/);
    // Takes the station's name out of each row's text, up to the end of its line. It reads the
    // rows once without retrying, so the count is awaited before each call to let the list settle.
    const names = async () =>
      (await rows.allInnerTexts()).map((text) => text.match(/Brightwell [^\n]+/)?.[0]);
    await expect(rows).toHaveCount(3);
    expect(await names()).toEqual([
      'Brightwell Levent',
      'Brightwell Kadıköy Moda',
      'Brightwell Tepebaşı',
    ]);
    await expect(rows.last()).toContainText("189,2 km'de · yola 0 km");

    // A narrower corridor leaves out Levent, about 8 km from the straight line.
    await app.getByTestId('corridor-5').click();
    await expect(rows).toHaveCount(2);
    expect(await names()).toEqual(['Brightwell Kadıköy Moda', 'Brightwell Tepebaşı']);

    // Back to the planner, which keeps both places.
    await app.getByTestId('top-bar-back').click();
    await expect(app.getByTestId('enroute-destination-value')).toHaveText('Eskişehir');
  });

  test("the browser's back leaves the picker and the station list for the planner", async ({
    app,
  }) => {
    await openGuestTabs(app);
    await app.getByTestId('tab-Enroute').click();
    await app.getByTestId('enroute-destination').click();
    await expect(app.getByRole('heading', { name: 'Bitiş noktası' })).toBeVisible();
    // Leaves the picker without choosing, so the destination must still show its prompt.
    await app.goBack();
    await expect(app.getByTestId('enroute-destination-value')).toHaveText(
      'Lütfen harita üzerinden bitiş noktasını seçin',
    );
    await pickProvince(app, 'pickup', 'Ankara');
    await pickProvince(app, 'destination', 'İstanbul');
    await app.getByTestId('enroute-show-stations').click();
    await expect(app.getByTestId('route-summary')).toHaveText('Ankara → İstanbul');
    // Two picker visits came before the station list, yet a single step back has to land on the
    // planner with its places kept.
    await app.goBack();
    await expect(app.getByTestId('enroute-pickup-value')).toHaveText('Ankara');
    await expectTabSelected(app, 'Rota planlayıcı');
  });

  test('a route with no station on the way says so', async ({ app }) => {
    await openGuestTabs(app);
    await app.getByTestId('tab-Enroute').click();
    await pickProvince(app, 'pickup', 'Van');
    await pickProvince(app, 'destination', 'Hakkari');
    await app.getByTestId('enroute-show-stations').click();
    // No corridor was chosen here, so 15 km is the width the planner starts with. That is why
    // Levent, about 8 km off the line, is listed in the earlier test until the 5 km corridor is
    // pressed.
    await expect(app.getByTestId('route-stations-empty')).toHaveText(
      'Bu rota üzerinde, yola 15 km mesafede şarj istasyonu bulunamadı.',
    );
  });

  test('my current position, where the browser grants it, becomes the start', async ({ app }) => {
    // Permission and position are both in place before the picker asks for them. The point lies
    // close to Ankara, hence the name in brackets.
    await app.context().grantPermissions(['geolocation']);
    await app.context().setGeolocation({ latitude: 39.95, longitude: 32.8 });
    await openGuestTabs(app);
    await app.getByTestId('tab-Enroute').click();
    await app.getByTestId('enroute-pickup').click();
    await app.getByTestId('place-current-position').click();
    await expect(app.getByTestId('enroute-pickup-value')).toHaveText(
      'Mevcut konumum (Ankara yakını)',
    );
  });
});

test.describe('a long station list', () => {
  test('five thousand stations scroll to the last without drawing them all', async ({ app }) => {
    // Registered before the list opens, so its first load already gets the long answer.
    await app.route('**/Api/Station/GetDeviceStationListForMobile', async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      // The sandbox is really asked, and its status and headers are reused below with only the
      // body replaced. The app runs on another origin than the service, so the answer needs the
      // headers that let the page read it.
      const response = await route.fetch();
      // Names count from 1 and indexes from 0: i = 4999 gives "Yük Testi 5000", and 4999 % 4 is 3,
      // so it is Available and its badge reads "Uygun".
      const stations = Array.from({ length: 5000 }, (_, i) => ({
        StationName: `Yük Testi ${i + 1}`,
        AreasAddress: 'Test Caddesi',
        StationCode: `YUK-${i + 1}`,
        Connector1Status: i % 4 === 0 ? 'Faulted' : 'Available',
        Latitude: 39 + (i % 100) / 100,
        Longitude: 32 + (i % 50) / 50,
      }));
      await route.fulfill({ response, json: stations });
    });
    await openGuestTabs(app);
    await expect(app.getByText('Yük Testi 1', { exact: true })).toBeVisible();
    // A fling with the wheel to the end of the list.
    await app.getByTestId('station-list').hover();
    // The wheel acts where the mouse is, hence the hover first. 700,000 pixels over 5000 rows
    // reaches the end as long as a row takes about 140 pixels or less.
    await app.mouse.wheel(0, 700_000);
    await expect(app.getByText('Yük Testi 5000', { exact: true })).toBeVisible();
    await expect(app.getByTestId('station-row-4999').getByTestId('station-badge')).toHaveText(
      'Uygun',
    );
    // Counts the rows present in the page after the scroll, so rows left behind must have been
    // removed as well.
    expect(await app.getByTestId(/^station-row-/).count()).toBeLessThan(200);
  });
});
