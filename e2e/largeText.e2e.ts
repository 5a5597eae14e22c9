// At twice the text size (the browser's own text size: its root font size) and on a 320-point
// wide window, nothing the driver needs is covered or cut: history rows grow with the text, the
// panel's start button clears the raised tab button, the code field, price and amounts stay whole.
import type { Page, TestInfo } from '@playwright/test';

import { createDriver, expect, openProfileEntry, signIn, test } from './fixtures';
import { cutTexts, lineCount, raisedButtonTop, shortenedTexts } from './layout';
import { trText } from './texts';

/** The browser's text size at twice the standard, from the first drawing on. */
async function doubleText(page: Page): Promise<void> {
  // The script runs in each document loaded from now on, before the page's own scripts; the
  // document already open is left as it is.
  await page.addInitScript(() => {
    const put = () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% }';
      document.head.appendChild(style);
    };
    // So early in a load there may be no head yet to hold the style; in that case it is added once
    // the document is parsed.
    if (document.head) put();
    else document.addEventListener('DOMContentLoaded', put);
  });
  // Only a fresh load runs the script, so the page is loaded again. Callers do this before signing
  // in, which keeps the sign-in and all measured screens on one page load.
  await page.reload();
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Each box of `inner` lies inside the box of `outer`. */
async function inside(
  inner: ReturnType<Page['getByTestId']>,
  outer: ReturnType<Page['getByTestId']>,
) {
  // An element that is not drawn has no box, which counts as not inside. Each side may stick out
  // by one pixel, so rounding does not fail a test: with an outer box from x 10 to 310, an inner
  // right edge at 311 passes and one at 312 does not.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  return (
    a.x >= b.x - 1 &&
    a.y >= b.y - 1 &&
    a.x + a.width <= b.x + b.width + 1 &&
    a.y + a.height <= b.y + b.height + 1
  );
}

const longName = { Vehicles: [{ PlateNumber: '34 BW 3434' }], Cards: 1 };

test.describe('at twice the text size', () => {
  test('history rows grow with the text: names on two lines, amounts, addresses and "Ödeme Yap" whole', async ({
    app,
  }, testInfo) => {
    await doubleText(app);
    await signIn(app);
    await openProfileEntry(app, 'ChargeTransactions');
    const pay = app.getByRole('button', { name: 'Ödeme Yap' }).first();
    await expect(pay).toBeVisible();
    await shot(app, testInfo, 'history at 200 % text');
    const rows = app.getByTestId(/^charge-row-/);
    const first = rows.first();
    // The filter also matches an outer div whose text begins the same way. An outer div comes
    // before the ones within it in document order, so the last match is the innermost, which holds
    // the amount's own font size.
    const size = await first
      .locator('div')
      .filter({ hasText: /^Tutar:/ })
      .last()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The text is twice its size, not the standard 16.
    expect(size).toBe(32);
    for (const row of (await rows.all()).slice(0, 2)) {
      expect(await shortenedTexts(row.getByText(/^Tutar:/))).toEqual([]);
    }
    const unpaid = rows.filter({ has: app.getByRole('button', { name: 'Ödeme Yap' }) }).first();
    expect(await inside(unpaid.getByRole('button', { name: 'Ödeme Yap' }), unpaid)).toBe(true);
    const name = first.getByText(/^Brightwell/);
    // Few lines alone would not prove a whole name, since a shortened one takes few lines too; the
    // next check rules that out.
    expect(await lineCount(name)).toBeLessThanOrEqual(2);
    expect(await shortenedTexts(name)).toEqual([]);
    expect(await cutTexts(app)).toEqual([]);
  });

  test('the panel scrolls "Şarjı Başlat" clear of the raised tab button; a start brings the running card into view', async ({
    app,
    apiUrl,
  }, testInfo) => {
    await doubleText(app);
    await signIn(app, await createDriver(apiUrl, longName));
    await app.getByTestId('home-barcode').fill('ANK001-2');
    await app.getByTestId('home-barcode').press('Enter');
    const start = app.getByTestId('home-start');
    await expect(start).toBeVisible();
    // The value is the gap between the button's bottom and the raised button's top. With the
    // raised top at 560, a button from 480 to 540 gives 20 and passes; one ending at 580 gives -20
    // and is measured again. A missing box gives -1, so the poll goes on instead of failing on
    // null.
    await expect
      .poll(async () => {
        const box = await start.boundingBox();
        return box ? (await raisedButtonTop(app, 'tab-Home')) - (box.y + box.height) : -1;
      })
      .toBeGreaterThanOrEqual(0);
    await shot(app, testInfo, 'panel at 200 % text');
    await start.click();
    // A locator looks for its element only when used, so it can be set up before the running card
    // is drawn.
    const stop = app.getByTestId('active-transaction').getByRole('button', { name: 'Şarjı Bitir' });
    try {
      // The card, taller than the screen at this size, comes into view from its title on.
      await expect(
        app
          .getByTestId('active-transactions')
          .getByRole('heading', { name: trText('Charge.ActiveTitle') }),
      ).toBeInViewport({ ratio: 1 });
      // Any visible part of the card is enough here: being taller than the screen, it could never
      // meet the full ratio asked of its title.
      await expect(app.getByTestId('active-transaction').first()).toBeInViewport();
      await shot(app, testInfo, 'running card at 200 % text');
    } finally {
      // This runs after a failed check as well, so the connector is not left charging. The wait
      // for the card to go keeps the test from ending before the charge has.
      await stop.click();
      await expect(app.getByTestId('active-transactions')).toHaveCount(0, { timeout: 15_000 });
    }
  });
});

test.describe('on a 320-point wide window', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the code field, the price and the history amounts stay whole', async ({
    app,
  }, testInfo) => {
    await signIn(app);
    const field = app.getByTestId('home-barcode');
    await field.fill('IST001-2');
    await field.press('Enter');
    await expect(app.getByTestId('home-panel')).toBeVisible();
    for (const id of ['home-barcode', 'home-barcode-submit', 'home-stations']) {
      await expect(app.getByTestId(id)).toBeInViewport({ ratio: 1 });
    }
    // Two separate measures: the price text must fit its own box, and that box must lie within the
    // panel.
    expect(await shortenedTexts(app.getByTestId('home-user-price'))).toEqual([]);
    expect(await inside(app.getByTestId('home-user-price'), app.getByTestId('home-panel'))).toBe(
      true,
    );
    await shot(app, testInfo, 'home at 320');
    expect(await cutTexts(app)).toEqual([]);

    await openProfileEntry(app, 'ChargeTransactions');
    // The loop below takes the rows as they are at that moment and would check nothing on an empty
    // list, so a drawn payment button is awaited first.
    await expect(app.getByRole('button', { name: 'Ödeme Yap' }).first()).toBeVisible();
    await shot(app, testInfo, 'history at 320');
    for (const row of (await app.getByTestId(/^charge-row-/).all()).slice(0, 3)) {
      expect(await shortenedTexts(row.getByText(/^Tutar:/))).toEqual([]);
    }
    expect(await cutTexts(app)).toEqual([]);
  });
});
