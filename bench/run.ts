// npm run bench: builds the app and the baseline once, starts a sandbox on free ports, runs every
// benchmark, prints a table, writes bench/results.json and ends with the goals line.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../sandbox/index';
import { hostingPolicyFrom } from '../scripts/hostingPolicy';
import { serveWeb, type StaticServer } from '../scripts/serve-web';
import { runBundle } from './bundle';
import { runFinder } from './finder';
import { build, type Addresses, type BuildTarget } from './lib/build';
import { launchBrowser } from './lib/browser';
import { formatGoals, formatTable, type BenchResult } from './lib/report';
import { runLighthouse } from './lighthouse';
import { runLists } from './lists';
import { runMap } from './map';
import { runLoad } from './load';
import { runNetwork } from './network';
import { runStartup } from './startup';
import { runTabs } from './tabs';

/**
 * The accepted benchmark names, and the default when BENCH_ONLY is not set. Their order here does
 * not set the running order: main runs bundle first, then the browser benchmarks, then lighthouse,
 * and load last.
 */
const names = [
  'startup',
  'bundle',
  'lists',
  'finder',
  'map',
  'network',
  'tabs',
  'lighthouse',
  'load',
] as const;
/**
 * Derived from the list, so a name added there becomes a valid argument to only.has without a
 * second edit.
 */
type Name = (typeof names)[number];

/**
 * Reads a positive number from the environment. An unset variable gives NaN and falls back, as do
 * text, zero, negative and infinite values; a fraction such as 2.5 passes through unrounded.
 */
function setting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * BENCH_ONLY is a comma-separated list. Spaces around a name are trimmed and names not in the list
 * are dropped, so "map, foo" leaves only map.
 */
const asked: string[] = (process.env.BENCH_ONLY ?? names.join(',')).split(',');
const only = new Set<Name>(
  asked.map((s) => s.trim()).filter((s): s is Name => (names as readonly string[]).includes(s)),
);

function log(message: string): void {
  // Characters 11 to 18 of the ISO string are the time of day in UTC, such as 09:05:07.
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${message}`);
}

/** Runs one benchmark; one that fails is reported as such and the others still run. */
async function attempt(
  name: string,
  run: () => Promise<BenchResult> | BenchResult,
): Promise<BenchResult> {
  const began = Date.now();
  log(`${name}...`);
  try {
    // The call to run sits inside the try, so a synchronous throw and a rejected promise both end
    // in the catch.
    const result = await run();
    log(`${name} done in ${Math.round((Date.now() - began) / 1000)} s`);
    return result;
  } catch (error) {
    // The log gets the whole stack; the result keeps only its first line, to fit the table and the
    // goals.
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    log(`${name} failed: ${message}`);
    // A failed benchmark carries one unmet goal, 1 against a limit of 0, so it counts as missed in
    // the closing line instead of vanishing from the totals.
    return {
      name,
      figures: [],
      goals: [
        {
          benchmark: name,
          goal: 'runs to its end',
          value: 1,
          limit: 0,
          met: false,
          note: message.split('\n')[0],
        },
      ],
      data: {},
      error: message.split('\n')[0] ?? message,
    };
  }
}

async function main(): Promise<void> {
  const began = Date.now();
  const results: BenchResult[] = [];
  const sandbox = await startSandbox({ port: 0, paymentPort: 0, db: ':memory:', seed: 'demo' });
  // Declared outside the try and filled as servers start, so the finally closes exactly those that
  // came up.
  const servers: StaticServer[] = [];
  try {
    const addresses: Addresses = {
      apiUrl: sandbox.apiUrl,
      paymentUrl: sandbox.paymentUrl,
      anonUserName: sandbox.anon.UserName,
      anonPassword: sandbox.anon.Password,
    };
    // True for every benchmark but load, which uses none of these builds. With BENCH_ONLY=load the
    // target list stays empty and both the build loop and the browser part are skipped.
    const needWeb =
      only.has('startup') ||
      only.has('bundle') ||
      only.has('lists') ||
      only.has('map') ||
      only.has('finder') ||
      only.has('network') ||
      only.has('tabs') ||
      only.has('lighthouse');
    const targets: BuildTarget[] = [];
    if (needWeb)
      targets.push({ app: 'app', platform: 'web' }, { app: 'baseline', platform: 'web' });
    // Bundle adds the two android exports and a web export with source maps. With the two web
    // targets that makes five, built in batches of 2, 2 and 1.
    if (only.has('bundle')) {
      targets.push(
        { app: 'app', platform: 'android' },
        { app: 'baseline', platform: 'android' },
        { app: 'app', platform: 'web', sourceMaps: true },
      );
    }
    log(
      `building ${targets.map((t) => `${t.app}-${t.platform}${t.sourceMaps ? '-maps' : ''}`).join(', ')}`,
    );
    // Output directory by target, under keys such as app-web or app-web-maps. The suffix keeps the
    // source-map export from replacing the plain one that is served and timed.
    const dirs = new Map<string, string>();
    // Two exports at a time: each Metro already spreads over the cores.
    for (let i = 0; i < targets.length; i += 2) {
      const batch = targets.slice(i, i + 2);
      // Promise.all keeps the order of the batch, so built[j] belongs to batch[j]. A failed build
      // is not caught by attempt: it ends the whole run, since the benchmarks depend on it.
      const built = await Promise.all(batch.map((t) => build(t, addresses)));
      batch.forEach((t, j) =>
        dirs.set(`${t.app}-${t.platform}${t.sourceMaps ? '-maps' : ''}`, built[j]!),
      );
    }
    log(`built in ${Math.round((Date.now() - began) / 1000)} s`);

    const appWeb = dirs.get('app-web');
    const baselineWeb = dirs.get('baseline-web');
    // The non-null assertions below hold because choosing bundle also put each of those targets on
    // the build list.
    if (only.has('bundle')) {
      results.push(
        await attempt('bundle', () =>
          runBundle({
            appWeb: appWeb!,
            baselineWeb: baselineWeb!,
            appAndroid: dirs.get('app-android')!,
            baselineAndroid: dirs.get('baseline-android')!,
            appWebMaps: dirs.get('app-web-maps'),
          }),
        ),
      );
    }

    // These benchmarks share one browser and one pair of servers. Each is awaited before the next
    // starts, so they do not compete for the processor while being timed.
    if (
      appWeb &&
      baselineWeb &&
      (only.has('startup') ||
        only.has('lists') ||
        only.has('finder') ||
        only.has('map') ||
        only.has('network') ||
        only.has('tabs'))
    ) {
      const appServer = await serveWeb(appWeb, 0, '127.0.0.1', { cacheHashedFiles: true });
      const baselineServer = await serveWeb(baselineWeb, 0, '127.0.0.1', {
        cacheHashedFiles: true,
      });
      servers.push(appServer, baselineServer);
      const browser = await launchBrowser();
      try {
        if (only.has('startup')) {
          results.push(
            await attempt('startup', () =>
              runStartup({
                browser,
                appUrl: appServer.url,
                baselineUrl: baselineServer.url,
                runs: setting('BENCH_STARTUP_RUNS', 10),
                cpuSlowdown: 4,
              }),
            ),
          );
        }
        if (only.has('lists')) {
          results.push(
            await attempt('lists', () =>
              runLists({
                browser,
                sandbox,
                appUrl: appServer.url,
                runs: setting('BENCH_LIST_RUNS', 3),
                openings: setting('BENCH_LIST_OPENINGS', 3),
                cpuSlowdown: 4,
              }),
            ),
          );
        }
        if (only.has('map')) {
          results.push(
            await attempt('map', () =>
              runMap({
                browser,
                sandbox,
                appUrl: appServer.url,
                runs: setting('BENCH_MAP_RUNS', 3),
                cpuSlowdown: 4,
              }),
            ),
          );
        }
        if (only.has('finder')) {
          results.push(
            await attempt('finder', () =>
              runFinder({
                browser,
                sandbox,
                appUrl: appServer.url,
                runs: setting('BENCH_FINDER_RUNS', 3),
                cpuSlowdown: 4,
              }),
            ),
          );
        }
        if (only.has('network')) {
          // The length is fixed, not read from the environment: the network benchmark's heap
          // figure and goal name ten minutes in their text.
          results.push(
            await attempt('network', () =>
              runNetwork({
                browser,
                sandbox,
                appUrl: appServer.url,
                minutes: 10,
                offHomeMinutes: 5,
              }),
            ),
          );
        }
        if (only.has('tabs')) {
          results.push(
            await attempt('tabs', () =>
              runTabs({
                browser,
                sandbox,
                appUrl: appServer.url,
                presses: setting('BENCH_TAB_PRESSES', 10),
                cpuSlowdown: 4,
              }),
            ),
          );
        }
      } finally {
        await browser.close();
      }
    }
    // Runs after the shared browser has closed, on a server of its own.
    if (appWeb && only.has('lighthouse')) {
      // Served as `npm run serve:web` serves it: the hosting headers are part of what it scores.
      const hosted = await serveWeb(appWeb, 0, '127.0.0.1', {
        cacheHashedFiles: true,
        hosting: hostingPolicyFrom(
          {},
          {
            BRIGHTWELL_API_URL: sandbox.apiUrl,
            BRIGHTWELL_PAYMENT_URL: sandbox.paymentUrl,
          },
        ),
      });
      servers.push(hosted);
      results.push(
        await attempt('lighthouse', () =>
          runLighthouse({
            appUrl: hosted.url,
            runs: setting('BENCH_LIGHTHOUSE_RUNS', 3),
            reportDir: process.env.BENCH_LIGHTHOUSE_DIR,
          }),
        ),
      );
    }
  } finally {
    // Reached on failure too. The web servers go first, then the sandbox whose addresses the
    // builds were given.
    await Promise.all(servers.map((s) => s.close()));
    await sandbox.close();
  }

  // Starts once the sandbox and servers above are closed, so they take no processor time from it.
  // BENCH_LOAD_SECONDS is in seconds: the default 20 becomes 20000 ms.
  if (only.has('load')) {
    results.push(
      await attempt('load', () =>
        runLoad({
          apps: setting('BENCH_LOAD_APPS', 1000),
          durationMs: setting('BENCH_LOAD_SECONDS', 20) * 1000,
          warmupMs: 5000,
        }),
      ),
    );
  }

  const goals = results.flatMap((r) => r.goals);
  const met = goals.filter((g) => g.met).length;
  // The seconds cover the whole run, builds included, not the measuring alone.
  const output = {
    finishedAt: new Date().toISOString(),
    seconds: Math.round((Date.now() - began) / 1000),
    machine: {
      cpus: os.cpus().length,
      cpu: os.cpus()[0]?.model,
      node: process.version,
      platform: os.platform(),
    },
    results,
    goals: { met, missed: goals.length - met },
  };
  // Placed next to this script whatever the working directory, replacing the previous results.
  writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(output, null, 2)}\n`);
  console.log('');
  console.log(formatTable(results));
  console.log('');
  console.log(formatGoals(results));
  console.log(`results: bench/results.json (${output.seconds} s)`);
  console.log(`goals: ${met} met, ${goals.length - met} missed`);
}

// Catches what attempt does not, such as a sandbox, build or server that fails to start. The goals
// line is still printed, so output ends the same way. Missed goals alone do not set the exit code.
void main().catch((error: unknown) => {
  console.error(error);
  console.log('goals: 0 met, 1 missed');
  process.exitCode = 1;
});
