// The simulated apps of the load benchmark, in a process of their own so that they do not share
// an event loop with the sandbox: each app looks its connector up every 3 seconds and fetches its
// running transactions every 30, through the app's own service client over its own connection.
// Reads its plan as JSON on standard input and writes the answer times as JSON on standard output.
import { performance } from 'node:perf_hooks';
import { Agent, fetch as undiciFetch } from 'undici';

import { createServiceClient, userIdQuery, type FetchFn } from '../src/core/serviceClient';

export type LoadApp = { token: string; userId: string; qrCode: string };
export type LoadPlan = {
  apiUrl: string;
  apps: LoadApp[];
  durationMs: number;
  lookupEveryMs: number;
  listEveryMs: number;
  timeoutMs: number;
};
export type Sample = { op: 'lookup' | 'list'; ms: number; ok: boolean; at: number };
export type LoadOutcome = {
  samples: Sample[];
  failures: Record<string, number>;
  elapsedMs: number;
};

// Standard output carries the result alone: the client's debug lines go to standard error.
console.log = (...parts: unknown[]) => console.error(...parts);

async function readPlan(): Promise<LoadPlan> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8')) as LoadPlan;
}

async function main(): Promise<void> {
  const plan = await readPlan();
  const samples: Sample[] = [];
  const failures: Record<string, number> = {};
  const timers: ReturnType<typeof setTimeout>[] = [];
  const pending = new Set<Promise<void>>();
  const began = performance.now();
  const agents: Agent[] = [];

  for (const app of plan.apps) {
    // One connection per app, as each phone has its own.
    const agent = new Agent({ connections: 1, pipelining: 1 });
    agents.push(agent);
    const fetch: FetchFn = (url, init) =>
      undiciFetch(url, { ...init, dispatcher: agent }) as unknown as ReturnType<FetchFn>;
    const client = createServiceClient({
      apiUrl: plan.apiUrl,
      fetch,
      readToken: async () => app.token,
      timeoutMs: plan.timeoutMs,
    });
    const measure = (op: Sample['op'], send: () => ReturnType<typeof client.send>) => {
      if (performance.now() - began >= plan.durationMs) return;
      const start = performance.now();
      const done = send().then((outcome) => {
        const ms = performance.now() - start;
        const ok = outcome.kind === 'succeeded';
        samples.push({ op, ms, ok, at: start - began });
        if (!ok) {
          const key = `${op} ${outcome.kind === 'refused' ? `status ${outcome.status}` : outcome.reason}`;
          failures[key] = (failures[key] ?? 0) + 1;
        }
      });
      pending.add(done);
      void done.finally(() => pending.delete(done));
    };
    const lookup = () =>
      measure('lookup', () =>
        client.send({
          method: 'POST',
          path: 'Transaction/GetDeviceConnectorStatus',
          body: { qrCode: app.qrCode, UserId: app.userId },
          token: 'stored',
        }),
      );
    const list = () =>
      measure('list', () =>
        client.send({
          method: 'GET',
          path: userIdQuery('Transaction/GetActiveTransactionsForUser?UserId=', app.userId),
          token: 'stored',
        }),
      );
    // Each app runs on its own phase, so the requests spread as a thousand phones' would.
    const every = (period: number, task: () => void) => {
      const first = Math.random() * period;
      timers.push(
        setTimeout(() => {
          task();
          const interval = setInterval(task, period);
          timers.push(interval);
        }, first),
      );
    };
    every(plan.lookupEveryMs, lookup);
    every(plan.listEveryMs, list);
  }

  await new Promise((resolve) => setTimeout(resolve, plan.durationMs));
  for (const timer of timers) clearTimeout(timer);
  await Promise.all([...pending]);
  const elapsedMs = performance.now() - began;
  await Promise.all(agents.map((agent) => agent.close()));
  const outcome: LoadOutcome = { samples, failures, elapsedMs };
  process.stdout.write(JSON.stringify(outcome));
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
