// The service in tests. `startStandIn`: a loopback server answering by operation, behind the real
// service client. `scriptedClient`: a client that answers outcomes from a script, for tests of
// what a task sends and what it does with each outcome.
import type http from 'node:http';

import {
  createServiceClient,
  type Outcome,
  type Request,
  type ServiceClient,
} from '../serviceClient';
import {
  dropConnection,
  realFetch,
  startLoopbackServer,
  type LoopbackServer,
  type ReceivedRequest,
  type Respond,
} from './loopbackServer';
import { perFile } from './perFile';

/** How the stand-in answers one request. */
export type Answer =
  | { status: number; json: unknown }
  | { status: number; html: string }
  /** A body sent as it is, under any content type. */
  | { status: number; contentType: string; body: string }
  | 'drop'
  /** Held until `release` is called. */
  | { held: Promise<void>; then: Answer }
  /** Answers the request itself. */
  | Respond;

export type StandIn = {
  server: LoopbackServer;
  /** The real client over the server; it counts the requests under way. */
  client: ServiceClient;
  /** Resolves once no request is under way (answers of a test's background fetches are in). */
  idle(): Promise<void>;
  /**
   * Resolves once `operation` has been asked `count` times since the last `reset` and no request
   * is under way: for a screen whose fetch starts after a store read.
   */
  answered(operation: string, count?: number): Promise<void>;
  /**
   * Sets the answers of one path, used in turn; the last one repeats. A path with a query names
   * that request only; one without names the operation, whatever its query.
   */
  answer(path: string, ...answers: Answer[]): void;
  /** The requests of one path, bodies parsed. */
  sent(path: string): unknown[];
  /** The raw body texts of one path, in order. */
  bodies(path: string): string[];
  reset(): void;
  close(): Promise<void>;
};

export type StandInOptions = {
  /** The token the client sends where the stored one is asked for. */
  readToken?: () => Promise<string | null>;
  timeoutMs?: number;
  /** What a path without answers gets. */
  unset?: Answer;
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

/** A request's path under "Api/", with its query. */
function pathOf(request: ReceivedRequest): string {
  return request.url.replace(/^\/Api\//, '');
}

/** The operation a request names: its path without the query. */
function operationOf(request: ReceivedRequest): string {
  return pathOf(request).split('?')[0] ?? '';
}

const names = (request: ReceivedRequest, path: string) =>
  pathOf(request) === path || operationOf(request) === path;

function send(answer: Answer, request: ReceivedRequest, response: http.ServerResponse): void {
  if (typeof answer === 'function') return answer(request, response);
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
  if ('body' in answer) {
    response.writeHead(answer.status, { 'Content-Type': answer.contentType });
    response.end(answer.body);
    return;
  }
  response.writeHead(answer.status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(answer.json));
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const table = new Map<string, Answer[]>();
  const asked = new Map<string, number>();
  const server = await startLoopbackServer((request, response) => {
    const operation = operationOf(request);
    asked.set(operation, (asked.get(operation) ?? 0) + 1);
    const queue = table.get(pathOf(request)) ??
      table.get(operation) ?? [options.unset ?? status(404)];
    const answer = queue.length > 1 ? (queue.shift() as Answer) : (queue[0] as Answer);
    send(answer, request, response);
  });
  const real = createServiceClient({
    apiUrl: `${server.origin}Api/`,
    fetch: realFetch,
    readToken: options.readToken ?? (async () => 'user-token'),
    timeoutMs: options.timeoutMs ?? 5000,
  });
  let pending = 0;
  let waiters: (() => void)[] = [];
  // Lets the caller handle the outcome (and start any fetch that follows) first.
  const settle = () =>
    setImmediate(() => {
      if (pending > 0) return;
      const ready = waiters;
      waiters = [];
      ready.forEach((resolve) => resolve());
    });
  const counted = <T>(request: () => Promise<T>) => {
    pending += 1;
    return request().finally(() => {
      pending -= 1;
      settle();
    });
  };
  const idle = () =>
    pending === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve));
  const of = (path: string) => server.requests.filter((r) => names(r, path));
  return {
    server,
    client: {
      send: (request) => counted(() => real.send(request)),
      sendTranslationDownload: () => counted(() => real.sendTranslationDownload()),
    },
    idle,
    async answered(operation, count = 1) {
      const until = Date.now() + 5000;
      while ((asked.get(operation) ?? 0) < count || pending > 0) {
        if (Date.now() > until) throw new Error(`${operation} was not answered ${count} times`);
        await new Promise((resolve) => setImmediate(resolve));
      }
      await idle();
    },
    answer: (path, ...answers) => void table.set(path, answers),
    sent: (path) => of(path).map((r) => JSON.parse(r.body) as unknown),
    bodies: (path) => of(path).map((r) => r.body),
    reset() {
      table.clear();
      asked.clear();
      server.requests.length = 0;
    },
    close: () => server.close(),
  };
}

/**
 * One stand-in for a test file: started before its tests, emptied before each, waited for after
 * each (so no answer lands in the next test) and closed at the end.
 */
export function standInSuite(options: StandInOptions = {}): StandIn {
  const now = perFile(() => startStandIn(options), {
    before: (standIn) => standIn.reset(),
    after: (standIn) => standIn.idle(),
  });
  return {
    get server() {
      return now().server;
    },
    client: {
      send: (request) => now().client.send(request),
      sendTranslationDownload: () => now().client.sendTranslationDownload(),
    },
    idle: () => now().idle(),
    answered: (operation, count) => now().answered(operation, count),
    answer: (path, ...answers) => now().answer(path, ...answers),
    sent: (path) => now().sent(path),
    bodies: (path) => now().bodies(path),
    reset: () => now().reset(),
    close: () => now().close(),
  };
}

export const succeeded = (data: unknown): Outcome => ({ kind: 'succeeded', data });
export const refused = (status: number, data: unknown = {}): Outcome => ({
  kind: 'refused',
  status,
  data,
});

/** What a scripted client answers: an outcome, now or later. */
export type Scripted = Outcome | Promise<Outcome>;

/** Answers by path; a function answers from the request. */
export type ScriptTable = Record<string, Scripted | ((request: Request) => Scripted)>;

/** One answer for every request, or a table. */
export type Script = ((request: Request) => Scripted) | ScriptTable;

/**
 * A client that answers from `script` and keeps every request. A table is read at each request,
 * so a test may change it; a path it lacks gets `otherwise`.
 */
export function scriptedClient(
  script: Script,
  otherwise: Outcome = { kind: 'failed', cause: 'offline', reason: 'no answer' },
) {
  const requests: Request[] = [];
  const client = {
    send: async (request: Request): Promise<Outcome> => {
      requests.push(request);
      if (typeof script === 'function') return script(request);
      const answer = script[request.path];
      if (answer === undefined) return otherwise;
      return typeof answer === 'function' ? answer(request) : answer;
    },
  };
  const sent = (path: string) => requests.filter((r) => r.path === path);
  return { client, requests, sent };
}
