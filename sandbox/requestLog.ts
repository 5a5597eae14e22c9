// With fault injection on, the API keeps what it received from this machine, so a browser test
// takes a request's path, headers and body from the service's side: the browser's own view of a
// request can lack headers, and can lag behind the screen. Memory only, never logged; only
// clients on this machine may read or clear it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './errors';
import { isLoopbackClient, operationOf } from './faults';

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

/** Registers the log and GET/DELETE /__sandbox/requests; register before any hook that may answer. */
export function registerRequestLog(app: FastifyInstance): RequestLog {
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
    return { requests: kept };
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
