// The payment site, on its own port and so its own origin. Its card page takes a card for the
// user named in the query, keeps only what the card list shows and two tokens it issues, and
// tells the app the outcome in a posted message. The card number is checked and dropped: it
// never reaches the database, and no log line carries it (request bodies are never logged).
import { randomBytes } from 'node:crypto';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { insertCard } from '../cards';
import type { SandboxDatabase } from '../db';
import { findUserById } from '../users';
import { checkCard, testCards } from './cardCheck';

export type PaymentSiteOptions = {
  db: SandboxDatabase;
  /** Fastify's logger option. */
  logger: FastifyServerOptions['logger'];
  /** Origins of the web app that may frame the page; by default http on this machine. */
  appOrigins?: readonly string[];
  /** The clock that decides whether a card has expired. */
  now?: () => Date;
};

export const pageTexts = {
  unknownUser: 'Kart kaydı için geçerli bir kullanıcı belirtilmedi.',
  saved: 'Kartınız kaydedildi.',
  notSaved: 'Kart kaydedilemedi.',
  badRequest: 'İstek işlenemedi.',
  notFound: 'İstenen sayfa bulunamadı.',
} as const;

// Default frame-ancestors for the sandbox: the web app on this machine, whatever its port.
const loopbackFrameSources = ['http://127.0.0.1:*', 'http://localhost:*'];

class SiteError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that is safe inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function pageHeaders(reply: FastifyReply, frameSources: readonly string[], nonce: string): void {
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

const style = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1b1b1b; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { box-sizing: border-box; width: 100%; font-size: 16px; padding: 10px; border: 1px solid #767676; border-radius: 6px; }
  .row { display: flex; gap: 12px; }
  .row > div { flex: 1; }
  button { margin-top: 20px; width: 100%; font-size: 16px; padding: 12px; border: 0; border-radius: 6px; background: #0b6b3a; color: #fff; }
  button:disabled { background: #767676; }
  #result { margin-top: 16px; font-size: 15px; min-height: 1.4em; }
  #result.error { color: #a30000; }
  #result.success { color: #0b6b3a; }
  .note { margin-top: 24px; font-size: 13px; color: #4a4a4a; }
  code { font-size: 13px; }
`;

// The page's script. It posts the outcome as a text message: to the native web view when there
// is one, else to the framing page, and only to an origin of the app (never "*").
const script = `
(function () {
  var config = JSON.parse(document.getElementById('config').textContent);
  var form = document.getElementById('card-form');
  var result = document.getElementById('result');
  var button = document.getElementById('submit');

  function allowedOrigin(origin) {
    if (!origin || origin === 'null') return false;
    if (config.appOrigins) return config.appOrigins.indexOf(origin) !== -1;
    try {
      var url = new URL(origin);
      return url.protocol === 'http:' && url.origin === origin &&
        (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
    } catch (e) { return false; }
  }

  function frameOwnerOrigin() {
    if (location.ancestorOrigins && location.ancestorOrigins.length > 0) {
      return location.ancestorOrigins[0];
    }
    try { return document.referrer ? new URL(document.referrer).origin : ''; } catch (e) { return ''; }
  }

  function tellApp(status) {
    var message = JSON.stringify({ status: status });
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(message);
    } else if (window.parent !== window) {
      var origin = frameOwnerOrigin();
      if (allowedOrigin(origin)) window.parent.postMessage(message, origin);
    }
  }

  function show(kind, text) {
    result.className = kind;
    result.textContent = text;
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    button.disabled = true;
    show('', '');
    var body = JSON.stringify({
      ID: config.userId,
      holder: form.elements.holder.value,
      number: form.elements.number.value,
      month: form.elements.month.value,
      year: form.elements.year.value
    });
    fetch('/Payment/RegisterCard', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body,
      credentials: 'omit'
    }).then(function (response) {
      return response.json().catch(function () { return {}; });
    }).then(function (answer) {
      if (answer && answer.status === 'success') {
        form.reset();
        show('success', config.texts.saved);
        tellApp('success');
      } else {
        show('error', (answer && typeof answer.Message === 'string') ? answer.Message : config.texts.notSaved);
        button.disabled = false;
        tellApp('error');
      }
    }, function () {
      show('error', config.texts.notSaved);
      button.disabled = false;
      tellApp('error');
    });
  });
})();
`;

function cardPage(
  nonce: string,
  config: { userId: string; appOrigins: readonly string[] | null },
): string {
  const pageConfig = { ...config, texts: { saved: pageTexts.saved, notSaved: pageTexts.notSaved } };
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kart kaydı</title>
<style nonce="${nonce}">${style}</style>
</head>
<body>
<h1>Kart ekle</h1>
<form id="card-form" novalidate>
  <label for="holder">Kart sahibi</label>
  <input id="holder" name="holder" autocomplete="cc-name" maxlength="64">
  <label for="number">Kart numarası</label>
  <input id="number" name="number" autocomplete="cc-number" inputmode="numeric" maxlength="23">
  <div class="row">
    <div>
      <label for="month">Son kullanma ayı (AA)</label>
      <input id="month" name="month" autocomplete="cc-exp-month" inputmode="numeric" maxlength="2">
    </div>
    <div>
      <label for="year">Son kullanma yılı (YYYY)</label>
      <input id="year" name="year" autocomplete="cc-exp-year" inputmode="numeric" maxlength="4">
    </div>
  </div>
  <button id="submit" type="submit">Kartı kaydet</button>
</form>
<p id="result" role="status" aria-live="polite"></p>
<p class="note">Deneme ortamı: <code>${testCards.visa}</code> ve <code>${testCards.mastercard}</code>
kabul edilir; <code>${testCards.declinedAtRegistration}</code> kayıtta reddedilir;
<code>${testCards.declinesPayments}</code> kaydedilir ama ödemeleri reddedilir.</p>
<script id="config" type="application/json">${scriptJson(pageConfig)}</script>
<script nonce="${nonce}">${script}</script>
</body>
</html>`;
}

function messagePage(nonce: string, text: string): string {
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Kart kaydı</title>
<style nonce="${nonce}">body { font-family: system-ui, sans-serif; padding: 16px; }</style></head>
<body><p role="alert">${escapeHtml(text)}</p></body></html>`;
}

function queryId(request: FastifyRequest): string {
  const query = request.query as Record<string, unknown> | undefined;
  const id = query?.ID;
  return typeof id === 'string' ? id : '';
}

/** Accepts the card form's own requests only: JSON from a page of this site (or no Origin). */
function requireOwnPage(request: FastifyRequest): void {
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) throw new SiteError(415, pageTexts.badRequest);
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.headers.host ?? ''}`) {
    throw new SiteError(403, pageTexts.badRequest);
  }
}

export function buildPaymentSite(options: PaymentSiteOptions): FastifyInstance {
  const { db } = options;
  const now = options.now ?? (() => new Date());
  const appOrigins = options.appOrigins?.map((origin) => origin.replace(/\/+$/, ''));
  const frameSources = appOrigins ?? loopbackFrameSources;
  // Card bodies are small; a big one is not a card.
  const app = Fastify({ logger: options.logger, bodyLimit: 4096 });

  app.removeAllContentTypeParsers();
  // Only JSON: any other body type is answered 415 before a handler sees it.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    async (_request: FastifyRequest, body: string | Buffer) => {
      // JSON.parse's message quotes the text it failed on, which may hold a card number.
      try {
        return JSON.parse(body.toString()) as unknown;
      } catch {
        throw new SiteError(400, pageTexts.badRequest);
      }
    },
  );

  app.get('/', async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    pageHeaders(reply, frameSources, nonce);
    return reply.send(
      messagePage(
        nonce,
        'Brightwell ödeme sitesi (sandbox). Kart kaydı: /Payment/RegisterCard?ID=',
      ),
    );
  });

  app.get('/Payment/RegisterCard', async (request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    pageHeaders(reply, frameSources, nonce);
    const user = findUserById(db, queryId(request));
    if (!user) return reply.code(404).send(messagePage(nonce, pageTexts.unknownUser));
    return reply.send(cardPage(nonce, { userId: user.id, appOrigins: appOrigins ?? null }));
  });

  app.post('/Payment/RegisterCard', async (request, reply) => {
    requireOwnPage(request);
    reply.header('Cache-Control', 'no-store');
    const body = request.body;
    const fields =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const user = typeof fields.ID === 'string' ? findUserById(db, fields.ID) : undefined;
    // A refused card is an answer, not a failed request: the page shows it and tells the app.
    if (!user) return { status: 'error', Message: pageTexts.unknownUser };
    const checked = checkCard(
      { holder: fields.holder, number: fields.number, month: fields.month, year: fields.year },
      now(),
    );
    if (checked.kind === 'refused') return { status: 'error', Message: checked.reason };
    insertCard(db, user.id, checked.card);
    return { status: 'success' };
  });

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ Message: pageTexts.notFound }),
  );
  // Errors are answered with fixed texts and logged without their message or the request body.
  app.setErrorHandler(async (error: { statusCode?: number; name?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ errorName: error.name }, 'payment site request failed');
    return reply.code(status).send({ status: 'error', Message: pageTexts.badRequest });
  });
  return app;
}
