// axe-core on every screen, with dialogs open, and the keyboard on the sign-in screen and the menu.
// Every look counts: the standard one, the platform's request for more contrast, and the dark
// appearance with and without it.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import {
  createDriver,
  expect,
  openGuestTabs,
  openProfileEntry,
  openProfileMenu,
  pickProvince,
  signIn,
  startupDone,
  tabTo,
  test,
} from './fixtures';
import { cutTexts } from './layout';
import { enText, trText } from './texts';

/**
 * One axe violation cut down to what a failure message needs: the rule's id, its impact, and one
 * line for each element that broke it. checkScreen filters these by impact, logs them and compares
 * the remaining list with an empty one.
 */
type Finding = { id: string; impact: string; nodes: string[] };

/**
 * axe grades findings minor, moderate, serious or critical. Findings with the first two grades,
 * and those findings() marks 'unknown', are dropped before the assertion and do not fail a test.
 */
const blocking = new Set(['serious', 'critical']);

/**
 * Scans the page in the state and look it has at the moment of the call, so dialogs must be open
 * and the media settled beforehand. checkScreen calls it once per look, after settle().
 */
async function findings(page: Page): Promise<Finding[]> {
  // The payment site's frame is scanned with the page; it is part of what the user sees.
  const results = await new AxeBuilder({ page }).analyze();
  // A node's target is a list of selectors, with a further one for each frame on the way to the
  // element. Joined with spaces, it still shows that a finding lies inside the payment frame. The
  // trim removes the blank left behind when axe gives no failure summary.
  return results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.trim()),
  }));
}

/**
 * Lets a media change reach the theme and the page draw once more, and waits out the modals'
 * opening and closing animations (a modal is a named dialog only once it has opened).
 */
async function settle(page: Page): Promise<void> {
  // Two nested frame callbacks: the first runs before the next frame is drawn, the second one
  // frame later. By then the page has drawn once with the new media. A single callback would
  // return before that drawing.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // The list covers CSS transitions as well as animations, and an empty list passes at once. An
  // animation that repeats forever would never leave 'running', so a screen that shows one would
  // hold this wait until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** The looks that must have no serious or critical finding: every one. */
const strictLooks = [
  { look: 'in the standard look', media: { colorScheme: 'light', contrast: 'no-preference' } },
  { look: 'with more contrast', media: { colorScheme: 'light', contrast: 'more' } },
  { look: 'in the dark', media: { colorScheme: 'dark', contrast: 'no-preference' } },
  { look: 'in the dark with more contrast', media: { colorScheme: 'dark', contrast: 'more' } },
] as const;

/**
 * Scans what the page shows now in each look (no serious or critical finding allowed). Leaves
 * the light look with the request for more contrast on.
 */
async function checkScreen(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // One sentence per look, such as "0 serious or critical in the dark", joined into the test's
  // annotation below. The report therefore shows the result of a scan that passed, too.
  const counts: string[] = [];
  for (const { look, media } of strictLooks) {
    // Both the colour scheme and the contrast are set in each look, so nothing carries over from
    // the look before it and the order of strictLooks does not affect the result.
    await page.emulateMedia(media);
    await settle(page);
    const serious = (await findings(page)).filter((x) => blocking.has(x.impact));
    for (const f of serious) {
      console.log(`[a11y, ${look}] ${screen}: ${f.id} (${f.impact})\n  ${f.nodes.join('\n  ')}`);
    }
    counts.push(`${serious.length} serious or critical ${look}`);
    // A soft expectation marks the test as failed but lets it run on. One finding in the standard
    // look does not hide those of the other three looks, nor those of the screens the test visits
    // later.
    expect.soft(serious, `${screen} ${look}`).toEqual([]);
  }
  // Without this the test would go on in the last look of the list, dark with more contrast. The
  // settle() after it lets the colours change back before the snapshot and before the caller's
  // next press.
  await page.emulateMedia({ colorScheme: 'light', contrast: 'more' });
  await settle(page);
  testInfo.annotations.push({ type: 'axe', description: `${screen}: ${counts.join(', ')}` });

  // Icon glyphs sit in the fonts' private use area. Inside a named control the name is what is
  // read; anywhere else a glyph is read out as noise, so one that means something needs a name
  // and one that does not is hidden.
  const tree = await page.locator('body').ariaSnapshot();
  // Keeps the snapshot lines that contain a glyph but do not start with a role and a quoted name.
  // A line `- button "Geri"` with a glyph further along is dropped, while `- text:` followed by a
  // glyph is kept and reported. The optional quote after the dash allows for lines the snapshot
  // has to quote as YAML.
  const bare = tree
    .split('\n')
    .filter((line) => /[\uE000-\uF8FF]/u.test(line) && !/^\s*- '?[a-z]+ "[^"]+"/.test(line));
  expect.soft(bare, `${screen}: glyphs without a name`).toEqual([]);
}

/**
 * The second vehicle's plate and model together form the button name '06 AX 2002 Ioniq 5' that the
 * home test presses in the picker. Change them in both places.
 */
const twoVehicles = [
  { PlateNumber: '34 AX 1001', Model: 'T10X' },
  { PlateNumber: '06 AX 2002', Model: 'Ioniq 5' },
];

test.describe('axe on every screen', () => {
  // The same contrast setting that checkScreen leaves behind, so the steps before the first scan
  // run with it just as the steps between later scans do.
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
  });

  // Before each scan the test waits for something that belongs to the new screen: the modal's
  // title, or the focus in the registration's name field. Without such a wait the scan could cover
  // the screen before it. The modal is closed by choosing Türkçe, since the texts looked up here
  // are Turkish.
  test('sign-in, its language modal and registration', async ({ app }, testInfo) => {
    await startupDone(app);
    await checkScreen(app, testInfo, 'sign-in');
    await app.getByTestId('login-language').click();
    await expect(app.getByText('Dil Seçimi')).toBeVisible();
    await checkScreen(app, testInfo, 'sign-in language modal');
    await app.getByRole('button', { name: 'Türkçe' }).click();
    await expect(app.getByText('Dil Seçimi')).toBeHidden();
    await app.getByTestId('login-create-account').click();
    await expect(app.getByTestId('register-name')).toBeFocused();
    await checkScreen(app, testInfo, 'registration');
  });

  // The scans follow one charge from start to end, and each state is reached through the one
  // before: the connector code opens the panel, the panel's plate opens the picker, and the chosen
  // vehicle is then used for the start. The steps cannot be reordered or run separately.
  test('home: the connector panel, the vehicle picker and running charges', async ({
    app,
    apiUrl,
  }, testInfo) => {
    const driver = await createDriver(apiUrl, { Vehicles: twoVehicles, Cards: 1 });
    await signIn(app, driver);
    await checkScreen(app, testInfo, 'home');
    const field = app.getByTestId('home-barcode');
    // A connector no other test charges at; the charge is stopped again at the end.
    await field.fill('ESK001-2');
    await field.press('Enter');
    await expect(app.getByTestId('home-panel')).toBeVisible();
    await checkScreen(app, testInfo, 'home connector panel');
    await app.getByTestId('home-plate').click();
    await expect(app.getByRole('heading', { name: trText('Home.SelectVehicle') })).toBeVisible();
    await checkScreen(app, testInfo, 'home vehicle picker');
    await app.getByRole('button', { name: '06 AX 2002 Ioniq 5' }).click();
    await app.getByTestId('home-start').click();
    await expect(app.getByTestId('home-charging-band')).toBeVisible();
    // Exactly one running charge is required here. The stop button is looked up inside this
    // element, and a second match would make that click fail as ambiguous.
    await expect(app.getByTestId('active-transaction')).toHaveCount(1);
    await checkScreen(app, testInfo, 'home running charges');
    await app
      .getByTestId('active-transaction')
      .getByRole('button', { name: 'Şarjı Bitir' })
      .click();
    // This id is the plural one, and a test id given as a string must match in full, so it is a
    // different element from the single charge pressed above. Waiting for it to go keeps the test
    // from ending while the charge is still being stopped.
    await expect(app.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 });
  });

  // The driver has the same vehicles as in the home test but no card (Cards: 0). Here the press on
  // start is expected to bring up the dialog with 'Uyarı', not the charging band.
  test('the start refused: the alert dialog', async ({ app, apiUrl }, testInfo) => {
    const driver = await createDriver(apiUrl, { Vehicles: twoVehicles, Cards: 0 });
    await signIn(app, driver);
    await app.getByTestId('home-barcode').fill('IZM001-2');
    await app.getByTestId('home-barcode').press('Enter');
    await app.getByTestId('home-start').click();
    await expect(app.getByRole('dialog')).toContainText('Uyarı');
    await checkScreen(app, testInfo, 'home alert dialog');
  });

  // One walk through the menu, where every dialog has to be closed before the next step can reach
  // the screen behind it. The deletion dialog is cancelled, not confirmed, because the invoice
  // data is opened from the same signed-in account afterwards.
  test('profile menu, profile editing and its deletion dialog, invoice data', async ({
    app,
  }, testInfo) => {
    await signIn(app);
    await openProfileMenu(app);
    await checkScreen(app, testInfo, 'profile menu');
    await app.getByTestId('profile-language').click();
    await expect(app.getByText('Dil Seçimi')).toBeVisible();
    await checkScreen(app, testInfo, 'profile language modal');
    await app.getByRole('button', { name: 'Türkçe' }).click();
    await app.getByTestId('profile-entry-EditProfile').click();
    await expect(app.getByTestId('edit-profile-Name')).toBeVisible();
    await checkScreen(app, testInfo, 'profile editing');
    await app.getByTestId('edit-profile-delete').click();
    await expect(app.getByRole('dialog')).toBeVisible();
    await checkScreen(app, testInfo, 'account deletion dialog');
    await app
      .getByRole('dialog')
      .getByRole('button', { name: trText('Profile.Cancel') })
      .click();
    await app.getByTestId('screen-back').click();
    await app.getByTestId('profile-entry-CustomerUpdate').click();
    await expect(app.getByTestId('customer-update')).toBeVisible();
    await checkScreen(app, testInfo, 'invoice data');
  });

  // The form is cancelled before the row's delete button is pressed, so the screen behind it can
  // be reached again. The test ends with the confirmation still open: neither an added nor a
  // deleted vehicle results from it.
  test('vehicles, the vehicle form and the delete dialog', async ({ app }, testInfo) => {
    await signIn(app);
    await openProfileEntry(app, 'Vehicles');
    await expect(app.getByTestId('vehicle-row').first()).toBeVisible();
    await checkScreen(app, testInfo, 'vehicles');
    await app.getByRole('button', { name: trText('Profile.AddVehicle') }).click();
    await expect(app.getByRole('dialog', { name: trText('Profile.AddVehicle') })).toBeVisible();
    await checkScreen(app, testInfo, 'vehicle form');
    await app
      .getByRole('dialog')
      .getByRole('button', { name: trText('Profile.Cancel') })
      .click();
    await app.getByTestId('vehicle-delete').first().click();
    await expect(
      app.getByRole('dialog', { name: trText('Profile.ConfirmDeleteTitle') }),
    ).toBeVisible();
    await checkScreen(app, testInfo, 'vehicle delete dialog');
  });

  test('cards, the card delete dialog and the card page', async ({ app }, testInfo) => {
    await signIn(app);
    await openProfileEntry(app, 'PaymentList');
    // Also a precondition for the press on 'card-delete' below: that locator has no first(), and
    // Playwright refuses to click when several elements match.
    await expect(app.getByTestId('card-row')).toHaveCount(1);
    await checkScreen(app, testInfo, 'card list');
    await app.getByTestId('card-delete').click();
    await expect(app.getByRole('dialog', { name: trText('CreditCard.DeleteCard') })).toBeVisible();
    await checkScreen(app, testInfo, 'card delete dialog');
    await app
      .getByRole('dialog')
      .getByRole('button', { name: trText('CreditCard.Cancel') })
      .click();
    await app.getByRole('button', { name: trText('Profile.AddCard') }).click();
    const frame = app.frameLocator(`iframe[title="${trText('Profile.AddCard')}"]`);
    // The label is looked up inside the frame, so this waits until the card page itself has
    // loaded. A scan made when only the iframe element exists would find an empty frame.
    await expect(frame.getByLabel('Kart numarası')).toBeVisible();
    await checkScreen(app, testInfo, 'card page');
  });

  test('charge history', async ({ app }, testInfo) => {
    await signIn(app);
    await openProfileEntry(app, 'ChargeTransactions');
    await expect(app.getByRole('button', { name: 'Ödeme Yap' }).first()).toBeVisible();
    // The list's pay button and the chart are awaited separately, as one can be in view without
    // the other, and the scan should cover both.
    await expect(app.getByTestId('spending-chart')).toBeVisible();
    await checkScreen(app, testInfo, 'charge history');
    await app
      .getByTestId(/^charge-open-/)
      .first()
      .click();
    await expect(app.getByRole('heading', { name: 'Şarj Detayı' })).toBeVisible();
    await checkScreen(app, testInfo, 'charge details');
  });
});

test.describe('axe on every guest screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
  });

  // The finder's states build on each other: the search and the switch narrow the list, the first
  // station left is starred, and the favourites switch then has to show just that one. Starring
  // changes the button's name from 'Favorilere ekle' to 'Favorilerden çıkar', so counting the
  // second name shows that the press took effect.
  test('the station list, and guest settings with the sign-in request', async ({
    app,
  }, testInfo) => {
    await openGuestTabs(app);
    await expect(app.getByTestId(/^station-row-/).first()).toBeVisible();
    await checkScreen(app, testInfo, 'guest station list');
    // The finder's list view with its filters on and a favourite starred.
    await app.getByRole('searchbox', { name: 'İstasyon ara' }).fill('brightwell');
    await app.getByRole('switch', { name: 'Sadece uygun' }).click();
    await app.getByRole('button', { name: 'Favorilere ekle' }).first().click();
    await expect(app.getByRole('button', { name: 'Favorilerden çıkar' })).toHaveCount(1);
    await checkScreen(app, testInfo, 'guest finder, filtered');
    await app.getByRole('switch', { name: 'Favoriler' }).click();
    await expect(app.getByTestId('finder-count')).toHaveText('1 istasyon');
    await checkScreen(app, testInfo, 'guest finder, favourites');
    await app.getByTestId('tab-PublicProfile').click();
    await expect(app.getByTestId('public-profile-Login')).toBeVisible();
    await checkScreen(app, testInfo, 'guest settings');
    // Names are matched as substrings by default. With exact, a button whose longer name merely
    // contains this text does not match.
    await app.getByRole('button', { name: trText('Profile.MyVehicles'), exact: true }).click();
    await expect(
      app.getByRole('dialog', { name: trText('Home.LoginRequiredTitle') }),
    ).toBeVisible();
    await checkScreen(app, testInfo, 'guest settings sign-in request');
  });

  // The starting place is picked by hand because the picker has to be scanned while it is open.
  // The destination goes through pickProvince, as no scan is needed in between.
  test('the route planner, the place picker and the stations on the route', async ({
    app,
  }, testInfo) => {
    await openGuestTabs(app);
    await app.getByTestId('tab-Enroute').click();
    await expect(app.getByTestId('enroute-show-stations')).toBeVisible();
    await checkScreen(app, testInfo, 'route planner');
    await app.getByTestId('enroute-pickup').click();
    await expect(app.getByTestId('place-search')).toBeVisible();
    await checkScreen(app, testInfo, 'place picker');
    await app.getByTestId('place-search').fill('İstanbul');
    await app.getByRole('button', { name: 'İstanbul', exact: true }).click();
    await pickProvince(app, 'destination', 'Eskişehir');
    await app.getByTestId('enroute-show-stations').click();
    // The pattern is anchored at both ends and allows digits only after the prefix, so other ids
    // that start with 'route-station-' are not counted along with the three stations.
    await expect(app.getByTestId(/^route-station-\d+$/)).toHaveCount(3);
    await checkScreen(app, testInfo, 'stations on the route');
  });

  test('the station map and a station’s card on it', async ({ app }, testInfo) => {
    await openGuestTabs(app);
    await app.getByTestId('tab-Enroute').click();
    await pickProvince(app, 'pickup', 'İstanbul');
    await pickProvince(app, 'destination', 'Eskişehir');
    await app.getByTestId('enroute-show-stations').click();
    await app.getByRole('button', { name: 'Harita' }).click();
    const region = app.getByRole('region', { name: 'İstasyon haritası' });
    // Only the start of the marker's name is fixed, up to the comma after the station's name. What
    // follows may change without breaking the lookup.
    const marker = region.getByRole('button', { name: /^Brightwell Tepebaşı, / });
    await expect(marker).toBeVisible();
    await checkScreen(app, testInfo, 'station map');
    await marker.click();
    await expect(app.getByTestId('station-card')).toBeVisible();
    await checkScreen(app, testInfo, 'station map card');
  });
});

/**
 * How bright the ground under a point of the page is (0 black to 1 white): the background of the
 * nearest element there that paints one.
 */
/** The contrast ratio of two CSS colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear, and
  // weighted by how bright the eye sees it. White gives 1, black 0 and pure red 0.2126. A string
  // without three comma-separated whole numbers counts as black, through the empty list and the
  // zeros below.
  const luminance = (color: string) => {
    const [r, g, bl] = (/(\d+), (\d+), (\d+)/.exec(color) ?? []).slice(1).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorted with the lighter first, so the ratio is at least 1 whichever way round the colours are
  // passed. Black and white give 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Starts at the topmost element under the point and climbs through its parents to the first
 * background that is not fully transparent. The luminance formula is written out again because the
 * callback runs in the page, where this module's functions do not exist. Coordinates are in
 * viewport pixels; a point outside the viewport hits no element and returns 1.
 */
async function groundAt(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px!, py!); el; el = el.parentElement) {
        const match = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(
          getComputedStyle(el).backgroundColor,
        );
        // Skips a background whose alpha is exactly 0, which is what an element without one
        // computes to. A partly transparent colour ends the climb and is counted by its red, green
        // and blue alone.
        if (!match || match[4] === '0') continue;
        const [r, g, b] = [match[1], match[2], match[3]].map((c) => {
          const v = Number(c) / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      }
      return 1; // Nothing paints: the browser's white canvas.
    },
    [x, y],
  );
}

test.describe('the system’s dark appearance', () => {
  // Points on each screen's ground: below the sign-in's picture, beside the home screen's field,
  // between the history's rows and its edge.
  const points = { signIn: [195, 780], home: [8, 420], history: [4, 400] } as const;

  for (const scheme of ['light', 'dark'] as const) {
    test(`draws sign-in, home and the history ${scheme}`, async ({ app }) => {
      await app.emulateMedia({ colorScheme: scheme });
      const ground = async (screen: keyof typeof points) => {
        await settle(app);
        const [x, y] = points[screen];
        const brightness = await groundAt(app, x, y);
        // The two limits leave a wide gap, so a ground in between fails in both schemes: rgb(18,
        // 18, 18) gives about 0.006 and passes as dark, while a middle grey of 128 gives about
        // 0.22 and passes as neither.
        return scheme === 'dark' ? brightness < 0.05 : brightness > 0.5;
      };
      await startupDone(app);
      expect(await ground('signIn'), 'sign-in').toBe(true);
      await signIn(app);
      expect(await ground('home'), 'home').toBe(true);
      await openProfileEntry(app, 'ChargeTransactions');
      await expect(app.getByRole('button', { name: 'Ödeme Yap' }).first()).toBeVisible();
      expect(await ground('history'), 'history').toBe(true);
    });
  }

  test('the card page keeps the site’s light ground in every look: its labels stay readable', async ({
    app,
  }) => {
    await signIn(app);
    await openProfileEntry(app, 'PaymentList');
    await app.getByRole('button', { name: trText('Profile.AddCard') }).click();
    const title = trText('Profile.AddCard');
    const frame = app.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.getByText('Kart numarası')).toBeVisible();
    // The frame locator used above finds elements but cannot run a script in the frame's document.
    // For the computed styles the frame itself is needed, and that comes from the iframe's element
    // handle.
    const frameElement = await app.locator(`iframe[title="${title}"]`).elementHandle();
    const pageFrame = await frameElement!.contentFrame();
    for (const scheme of ['dark', 'light'] as const) {
      await app.emulateMedia({ colorScheme: scheme });
      await settle(app);
      // The label's colour against what paints under it: inside the page, else the frame's
      // own ground in the app, else the app's ground around it.
      const label = await pageFrame!.evaluate(() => {
        const at = document.querySelector('label[for="number"]')!;
        let ground = '';
        // Climbs from the label to the first element with a visible background. If none in the
        // card page has one, ground stays empty, which tells the code below that the app's own
        // ground shows through the frame.
        for (let el: Element | null = at; el && ground === ''; el = el.parentElement) {
          const bg = getComputedStyle(el).backgroundColor;
          if (!/rgba\(.*, 0\)$|transparent/.test(bg)) ground = bg;
        }
        return { color: getComputedStyle(at).color, ground };
      });
      // The same climb in the app's document, starting with the iframe element itself. It ends at
      // white, the browser's canvas, when nothing there paints either.
      const outer = await app.evaluate((frameTitle) => {
        for (
          let el: Element | null = document.querySelector(`iframe[title="${frameTitle}"]`);
          el;
          el = el.parentElement
        ) {
          const bg = getComputedStyle(el).backgroundColor;
          if (!/rgba\(.*, 0\)$|transparent/.test(bg)) return bg;
        }
        return 'rgb(255, 255, 255)';
      }, title);
      const ratio = contrast(label.color, label.ground || outer);
      // 4.5 is WCAG's AA minimum for text of normal size. On white, rgb(118, 118, 118) just passes
      // at about 4.54. The message names both colours, so a failure can be understood without
      // running the test again.
      expect(ratio, `${scheme}: ${label.color} on ${label.ground || outer}`).toBeGreaterThan(4.5);
    }
  });

  test('follows a change of the appearance while the app runs', async ({ app }) => {
    await startupDone(app);
    // Dark comes twice, so the change is checked in both directions within one run, without a
    // reload. The point is the one used for the sign-in screen above, since the test stays there.
    for (const [scheme, dark] of [
      ['dark', true],
      ['light', false],
      ['dark', true],
    ] as const) {
      await app.emulateMedia({ colorScheme: scheme });
      await settle(app);
      expect((await groundAt(app, 195, 780)) < 0.05, scheme).toBe(dark);
    }
  });
});

test.describe('the keyboard alone', () => {
  test('reaches every control of the sign-in screen in order and works them', async ({ app }) => {
    await startupDone(app);
    const names = [
      trText('Login.UserName'),
      trText('Login.Password'),
      trText('Login.Remember'),
      trText('Login.Login'),
      trText('Login.CreateAccount'),
      'Misafir Girişi',
      'Dil',
    ];
    const seen = await tabTo(app, 'Dil');
    // Other stops on the way are filtered out and do no harm. A listed control that is skipped,
    // reached twice or out of order makes the lists differ.
    expect(seen.filter((name) => names.includes(name))).toEqual(names);

    // The language modal: Enter opens it, the focus stays inside, Enter on a choice picks it.
    await app.keyboard.press('Enter');
    const modal = app.getByRole('dialog', { name: 'Dil Seçimi' });
    await expect(modal).toBeVisible();
    await tabTo(app, 'English');
    await app.keyboard.press('Enter');
    await expect(modal).toBeHidden();
    // The submit button is found by its test id, so it can still be located after the language has
    // changed and its new name compared. From here on the names are looked up with enText.
    await expect(app.getByTestId('login-submit')).toHaveAccessibleName(enText('Login.Login'));
    // Escape closes it without a choice; its title is now in English.
    const englishModal = app.getByRole('dialog', { name: 'Choose language' });
    await app.getByTestId('login-language').focus();
    await app.keyboard.press('Space');
    await expect(englishModal).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(englishModal).toBeHidden();

    await app.getByTestId('login-username').focus();
    await app.keyboard.type('demo');
    // The typing depends on the tab order: one Tab must lead from the user name to the password,
    // and one more to the switch. A new control between them would receive the keys instead.
    await app.keyboard.press('Tab');
    await app.keyboard.type('demo1234');
    await app.keyboard.press('Tab');
    const remember = app.getByRole('switch', { name: enText('Login.Remember') });
    await expect(remember).toBeChecked();
    // Pressed twice, so that the key is seen to turn the switch off and on again, and the sign-in
    // goes ahead with the switch as it was found.
    await app.keyboard.press('Space');
    await expect(remember).not.toBeChecked();
    await app.keyboard.press('Space');
    await expect(remember).toBeChecked();
    await app.keyboard.press('Tab');
    await expect(app.getByTestId('login-submit')).toBeFocused();
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('tab-Home')).toBeVisible();
  });

  test('opens the profile menu, its entries and its language modal', async ({ app }) => {
    await signIn(app);
    await app.getByTestId('tab-Profile').focus();
    await app.keyboard.press('Enter');
    const entry = app.getByTestId('profile-entry-EditProfile');
    await expect(entry).toBeVisible();

    const labels = [
      'Profile.EditProfile',
      'Profile.MyVehicles',
      'Profile.InvoiceInfo',
      'Profile.PaymentInfo',
      'Profile.ChargeTransactions',
    ].map(trText);
    // Tabs as far as the last label, so all five have to be passed on the way. As on the sign-in
    // screen, the filter ignores other stops, and the order of the labels array is the order
    // expected of the menu.
    const seen = await tabTo(app, labels[4]!);
    expect(seen.filter((name) => labels.includes(name))).toEqual(labels);

    // Back up to the first entry and open it with Enter; the back arrow answers Space.
    await entry.focus();
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('edit-profile-Name')).toBeVisible();
    await tabTo(app, 'Geri');
    await app.keyboard.press('Space');
    await expect(entry).toBeVisible();

    await app.getByTestId('profile-entry-Vehicles').focus();
    await app.keyboard.press('Space');
    await expect(app.getByRole('heading', { name: trText('Profile.Vehicles') })).toBeVisible();
    await app.getByTestId('vehicles-back').focus();
    await app.keyboard.press('Enter');
    await expect(entry).toBeVisible();

    await tabTo(app, 'Dil');
    await app.keyboard.press('Enter');
    const modal = app.getByRole('dialog', { name: 'Dil Seçimi' });
    await expect(modal).toBeVisible();
    await tabTo(app, 'English');
    await app.keyboard.press('Space');
    await expect(modal).toBeHidden();
    // The entry is located by its test id, not its name, so the same locator still works after the
    // switch and shows that the menu was redrawn in English.
    await expect(entry).toHaveAccessibleName('Edit Profile');
  });
});

test.describe('text at twice its size', () => {
  // A 200% page zoom on the phone's 390-point width: every text twice as large.
  test.use({ viewport: { width: 195, height: 422 } });

  // cutTexts returns a list, and comparing it with an empty one makes a failure show the entries
  // themselves. Each screen is awaited before it is measured.
  test('sign-in, registration and the home screen with its panel cut no text', async ({ app }) => {
    await startupDone(app);
    expect(await cutTexts(app), 'sign-in').toEqual([]);
    await app.getByTestId('login-create-account').click();
    await expect(app.getByTestId('register-name')).toBeFocused();
    expect(await cutTexts(app), 'registration').toEqual([]);
    // The sign-in form has to be on show again before signIn can fill it in, and the registration
    // was opened from there.
    await app.goBack();
    await signIn(app);
    await app.getByTestId('home-barcode').fill('IST002-1');
    await app.getByTestId('home-barcode').press('Enter');
    await expect(app.getByTestId('home-panel')).toBeVisible();
    expect(await cutTexts(app), 'home').toEqual([]);
  });
});
