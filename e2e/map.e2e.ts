// The station map, on the stations along a route: a named button per station, the card a press
// opens, no request off this machine, the map library fetched only when a map is opened, and
// the one-line notice where the browser has no WebGL.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  armFault,
  clearFaults,
  expect,
  openGuestTabs,
  pickProvince,
  sandboxRequests,
  setConnectorFault,
  test,
} from './fixtures';

/**
 * The three stations that the route of openRouteStations lists. The count of 3 there and these
 * names must change together.
 */
const onRoute = ['Brightwell Levent', 'Brightwell Kadıköy Moda', 'Brightwell Tepebaşı'];

/** Hosts this machine serves; anything else would be the map fetching from outside. */
const local = (url: string) => {
  const { protocol, hostname } = new URL(url);
  // Checked by scheme first, because these addresses have an empty hostname and would fail the
  // comparison below.
  if (protocol === 'data:' || protocol === 'blob:') return true;
  // A parsed address keeps the brackets round an IPv6 host, hence `[::1]`.
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
};

/**
 * Ends in the list view with all three stations loaded, so a caller can press “Harita” at once.
 */
async function openRouteStations(page: Page): Promise<void> {
  await openGuestTabs(page);
  await page.getByTestId('tab-Enroute').click();
  await pickProvince(page, 'pickup', 'İstanbul');
  await pickProvince(page, 'destination', 'Eskişehir');
  await page.getByTestId('enroute-show-stations').click();
  await expect(page.getByTestId(/^route-station-\d+$/)).toHaveCount(3);
}

/**
 * A marker's accessible name is the station, a comma and its state, as in “Brightwell Levent,
 * Uygun”. Either state is accepted. The name goes into the pattern as it is, so it must hold no
 * pattern characters.
 */
const markerOf = (page: Page, name: string) =>
  page
    .getByRole('region', { name: 'İstasyon haritası' })
    .getByRole('button', { name: new RegExp(`^${name}, (Uygun|Meşgul)$`) });

test.describe('the station map', () => {
  test('shows a named button for each station, from this machine only', async ({ app, apiUrl }) => {
    const requests: string[] = [];
    // Attached before the reload below, so the list covers the whole start-up as well as the
    // opening of the map.
    app.on('request', (request) => requests.push(request.url()));
    // The page's policy lets the map's worker (a file of the export) and its style through.
    const blocked: string[] = [];
    // Gives the page a function that writes into this test's list. The script added next calls it
    // for each load the policy refuses, with the directive and the address.
    await app.exposeFunction('reportBlocked', (what: string) => blocked.push(what));
    await app.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportBlocked(what: string): void }).reportBlocked(
          `${event.violatedDirective} ${event.blockedURI}`,
        ),
      ),
    );
    // An init script runs in documents opened after it was added, so without this reload the
    // violations would go unreported.
    await app.reload();
    await openRouteStations(app);
    // Nothing of the map library comes with the start-up.
    expect(requests.filter((url) => /webMapEngine/.test(url))).toEqual([]);

    // The number of the last request so far. Asking for those after it keeps earlier traffic out
    // of the referer check at the end.
    const { last } = await sandboxRequests(apiUrl);
    // The wait starts before the press, since the answer could otherwise arrive before anyone
    // listens for it.
    const style = app.waitForResponse((response) => response.url().endsWith('/map/style.json'));
    await app.getByRole('button', { name: 'Harita' }).click();
    const region = app.getByRole('region', { name: 'İstasyon haritası' });
    await expect(region).toBeVisible();
    expect((await style).status()).toBe(200);
    for (const name of onRoute) await expect(markerOf(app, name)).toBeVisible();
    await expect(region.locator('canvas')).toBeVisible();
    // Busy until the style's land has been drawn.
    await expect(region).toHaveAttribute('aria-busy', 'false');
    // Asked after the drawing is done, when the worker and the style have both been needed and a
    // refusal would have been reported.
    expect(blocked).toEqual([]);

    // The same pattern that found nothing at start-up must match now. This shows that the earlier
    // empty result was not due to a changed file name.
    expect(requests.some((url) => /webMapEngine/.test(url))).toBe(true);
    // The worker must come from its own file, checked on the next line, and not from a blob
    // address.
    expect(requests.filter((url) => url.startsWith('blob:'))).toEqual([]);
    expect(requests.some((url) => url.endsWith('/maplibre-gl-csp-worker.js'))).toBe(true);
    expect(requests.filter((url) => !local(url))).toEqual([]);
    // As the service received it: the app's address does not go with the style's request.
    const received = (await sandboxRequests(apiUrl, last)).requests.filter(
      (r) => r.operation === 'map/style.json',
    );
    // One comparison checks two things: the style was requested exactly once, and that request had
    // no referer. A missing header becomes null.
    expect(received.map((r) => r.headers.referer ?? null)).toEqual([null]);
  });

  test('pressing a marker shows its card, with the badge and “İstasyona Git”', async ({
    app,
    apiUrl,
  }) => {
    // Kadıköy's first connector out of order, so its marker and badge say busy.
    await setConnectorFault(apiUrl, 'IST001-1', true);
    // The connector's state lives in the service, so it is put back even when a step in between
    // fails.
    try {
      // The outside site is answered by the test itself. The route is set on the context because
      // the directions open in a new page, which a route on this page would not cover.
      await app
        .context()
        .route('https://www.openstreetmap.org/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
        );
      await openRouteStations(app);
      await app.getByRole('button', { name: 'Harita' }).click();

      const busy = app
        .getByRole('region', { name: 'İstasyon haritası' })
        .getByRole('button', { name: 'Brightwell Kadıköy Moda, Meşgul' });
      await busy.click();
      const card = app.getByTestId('station-card');
      await expect(card.getByRole('heading')).toHaveText('Brightwell Kadıköy Moda');
      await expect(card).toContainText('Moda Cad. No:112');
      await expect(card).toContainText('IST001');
      await expect(card.getByTestId('station-card-badge')).toHaveText('Meşgul');
      await expect(busy).toHaveAttribute('aria-pressed', 'true');

      // Pressing a second marker changes the card in place, and the pressed state leaves the first
      // marker.
      await markerOf(app, 'Brightwell Tepebaşı').click();
      await expect(card.getByRole('heading')).toHaveText('Brightwell Tepebaşı');
      await expect(busy).toHaveAttribute('aria-pressed', 'false');

      const opened = app.context().waitForEvent('page');
      await card.getByRole('button', { name: 'İstasyona Git' }).click();
      const mapPage = await opened;
      // `%3B` is an encoded semicolon, which parts the start from the destination. Nothing stands
      // before it, so the start is left open.
      expect(mapPage.url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/directions\?route=%3B/);
      await mapPage.close();

      await card.getByRole('button', { name: 'Kartı kapat' }).click();
      await expect(card).toBeHidden();
      // The list is one press away.
      await app.getByRole('button', { name: 'Liste' }).click();
      await expect(app.getByTestId(/^route-station-\d+$/)).toHaveCount(3);
    } finally {
      await setConnectorFault(apiUrl, 'IST001-1', false);
    }
  });

  test('a style that never answers ends in the “could not load” line', async ({ app, apiUrl }) => {
    // The 100 seconds outlast both the map's own limit and the 30 seconds allowed below, so the
    // line can appear only because the map gave up.
    await armFault(apiUrl, { operation: 'map/style.json', kind: 'delay', delayMs: 100_000 });
    try {
      await openRouteStations(app);
      await app.getByRole('button', { name: 'Harita' }).click();
      const region = app.getByRole('region', { name: 'İstasyon haritası' });
      // The map gives the style 15 seconds.
      await expect(region).toHaveText('Harita yüklenemedi; istasyonlar Liste görünümünde.', {
        timeout: 30_000,
      });
      await expect(region).toHaveAttribute('aria-busy', 'false');
      // The failed map is taken down, and no empty canvas stays beside the text.
      await expect(region.locator('canvas')).toHaveCount(0);
      await app.getByRole('button', { name: 'Liste' }).click();
      await expect(app.getByTestId(/^route-station-\d+$/)).toHaveCount(3);
    } finally {
      await clearFaults(apiUrl);
    }
  });

  test('without WebGL it says so in one line and the list stays one press away', async ({
    app,
  }) => {
    await app.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      // A plain function and not an arrow, because it needs the canvas as `this` and all the
      // arguments to pass on.
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string) {
        // Matches `webgl` and `webgl2` alike, and null is what a browser gives for a context it
        // cannot make. Other kinds, such as `2d`, still reach the original.
        if (/webgl/i.test(kind)) return null;
        return original.apply(this, arguments as never);
      } as typeof original;
    });
    // The replacement must be in place before the app's code runs, so the page is loaded again.
    await app.reload();
    await openRouteStations(app);
    await app.getByRole('button', { name: 'Harita' }).click();
    const region = app.getByRole('region', { name: 'İstasyon haritası' });
    await expect(region).toHaveText(
      'Bu tarayıcı haritayı gösteremiyor; istasyonlar Liste görünümünde.',
    );
    await expect(region.locator('canvas')).toHaveCount(0);
    await app.getByRole('button', { name: 'Liste' }).click();
    await expect(app.getByTestId(/^route-station-\d+$/)).toHaveCount(3);
  });
});

test.describe('the start-up bundle', () => {
  test('holds none of the map library, which has a chunk of its own', () => {
    // Reads the exported files from disk and opens no page, so the web build must already be
    // there.
    const build = path.join(__dirname, '.build', 'web');
    const page = readFileSync(path.join(build, 'index.html'), 'utf8');
    const dir = path.join(build, '_expo', 'static', 'js', 'web');
    const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
    // A script belongs to the start-up if index.html mentions its file name; the remaining ones
    // are loaded later.
    const start = files.filter((name) => page.includes(name));
    // With an empty list the loop below would check nothing and the test would pass.
    expect(start.length).toBeGreaterThan(0);
    const mapLibrary = /maplibre/i;
    for (const name of start) {
      expect(readFileSync(path.join(dir, name), 'utf8')).not.toMatch(mapLibrary);
    }
    // The library must turn up in a later file. Otherwise its absence above could just mean that
    // the pattern no longer matches it.
    const later = files.filter((name) => !page.includes(name));
    expect(later.some((name) => mapLibrary.test(readFileSync(path.join(dir, name), 'utf8')))).toBe(
      true,
    );
  });
});
