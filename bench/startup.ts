// Start-up: from navigation to the first screen showing its texts, with the CPU slowed four
// times, for the app (the sign-in screen's translated texts) and the baseline (its fetched text),
// in a fresh browser context (cold) and again in the same context (warm: the translations cache
// and the browser's HTTP cache are there). Runs alternate between the two apps.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';

import { tr } from '../sandbox/translations/tr';
import { devtools, newPhoneContext, watchProblems } from './lib/browser';
import {
  atMost,
  bytes,
  ms,
  withSpread,
  type BenchResult,
  type Figure,
  type Goal,
} from './lib/report';
import { median, ratio, spread } from './lib/stats';

/** Start-up may cost a fifth more than a blank app with the same navigation and fonts. */
const STARTUP_LIMIT = 1.2;

export type StartupOptions = {
  browser: Browser;
  appUrl: string;
  baselineUrl: string;
  runs: number;
  cpuSlowdown: number;
};

// The app's sign-in screen shows this text once its translations are in; the baseline fetches
// the same translations and shows the same text.
export const readyText = tr.Login.LoginWithAccount;

type Load = {
  readyMs: number;
  /** Fetched before the screen was shown; `later` holds what was fetched after it. */
  fonts: string[];
  /** The bytes those fonts took on the wire (bodies as sent, compressed or not). */
  fontBytes: number;
  images: string[];
  later: string[];
  problems: string[];
};

declare global {
  interface Window {
    __benchReady?: number;
  }
}

/**
 * Marks the first frame after the text appears in the page, in ms since navigation began. A
 * string, not a function: the TypeScript runner would wrap a function's inner names in helpers
 * that the page does not have.
 */
function readyMarker(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    let seen = false;
    const observer = new MutationObserver(() => {
      if (seen || !document.body || !document.body.textContent.includes(text)) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchReady = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function load(context: BrowserContext, url: string, cpuSlowdown: number): Promise<Load> {
  const page: Page = await context.newPage();
  const problems = watchProblems(page);
  const fetched: { name: string; kind: string; at: number; request: Request }[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    const kind = request.resourceType();
    if (kind === 'font' || kind === 'image') fetched.push({ name, kind, at: Date.now(), request });
  });
  try {
    await devtools(page, cpuSlowdown);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, {
      timeout: 60_000,
      polling: 200,
    });
    const { readyMs, readyAt } = await page.evaluate(() => ({
      readyMs: window.__benchReady ?? Number.NaN,
      // The same clock as Date.now() here: both read the machine's.
      readyAt: performance.timeOrigin + (window.__benchReady ?? Number.NaN),
    }));
    await page.getByText(readyText).first().waitFor({ state: 'visible', timeout: 10_000 });
    // Let the page finish its start (the translations cache is written) before the warm run.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const before = fetched.filter((f) => f.at <= readyAt);
    const fonts = before.filter((f) => f.kind === 'font');
    const fontSizes = await Promise.all(
      fonts.map((f) =>
        f.request.sizes().then(
          (sizes) => sizes.responseBodySize,
          () => 0,
        ),
      ),
    );
    return {
      readyMs,
      fonts: fonts.map((f) => f.name),
      fontBytes: fontSizes.reduce((sum, size) => sum + size, 0),
      images: before.filter((f) => f.kind === 'image').map((f) => f.name),
      later: fetched.filter((f) => f.at > readyAt).map((f) => f.name),
      problems,
    };
  } finally {
    await page.close();
  }
}

type Samples = { cold: number[]; warm: number[] };

export async function runStartup(options: StartupOptions): Promise<BenchResult> {
  const apps = { app: options.appUrl, baseline: options.baselineUrl } as const;
  const samples: Record<keyof typeof apps, Samples> = {
    app: { cold: [], warm: [] },
    baseline: { cold: [], warm: [] },
  };
  type AtStart = { fonts: string[]; fontBytes: number; images: string[]; later: string[] };
  const atStart: Record<string, AtStart> = {};
  const problems: string[] = [];
  for (let run = 0; run < options.runs; run += 1) {
    // Alternate which app goes first, so a drift of the machine hits both alike.
    const order: (keyof typeof apps)[] = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const name of order) {
      const context = await newPhoneContext(options.browser);
      await context.addInitScript(readyMarker(readyText));
      try {
        const cold = await load(context, apps[name], options.cpuSlowdown);
        const warm = await load(context, apps[name], options.cpuSlowdown);
        samples[name].cold.push(cold.readyMs);
        samples[name].warm.push(warm.readyMs);
        atStart[name] ??= {
          fonts: cold.fonts,
          fontBytes: cold.fontBytes,
          images: cold.images,
          later: cold.later,
        };
        problems.push(...cold.problems.map((p) => `${name} cold: ${p}`));
        problems.push(...warm.problems.map((p) => `${name} warm: ${p}`));
      } finally {
        await context.close();
      }
    }
  }
  const figures: Figure[] = [];
  const goals: Goal[] = [];
  const medians: Record<string, number> = {};
  for (const phase of ['cold', 'warm'] as const) {
    const ours = median(samples.app[phase]);
    const floor = median(samples.baseline[phase]);
    const r = ratio(ours, floor);
    medians[`app_${phase}`] = ours;
    medians[`baseline_${phase}`] = floor;
    figures.push({
      benchmark: 'start-up',
      figure: `${phase}, median of ${options.runs} (CPU /${options.cpuSlowdown})`,
      ours: ms(ours),
      reference: `${ms(floor)} baseline`,
      ratio: r,
      spread: Math.max(spread(samples.app[phase]), spread(samples.baseline[phase])),
    });
    goals.push(
      withSpread(
        atMost(
          'start-up',
          `${phase} start within ${STARTUP_LIMIT}x the baseline`,
          r,
          STARTUP_LIMIT,
        ),
        samples.app[phase],
        samples.baseline[phase],
      ),
    );
  }
  const app = atStart.app ?? { fonts: [], fontBytes: 0, images: [], later: [] };
  const floor = atStart.baseline ?? { fonts: [], fontBytes: 0, images: [], later: [] };
  figures.push({
    benchmark: 'start-up',
    figure: 'fonts, pictures fetched before sign-in shows (cold)',
    ours: `${app.fonts.length} fonts, ${app.images.length} pictures (${app.later.length} after)`,
    reference: `${floor.fonts.length} fonts, ${floor.images.length} pictures baseline`,
  });
  figures.push({
    benchmark: 'start-up',
    figure: 'bytes of fonts fetched before sign-in shows (cold)',
    ours: bytes(app.fontBytes),
    reference: `${bytes(floor.fontBytes)} baseline`,
  });
  return {
    name: 'start-up',
    figures,
    goals,
    data: {
      readyText,
      cpuSlowdown: options.cpuSlowdown,
      runs: options.runs,
      medians,
      samples,
      atStart,
      problems,
    },
  };
}
