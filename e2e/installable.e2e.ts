// The installable web app: its page and manifest pass Chromium's install check, the page's
// language follows the app's, the shell opens offline after one visit, and a new deploy offers
// a reload. Only these tests let the service worker in (playwright.config.ts blocks it).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from '@playwright/test';

import { chromiumExecutable } from './chromium';
import { expect, startupDone, test } from './fixtures';
import { enText } from './texts';

const base = process.env.E2E_BASE_URL ?? '/';
/**
 * The build whose worker file the redeploy test overwrites and puts back.
 */
const buildDir = path.join(__dirname, '.build', 'web');

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has precached the shell and is active. */
async function workerActive(page: Page): Promise<void> {
  // A missing registration, or one whose worker is still installing, reads as 'none', so the poll
  // goes on instead of throwing. 'activating' is not enough either.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state ?? 'none';
      }),
    )
    .toBe('activated');
}

test.describe('the installable web app', () => {
  test('names itself from the first byte, passes the install check, and speaks the app’s language', async ({
    app,
    playwright,
  }) => {
    // Fetched outside the browser, so this is the HTML as served, before a script could set the
    // language or title.
    const page = await (await fetch(base)).text();
    expect(page.slice(0, 400)).toMatch(/<html lang="tr">/);
    expect(page).toMatch(/<title>Brightwell<\/title>/);
    const manifest = (await (await fetch(new URL('manifest.webmanifest', base))).json()) as {
      name: string;
      display: string;
      icons: { sizes: string; purpose: string }[];
    };
    // Fields of the manifest that are not listed here are ignored by this match.
    expect(manifest).toMatchObject({ name: 'Brightwell', display: 'standalone', start_url: '/' });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    await startupDone(app);
    await expect(app).toHaveTitle('Brightwell');
    await expect(app.locator('head meta[name="theme-color"]')).toHaveAttribute(
      'content',
      '#067C60',
    );

    // Chromium installs nothing from an incognito window, which every test context is: the check
    // runs in a browser profile of its own.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'brightwell-install-'));
    // A persistent context keeps its data in the given folder and so is not incognito. It shares
    // nothing with the test's own context, hence the separate load and startup wait.
    const browser = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumExecutable(),
      args: ['--disable-gpu'],
    });
    try {
      const installed = browser.pages()[0] ?? (await browser.newPage());
      await installed.goto(base);
      await startupDone(installed);
      const cdp = await browser.newCDPSession(installed);
      // Polled, since the browser may still be working through the manifest and icons when the app
      // is ready. An empty list means that nothing stands in the way of installing.
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
        .toEqual([]);
    } finally {
      // The browser is closed first, because it works in the folder that is deleted next.
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }

    await expect(app.locator('html')).toHaveAttribute('lang', 'tr');
    await app.getByTestId('login-language').click();
    await app.getByRole('button', { name: 'English' }).click();
    await expect(app.getByText(enText('Login.LoginWithAccount'))).toBeVisible();
    await expect(app.locator('html')).toHaveAttribute('lang', 'en');
  });

  test.describe('offline', () => {
    // Requests fail on purpose here once the network is off.
    test.use({ allowFailedRequests: true });

    test('after one visit the page opens offline, at a connector’s link too, and says so', async ({
      app,
      context,
    }) => {
      await startupDone(app);
      // Going offline before the worker is active would leave nothing to answer the navigation.
      await workerActive(app);
      await context.setOffline(true);
      try {
        // The second address has not been opened in this test, so its page has to come from the
        // cached shell.
        for (const address of [base, new URL('connector/IST002-1', base).href]) {
          await app.goto(address);
          await expect(app.getByTestId('login-submit')).toBeVisible();
          await expect(app.getByText('Bağlantı yok')).toBeVisible();
        }
        // Checked after the loop, while the page is still at the connector's link.
        await expect(app.getByTestId('login-connector-waiting')).toBeVisible();
      } finally {
        // Runs after a failed check too, so the context is not left offline.
        await context.setOffline(false);
      }
    });
  });

  test('a new deploy is offered with a reload, which brings it in', async ({ app }) => {
    await startupDone(app);
    await workerActive(app);
    // Controlled by the worker from the next load on.
    await app.reload();
    await startupDone(app);
    const worker = path.join(buildDir, 'sw.js');
    // The exact bytes are kept, so that the build can be restored as it was.
    const deployed = readFileSync(worker);
    // The compressed copies are rewritten along with the script. A browser that is sent one of
    // them would otherwise receive the old worker and notice no change.
    const redeploy = (content: Buffer) => {
      writeFileSync(worker, content);
      writeFileSync(`${worker}.br`, zlib.brotliCompressSync(content));
      writeFileSync(`${worker}.gz`, zlib.gzipSync(content));
    };
    try {
      // Browsers compare worker scripts byte for byte, so an added comment is enough to count as a
      // new version while its behaviour stays the same.
      redeploy(Buffer.concat([deployed, Buffer.from('\n// the next deploy\n')]));
      // Asks for the check now instead of leaving its time to the browser.
      await app.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect(app.getByTestId('update-banner')).toContainText('Yeni sürüm hazır');
      await app.getByRole('button', { name: 'Yenile' }).click();
      await startupDone(app);
      await expect(app.getByTestId('update-banner')).toHaveCount(0);
      // The page now runs under the new worker.
      await expect
        .poll(() =>
          app.evaluate(async () => {
            // The fetched text shows that the new script is being served; `waiting` being null
            // shows that no worker is still held back. Without a registration `waiting` is
            // undefined, which does not pass.
            const registration = await navigator.serviceWorker.getRegistration();
            const text = await (await fetch(registration?.active?.scriptURL ?? '')).text();
            return text.includes('the next deploy') && registration?.waiting === null;
          }),
        )
        .toBe(true);
    } finally {
      // The build folder outlives this test, so the old worker goes back even when a check has
      // failed.
      redeploy(deployed);
    }
  });
});
