// Debian's Chromium, headless, as the browser tests drive it, and the few DevTools calls the
// benchmarks need.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { chromiumExecutable } from '../../e2e/chromium';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      // Timers and frames must not be slowed because nobody looks at the page.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/** A phone-sized context with the locale and time zone the app is tested under. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
}

/** A DevTools session on the page, with the CPU slowed `rate` times (1 leaves it as it is). */
export async function devtools(page: Page, rate = 1): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  if (rate !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Collects the page's errors and console errors, so a benchmark of a broken page says so. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

type TraceEvent = {
  name?: string;
  ph?: string;
  ts?: number;
  dur?: number;
  tid?: number;
  pid?: number;
  args?: { name?: string };
};

/**
 * The longest task of the renderer's main thread in a DevTools trace, in milliseconds: the time
 * during which the page could not answer the user. With `fromMark`, only tasks that end after
 * the page's user-timing mark of that name count (the trace must record `blink.user_timing`).
 */
export function longestMainThreadTask(trace: Buffer, fromMark?: string): number {
  const parsed = JSON.parse(trace.toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mainThreads = new Set<string>();
  for (const e of events) {
    if (e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      mainThreads.add(`${e.pid}:${e.tid}`);
    }
  }
  let from = Number.NEGATIVE_INFINITY;
  if (fromMark !== undefined) {
    const mark = events.find((e) => e.name === fromMark && typeof e.ts === 'number');
    if (!mark) throw new Error(`the trace holds no mark "${fromMark}"`);
    from = mark.ts ?? 0;
  }
  let longest = 0;
  for (const e of events) {
    // Chromium has named the event of one task both ways.
    const task = e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
    if (!task || e.ph !== 'X' || typeof e.dur !== 'number') continue;
    if (!mainThreads.has(`${e.pid}:${e.tid}`) || (e.ts ?? 0) + e.dur < from) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}
