// axe-core on every screen, with dialogs open, and the keyboard on the sign-in screen and the menu.
// The figure that counts is taken under the platform's request for more contrast; without it the
// palette's own contrast findings are listed in the test's annotations and output, not hidden.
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
 * One axe violation cut down to what a failure message needs. Each string in `nodes` stands for
 * one element, its selector first and axe's explanation after it, so a failed comparison with an
 * empty list already says where to look.
 */
type Finding = { id: string; impact: string; nodes: string[] };

/**
 * Impacts that can fail a scan. Anything else, 'unknown' included, reaches only the JSON
 * attachment of the default-palette scan.
 */
const blocking = new Set(['serious', 'critical']);

/**
 * Runs axe with its default rules on the page as it stands at that moment and gives an empty array
 * when nothing is violated. It waits for nothing, so the caller settles the page first.
 */
async function findings(page: Page): Promise<Finding[]> {
  // The payment site's frame is scanned with the page; it is part of what the user sees.
  const results = await new AxeBuilder({ page }).analyze();
  // Axe may leave the impact null; 'unknown' keeps the field a string and falls outside
  // `blocking`. A target with several parts leads through a frame, so ['iframe', '#number'] is
  // joined to 'iframe #number'. The trim drops the space left behind when there is no failure
  // summary.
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
  // The first callback runs before the next paint and the second one after it, so a theme changed
  // by the media request has been drawn once when this returns.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Finished animations that hold their last frame stay in the list, so the state is tested and
  // not whether the list is empty. An animation that runs without end would keep this waiting
  // until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Scans what the page shows now: first with the palette as it is (findings listed), then with
 * the request for more contrast (no serious or critical finding allowed). Leaves the request on.
 */
async function checkScreen(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Set explicitly because the hook before each test and an earlier call of this function both
  // leave the request for more contrast on. Without this line both scans would measure the same
  // palette.
  await page.emulateMedia({ contrast: 'no-preference' });
  await settle(page);
  const plain = await findings(page);
  // Recorded without an expectation: the default palette can't fail a test, however serious the
  // finding.
  for (const f of plain.filter((x) => blocking.has(x.impact))) {
    const text = `${screen}: ${f.id} (${f.impact}) on ${f.nodes.length} element(s)`;
    testInfo.annotations.push({ type: 'palette finding', description: text });
    console.log(`[a11y, default palette] ${text}`);
  }
  // The attachment holds findings of every impact, so it can exist for a screen that has no
  // 'palette finding' annotation.
  if (plain.length > 0) {
    await testInfo.attach(`${screen}, default palette.json`, {
      body: JSON.stringify(plain, null, 2),
      contentType: 'application/json',
    });
  }

  // The order of the two scans matters: the contrast request comes last and stays on for whatever
  // the test does next.
  await page.emulateMedia({ contrast: 'more' });
  await settle(page);
  const contrasted = await findings(page);
  const serious = contrasted.filter((x) => blocking.has(x.impact));
  // Printed before the expectation, one element per line, so the run's output names the elements
  // as well as the rule.
  for (const f of serious) {
    console.log(
      `[a11y, more contrast] ${screen}: ${f.id} (${f.impact})\n  ${f.nodes.join('\n  ')}`,
    );
  }
  // Added even when both counts are zero, so the report shows that the screen was scanned. It
  // reads, for example, 'home: 0 serious or critical with more contrast, 2 with the default
  // palette'.
  testInfo.annotations.push({
    type: 'axe',
    description: `${screen}: ${serious.length} serious or critical with more contrast, ${
      plain.filter((x) => blocking.has(x.impact)).length
    } with the default palette`,
  });
  // A soft expectation marks the test as failed but lets it walk on, so one bad screen doesn't
  // hide the findings of the screens behind it.
  expect.soft(serious, `${screen} with more contrast`).toEqual([]);

  // Icon glyphs sit in the fonts' private use area. Inside a named control the name is what is
  // read; anywhere else a glyph is read out as noise, so one that means something needs a name
  // and one that does not is hidden.
  const tree = await page.locator('body').ariaSnapshot();
  // The snapshot has one line per node. A line is reported when it holds a private use character
  // and does not start with a role and a quoted name: a glyph in `- text:` is caught, one after `-
  // button "Kapat":` is not. The optional quote allows for lines that YAML has to put in quotes.
  const bare = tree
    .split('\n')
    .filter((line) => /[\uE000-\uF8FF]/u.test(line) && !/^\s*- '?[a-z]+ "[^"]+"/.test(line));
  expect.soft(bare, `${screen}: glyphs without a name`).toEqual([]);
}

/**
 * Two vehicles give the picker something to choose from; the second one is picked below by its
 * plate and model.
 */
const twoVehicles = [
  { PlateNumber: '34 AX 1001', Model: 'T10X' },
  { PlateNumber: '06 AX 2002', Model: 'Ioniq 5' },
];

// Each test walks one path through the app and scans at every stop. The expectation before a scan
// proves that the new screen or dialog is there; without it axe could scan the one before.
test.describe('axe on every screen', () => {
  // Covers the steps up to the first scan; from then on checkScreen sets the contrast itself.
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
  });

  test('sign-in, its language modal and registration', async ({ app }, testInfo) => {
    await startupDone(app);
    await checkScreen(app, testInfo, 'sign-in');
    await app.getByTestId('login-language').click();
    await expect(app.getByText('Dil Seçimi')).toBeVisible();
    await checkScreen(app, testInfo, 'sign-in language modal');
    // Picks the language already shown, so the modal closes and the Turkish texts the later steps
    // look for stay in place.
    await app.getByRole('button', { name: 'Türkçe' }).click();
    await expect(app.getByText('Dil Seçimi')).toBeHidden();
    await app.getByTestId('login-create-account').click();
    // Waits for the focus and not just for the field, so the scan sees the screen after it has
    // placed its focus.
    await expect(app.getByTestId('register-name')).toBeFocused();
    await checkScreen(app, testInfo, 'registration');
  });

  test('home: the connector panel, the vehicle picker and running charges', async ({
    app,
    apiUrl,
  }, testInfo) => {
    // The card is needed because a start without one is refused, as the next test shows.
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
    // The band in the panel and the row in the list are separate parts of the screen; both must be
    // there for the scan to cover them.
    await expect(app.getByTestId('active-transaction')).toHaveCount(1);
    await checkScreen(app, testInfo, 'home running charges');
    await app
      .getByTestId('active-transaction')
      .getByRole('button', { name: 'Şarjı Bitir' })
      .click();
    // The list goes only once the charge is over, which may take a while, hence the 15 seconds.
    // Leaving earlier could end the test with the connector still busy.
    await expect(app.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 });
  });

  // The account has vehicles but no card, so pressing start raises the alert and no charge begins
  // that would have to be stopped.
  test('the start refused: the alert dialog', async ({ app, apiUrl }, testInfo) => {
    const driver = await createDriver(apiUrl, { Vehicles: twoVehicles, Cards: 0 });
    await signIn(app, driver);
    await app.getByTestId('home-barcode').fill('IZM001-2');
    await app.getByTestId('home-barcode').press('Enter');
    await app.getByTestId('home-start').click();
    await expect(app.getByRole('dialog')).toContainText('Uyarı');
    await checkScreen(app, testInfo, 'home alert dialog');
  });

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
    // Cancelled, never confirmed: the steps below still need the signed-in account.
    await app
      .getByRole('dialog')
      .getByRole('button', { name: trText('Profile.Cancel') })
      .click();
    // Back to the menu, where the entry for the invoice data is.
    await app.getByTestId('screen-back').click();
    await app.getByTestId('profile-entry-CustomerUpdate').click();
    await expect(app.getByTestId('customer-update')).toBeVisible();
    await checkScreen(app, testInfo, 'invoice data');
  });

  test('vehicles, the vehicle form and the delete dialog', async ({ app }, testInfo) => {
    await signIn(app);
    await openProfileEntry(app, 'Vehicles');
    // The account must come with at least one vehicle, both for this row and for the delete button
    // used below.
    await expect(app.getByTestId('vehicle-row').first()).toBeVisible();
    await checkScreen(app, testInfo, 'vehicles');
    await app.getByRole('button', { name: trText('Profile.AddVehicle') }).click();
    // Found by its name, which tells the form from the delete dialog that the same screen opens
    // later.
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
    // The test ends with the dialog open and unanswered, so the vehicle is not deleted.
    await checkScreen(app, testInfo, 'vehicle delete dialog');
  });

  test('cards, the card delete dialog and the card page', async ({ app }, testInfo) => {
    await signIn(app);
    await openProfileEntry(app, 'PaymentList');
    // Exactly one card is expected. The delete button below is located without `first()`, and
    // Playwright refuses to click when a locator matches two elements.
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
    // Locators on the page do not reach into a frame, so the card form is addressed through the
    // frame's title. Waiting for a field inside it makes sure the frame has loaded before axe
    // scans it with the page.
    const frame = app.frameLocator(`iframe[title="${trText('Profile.AddCard')}"]`);
    await expect(frame.getByLabel('Kart numarası')).toBeVisible();
    await checkScreen(app, testInfo, 'card page');
  });

  test('charge history', async ({ app }, testInfo) => {
    await signIn(app);
    await openProfileEntry(app, 'ChargeTransactions');
    // Needs an account whose history has at least one charge offering this button; its appearance
    // shows that the rows have loaded.
    await expect(app.getByRole('button', { name: 'Ödeme Yap' }).first()).toBeVisible();
    await checkScreen(app, testInfo, 'charge history');
  });
});

test.describe('axe on every guest screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
  });

  test('the station list, and guest settings with the sign-in request', async ({
    app,
  }, testInfo) => {
    await openGuestTabs(app);
    await expect(app.getByTestId(/^station-row-/).first()).toBeVisible();
    await checkScreen(app, testInfo, 'guest station list');
    await app.getByTestId('tab-PublicProfile').click();
    await expect(app.getByTestId('public-profile-Login')).toBeVisible();
    await checkScreen(app, testInfo, 'guest settings');
    // Names are otherwise matched as case-insensitive substrings, so `exact` keeps a longer name
    // that contains this one from matching too.
    await app.getByRole('button', { name: trText('Profile.MyVehicles'), exact: true }).click();
    // For a guest the entry leads to the request to sign in and not to a list of vehicles.
    await expect(
      app.getByRole('dialog', { name: trText('Home.LoginRequiredTitle') }),
    ).toBeVisible();
    await checkScreen(app, testInfo, 'guest settings sign-in request');
  });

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
    // Exact again, so that a longer place name containing the same word can't match.
    await app.getByRole('button', { name: 'İstanbul', exact: true }).click();
    // The pickup was chosen step by step because the picker itself had to be scanned; the
    // destination can go through the shared helper.
    await pickProvince(app, 'destination', 'Eskişehir');
    await app.getByTestId('enroute-show-stations').click();
    // The pattern is anchored at both ends and takes digits only, so other test ids with the same
    // beginning are not counted. Three is the number expected between these two provinces.
    await expect(app.getByTestId(/^route-station-\d+$/)).toHaveCount(3);
    await checkScreen(app, testInfo, 'stations on the route');
  });
});

test.describe('the keyboard alone', () => {
  test('reaches every control of the sign-in screen in order and works them', async ({ app }) => {
    await startupDone(app);
    // Listed in the order the Tab key must reach them; the comparison below depends on that order.
    const names = [
      trText('Login.UserName'),
      trText('Login.Password'),
      trText('Login.Remember'),
      trText('Login.Login'),
      trText('Login.CreateAccount'),
      'Misafir Girişi',
      'Dil',
    ];
    // The walk ends at 'Dil', the last expected name, and returns the names it met on the way.
    const seen = await tabTo(app, 'Dil');
    // Names outside the list are dropped, then order and completeness are compared at once: a
    // control that is skipped, swapped or met twice fails, while an extra stop in between does
    // not.
    expect(seen.filter((name) => names.includes(name))).toEqual(names);

    // The language modal: Enter opens it, the focus stays inside, Enter on a choice picks it.
    await app.keyboard.press('Enter');
    const modal = app.getByRole('dialog', { name: 'Dil Seçimi' });
    await expect(modal).toBeVisible();
    await tabTo(app, 'English');
    await app.keyboard.press('Enter');
    await expect(modal).toBeHidden();
    // The new label proves that the choice took effect and that the modal didn't merely close.
    // From here on the screen is in English, hence `enText`.
    await expect(app.getByTestId('login-submit')).toHaveAccessibleName(enText('Login.Login'));
    // Escape closes it without a choice.
    await app.getByTestId('login-language').focus();
    // Space opens the modal here where Enter did above, so both keys are covered.
    await app.keyboard.press('Space');
    await expect(modal).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(modal).toBeHidden();

    // The typing goes to whatever has the focus. The second text lands in the password field only
    // if a single Tab leads there, so this part tests the order as well.
    await app.getByTestId('login-username').focus();
    await app.keyboard.type('demo');
    await app.keyboard.press('Tab');
    await app.keyboard.type('demo1234');
    await app.keyboard.press('Tab');
    // Looked up by its English name, which also shows that Escape left the language alone.
    const remember = app.getByRole('switch', { name: enText('Login.Remember') });
    await expect(remember).toBeChecked();
    await app.keyboard.press('Space');
    await expect(remember).not.toBeChecked();
    // Switched back on, so the sign-in below runs with the setting the screen started with.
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
    // The last label is where the walk stops. The list has five entries, so index 4 exists and the
    // `!` only tells the compiler so.
    const seen = await tabTo(app, labels[4]!);
    expect(seen.filter((name) => labels.includes(name))).toEqual(labels);

    // Back up to the first entry and open it with Enter; the back arrow answers Space.
    await entry.focus();
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('edit-profile-Name')).toBeVisible();
    // The back arrow is reached by tabbing from the form, which proves it is in the tab order;
    // calling `focus()` would not.
    await tabTo(app, 'Geri');
    await app.keyboard.press('Space');
    await expect(entry).toBeVisible();

    // The keys are swapped against the entry above: Space opens this one and Enter works its back
    // arrow.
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
    // Space makes the choice here, where the sign-in screen's modal was answered with Enter.
    await app.keyboard.press('Space');
    await expect(modal).toBeHidden();
    // The menu behind the modal must have changed its language too, without being opened again.
    await expect(entry).toHaveAccessibleName('Edit Profile');
  });
});

test.describe('text at twice its size', () => {
  // A 200% page zoom on the phone's 390-point width: every text twice as large.
  test.use({ viewport: { width: 195, height: 422 } });

  // These expectations are not soft, so the first screen with a cut text ends the test; the
  // message names the screen, and the comparison prints the texts.
  test('sign-in, registration and the home screen with its panel cut no text', async ({ app }) => {
    await startupDone(app);
    expect(await cutTexts(app), 'sign-in').toEqual([]);
    await app.getByTestId('login-create-account').click();
    await expect(app.getByTestId('register-name')).toBeFocused();
    expect(await cutTexts(app), 'registration').toEqual([]);
    // Registration was opened from the sign-in screen, and signing in needs that screen back.
    await app.goBack();
    await signIn(app);
    await app.getByTestId('home-barcode').fill('IST002-1');
    await app.getByTestId('home-barcode').press('Enter');
    await expect(app.getByTestId('home-panel')).toBeVisible();
    expect(await cutTexts(app), 'home').toEqual([]);
  });
});
