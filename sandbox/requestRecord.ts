// For tests: what the API was asked, in order, and on whose token, so a browser test can check
// which token a request carried without reading it off the page. Only with fault injection on,
// only for clients on this machine. The tokens themselves are never kept or shown.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { ApiError } from './errors';
import { isLoopbackClient, operationOf } from './faults';
import { findTokenOwner } from './tokens';
import { findUserById } from './users';

export type RecordedRequest = {
  seq: number;
  method: string;
  operation: string;
  /** Whose token it carried: none, the anonymous one, a user's (by name), or one unknown here. */
  caller:
    | { kind: 'none' }
    | { kind: 'anonymous' }
    | { kind: 'user'; UserName: string }
    | { kind: 'unknown' };
};

// Enough for any one test; older entries go first.
const kept = 2000;

function callerOf(ctx: SandboxContext, request: FastifyRequest): RecordedRequest['caller'] {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : undefined;
  if (token === undefined) return { kind: 'none' };
  const owner = findTokenOwner(ctx.db, token);
  if (!owner) return { kind: 'unknown' };
  if (owner.kind === 'anonymous') return owner;
  const user = findUserById(ctx.db, owner.userId);
  return user ? { kind: 'user', UserName: user.user_name } : { kind: 'unknown' };
}

export function registerRequestRecord(app: FastifyInstance, ctx: SandboxContext): void {
  const record: RecordedRequest[] = [];
  let seq = 0;

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/Api/')) return;
    seq += 1;
    record.push({
      seq,
      method: request.method,
      operation: operationOf(request.url),
      caller: callerOf(ctx, request),
    });
    if (record.length > kept) record.splice(0, record.length - kept);
  });

  // `after` gives only the requests that came after the one numbered so.
  app.get('/__sandbox/requests', async (request) => {
    if (!isLoopbackClient(request)) throw new ApiError(403, 'Only for clients on this machine.');
    const after = Number((request.query as Record<string, unknown>).after ?? 0);
    return { last: seq, requests: record.filter((entry) => entry.seq > after) };
  });
}
