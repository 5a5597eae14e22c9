// A real HTTP server on 127.0.0.1 for tests of the code that talks to the service.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchFn } from '../serviceClient';
import { perFile } from './perFile';

export type ReceivedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Respond = (request: ReceivedRequest, response: http.ServerResponse) => void;

export type LoopbackServer = {
  /** The server's base address, "http://127.0.0.1:<port>/". */
  origin: string;
  requests: ReceivedRequest[];
  respond: Respond;
  close(): Promise<void>;
};

/** Answers with a status and a body text; JSON content type unless `type` says otherwise. */
export function reply(status: number, body: string, type = 'application/json'): Respond {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };
}

/** Drops the connection without an answer. */
export const dropConnection: Respond = (_request, response) => {
  response.socket?.destroy();
};

export async function startLoopbackServer(
  respond: Respond = reply(200, '{}'),
): Promise<LoopbackServer> {
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const received = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      handle.respond(received, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const handle: LoopbackServer = {
    origin: `http://127.0.0.1:${port}/`,
    requests,
    respond,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return handle;
}

/**
 * One server for a test file: started before its tests, its requests forgotten before each, and
 * closed at the end. Setting `respond` changes how it answers from then on.
 */
export function loopbackSuite(respond?: Respond): LoopbackServer {
  const now = perFile(() => startLoopbackServer(respond), {
    before: (server) => void (server.requests.length = 0),
  });
  return {
    get origin() {
      return now().origin;
    },
    get requests() {
      return now().requests;
    },
    get respond() {
      return now().respond;
    },
    set respond(next) {
      now().respond = next;
    },
    close: () => now().close(),
  };
}

/** An address on which nothing listens: a server that was started and closed again. */
export async function closedOrigin(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.origin;
}

// undici reports resource timing through `performance`, which the jest-expo preset's
// globals lack; it reads the function when it loads, so this comes first.
const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;

// undici builds its bodies on the global ReadableStream when it reads them; the preset's
// polyfill stalls after the first chunk (about 16 kB), so bodies any larger never end. Node's own
// streams are what undici is written for.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
globalThis.ReadableStream =
  nodeStreams.ReadableStream as unknown as typeof globalThis.ReadableStream;

/** A real fetch (the jest-expo preset's global one has no status). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const realFetch: FetchFn = (require('undici') as typeof import('undici')).fetch;
