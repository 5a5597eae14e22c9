// The station finder on 5,000 stations: the longest main-thread task while a search is typed
// into it, one key at a time, with the CPU slowed. Each keystroke filters the whole list.
import type { Browser } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/index';
import { seedLoadStations } from '../sandbox/seed/loadStations';
import { signInScreenReady } from './lib/app';
import { devtools, longestMainThreadTask, newPhoneContext, watchProblems } from './lib/browser';
import { atMost, ms, type BenchResult } from './lib/report';
import { median } from './lib/stats';

export type FinderOptions = {
  browser: Browser;
  sandbox: RunningSandbox;
  appUrl: string;
  runs: number;
  cpuSlowdown: number;
  stations?: number;
};

// Its first letters match every load station, its last ones a handful.
const QUERY = 'istasyonu 4217';
const GOAL_MS = 50;
const TYPING_MARK = 'bench-finder-typing';

/** Leaves exactly `count` stations: the demo's, topped up with load-test ones. */
function setStationCount(sandbox: RunningSandbox, count: number): number {
  const { db } = sandbox;
  db.prepare("DELETE FROM stations WHERE code LIKE 'YUK-%'").run();
  const demo = db.prepare('SELECT count(*) FROM stations').pluck().get() as number;
  if (count < demo) throw new Error(`the demo seed alone has ${demo} stations`);
  seedLoadStations(db, count - demo);
  return count;
}

async function measure(options: FinderOptions, total: number): Promise<number> {
  const context = await newPhoneContext(options.browser);
  try {
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(options.appUrl);
    await signInScreenReady(page);
    await page.getByTestId('login-guest').click();
    const count = page.getByTestId('finder-count');
    await count.filter({ hasText: `${total} istasyon` }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const search = page.getByTestId('finder-search');
    await search.focus();
    // Playwright sends its helper script into the page with the first wait for a function;
    // sent here, that large message stays out of the measured keystrokes.
    await page.waitForFunction(() => true);
    await page.evaluate(() => undefined);
    const session = await devtools(page, options.cpuSlowdown);
    const browser = page.context().browser();
    if (!browser) throw new Error('the page has no browser');
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    let longest = Number.NaN;
    try {
      await page.evaluate((name) => void performance.mark(name), TYPING_MARK);
      await search.pressSequentially(QUERY);
      // Every key's filtering and drawing is done once the field holds the query and two
      // frames have passed.
      await page.waitForFunction(
        (query) => (document.activeElement as HTMLInputElement | null)?.value === query,
        QUERY,
      );
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    } finally {
      // The app's late start-up work before the first key is not counted.
      longest = longestMainThreadTask(await browser.stopTracing(), TYPING_MARK);
    }
    const shown = await count.textContent();
    if (shown === `${total} istasyon`) throw new Error('the search left the list as it was');
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (problems.length > 0) throw new Error(`the page reported: ${problems[0]}`);
    return longest;
  } finally {
    await context.close();
  }
}

export async function runFinder(options: FinderOptions): Promise<BenchResult> {
  const total = setStationCount(options.sandbox, options.stations ?? 5_000);
  const samples: number[] = [];
  try {
    for (let run = 0; run < options.runs; run += 1) samples.push(await measure(options, total));
  } finally {
    setStationCount(options.sandbox, 10);
  }
  const longest = median(samples);
  return {
    name: 'finder',
    figures: [
      {
        benchmark: 'finder',
        figure: `typing a search into the ${total}-station finder at CPU x${options.cpuSlowdown}: longest task`,
        ours: ms(longest),
        reference: `goal ${GOAL_MS} ms`,
      },
    ],
    goals: [
      atMost(
        'finder',
        `longest task typing a search, ${total} stations, CPU x${options.cpuSlowdown}: at most ${GOAL_MS} ms`,
        longest,
        GOAL_MS,
      ),
    ],
    data: { runs: options.runs, cpuSlowdown: options.cpuSlowdown, total, query: QUERY, samples },
  };
}
