// Open connections are a resource of their own: each holds a file descriptor whether or not it
// ever sends a request. So one client address may hold only a few at once, all of them together
// stay below the process's file limit, and a connection that has not sent its headers in time is
// closed.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './clientLimits';

export type ConnectionLimits = {
  /** Connections one client address may hold open at once, on all the sandbox's ports. */
  perClient: number;
  /** Connections open at once in all. */
  total: number;
  /** How long a request's headers may take, and an idle kept-alive connection may wait. */
  headersTimeoutMs: number;
};

/** Fastify's options for the timeouts; every server of the sandbox takes the same. */
export function serverTimeouts(limits: ConnectionLimits) {
  const { headersTimeoutMs } = limits;
  return {
    keepAliveTimeout: headersTimeoutMs,
    // Bodies are small: a request that has sent its headers gets a little longer for the rest.
    requestTimeout: headersTimeoutMs * 3,
    http: {
      headersTimeout: headersTimeoutMs,
      // Node looks for overdue requests at this interval (30 s by its default).
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeoutMs / 2))),
    },
  };
}

export type ConnectionCounter = {
  /** Counts the server's connections and closes those past a limit as they arrive. */
  watch(server: Server): void;
  open(): number;
};

export function connectionCounter(limits: ConnectionLimits): ConnectionCounter {
  const byClient = new Map<string, number>();
  let all = 0;

  function admit(socket: Socket): void {
    const key = clientKey(socket.remoteAddress);
    const held = byClient.get(key) ?? 0;
    if (held >= limits.perClient || all >= limits.total) {
      socket.destroy();
      return;
    }
    byClient.set(key, held + 1);
    all += 1;
    socket.once('close', () => {
      all -= 1;
      const left = (byClient.get(key) ?? 1) - 1;
      if (left > 0) byClient.set(key, left);
      else byClient.delete(key);
    });
  }

  return {
    watch(server) {
      server.on('connection', admit);
    },
    open: () => all,
  };
}
