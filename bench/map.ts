// The station map with many stations: the longest main-thread task from the press on "Harita"
// until the map has drawn its land and buttons, then while it is zoomed in and panned. The
// stations along a route across the country (Edirne to Van, 50 km either side) out of 5,000.
import type { Browser, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { seedLoadStations } from '../sandbox/seed/loadStations';
import { signInScreenReady } from './lib/app';
import { devtools, longestMainThreadTask, newPhoneContext, watchProblems } from './lib/browser';
import { atMost, ms, type BenchResult } from './lib/report';
import { median } from './lib/stats';

export type MapOptions = {
  browser: Browser;
  sandbox: RunningSandbox;
  appUrl: string;
  runs: number;
  cpuSlowdown: number;
  /**
   * The total in the database, the demo's own stations included; 5,000 when left out.
   */
  stations?: number;
};

/**
 * The limit for a single task, not for the whole interaction. The figure's ratio is taken against
 * it, so a longest task of 300 ms shows as 1.5.
 */
const GOAL_MS = 200;

/**
 * Chooses one end of the route by searching for the place and pressing the button with exactly
 * that name. The last wait holds until the field shows the choice, so the next step doesn't start
 * before it has been taken.
 */
async function pick(page: Page, entry: 'pickup' | 'destination', name: string): Promise<void> {
  await page.getByTestId(`enroute-${entry}`).click();
  await page.getByTestId('place-search').fill(name);
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId(`enroute-${entry}-value`).getByText(name).waitFor();
}

type Measure = { longestTaskMs: number; stationsOnRoute: number; buttons: number };

/**
 * One run in a fresh browser context. Signing in and building the route happen before the trace
 * starts, so only the map's own work is measured.
 */
async function measure(options: MapOptions): Promise<Measure> {
  const context = await newPhoneContext(options.browser);
  try {
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(options.appUrl);
    await signInScreenReady(page);
    await page.getByTestId('login-guest').click();
    await page.getByTestId('tab-Enroute').click();
    await pick(page, 'pickup', 'Edirne');
    await pick(page, 'destination', 'Van');
    await page.getByTestId('enroute-show-stations').click();
    await page.getByTestId('corridor-50').click();
    await page.getByTestId('route-station-0').waitFor({ timeout: 60_000 });
    const summary = await page.getByTestId('route-summary').locator('..').innerText();
    // Takes the digits just before "istasyon": "412 istasyon" gives 412. Text that doesn't match
    // gives NaN rather than failing the run.
    const stationsOnRoute = Number(/(\d+) istasyon/.exec(summary)?.[1] ?? Number.NaN);
    await page.waitForLoadState('networkidle');

    // The slowdown starts only now, so the preparation runs at full speed.
    const session = await devtools(page, options.cpuSlowdown);
    const browser = page.context().browser();
    if (!browser) throw new Error('the page has no browser');
    // Tracing has to be on before the press, or the task that opens the map would be missed.
    await browser.startTracing(page, { categories: ['toplevel'] });
    let longestTaskMs = Number.NaN;
    let buttons = 0;
    try {
      await page.getByTestId('route-view-map').click();
      const region = page.getByRole('region', { name: 'İstasyon haritası' });
      // The map counts as drawn once its region is no longer marked busy; the first station button
      // may still come after that.
      await region.and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 60_000 });
      await region.getByRole('button').first().waitFor();
      const box = await region.boundingBox();
      if (!box) throw new Error('the map is not on screen');
      // Wheel events go to whatever is under the pointer, so it must be over the map before
      // zooming.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      for (let step = 0; step < 3; step += 1) {
        await page.mouse.wheel(0, -400);
        await page.waitForTimeout(400);
      }
      await page.mouse.down();
      // The ten intermediate moves make this a drag rather than one jump. On a 400 by 600 map at
      // the origin it goes from (200, 200) to (100, 300).
      await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2, { steps: 10 });
      await page.mouse.up();
      // Leaves time for work that follows the release to land in the trace.
      await page.waitForTimeout(600);
      buttons = await region.getByRole('button').count();
    } finally {
      // Stopping in `finally` ends the trace even when a step above fails, so it doesn't stay open
      // in the browser that the next run shares.
      longestTaskMs = longestMainThreadTask(await browser.stopTracing());
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (problems.length > 0) throw new Error(`the page reported: ${problems[0]}`);
    return { longestTaskMs, stationsOnRoute, buttons };
  } finally {
    await context.close();
  }
}

export async function runMap(options: MapOptions): Promise<BenchResult> {
  const count = options.stations ?? 5000;
  const { db } = options.sandbox;
  // Load-test stations left by an earlier benchmark go first, so the count below is the demo's
  // alone. With 40 demo stations, 4,960 are then added to reach 5,000.
  db.prepare("DELETE FROM stations WHERE code LIKE 'YUK-%'").run();
  const demo = db.prepare('SELECT count(*) FROM stations').pluck().get() as number;
  seedLoadStations(db, count - demo);
  const samples: Measure[] = [];
  try {
    for (let run = 0; run < options.runs; run += 1) samples.push(await measure(options));
  } finally {
    // The sandbox belongs to the caller, so the added stations are removed even when a run fails.
    db.prepare("DELETE FROM stations WHERE code LIKE 'YUK-%'").run();
  }
  // The median keeps one slow run from deciding the result: 180, 190 and 400 give 190.
  const longest = median(samples.map((m) => m.longestTaskMs));
  const onRoute = samples[0]?.stationsOnRoute ?? Number.NaN;
  return {
    name: 'map',
    figures: [
      {
        benchmark: 'station map',
        figure: `longest task opening, zooming and panning the map (${onRoute} of ${count} stations)`,
        ours: ms(longest),
        reference: `goal ${ms(GOAL_MS)}`,
        ratio: longest / GOAL_MS,
      },
    ],
    goals: [atMost('station map', `longest task at most ${GOAL_MS} ms`, longest, GOAL_MS)],
    data: { runs: options.runs, cpuSlowdown: options.cpuSlowdown, count, samples },
  };
}
