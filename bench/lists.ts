// Long lists: the charge history with 10 and 10,000 records and the guest station list with 10
// and 5,000 stations. For each: the time from the press that opens the list to its first rows
// on screen, and the longest main-thread task while the list is scrolled to its end. Also the
// longest task while the long history is exported as CSV, from the press to the download.
import { mkdirSync, writeFileSync } from 'node:fs';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { createTestUser } from '../sandbox/fixtures';
import type { RunningSandbox } from '../sandbox/index';
import { seedHistory } from '../sandbox/seed/longHistory';
import { seedLoadStations } from '../sandbox/seed/loadStations';
import { openToRowsMarker, signIn, signInScreenReady } from './lib/app';
import { devtools, longestMainThreadTask, newPhoneContext, watchProblems } from './lib/browser';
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

export type ListsOptions = {
  browser: Browser;
  sandbox: RunningSandbox;
  appUrl: string;
  runs: number;
  /** Openings of each list per run, the one scrolled to its end among them. */
  openings: number;
  cpuSlowdown: number;
  sizes?: { history: [number, number]; stations: [number, number] };
};

type Opening = {
  firstRowsMs: number;
  /** When the list's answer was asked for and when it had arrived, from the press. */
  answer: { sentMs: number; receivedMs: number; bytes: number };
  /** Reading and parsing the answer's body in the page, at the same CPU slowdown. */
  parseMs: number;
};

type Scroll = { longestTaskMs: number; scrollSteps: number; rowsInDom: number };

const historyPassword = 'bench-pass-1234';

/** A frame at 60 Hz: a longer task while scrolling is a dropped frame. */
const FRAME_MS = 16.7;

/**
 * First rows of the long list against the short one. The history comes in one answer that has
 * no paging, so its transfer and parse are left out: the goal holds what the app adds.
 */
const listGoals = {
  history: { firstRows: 2, aboveFloor: true },
  stations: { firstRows: 1.2, aboveFloor: false },
} as const;

/** Scrolls the list to its end with the mouse wheel, a few screens a step, until it stops. */
async function scrollToEnd(page: Page, listTestId: string, lastRowTestId: string): Promise<number> {
  const list = page.getByTestId(listTestId);
  const box = await list.boundingBox();
  if (!box) throw new Error(`the list ${listTestId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const step = Math.round(box.height * 6);
  for (let steps = 1; steps <= 2000; steps += 1) {
    await page.mouse.wheel(0, step);
    // Let the list draw what the step brought near before the next one.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    if (await page.getByTestId(lastRowTestId).isVisible()) return steps;
  }
  throw new Error(`${lastRowTestId} never came into view`);
}

type ListCase = {
  list: 'history' | 'stations';
  size: number;
  /** Brings a fresh page to the screen from which `openTestId` opens the list. */
  prepare(page: Page): Promise<void>;
  openTestId: string;
  listTestId: string;
  /** The answer that fills the list, and the test id of its last row. */
  answerPath: string;
  lastRowTestId(answer: unknown): string;
};

/** Keeps a file of a run in the folder a knob names, made if it is not there. */
function keepFile(dir: string, name: string, text: string | Buffer): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/${name}`, text);
}

/** What the traces record; more categories cost the page time of their own. */
const traceCategories = () => (process.env.BENCH_TRACE_CATEGORIES ?? 'toplevel').split(',');

async function startCpuProfile(session: CDPSession): Promise<void> {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
}

/** Scrolls an opened list to its end under a trace: the longest task, and what the list drew. */
async function scrollMeasured(
  page: Page,
  session: CDPSession,
  c: ListCase,
  name: string,
  lastRow: string,
): Promise<Scroll> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser');
  await page.waitForTimeout(500);
  await browser.startTracing(page, { categories: traceCategories() });
  let scrollSteps = 0;
  let longestTaskMs = Number.NaN;
  if (process.env.BENCH_CPU_PROFILE) await startCpuProfile(session);
  if (process.env.BENCH_HEAP_PROFILE) {
    // What the scroll allocates that outlives the young generation: the collector's old-space work.
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.startSampling', {
      samplingInterval: 4096,
      includeObjectsCollectedByMajorGC: true,
    });
  }
  try {
    scrollSteps = await scrollToEnd(page, c.listTestId, lastRow);
  } finally {
    if (process.env.BENCH_CPU_PROFILE) {
      const { profile } = await session.send('Profiler.stop');
      keepFile(process.env.BENCH_CPU_PROFILE, `${name}.cpuprofile`, JSON.stringify(profile));
    }
    if (process.env.BENCH_HEAP_PROFILE) {
      const { profile } = await session.send('HeapProfiler.stopSampling');
      keepFile(process.env.BENCH_HEAP_PROFILE, `${name}.heapprofile`, JSON.stringify(profile));
    }
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_DIR) keepFile(process.env.BENCH_TRACE_DIR, `${name}.json`, trace);
    longestTaskMs = longestMainThreadTask(trace);
  }
  const rowsInDom = await page.locator(`[data-testid^="${rowPrefixOf(c)}"]`).count();
  return { longestTaskMs, scrollSteps, rowsInDom };
}

const rowPrefixOf = (c: ListCase) => (c.list === 'history' ? 'charge-row-' : 'station-row-');

/** Opens the list from a fresh page and, where asked, scrolls it to its end. */
async function measure(
  options: ListsOptions,
  c: ListCase,
  name: string,
  scroll: boolean,
): Promise<{ opening: Opening; scroll?: Scroll }> {
  const context = await newPhoneContext(options.browser);
  try {
    await context.addInitScript(openToRowsMarker(c.openTestId, rowPrefixOf(c)));
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(options.appUrl);
    await c.prepare(page);
    // Playwright's script for waiting in the page is compiled there the first time it is used:
    // before the press, so that the page's work after it is the app's alone.
    await page.waitForFunction(() => true);
    const session = await devtools(page, options.cpuSlowdown);
    const answer = page.waitForResponse((r) => r.url().includes(c.answerPath), { timeout: 60_000 });
    const browser = page.context().browser();
    if (!browser) throw new Error('the page has no browser');
    // The opening is traced only when asked: tracing slows it.
    const traceOpening = process.env.BENCH_TRACE_DIR !== undefined;
    if (traceOpening) await browser.startTracing(page, { categories: traceCategories() });
    const profileDir = process.env.BENCH_CPU_PROFILE;
    if (profileDir) await startCpuProfile(session);
    await page.getByTestId(c.openTestId).click();
    await page.waitForFunction(() => window.__benchFirstRows !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    if (profileDir) {
      const { profile } = await session.send('Profiler.stop');
      keepFile(profileDir, `${name}-open.cpuprofile`, JSON.stringify(profile));
    }
    if (traceOpening)
      keepFile(process.env.BENCH_TRACE_DIR!, `${name}-open.json`, await browser.stopTracing());
    // Only now: the page's own thread hands the body to DevTools, a task as long as the body.
    const body = await (await answer).text();
    const { firstRowsMs, answerTiming } = await page.evaluate((path) => {
      const opened = window.__benchOpenedAt ?? Number.NaN;
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
      const last = entries[entries.length - 1];
      return {
        firstRowsMs: (window.__benchFirstRows ?? Number.NaN) - opened,
        answerTiming: {
          sentMs: last ? last.startTime - opened : Number.NaN,
          receivedMs: last ? last.responseEnd - opened : Number.NaN,
          bytes: Number.NaN,
        },
      };
    }, c.answerPath);
    await page.waitForLoadState('networkidle');
    const scrolled = scroll
      ? await scrollMeasured(page, session, c, name, c.lastRowTestId(JSON.parse(body)))
      : undefined;
    // The floor no list can go below: the client reads the whole answer and parses it.
    const parseMs = await page.evaluate(async (text) => {
      const began = performance.now();
      await new Response(text).json();
      return performance.now() - began;
    }, body);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (problems.length > 0) throw new Error(`the page reported: ${problems[0]}`);
    answerTiming.bytes = Buffer.byteLength(body);
    return { opening: { firstRowsMs, answer: answerTiming, parseMs }, scroll: scrolled };
  } finally {
    await context.close();
  }
}

/** The longest main-thread task from the press on "Dışa aktar" to the file's download. */
async function measureExport(options: ListsOptions, userName: string): Promise<number> {
  const context = await newPhoneContext(options.browser);
  try {
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(options.appUrl);
    await historyCase(userName, 0).prepare(page);
    const answer = page.waitForResponse((r) => r.url().includes('GetTransactionsForUser'), {
      timeout: 60_000,
    });
    await page.getByTestId('profile-entry-ChargeTransactions').click();
    await answer;
    const button = page.getByRole('button', { name: 'Dışa aktar' });
    await button.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const session = await devtools(page, options.cpuSlowdown);
    await page.waitForTimeout(500);
    const browser = page.context().browser();
    if (!browser) throw new Error('the page has no browser');
    await browser.startTracing(page, { categories: ['toplevel'] });
    let longestTaskMs = Number.NaN;
    try {
      const download = page.waitForEvent('download', { timeout: 120_000 });
      await button.click();
      await download;
    } finally {
      longestTaskMs = longestMainThreadTask(await browser.stopTracing());
    }
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (problems.length > 0) throw new Error(`the page reported: ${problems[0]}`);
    return longestTaskMs;
  } finally {
    await context.close();
  }
}

function lastOf(answer: unknown): Record<string, unknown> {
  const last = Array.isArray(answer) ? (answer[answer.length - 1] as unknown) : undefined;
  if (typeof last !== 'object' || last === null) throw new Error('the list came back empty');
  return last as Record<string, unknown>;
}

function historyCase(userName: string, size: number): ListCase {
  return {
    list: 'history',
    size,
    async prepare(page) {
      await signIn(page, userName, historyPassword);
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-entry-ChargeTransactions').waitFor();
    },
    openTestId: 'profile-entry-ChargeTransactions',
    listTestId: 'history-list',
    answerPath: 'Transaction/GetTransactionsForUser',
    lastRowTestId: (answer) => `charge-row-${String(lastOf(answer).TransactionID)}`,
  };
}

function stationsCase(size: number): ListCase {
  return {
    list: 'stations',
    size,
    prepare: signInScreenReady,
    openTestId: 'login-guest',
    listTestId: 'station-list',
    answerPath: 'Station/GetDeviceStationListForMobile',
    lastRowTestId: (answer) => {
      lastOf(answer);
      return `station-row-${(answer as unknown[]).length - 1}`;
    },
  };
}

/** Leaves exactly `count` stations: the demo's, topped up (or cut back) with load-test ones. */
function setStationCount(sandbox: RunningSandbox, count: number): void {
  const { db } = sandbox;
  db.prepare("DELETE FROM stations WHERE code LIKE 'YUK-%'").run();
  const demo = db.prepare('SELECT count(*) FROM stations').pluck().get() as number;
  if (count < demo) throw new Error(`the demo seed alone has ${demo} stations`);
  seedLoadStations(db, count - demo);
}

export async function runLists(options: ListsOptions): Promise<BenchResult> {
  const sizes = options.sizes ?? { history: [10, 10_000], stations: [10, 5_000] };
  const historyUsers: Record<number, string> = {};
  for (const size of sizes.history) {
    const userName = `bench-history-${size}`;
    await createTestUser(options.sandbox.db, { userName, password: historyPassword });
    seedHistory(options.sandbox.db, userName, size);
    historyUsers[size] = userName;
  }
  // Every opening's first rows, and the scrolls of the openings that went on to the list's end.
  const openings: Record<string, Opening[]> = {};
  const scrolls: Record<string, Scroll[]> = {};
  const exportTasks: number[] = [];
  async function open(c: ListCase, run: number, turn: number): Promise<void> {
    const key = `${c.list}-${c.size}`;
    const scroll = turn === 0;
    const name = `${key}-${run + 1}${scroll ? '' : `-${turn + 1}`}`;
    const m = await measure(options, c, name, scroll);
    (openings[key] ??= []).push(m.opening);
    if (m.scroll) (scrolls[key] ??= []).push(m.scroll);
  }
  for (let run = 0; run < options.runs; run += 1) {
    // Short and long take turns, so a drift of the machine hits both alike.
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    for (let turn = 0; turn < options.openings; turn += 1) {
      for (const i of order) {
        const size = sizes.history[i]!;
        await open(historyCase(historyUsers[size]!, size), run, turn);
      }
    }
    const longest = sizes.history[1];
    exportTasks.push(await measureExport(options, historyUsers[longest]!));
    for (let turn = 0; turn < options.openings; turn += 1) {
      for (const i of order) {
        const size = sizes.stations[i]!;
        setStationCount(options.sandbox, size);
        await open(stationsCase(size), run, turn);
      }
    }
  }
  setStationCount(options.sandbox, sizes.stations[0]);

  const figures: Figure[] = [];
  const goals: Goal[] = [];
  const of = (key: string, pick: (m: Opening) => number) => (openings[key] ?? []).map(pick);
  const ofScrolls = (key: string) => (scrolls[key] ?? []).map((m) => m.longestTaskMs);
  for (const [list, [short, long]] of Object.entries(sizes)) {
    const label = list === 'history' ? 'charge history' : 'guest station list';
    const shortKey = `${list}-${short}`;
    const longKey = `${list}-${long}`;
    const goal = listGoals[list as keyof typeof listGoals];

    const longFirst = of(longKey, (m) => m.firstRowsMs);
    const shortFirst = of(shortKey, (m) => m.firstRowsMs);
    const floorSamples = of(longKey, (m) => m.answer.receivedMs - m.answer.sentMs + m.parseMs);
    const parseSamples = of(longKey, (m) => m.parseMs);
    figures.push({
      benchmark: 'long lists',
      figure: `${label} ${long} vs ${short}: opening to first rows`,
      ours: ms(median(longFirst)),
      reference: `${ms(median(shortFirst))} with ${short}`,
      ratio: ratio(median(longFirst), median(shortFirst)),
      spread: Math.max(spread(longFirst), spread(shortFirst)),
    });
    figures.push({
      benchmark: 'long lists',
      figure: `${label} ${long}: the answer's transfer and parse (floor)`,
      ours: ms(median(floorSamples)),
      reference: `parse ${ms(median(parseSamples))}, ${bytes(median(of(longKey, (m) => m.answer.bytes)))}`,
      spread: spread(floorSamples),
    });
    // What the app adds to the floor, per sample, against the short list's whole time.
    const aboveSamples = goal.aboveFloor
      ? longFirst.map((v, i) => v - (floorSamples[i] ?? 0))
      : longFirst;
    if (goal.aboveFloor) {
      figures.push({
        benchmark: 'long lists',
        figure: `${label} ${long}: first rows less the floor`,
        ours: ms(median(aboveSamples)),
        reference: `${ms(median(shortFirst))} with ${short}`,
        ratio: ratio(median(aboveSamples), median(shortFirst)),
        spread: spread(aboveSamples),
      });
    }
    goals.push(
      withSpread(
        atMost(
          'long lists',
          `${label}, opening to first rows${goal.aboveFloor ? ' less the floor' : ''}: ${long} within ${goal.firstRows}x ${short}`,
          ratio(median(aboveSamples), median(shortFirst)),
          goal.firstRows,
        ),
        aboveSamples,
        shortFirst,
      ),
    );

    const longTask = ofScrolls(longKey);
    const shortTask = ofScrolls(shortKey);
    figures.push({
      benchmark: 'long lists',
      figure: `${label} ${long} vs ${short}: longest task scrolling to the end`,
      ours: ms(median(longTask)),
      reference: `${ms(median(shortTask))} with ${short}`,
      ratio: ratio(median(longTask), median(shortTask)),
      spread: spread(longTask),
    });
    goals.push(
      withSpread(
        atMost(
          'long lists',
          `${label} ${long}, longest task scrolling to the end: at most one frame (ms)`,
          median(longTask),
          FRAME_MS,
        ),
        longTask,
      ),
    );
  }
  const exportLongest = median(exportTasks);
  figures.push({
    benchmark: 'long lists',
    figure: `charge history ${sizes.history[1]}: longest task exporting CSV`,
    ours: ms(exportLongest),
  });
  goals.push(
    atMost(
      'long lists',
      `charge history export of ${sizes.history[1]}: no task over 200 ms`,
      exportLongest,
      200,
    ),
  );
  return {
    name: 'lists',
    figures,
    goals,
    data: {
      runs: options.runs,
      openings: options.openings,
      cpuSlowdown: options.cpuSlowdown,
      sizes,
      openingSamples: openings,
      scrollSamples: scrolls,
      exportTasks,
    },
  };
}
