// A loopback server answering by operation, behind the real service client, for the payment
// screens' task tests.
import type http from 'node:http';

import { createServiceClient, type ServiceClient } from '../../core/serviceClient';
import {
  dropConnection,
  realFetch,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
} from '../../core/testing/loopbackServer';

/** How the stand-in answers one request. */
export type Answer =
  | { status: number; json: unknown }
  | { status: number; html: string }
  | 'drop'
  /** Held until `release` is called. */
  | { held: Promise<void>; then: Answer };

export type StandIn = {
  server: LoopbackServer;
  /** The real client over the server; it counts the requests under way. */
  client: Pick<ServiceClient, 'send'>;
  /** Resolves once no request is under way (answers of a test's background fetches are in). */
  idle(): Promise<void>;
  /** Sets the answers of one operation, used in turn; the last one repeats. */
  answer(path: string, ...answers: Answer[]): void;
  /** The requests of one operation, bodies parsed. */
  sent(path: string): unknown[];
  /** The raw body texts of one operation, in order. */
  bodies(path: string): string[];
  reset(): void;
  close(): Promise<void>;
};

const json = (status: number, body: unknown): Answer => ({ status, json: body });
export const ok = (body: unknown): Answer => json(200, body);
export const status = (code: number, body: unknown = { Message: 'no' }): Answer => json(code, body);
export const html: Answer = { status: 200, html: '<!DOCTYPE html><p>maintenance</p>' };

export function held(then: Answer): { answer: Answer; release(): void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { answer: { held: gate, then }, release };
}

function pathOf(request: ReceivedRequest): string {
  return request.url.replace(/^\/Api\//, '');
}

function send(answer: Answer, request: ReceivedRequest, response: http.ServerResponse): void {
  if (answer === 'drop') return dropConnection(request, response);
  if ('held' in answer) {
    void answer.held.then(() => send(answer.then, request, response));
    return;
  }
  if ('html' in answer) {
    response.writeHead(answer.status, { 'Content-Type': 'text/html' });
    response.end(answer.html);
    return;
  }
  response.writeHead(answer.status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(answer.json));
}

export async function startStandIn(): Promise<StandIn> {
  const table = new Map<string, Answer[]>();
  const server = await startLoopbackServer((request, response) => {
    const queue = table.get(pathOf(request)) ?? [status(404)];
    const answer = queue.length > 1 ? (queue.shift() as Answer) : (queue[0] as Answer);
    send(answer, request, response);
  });
  const real = createServiceClient({
    apiUrl: `${server.origin}Api/`,
    fetch: realFetch,
    readToken: async () => 'user-token',
    timeoutMs: 5000,
  });
  let pending = 0;
  let waiters: (() => void)[] = [];
  const client: Pick<ServiceClient, 'send'> = {
    async send(request) {
      pending += 1;
      try {
        return await real.send(request);
      } finally {
        pending -= 1;
        // Let the caller handle the outcome (and start any fetch that follows) first.
        setImmediate(() => {
          if (pending > 0) return;
          const ready = waiters;
          waiters = [];
          ready.forEach((resolve) => resolve());
        });
      }
    },
  };
  const of = (path: string) => server.requests.filter((r) => pathOf(r) === path);
  return {
    server,
    client,
    answer: (path, ...answers) => void table.set(path, answers),
    idle: () =>
      pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve)),
    sent: (path) => of(path).map((r) => JSON.parse(r.body) as unknown),
    bodies: (path) => of(path).map((r) => r.body),
    reset() {
      table.clear();
      server.requests.length = 0;
    },
    close: () => server.close(),
  };
}
