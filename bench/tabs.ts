// Tab switches: the time from the press on a tab (or the finder's map toggle) to the first frame
// after the screen it opens is in view, with the CPU slowed four times. Home to the history
// (10,000 records kept, open in the profile tab) and back, home to the profile, and the finder's
// list to its map. Each switch ten times; the goal takes the longest.
import type { Browser, Page } from '@playwright/test';

import { createTestUser } from '../sandbox/fixtures';
import type { RunningSandbox } from '../sandbox/index';
import { seedHistory } from '../sandbox/seed/longHistory';
import { signIn } from './lib/app';
import { devtools, newPhoneContext, watchProblems } from './lib/browser';
import { atMost, ms, type BenchResult, type Figure, type Goal } from './lib/report';
import { median } from './lib/stats';

export type TabsOptions = {
  browser: Browser;
  sandbox: RunningSandbox;
  appUrl: string;
  presses: number;
  cpuSlowdown: number;
};

/** Google's "good" responsiveness: a press answered within a tenth of a second. */
const SWITCH_LIMIT_MS = 100;

const password = 'bench-pass-1234';

declare global {
  interface Window {
    __benchSwitchMs?: number;
    __benchArmSwitch?: (selector: string) => void;
  }
}

/**
 * An init script: `__benchArmSwitch(selector)` notes the next press (its pointerdown's time) and
 * then, frame by frame, looks for `selector` in view; the frame after it is, sets
 * `__benchSwitchMs`. A string, not a function: the TypeScript runner would wrap a function's
 * inner names in helpers that the page does not have.
 */
const switchMarker = `(() => {
  window.__benchArmSwitch = (selector) => {
    window.__benchSwitchMs = undefined;
    let pressed;
    const onDown = (event) => {
      pressed = event.timeStamp;
      removeEventListener('pointerdown', onDown, true);
    };
    addEventListener('pointerdown', onDown, true);
    const inView = () => {
      const el = document.querySelector(selector);
      if (!el || !el.checkVisibility({ visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const look = () => {
      if (pressed !== undefined && inView()) {
        requestAnimationFrame(() => { window.__benchSwitchMs = performance.now() - pressed; });
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})();`;

const byTestId = (id: string) => `[data-testid="${id}"]`;
const historyRow = '[data-testid="history-list"] [data-testid^="charge-row-"]';

/**
 * Waits until the page has had no request under way for half a second. Playwright's
 * `waitForLoadState('networkidle')` ends at once in a page that reached that state before (it
 * is a state of the last navigation, and the app never navigates again), so it did not wait for
 * a screen's requests.
 */
async function quiet(page: Page, ms = 500): Promise<void> {
  let open = 0;
  let last = Date.now();
  const begin = () => {
    open += 1;
  };
  const end = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', begin);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    // Requests begun before the wait end before it starts, or are over within a poll or two.
    await page.waitForTimeout(50);
    const giveUp = Date.now() + 30_000;
    while ((open > 0 || Date.now() - last < ms) && Date.now() < giveUp) {
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', begin);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

/** Presses `press` and waits for `target` in view: the time from the press to that frame. */
async function timedSwitch(page: Page, press: string, target: string): Promise<number> {
  await page.evaluate((selector) => window.__benchArmSwitch!(selector), target);
  await page.locator(press).click();
  await page.waitForFunction(() => window.__benchSwitchMs !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  const took = await page.evaluate(() => window.__benchSwitchMs!);
  // Let the screen settle (its requests answered) before the next press.
  await quiet(page);
  return took;
}

type Switches = Record<string, number[]>;

async function driverSwitches(options: TabsOptions, userName: string): Promise<Switches> {
  const context = await newPhoneContext(options.browser);
  try {
    await context.addInitScript(switchMarker);
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(options.appUrl);
    await signIn(page, userName, password);
    await quiet(page);
    const session = await devtools(page, options.cpuSlowdown);
    const switches: Switches = {
      'home → profile': [],
      'home → history': [],
      'history → home': [],
      "finder's list → map": [],
    };
    // The profile's first screen, then the history opened from it and kept in the tab.
    for (let i = 0; i < options.presses; i++) {
      switches['home → profile']!.push(
        await timedSwitch(
          page,
          byTestId('tab-Profile'),
          byTestId('profile-entry-ChargeTransactions'),
        ),
      );
      await timedSwitch(page, byTestId('tab-Home'), byTestId('home-barcode'));
    }
    await page.locator(byTestId('tab-Profile')).click();
    await page.locator(byTestId('profile-entry-ChargeTransactions')).click();
    await page.locator(historyRow).first().waitFor({ timeout: 60_000 });
    await quiet(page);
    for (let i = 0; i < options.presses; i++) {
      switches['history → home']!.push(
        await timedSwitch(page, byTestId('tab-Home'), byTestId('home-barcode')),
      );
      switches['home → history']!.push(
        await timedSwitch(page, byTestId('tab-Profile'), historyRow),
      );
    }
    // The driver's finder, opened from the home screen.
    await page.locator(byTestId('tab-Home')).click();
    await page.locator(byTestId('home-stations')).click();
    await page.locator(byTestId('station-list')).waitFor({ timeout: 60_000 });
    await quiet(page);
    for (let i = 0; i < options.presses; i++) {
      switches["finder's list → map"]!.push(
        await timedSwitch(page, byTestId('finder-view-map'), byTestId('station-map')),
      );
      await timedSwitch(page, byTestId('finder-view-list'), byTestId('station-list'));
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (problems.length > 0) throw new Error(`the page reported: ${problems[0]}`);
    return switches;
  } finally {
    await context.close();
  }
}

export async function runTabs(options: TabsOptions): Promise<BenchResult> {
  const userName = 'bench-tabs';
  await createTestUser(options.sandbox.db, { userName, password });
  seedHistory(options.sandbox.db, userName, 10_000);
  const switches = await driverSwitches(options, userName);
  const figures: Figure[] = [];
  const goals: Goal[] = [];
  for (const [name, samples] of Object.entries(switches)) {
    const longest = Math.max(...samples);
    figures.push({
      benchmark: 'tabs',
      figure: `${name}: median, longest of ${samples.length}`,
      ours: `${ms(median(samples))}, ${ms(longest)}`,
    });
    goals.push(
      atMost('tabs', `${name} within ${SWITCH_LIMIT_MS} ms (longest)`, longest, SWITCH_LIMIT_MS),
    );
  }
  return { name: 'tabs', figures, goals, data: { switches } };
}
