// Fault injection for tests: spoils the next N answers of one operation. Only when switched on,
// and only for clients on this machine.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isJsonObject } from './body';
import { ApiError, messages } from './errors';

// 'drop' and 'delay' act before the work; 'drop-after-work' does the work and then ends the
// connection unanswered, 'late' does the work and answers after delayMs: the outcome a client
// cannot know without reading again.
export const faultKinds = ['500-json', 'html', 'drop', 'delay', 'drop-after-work', 'late'] as const;
export type FaultKind = (typeof faultKinds)[number];
/**
 * remaining is counted down in place by the onRequest hook. delayMs is stored for every kind but
 * read for 'delay' alone.
 */
type ArmedFault = { kind: FaultKind; remaining: number; delayMs: number };

// Short names for the writes that cost money or move a car.
const operationAliases: Record<string, string> = {
  start: 'Transaction/StartTransaction',
  stop: 'Transaction/StopTransaction',
  payment: 'Transaction/PayTransaction',
};

const maxDelayMs = 120_000;

/** "User/GetLogin" for /Api/User/GetLogin?x=1, "images/evcarimage.png" for the picture. */
export function operationOf(url: string): string {
  // The query is cut off first. The prefix match is case-sensitive and nothing is percent-decoded,
  // so a fault takes effect only if its operation is spelled as in the request's path.
  const pathOnly = url.split('?')[0] ?? '';
  return pathOnly.replace(/^\/Api\//, '').replace(/^\/+/, '');
}

export function isLoopbackClient(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

function parseFault(body: unknown): { operation: string; fault: ArmedFault } {
  if (!isJsonObject(body)) throw new ApiError(400, messages.badBody);
  const { operation, kind, count = 1, delayMs = 0 } = body;
  const valid =
    typeof operation === 'string' &&
    operation !== '' &&
    faultKinds.includes(kind as FaultKind) &&
    Number.isInteger(count) &&
    (count as number) > 0 &&
    Number.isInteger(delayMs) &&
    (delayMs as number) >= 0 &&
    (delayMs as number) <= maxDelayMs;
  if (!valid) {
    throw new ApiError(
      400,
      `operation (text), kind (${faultKinds.join(', ')}), count (whole number above 0) and ` +
        `delayMs (0 to ${maxDelayMs}) are expected.`,
    );
  }
  const named = operation.replace(/^\/+/, '');
  return {
    operation: operationAliases[named] ?? named,
    fault: { kind: kind as FaultKind, remaining: count as number, delayMs: delayMs as number },
  };
}

const faultPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The sandbox was told to answer with this page.</p></body></html>';

export function registerFaults(app: FastifyInstance): void {
  const armed = new Map<string, ArmedFault>();
  // Held answers: `release` lets one through, `drop` ends its connection unanswered.
  const pendingDelays = new Set<{ release(): void; drop(): void }>();

  app.addHook('onClose', async () => {
    for (const held of [...pendingDelays]) held.release();
  });

  app.post('/__sandbox/faults', async (request) => {
    if (!isLoopbackClient(request)) throw new ApiError(403, 'Only for clients on this machine.');
    const { operation, fault } = parseFault(request.body);
    armed.set(operation, fault);
    return { operation, kind: fault.kind, count: fault.remaining, delayMs: fault.delayMs };
  });

  // How many answers are held back now, so a test can wait until its request is there.
  app.get('/__sandbox/faults', async (request) => {
    if (!isLoopbackClient(request)) throw new ApiError(403, 'Only for clients on this machine.');
    return { armed: armed.size, held: pendingDelays.size };
  });

  app.delete('/__sandbox/faults', async (request) => {
    if (!isLoopbackClient(request)) throw new ApiError(403, 'Only for clients on this machine.');
    armed.clear();
    // A held request is dropped, not let through: a test's slow start or payment must not
    // land in the middle of a later test.
    for (const held of [...pendingDelays]) held.drop();
    return { cleared: true };
  });

  // Holds an answer for ms; resolves false when the faults were cleared meanwhile.
  const hold = (ms: number) =>
    new Promise<boolean>((resolve) => {
      let dropped = false;
      const held = {
        release: () => {
          clearTimeout(timer);
          pendingDelays.delete(held);
          resolve(!dropped);
        },
        drop: () => {
          dropped = true;
          held.release();
        },
      };
      const timer = setTimeout(held.release, ms);
      pendingDelays.add(held);
    });

  // The faults that act once the work is done, by request.
  const afterWork = new WeakMap<FastifyRequest, ArmedFault>();

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const operation = operationOf(request.url);
    const fault = armed.get(operation);
    if (!fault) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) armed.delete(operation);

    switch (fault.kind) {
      case 'drop-after-work':
      case 'late':
        afterWork.set(request, fault);
        return;
      case '500-json':
        return reply.code(500).send({ Message: messages.serverError });
      case 'html':
        return reply.code(200).type('text/html; charset=utf-8').send(faultPage);
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'delay': {
        if (await hold(fault.delayMs)) return;
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
    }
  });

  // The handler has run (its change is stored) and its answer is ready: lose it, or hold it.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterWork.get(request);
    if (!fault) return payload;
    afterWork.delete(request);
    if (fault.kind === 'late' && (await hold(fault.delayMs))) return payload;
    // The head and half the body go out, then the connection ends: a browser that saw no byte
    // would send the request again by itself, and one without the CORS headers would complain.
    const body = typeof payload === 'string' ? payload : '';
    const head = [`HTTP/1.1 ${reply.statusCode} Lost`];
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined && name.toLowerCase() !== 'content-length') {
        head.push(`${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`);
      }
    }
    head.push(`content-length: ${Buffer.byteLength(body) + 1}`, '', body.slice(0, body.length / 2));
    const { socket } = request.raw;
    socket.end(head.join('\r\n'), () => socket.destroy());
    return payload;
  });
}
