// What the payment site's and the bank's pages share: their headers, safe markup and the rule
// that only their own pages post to them.
import type { FastifyReply, FastifyRequest } from 'fastify';

export class SiteError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A page's headers: only its own nonce'd script and style, framed only by `frameSources`. */
export function pageHeaders(
  reply: FastifyReply,
  frameSources: readonly string[],
  nonce: string,
): void {
  reply
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      [
        "default-src 'none'",
        `script-src 'nonce-${nonce}'`,
        `style-src 'nonce-${nonce}'`,
        "connect-src 'self'",
        "form-action 'none'",
        "base-uri 'none'",
        `frame-ancestors ${frameSources.length > 0 ? frameSources.join(' ') : "'none'"}`,
      ].join('; '),
    )
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff');
}

/** Accepts a page's own requests only: JSON from a page of this origin (or no Origin). */
export function requireOwnPage(request: FastifyRequest, badRequest: string): void {
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) throw new SiteError(415, badRequest);
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`) {
    throw new SiteError(403, badRequest);
  }
}

/** The query's `name` value when it is one text, else ''. */
export function queryText(request: FastifyRequest, name: string): string {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  return typeof value === 'string' ? value : '';
}

/** A JSON body's fields; an object of nothing for any other body. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The host name the request was addressed to, without its port ("[::1]" stays bracketed). */
export function requestHostName(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const bracketed = /^(\[[^\]]*\])(?::\d+)?$/.exec(host);
  return bracketed ? (bracketed[1] ?? '') : host.replace(/:\d+$/, '');
}
