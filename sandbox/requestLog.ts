// With fault injection on, the API keeps what it received from this machine, so a browser test
// takes a request's path, headers and body from the service's side: the browser's own view of a
// request can lack headers, and can lag behind the screen. Memory only, never logged; only
// clients on this machine may read or clear it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { ApiError } from './errors';
import { isLoopbackClient, operationOf } from './faults';
import { findTokenOwner } from './tokens';
import { findUserById } from './users';

export type ReceivedRequest = {
  /** Counts up from 1 over the sandbox's life; clearing does not reset it. */
  seq: number;
  method: string;
  /** e.g. 'Vehicle/ListVehicles', as the fault injection names it. */
  operation: string;
  /** Path and query as received. */
  url: string;
  /** Names in lower case. */
  headers: Record<string, string>;
  /** The body as text once read; null when there is none or it was never read (a fault answered first). */
  body: string | null;
  /** Whose token it carried, as the service saw it when it arrived. */
  caller:
    | { kind: 'none' }
    | { kind: 'anonymous' }
    | { kind: 'user'; UserName: string }
    | { kind: 'unknown' };
};

// Enough for any one test; a sandbox left running with fault injection does not grow for ever.
const maxKept = 1000;

export type RequestLog = {
  /** Notes the text of a body the API has read. */
  noteBody(request: FastifyRequest, text: string): void;
};

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

function callerOf(ctx: SandboxContext, request: FastifyRequest): ReceivedRequest['caller'] {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : undefined;
  if (token === undefined) return { kind: 'none' };
  const owner = findTokenOwner(ctx.db, token);
  if (!owner) return { kind: 'unknown' };
  if (owner.kind === 'anonymous') return owner;
  const user = findUserById(ctx.db, owner.userId);
  return user ? { kind: 'user', UserName: user.user_name } : { kind: 'unknown' };
}

/**
 * Registers the log and GET/DELETE /__sandbox/requests (`?after=N`: only those numbered past N;
 * the answer's `last` is the newest number, a mark to read on from). Register before any hook
 * that may answer.
 */
export function registerRequestLog(
  app: FastifyInstance,
  // Built after the log, which must come first; read when a request arrives.
  context: () => SandboxContext,
): RequestLog {
  const kept: ReceivedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, ReceivedRequest>();
  let seq = 0;

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/__sandbox/') || !isLoopbackClient(request)) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) headers[name] = headerText(value);
    seq += 1;
    const entry: ReceivedRequest = {
      seq,
      method: request.method,
      operation: operationOf(request.url),
      url: request.url,
      headers,
      body: null,
      caller: callerOf(context(), request),
    };
    kept.push(entry);
    if (kept.length > maxKept) kept.shift();
    entries.set(request, entry);
  });

  const onlyHere = (request: FastifyRequest) => {
    if (!isLoopbackClient(request)) throw new ApiError(403, 'Only for clients on this machine.');
  };
  app.get('/__sandbox/requests', async (request) => {
    onlyHere(request);
    const after = Number((request.query as Record<string, unknown>).after ?? 0);
    return { last: seq, requests: kept.filter((entry) => entry.seq > after) };
  });
  app.delete('/__sandbox/requests', async (request) => {
    onlyHere(request);
    kept.length = 0;
    return { cleared: true };
  });

  return {
    noteBody(request, text) {
      const entry = entries.get(request);
      if (entry) entry.body = text;
    },
  };
}
