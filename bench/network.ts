// The network schedule: ten minutes of the browser's simulated clock on the home screen with one
// running charge, then five on the profile tab. The requests sent must be exactly those the
// schedule calls for (the vehicle list once, the running transactions at once and every 30
// seconds on the home tab and every 60 seconds off it, no poller without a start or a stop) and
// none more; the JavaScript heap after ten minutes must be within 10 % of its size after the
// first.
import type { Browser, Request } from '@playwright/test';

import { addCard, addVehicle, createTestUser, tokenFor } from '../sandbox/fixtures';
import type { RunningSandbox } from '../sandbox/index';
import { listConnectors } from '../sandbox/stations/queries';
import { signIn } from './lib/app';
import { devtools, heapAfterGc, newPhoneContext, watchProblems } from './lib/browser';
import { atMost, bytes, type BenchResult } from './lib/report';
import { ratio } from './lib/stats';

export type NetworkOptions = {
  browser: Browser;
  sandbox: RunningSandbox;
  appUrl: string;
  minutes: number;
  /** Then this long on another tab, where the session's watcher looks at the running list. */
  offHomeMinutes?: number;
};

const password = 'bench-pass-1234';
const refreshMs = 30_000;
const offHomeMs = 60_000;
// How far ahead of the page's clock its pause is set.
const PAUSE_AHEAD_MS = 100;

// The clock moves on in steps, and each step waits for the answers it brought.
const stepMs = 5_000;

/** A user with a vehicle, a card and a charge running at a free connector. */
async function driverWithRunningCharge(sandbox: RunningSandbox): Promise<string> {
  const userName = 'bench-network';
  const user = await createTestUser(sandbox.db, { userName, password });
  const vehicleId = addVehicle(sandbox.db, user.id, { plateNumber: '34 BW 0601', isDefault: true });
  addCard(sandbox.db, user.id);
  const connector = listConnectors(sandbox.db).find((c) => c.status_code === 1);
  if (!connector) throw new Error('no free connector for the running charge');
  const res = await fetch(`${sandbox.apiUrl}Transaction/StartTransaction`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${tokenFor(sandbox.db, user.id)}`,
    },
    body: JSON.stringify({
      UserID: user.id,
      CustomerID: user.customer_id,
      VehicleID: vehicleId,
      StationID: connector.station_id,
      ConnectorNumber: connector.number,
      Platform: 'android',
    }),
  });
  const answer = (await res.json()) as { TransactionCreated?: boolean };
  if (!answer.TransactionCreated) throw new Error('the running charge did not start');
  return userName;
}

type Sent = { path: string; atMs: number; afterHome: boolean };

export async function runNetwork(options: NetworkOptions): Promise<BenchResult> {
  const userName = await driverWithRunningCharge(options.sandbox);
  const apiOrigin = new URL(options.sandbox.apiUrl).origin;
  const apiPath = new URL(options.sandbox.apiUrl).pathname;
  const context = await newPhoneContext(options.browser);
  try {
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.clock.install();
    await page.goto(options.appUrl);

    const sent: Sent[] = [];
    let homeShown = false;
    let simulatedMs = 0;
    let inFlight = 0;
    let recording = false;
    const settled = (request: Request) => {
      if (new URL(request.url()).origin === apiOrigin) inFlight = Math.max(0, inFlight - 1);
    };
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== apiOrigin || request.method() === 'OPTIONS') return;
      inFlight += 1;
      if (!recording) return;
      sent.push({
        path: url.pathname.slice(apiPath.length),
        atMs: simulatedMs,
        afterHome: homeShown,
      });
    });
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);

    await page.getByTestId('login-submit').waitFor();
    recording = true;
    await signIn(page, userName, password);
    await page.getByTestId('active-transaction').first().waitFor({ timeout: 30_000 });
    // From here the simulated clock alone moves the screen's timers. The page's clock runs on
    // while the call travels, so the pause is set a little ahead: a time already past is refused.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + PAUSE_AHEAD_MS);
    homeShown = true;
    const session = await devtools(page);

    const waitForAnswers = async () => {
      for (let i = 0; i < 200 && inFlight > 0; i += 1) await page.waitForTimeout(10);
      await page.waitForTimeout(20);
    };
    await waitForAnswers();
    let heapAfterFirstMinute = Number.NaN;
    const totalMs = options.minutes * 60_000;
    while (simulatedMs < totalMs) {
      await page.clock.runFor(stepMs);
      simulatedMs += stepMs;
      await waitForAnswers();
      if (simulatedMs === 60_000) heapAfterFirstMinute = await heapAfterGc(session);
    }
    const heapAtEnd = await heapAfterGc(session);
    const rowsAtEnd = await page.getByTestId('active-transaction').count();

    // Off the home tab: the watcher's first look comes a minute after leaving. Half a step more
    // keeps the last look inside the time whether a timer due at its end runs or not.
    const offMs = (options.offHomeMinutes ?? 0) * 60_000;
    if (offMs > 0) {
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-entry-EditProfile').waitFor();
      await waitForAnswers();
      for (let ran = 0; ran < offMs; ran += stepMs) {
        await page.clock.runFor(stepMs);
        await waitForAnswers();
      }
      await page.clock.runFor(stepMs / 2);
      await waitForAnswers();
    }

    // What the screen calls for from its creation to the end of the simulated time.
    const expected: Record<string, number> = {
      'Vehicle/ListVehicles': 1,
      'Transaction/GetActiveTransactionsForUser':
        1 + Math.floor(totalMs / refreshMs) + Math.floor(offMs / offHomeMs),
    };
    const counted = new Map<string, number>();
    for (const s of sent) {
      const path = s.path.split('?')[0] ?? s.path;
      // Requests of the sign-in itself, before the home screen, are not the screen's.
      if (!(path in expected) && !s.afterHome) continue;
      counted.set(path, (counted.get(path) ?? 0) + 1);
    }
    let extra = 0;
    let missing = 0;
    const byPath: Record<string, { expected: number; sent: number }> = {};
    for (const path of new Set([...Object.keys(expected), ...counted.keys()])) {
      const want = expected[path] ?? 0;
      const got = counted.get(path) ?? 0;
      byPath[path] = { expected: want, sent: got };
      extra += Math.max(0, got - want);
      missing += Math.max(0, want - got);
    }
    const heapRatio = ratio(heapAtEnd, heapAfterFirstMinute);
    const refreshes = byPath['Transaction/GetActiveTransactionsForUser'];
    if (problems.length > 0) throw new Error(`the page reported: ${problems[0]}`);
    return {
      name: 'network',
      figures: [
        {
          benchmark: 'network schedule',
          figure: `${options.minutes} simulated min on home, ${offMs / 60_000} off it, 1 running charge: requests`,
          ours: `${[...counted.values()].reduce((a, b) => a + b, 0)} sent`,
          reference: `${Object.values(expected).reduce((a, b) => a + b, 0)} called for`,
        },
        {
          benchmark: 'network schedule',
          figure: 'running transactions / extra / missing',
          ours: `${refreshes?.sent ?? 0} / ${extra} / ${missing}`,
          reference: `${refreshes?.expected ?? 0} / 0 / 0`,
        },
        {
          benchmark: 'network schedule',
          figure: 'JS heap after 10 min vs after 1 min',
          ours: bytes(heapAtEnd),
          reference: bytes(heapAfterFirstMinute),
          ratio: heapRatio,
        },
      ],
      goals: [
        atMost('network schedule', 'no request beyond the refresh and the pollers', extra, 0),
        atMost('network schedule', 'every request the schedule calls for is sent', missing, 0),
        atMost('network schedule', 'heap after 10 min within 10 % of after 1 min', heapRatio, 1.1),
      ],
      data: {
        minutes: options.minutes,
        offHomeMinutes: offMs / 60_000,
        byPath,
        requests: sent,
        heapAfterFirstMinute,
        heapAtEnd,
        runningRowsAtEnd: rowsAtEnd,
      },
    };
  } finally {
    await context.close();
  }
}
