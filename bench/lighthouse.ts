// Lighthouse (mobile: simulated slow 4G, CPU slowed 4 times, a phone's screen) against the served
// export, on the sign-in page and on the guest's station list, in a Chromium of its own.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launch, type LaunchedChrome } from 'chrome-launcher';

import { chromiumExecutable } from '../e2e/chromium';
import { atMost, ms, type BenchResult, type Figure, type Goal } from './lib/report';
import { median } from './lib/stats';

export type LighthouseOptions = {
  appUrl: string;
  /** Runs per page; each figure is the median. */
  runs: number;
  /** Where to keep each run's whole report (Lighthouse's JSON), when given. */
  reportDir?: string;
};

/**
 * `path` is resolved against `appUrl` as a relative URL: an empty one gives the app's own address,
 * and 'stations' replaces whatever follows its last slash.
 */
type Page = { name: string; path: string };

// The guest's station list opens at its own path, as a link would open it.
export const lighthousePages: readonly Page[] = [
  { name: 'sign-in', path: '' },
  { name: 'guest finder', path: 'stations' },
];

/**
 * This order is also the order of the scores in the joined figure and of the entries in `failing`.
 * `Category` is derived from it, so the categories requested and those scored stay the same.
 */
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof categories)[number];

type Run = {
  scores: Record<Category, number>;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  unusedJsBytes: number;
  /** Audits that did not score 1, with their titles: what to look at first. */
  failing: string[];
};

type LighthouseResult = {
  lhr: {
    categories: Record<
      string,
      { score: number | null; auditRefs: { id: string; weight: number }[] }
    >;
    audits: Record<
      string,
      {
        score: number | null;
        title: string;
        numericValue?: number;
        scoreDisplayMode?: string;
        details?: { overallSavingsBytes?: number };
      }
    >;
    runtimeError?: { message: string };
  };
};

type LighthouseRunner = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;

async function runOnce(
  runner: LighthouseRunner,
  chrome: LaunchedChrome,
  url: string,
  reportFile?: string,
): Promise<Run> {
  const result = await runner(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
    // The page is served with a year's cache for hashed files; each run starts empty.
    disableStorageReset: false,
  });
  if (!result) throw new Error('Lighthouse returned nothing');
  const { lhr } = result;
  // Written before a runtime error is thrown, so a run that ended in one still leaves its report
  // to look at.
  if (reportFile) writeFileSync(reportFile, JSON.stringify(lhr));
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
  // Scores come as 0 to 1 and leave as whole points: 0.93 becomes 93. A missing or null score
  // counts as 0, so it misses its goal instead of going unnoticed.
  const score = (c: Category) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
  // A missing time is NaN, not 0, which would read as an instant paint.
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // An audit is listed when its score is below 1: one at 0.5 is in, one with a null score or
  // marked informative is out. An audit that two categories refer to appears under both.
  const failing = categories.flatMap((c) =>
    (lhr.categories[c]?.auditRefs ?? [])
      .filter((ref) => {
        const a = lhr.audits[ref.id];
        return a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative';
      })
      .map((ref) => `${c}: ${lhr.audits[ref.id]!.title} (${ref.id})`),
  );
  return {
    scores: Object.fromEntries(categories.map((c) => [c, score(c)])) as Record<Category, number>,
    lcpMs: audit('largest-contentful-paint'),
    fcpMs: audit('first-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    unusedJsBytes: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    failing,
  };
}

export async function runLighthouse(options: LighthouseOptions): Promise<BenchResult> {
  // Lighthouse is an ES module.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: LighthouseRunner;
  };
  // The sandbox is turned off for root alone, since Chromium will not start sandboxed as root.
  // `getuid` does not exist on Windows, hence the optional call.
  const chrome = await launch({
    chromePath: chromiumExecutable(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  if (options.reportDir) mkdirSync(options.reportDir, { recursive: true });
  const figures: Figure[] = [];
  const goals: Goal[] = [];
  const data: Record<string, unknown> = {};
  try {
    for (const page of lighthousePages) {
      const url = new URL(page.path, options.appUrl).toString();
      const runs: Run[] = [];
      for (let i = 0; i < options.runs; i++) {
        const report = options.reportDir
          ? path.join(options.reportDir, `${page.name.replace(/\W+/g, '-')}-${i + 1}.json`)
          : undefined;
        // Awaited one at a time: the runs share one browser, and two at once would compete for the
        // CPU and skew each other's times.
        runs.push(await runOnce(lighthouse, chrome, url, report));
      }
      data[page.name] = runs;
      // The median is taken for each figure separately, so the numbers in one row can come from
      // different runs. Performance scores of 88, 93 and 91 give 91; an even count of runs
      // averages the middle two.
      const med = (pick: (r: Run) => number) => median(runs.map(pick));
      const scoreOf = (c: Category) => med((r) => r.scores[c]);
      figures.push(
        {
          benchmark: 'lighthouse',
          figure: `${page.name}: performance, accessibility, best practices, SEO`,
          ours: categories.map(scoreOf).join(' / '),
        },
        {
          benchmark: 'lighthouse',
          figure: `${page.name}: first / largest contentful paint, blocking time`,
          ours: `${ms(med((r) => r.fcpMs))} / ${ms(med((r) => r.lcpMs))}, ${ms(med((r) => r.tbtMs))}`,
        },
        {
          benchmark: 'lighthouse',
          figure: `${page.name}: JavaScript loaded and not run`,
          ours: `${(med((r) => r.unusedJsBytes) / 1024).toFixed(0)} KiB`,
        },
      );
      const atLeast = (goal: string, value: number, limit: number): Goal => ({
        benchmark: 'lighthouse',
        goal,
        value,
        limit,
        met: value >= limit,
      });
      // The note comes from the first run alone, so it can name audits that other runs passed.
      const failing = runs[0]?.failing ?? [];
      goals.push(
        { ...atLeast(`${page.name}: performance score`, scoreOf('performance'), 90) },
        atLeast(`${page.name}: accessibility score`, scoreOf('accessibility'), 100),
        atLeast(`${page.name}: best practices score`, scoreOf('best-practices'), 100),
        atMost(
          'lighthouse',
          `${page.name}: largest contentful paint (ms)`,
          med((r) => r.lcpMs),
          2500,
        ),
      );
      // Four goals were just pushed, so `length - 4` is this page's performance goal: index 0
      // after the first page, 4 after the second. Adding or reordering goals above means changing
      // this offset, or the note lands on another goal.
      if (failing.length) goals[goals.length - 4]!.note = failing.slice(0, 6).join('; ');
    }
  } finally {
    chrome.kill();
  }
  return { name: 'lighthouse', figures, goals, data };
}
