// CORS for the web app, which is served from another origin than the API.
import type { FastifyInstance } from 'fastify';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Without a list: any http origin on this machine, whatever its port. */
export function isLoopbackHttpOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && loopbackHosts.has(url.hostname) && url.origin === origin;
  } catch {
    return false;
  }
}

export function originPolicy(
  appOrigins: readonly string[] | undefined,
): (origin: string) => boolean {
  if (appOrigins === undefined) return isLoopbackHttpOrigin;
  const allowed = new Set(appOrigins.map((origin) => origin.replace(/\/+$/, '')));
  return (origin) => allowed.has(origin);
}

export function registerCors(app: FastifyInstance, isAllowed: (origin: string) => boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && isAllowed(origin);
    reply.header('Vary', 'Origin');
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);

    if (request.method !== 'OPTIONS') return;
    if (!allowed) {
      return reply.code(403).send({ Message: 'Bu kaynaktan gelen isteklere izin verilmiyor.' });
    }
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}
