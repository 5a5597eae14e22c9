// The sandbox under load: a thousand simulated apps, each looking a connector up every 3 seconds
// and fetching its running transactions every 30, for a bounded time on loopback. The users,
// their tokens and a few running charges are made up front, straight in the sandbox's database
// and through its operations.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { addCard, addVehicle, createTestUser, tokenFor } from '../sandbox/fixtures';
import { startSandbox } from '../sandbox/index';
import { listConnectors } from '../sandbox/stations/queries';
import { atMost, ms, type BenchResult } from './lib/report';
import { percentile } from './lib/stats';
import type { LoadApp, LoadOutcome, LoadPlan } from './loadClient';

export type LoadOptions = {
  apps: number;
  /** The measured time, after the warm-up. */
  durationMs: number;
  /** The apps connect and run for this long first; those answers are reported apart. */
  warmupMs: number;
};

const repoRoot = path.resolve(__dirname, '..');

/**
 * Runs the simulated apps in a separate Node process, so their work does not share an event loop
 * with this one, which holds the sandbox's in-memory database. The plan goes in as JSON on stdin
 * and the outcome comes back as JSON on stdout, so the client must print nothing else there.
 */
function runClient(plan: LoadPlan): Promise<LoadOutcome> {
  return new Promise((resolve, reject) => {
    // BENCH_CLIENT_NODE_ARGS (say "--cpu-prof") profiles the simulated apps' side.
    const nodeArgs = (process.env.BENCH_CLIENT_NODE_ARGS ?? '').split(' ').filter(Boolean);
    // The extra arguments stand before the script's path, so Node takes them as its own options.
    // The working directory is the repository root, from which `--import tsx` is resolved.
    const child = spawn(
      process.execPath,
      [...nodeArgs, '--import', 'tsx', path.join(__dirname, 'loadClient.ts')],
      { cwd: repoRoot, stdio: ['pipe', 'pipe', 'pipe'] },
    );
    // Chunks stay buffers until the end, because a chunk boundary can split a multi-byte
    // character. Reading stderr also keeps the child from stalling on a full pipe.
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, where 'exit' could come with output still
    // unread. A child killed by a signal has the code null and is rejected too.
    child.on('close', (code) => {
      if (code !== 0) {
        reject(
          new Error(`load client ended with ${code}: ${Buffer.concat(err).toString().slice(-500)}`),
        );
        return;
      }
      // A throw inside this listener would not reject the promise, so a parse failure is caught
      // and passed on.
      try {
        resolve(JSON.parse(Buffer.concat(out).toString('utf8')) as LoadOutcome);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    // Ending stdin marks the plan as complete. With a token for each app, the plan could be too
    // long for a command line.
    child.stdin.end(JSON.stringify(plan));
  });
}

export async function runLoad(options: LoadOptions): Promise<BenchResult> {
  // Every simulated phone connects from this machine's one address.
  const sandbox = await startSandbox({
    port: 0,
    paymentPort: 0,
    db: ':memory:',
    seed: 'demo',
    guards: { connectionsPerClient: options.apps + 100 },
  });
  try {
    const connectors = listConnectors(sandbox.db);
    if (connectors.length === 0) throw new Error('the demo seed made no connectors');
    const apps: LoadApp[] = [];
    // Apps are dealt out over the connectors in turn: with 40 connectors, apps 0, 40 and 80 get
    // the same QR code.
    for (let i = 0; i < options.apps; i += 1) {
      const user = await createTestUser(sandbox.db, { userName: `load-${i}` });
      const connector = connectors[i % connectors.length]!;
      apps.push({
        token: tokenFor(sandbox.db, user.id),
        userId: user.id,
        qrCode: connector.qr_code,
      });
    }
    // A running charge on every free connector, so some of the lists are not empty.
    let running = 0;
    // The first apps were dealt connectors in this same order, so `apps[index]` starts its charge
    // on the connector whose QR code it holds. With fewer apps than connectors, the loop ends
    // early.
    for (const [index, connector] of connectors.entries()) {
      if (connector.status_code !== 1) continue;
      const app = apps[index];
      if (!app) break;
      const vehicleId = addVehicle(sandbox.db, app.userId, {
        plateNumber: `34 YK ${index}`,
        isDefault: true,
      });
      addCard(sandbox.db, app.userId);
      const res = await fetch(`${sandbox.apiUrl}Transaction/StartTransaction`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${app.token}` },
        body: JSON.stringify({
          UserID: app.userId,
          VehicleID: vehicleId,
          StationID: connector.station_id,
          ConnectorNumber: connector.number,
          Platform: 'android',
        }),
      });
      // A refused start does not stop the benchmark; it just leaves `runningCharges` in the data
      // lower.
      const answer = (await res.json()) as { TransactionCreated?: boolean };
      if (answer.TransactionCreated) running += 1;
    }

    // One client run covers both phases, and the samples are split afterwards by their `at`. A
    // warm-up of 10,000 ms and a measured time of 60,000 ms make a run of 70,000 ms.
    const outcome = await runClient({
      apiUrl: sandbox.apiUrl,
      apps,
      durationMs: options.warmupMs + options.durationMs,
      lookupEveryMs: 3000,
      listEveryMs: 30000,
      timeoutMs: 10000,
    });
    const measured = outcome.samples.filter((s) => s.at >= options.warmupMs);
    const warmup = outcome.samples.filter((s) => s.at < options.warmupMs).map((s) => s.ms);
    const all = measured.map((s) => s.ms);
    const of = (op: 'lookup' | 'list') => measured.filter((s) => s.op === op).map((s) => s.ms);
    // Failures are counted over the whole run, warm-up included, though the request count shown
    // beside them covers the measured time alone.
    const failed = outcome.samples.filter((s) => !s.ok).length;
    const p50 = percentile(all, 50);
    // With no measured samples this is NaN, and `NaN < 25` is false, so an empty run misses the
    // goal. The goal's `met` is set by that strict comparison, so exactly 25 ms misses as well.
    const p99 = percentile(all, 99);
    const rate = measured.length / (options.durationMs / 1000);
    return {
      name: 'load',
      figures: [
        {
          benchmark: 'sandbox load',
          figure: `${options.apps} apps, ${Math.round(options.durationMs / 1000)} s: requests`,
          ours: `${measured.length} (${rate.toFixed(0)}/s)`,
          reference: `${failed} failed`,
        },
        { benchmark: 'sandbox load', figure: 'answer time p50', ours: ms(p50) },
        {
          benchmark: 'sandbox load',
          figure: 'answer time p99',
          ours: ms(p99),
          reference: 'goal < 25 ms',
        },
        {
          benchmark: 'sandbox load',
          figure: 'p99 lookup / running list',
          ours: `${ms(percentile(of('lookup'), 99))} / ${ms(percentile(of('list'), 99))}`,
        },
        {
          benchmark: 'sandbox load',
          figure: `warm-up (${Math.round(options.warmupMs / 1000)} s, connecting): p50 / p99`,
          ours: `${ms(percentile(warmup, 50))} / ${ms(percentile(warmup, 99))}`,
          reference: 'not in the goal',
        },
      ],
      goals: [
        { ...atMost('sandbox load', 'p99 answer time under 25 ms', p99, 25), met: p99 < 25 },
        atMost('sandbox load', 'no failed requests', failed, 0),
      ],
      data: {
        apps: options.apps,
        durationMs: options.durationMs,
        runningCharges: running,
        warmupMs: options.warmupMs,
        warmup: { count: warmup.length, p50: percentile(warmup, 50), p99: percentile(warmup, 99) },
        requests: measured.length,
        perSecond: rate,
        failed,
        failures: outcome.failures,
        // p99 per 2-second slice of the run: a slow start (new connections) shows apart from the rest.
        slices: Array.from(
          { length: Math.ceil((options.warmupMs + options.durationMs) / 2000) },
          (_, i) => {
            // The slices are half-open, so no sample is counted twice: slice 3 holds 6000 ms up to
            // but not including 8000 ms. They start at 0, with the warm-up in them, and an empty
            // slice has a p99 of NaN.
            const slice = outcome.samples.filter((s) => s.at >= i * 2000 && s.at < (i + 1) * 2000);
            return {
              fromMs: i * 2000,
              count: slice.length,
              p99: percentile(
                slice.map((s) => s.ms),
                99,
              ),
            };
          },
        ),
        p50,
        p90: percentile(all, 90),
        p99,
        max: percentile(all, 100),
        lookup: {
          count: of('lookup').length,
          p50: percentile(of('lookup'), 50),
          p99: percentile(of('lookup'), 99),
        },
        list: {
          count: of('list').length,
          p50: percentile(of('list'), 50),
          p99: percentile(of('list'), 99),
        },
      },
    };
  } finally {
    await sandbox.close();
  }
}
