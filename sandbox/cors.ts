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

/**
 * The web app's origins as a browser writes them (lower case, no closing slash); throws, naming
 * the text, for anything that is not an http or https origin alone (no path, query or user).
 */
export function checkAppOrigins(origins: readonly string[]): string[] {
  return origins.map((text) => {
    const origin = text.replace(/\/+$/, '');
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (
      !parsed ||
      (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') ||
      parsed.origin !== origin.toLowerCase()
    ) {
      throw new Error(
        `An app origin must be a scheme, host and port alone, like http://127.0.0.1:8081, not "${text}".`,
      );
    }
    return parsed.origin;
  });
}

export function originPolicy(
  appOrigins: readonly string[] | undefined,
): (origin: string) => boolean {
  if (appOrigins === undefined) return isLoopbackHttpOrigin;
  const allowed = new Set(checkAppOrigins(appOrigins));
  return (origin) => allowed.has(origin);
}

/**
 * A request from a page of another origin is refused outright, not only its preflight: a simple
 * request (a form post, say) would otherwise reach the operation. Requests without an Origin
 * (the phone app, curl) pass.
 */
export function registerCors(app: FastifyInstance, isAllowed: (origin: string) => boolean): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (origin === undefined) return;
    if (typeof origin !== 'string' || !isAllowed(origin)) {
      return reply.code(403).send({ Message: 'Bu kaynaktan gelen isteklere izin verilmiyor.' });
    }
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method !== 'OPTIONS') return;
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}

/**
 * The test routes (fault injection, fixtures, the log of received requests, which holds tokens
 * and passwords) are for tools on this machine, never for a page: any request to them that
 * carries an `Origin`, a browser's mark, is refused before CORS could let a page read it.
 */
export function registerNoPagesFor(app: FastifyInstance, prefix: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(prefix) || request.headers.origin === undefined) return;
    return reply.code(403).send({ Message: 'Bu adres tarayıcı sayfalarına açık değildir.' });
  });
}

const servedHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1', '10.0.2.2']);

/** The host part of a Host header ("127.0.0.1:8787" -> "127.0.0.1", "[::1]:80" -> "[::1]"). */
function hostName(header: string): string {
  const bracketed = /^(\[[^\]]*\])(?::\d+)?$/.exec(header);
  if (bracketed) return bracketed[1] ?? '';
  return header.replace(/:\d+$/, '').toLowerCase();
}

/**
 * Answers only requests addressed to this machine by name or address (or the Android
 * emulator's alias for it): a page on another site cannot rebind its own name to 127.0.0.1 and
 * talk to the sandbox as if it were the same site.
 */
export function registerHostCheck(app: FastifyInstance, extraHosts: readonly string[] = []): void {
  const allowed = new Set([...servedHosts, ...extraHosts.map((h) => h.toLowerCase())]);
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (typeof host !== 'string' || !allowed.has(hostName(host))) {
      return reply.code(421).send({ Message: 'Bu sunucu bu adla hizmet vermiyor.' });
    }
  });
}
