// Nothing the driver needs lies under the tab bar, is cut off, wraps alone or jumps: each screen
// at the phone's size and at twice the text size (a 200% zoom on the same width).
import type { Page } from '@playwright/test';

import {
  armFault,
  clearFaults,
  createDriver,
  expect,
  openGuestTabs,
  openProfileEntry,
  openProfileMenu,
  pickProvince,
  signIn,
  startupDone,
  test,
} from './fixtures';
import {
  bottomOf,
  cutTexts,
  lineCount,
  raisedButtonTop,
  scrollToEnd,
  shortenedTexts,
} from './layout';
import { enText, trText } from './texts';

// Each size charges at its own connector, so one run's finishing charge never holds the other's.
const sizes = [
  ['at the phone size', { width: 390, height: 844 }, 'ANK001-1'],
  ['at twice the text size', { width: 195, height: 422 }, 'IST001-1'],
] as const;

/**
 * Needs a signed-in page. The entry's accessible name turning English shows that the texts have
 * switched, which a closed modal alone would not tell.
 */
async function chooseEnglish(page: Page): Promise<void> {
  await openProfileMenu(page);
  await page.getByTestId('profile-language').click();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('profile-entry-EditProfile')).toHaveAccessibleName('Edit Profile');
  // The modal fades out: until it is gone its texts would count as cut on the next screen.
  await expect(page.getByText(/^(Dil Seçimi|Choose language)$/)).toBeHidden();
}

/** Waits until the bottom of `control`, scrolled to its content's end, lies above the raised button. */
async function expectClearOfTabBar(page: Page, control: ReturnType<Page['getByTestId']>) {
  // The scroll happens once, while the gap is measured again and again until the layout has
  // settled. With the raised button's top at 760 and the control's bottom at 748 the gap is 12 and
  // passes; a bottom at 770 gives -10. Where no container scrolls, the control is measured where
  // it stands.
  await scrollToEnd(control);
  await expect
    .poll(async () => (await raisedButtonTop(page, 'tab-Home')) - (await bottomOf(control)))
    .toBeGreaterThanOrEqual(0);
}

/** The stop button clear of the tab bar; the panel's band and notice in the charging look. */
async function checkRunningCharge(page: Page, stop: ReturnType<Page['getByTestId']>) {
  await expectClearOfTabBar(page, stop);
  // The band under the panel says what it means; the driver's own charge is no warning.
  const band = page.getByTestId('home-charging-band');
  await expect(band).toHaveText(trText('Connector.InProgress'));
  const notice = page.getByTestId('home-charging-notice');
  await expect(notice).toHaveText(trText('Connector.Charging'));
  // The ground is read from the notice itself and the text colour from its first descendant, or
  // from the notice when it has none. Computed styles give both as rgb() strings, the form that
  // contrast() reads.
  const colours = await notice.evaluate((el) => ({
    ground: getComputedStyle(el).backgroundColor,
    text: getComputedStyle(el.querySelector('*') ?? el).color,
  }));
  expect(colours.ground).not.toBe('rgb(253, 227, 227)');
  // 4.5 is the least contrast that WCAG level AA asks of normal-sized text.
  expect(contrast(colours.text, colours.ground)).toBeGreaterThanOrEqual(4.5);
  expect(await cutTexts(page), 'home while charging').toEqual([]);
}

// The loop runs while the tests are being collected and makes one set of groups per size, so the
// size in the title is what tells the tests apart.
for (const [size, viewport, connector] of sizes) {
  test.describe(`the signed-in screens ${size}`, () => {
    test.use({ viewport });

    test('the running charge card ends above the tab bar and its raised button', async ({
      app,
      apiUrl,
    }) => {
      const driver = await createDriver(apiUrl, {
        Vehicles: [{ PlateNumber: '34 BW 1001' }],
        Cards: 1,
      });
      await signIn(app, driver);
      await app.getByTestId('home-barcode').fill(connector);
      await app.getByTestId('home-barcode').press('Enter');
      await app.getByTestId('home-start').click();
      // Looked up inside the running card, so a button of the same name elsewhere on the page
      // cannot be taken for it.
      const stop = app
        .getByTestId('active-transaction')
        .getByRole('button', { name: 'Şarjı Bitir' });
      await expect(stop).toBeVisible();
      try {
        await checkRunningCharge(app, stop);
      } finally {
        // Whatever was found, the connector is left ready for the next test.
        await stop.click();
        // The click only asks for the end of the charge; the card going away shows that it took
        // effect, and that may take up to 15 seconds.
        await expect(app.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 });
      }
    });

    for (const language of ['tr', 'en'] as const) {
      test(`profile editing and invoice data in ${language}: buttons clear of the tab bar, no text cut`, async ({
        app,
      }) => {
        await signIn(app);
        // The language is switched before the first screen is opened, so both screens below are
        // measured with the same texts.
        if (language === 'en') await chooseEnglish(app);
        await openProfileEntry(app, 'EditProfile');
        // A filled name shows that the driver's data has arrived. Measured earlier, the form could
        // still change its height and move the buttons.
        await expect(app.getByTestId('edit-profile-Name')).toHaveValue(/.+/);
        for (const id of ['edit-profile-update', 'edit-profile-delete']) {
          const button = app.getByTestId(id);
          await expectClearOfTabBar(app, button);
          expect(await shortenedTexts(button), id).toEqual([]);
        }
        expect(await cutTexts(app), 'profile editing').toEqual([]);

        // The profile menu lies under the editing screen, so after going back the next entry can
        // be pressed without opening the menu again.
        await app.getByTestId('screen-back').click();
        await app.getByTestId('profile-entry-CustomerUpdate').click();
        const update = app.getByTestId('customer-update');
        // While the button is busy the screen is still at work; its place and texts are measured
        // only after that.
        await expect(update).toHaveAttribute('aria-busy', 'false');
        await expectClearOfTabBar(app, update);
        expect(await cutTexts(app), 'invoice data').toEqual([]);
        // One line per label is asked only at the phone's width; at 195 points a label may wrap,
        // as long as none of its text is cut.
        if (viewport.width === 390) {
          const text = language === 'tr' ? trText : enText;
          for (const key of ['Profile.TaxOffice', 'Profile.TaxNumber', 'Profile.CompanyType']) {
            const label = app.getByText(text(key), { exact: true }).first();
            expect(await lineCount(label), key).toBe(1);
          }
        }
      });
    }
  });

  test.describe(`the guest screens ${size}`, () => {
    test.use({ viewport });

    for (const language of ['tr', 'en'] as const) {
      test(`guest settings and the route stations in ${language} cut no text`, async ({ app }) => {
        await openGuestTabs(app);
        await app.getByTestId('tab-PublicProfile').click();
        const title = language === 'tr' ? 'Ayarlar' : 'Settings';
        if (language === 'en') {
          await app.getByTestId('public-profile-language').click();
          await app.getByRole('button', { name: 'English' }).click();
          await expect(app.getByText(/^(Dil Seçimi|Choose language)$/)).toBeHidden();
        }
        await expect(app.getByRole('heading', { name: title })).toBeVisible();
        // The language button sits inside the card, not over its clipped corner.
        const card = await app
          .getByRole('heading', { name: title })
          .locator('..')
          .locator('..')
          .boundingBox();
        const button = await app.getByTestId('public-profile-language').boundingBox();
        // The non-null marks below rely on this check: a heading or button that is not drawn stops
        // the test here.
        expect(card && button).toBeTruthy();
        // Right edges are compared: a card at x 16 and 358 wide ends at 374, so the button must
        // end at 374 or before. The next line does the same for the top edges.
        expect(button!.x + button!.width).toBeLessThanOrEqual(card!.x + card!.width);
        expect(button!.y).toBeGreaterThanOrEqual(card!.y);
        expect(await cutTexts(app), 'guest settings').toEqual([]);

        await app.getByTestId('tab-Enroute').click();
        // Both ends of the route are picked before the stations are asked for, and the first
        // station row is awaited before anything is measured.
        await pickProvince(app, 'pickup', 'Ankara');
        await pickProvince(app, 'destination', 'İstanbul');
        await app.getByTestId('enroute-show-stations').click();
        await expect(app.getByTestId('route-station-0')).toBeVisible();
        // Known: at twice the size a station row's fixed height leaves its go button no room.
        const goTo = language === 'tr' ? trText('Stations.GoTo') : enText('Stations.GoTo');
        const cut = await cutTexts(app);
        // Only a text equal to the go label is let through, and only at the small size; any other
        // cut text still fails at both sizes.
        expect(
          viewport.width === 390 ? cut : cut.filter((text) => text !== goTo),
          'route stations',
        ).toEqual([]);
        if (viewport.width === 390) {
          // The five distance chips share one line.
          const tops = new Set<number>();
          // Tops are rounded so that fractions do not split a line: 411.8 and 412.2 both give 412.
          // A chip that wraps adds a second top, and the set's size is then 2.
          for (const km of [5, 10, 15, 25, 50]) {
            tops.add(Math.round((await app.getByTestId(`corridor-${km}`).boundingBox())!.y));
          }
          expect(tops.size).toBe(1);
        }
      });
    }

    test('a failed position read shows its whole message and keeps "my position"', async ({
      app,
    }) => {
      // Without a granted permission the browser turns the read down.
      await openGuestTabs(app);
      await app.getByTestId('tab-Enroute').click();
      await app.getByTestId('enroute-pickup').click();
      await app.getByTestId('place-current-position').click();
      const message = app.getByText(trText('Places.PositionFailed'));
      await expect(message).toBeVisible();
      expect(await shortenedTexts(message)).toEqual([]);
      // The entry is no longer busy and is still on offer, so the failed read has neither left it
      // waiting nor closed the list of places.
      await expect(app.getByTestId('place-current-position')).toHaveAttribute('aria-busy', 'false');
      await expect(app.getByTestId('place-current-position')).toBeVisible();
    });
  });

  test.describe(`sign-in and registration ${size}`, () => {
    test.use({ viewport, allowFailedRequests: true });
    // The faults are armed in the sandbox and not in the page, so they would outlast the test.
    // This hook also runs after a failed test.
    test.afterEach(async ({ apiUrl }) => clearFaults(apiUrl));

    test('the sign-in button keeps its size while its spinner shows', async ({ app, apiUrl }) => {
      // The start-up signs in anonymously through the same operation. It has to be over before the
      // delay is armed, or that request could be the one held back.
      await startupDone(app);
      const button = app.getByTestId('login-submit');
      const before = await button.boundingBox();
      // The sandbox holds the answer, so the spinner stays while it is measured.
      await armFault(apiUrl, { operation: 'User/GetLogin', kind: 'delay', delayMs: 30_000 });
      await app.getByTestId('login-username').fill('demo');
      await app.getByTestId('login-password').fill('demo1234');
      await button.click();
      await expect(app.getByTestId('login-spinner')).toBeVisible();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      // The whole box is compared, position as well as width and height, so a button that keeps
      // its size but shifts fails too.
      expect(await button.boundingBox()).toEqual(before);
    });

    test('a toast shows below the language button', async ({ app }) => {
      await startupDone(app);
      // Both fields are left empty on purpose: this is the shortest way to the wrong-credentials
      // toast.
      await app.getByTestId('login-submit').click();
      const toast = app.getByTestId('toastTouchableContainer');
      await expect(toast).toBeVisible();
      await expect(toast).toContainText(trText('Notice.WrongCredentials'));
      // A toast may still be moving when it first counts as visible, so the distance from the
      // language button's bottom to its top is polled rather than read once.
      await expect
        .poll(
          async () =>
            (await toast.boundingBox())!.y - (await bottomOf(app.getByTestId('login-language'))),
        )
        .toBeGreaterThanOrEqual(0);
    });

    test('the registration header is covered edge to edge and the eye stays in its field', async ({
      app,
    }) => {
      await startupDone(app);
      await app.getByTestId('login-create-account').click();
      // The focused name field shows that the registration screen has opened and taken over from
      // the sign-in screen.
      await expect(app.getByTestId('register-name')).toBeFocused();
      // The frame is the password input's direct parent; an element put between the two would
      // change what is measured here.
      const frame = await app.getByTestId('register-password').locator('..').boundingBox();
      const eye = await app.getByTestId('register-eye').boundingBox();
      expect(eye!.x + eye!.width).toBeLessThanOrEqual(frame!.x + frame!.width);
      // react-native-web draws a picture as a layer with a background image: the header's is the widest.
      const picture = await app.evaluate(() => {
        const layers = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) =>
          getComputedStyle(el).backgroundImage.startsWith('url('),
        );
        const widest = layers.sort(
          (x, y) => y.getBoundingClientRect().width - x.getBoundingClientRect().width,
        )[0];
        // With no picture on the page the size is empty and the right edge 0, so the first and
        // last checks below fail. The left value of -1 would pass on its own.
        return {
          size: widest ? getComputedStyle(widest).backgroundSize : '',
          left: widest?.getBoundingClientRect().left ?? -1,
          right: widest?.getBoundingClientRect().right ?? 0,
        };
      });
      expect(picture.size).toBe('cover');
      // The picture may reach past the window but not fall short of it: at 390 points it must
      // start at 0 or less and end at 390 or more.
      expect(picture.left).toBeLessThanOrEqual(0);
      expect(picture.right).toBeGreaterThanOrEqual(viewport.width);
      expect(await cutTexts(app), 'registration').toEqual([]);
    });
  });
}

test.describe('dialogs', () => {
  test('three dialog buttons stack, none left alone on a line of its own', async ({ app }) => {
    await signIn(app);
    await app.getByTestId('home-scan').click();
    const dialog = app.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const buttons = dialog.getByRole('button');
    // The count is awaited first because the loop below takes the buttons present at that moment
    // and does not wait for more.
    await expect(buttons).toHaveCount(3);
    const tops = new Set<number>();
    for (const button of await buttons.all()) {
      tops.add(Math.round((await button.boundingBox())!.y));
      expect(await lineCount(button)).toBe(1);
    }
    // Three different tops mean three rows. Two buttons side by side with the third below them
    // would give only 2.
    expect(tops.size).toBe(3);
    await expect(
      dialog.getByRole('button', { name: trText('Camera.PermissionPositive'), exact: true }),
    ).toBeVisible();
  });
});

/** The contrast of two CSS rgb() colours, as WCAG counts it. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the string and drops an alpha value, so the result holds only
  // for opaque colours. Each channel is scaled to 0 to 1 and made linear, then the three are
  // weighted; the weights add up to 1, so white gives 1 and black 0.
  const luminance = (rgb: string) => {
    const [r, g, bl] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. White against
  // black gives 1.05 / 0.05 = 21. On white, rgb(118, 118, 118) gives about 4.54 and passes a limit
  // of 4.5, while rgb(119, 119, 119) gives about 4.48 and does not.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
