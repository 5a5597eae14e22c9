// The payment site, on its own port and so its own origin. Its card page takes a card for the
// user named in the query, keeps only what the card list shows and two tokens it issues, and
// tells the app the outcome in a posted message. The card number is checked and dropped: it
// never reaches the database, and no log line carries it (request bodies are never logged).
// The 3-D Secure test card sends the frame to the bank's page (`secureCode.ts`) and back to
// /Payment/RegisterCard/Complete, which keeps the card only when the bank has said yes.
import { randomBytes } from 'node:crypto';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { insertCard } from '../cards';
import { registerHostCheck } from '../cors';
import type { SandboxDatabase } from '../db';
import { findUserById } from '../users';
import { checkCard, testCards } from './cardCheck';
import {
  bodyFields,
  escapeHtml,
  pageHeaders,
  queryText,
  requestHostName,
  requireOwnPage,
  scriptJson,
  SiteError,
} from './pages';
import { testSecureCode, type ChallengeStore } from './secureCode';

export type PaymentSiteOptions = {
  db: SandboxDatabase;
  /** Fastify's logger option. */
  logger: FastifyServerOptions['logger'];
  /** The server's timeouts (`serverTimeouts`). */
  server?: Partial<FastifyServerOptions>;
  /**
   * The web app's origins, read at each request: only they may frame the pages, and the outcome
   * is posted to them alone. Undefined: any http origin on this machine (a bare sandbox).
   */
  appOrigins?: () => readonly string[] | undefined;
  /** Host names answered besides this machine's, as the API's. */
  extraHosts?: readonly string[];
  /** The pending 3-D Secure steps, shared with the bank. */
  challenges: ChallengeStore;
  /** The bank's port; its page is addressed by the host name the card page was asked by. */
  bankPort: () => number;
  /** The clock that decides whether a card has expired. */
  now?: () => Date;
};

export const pageTexts = {
  unknownUser: 'Kart kaydı için geçerli bir kullanıcı belirtilmedi.',
  saved: 'Kartınız kaydedildi.',
  notSaved: 'Kart kaydedilemedi.',
  badRequest: 'İstek işlenemedi.',
  notFound: 'İstenen sayfa bulunamadı.',
  notVerified: '3-D Secure doğrulaması tamamlanmadı; kart kaydedilmedi.',
  unknownChallenge: 'Doğrulama oturumu bulunamadı ya da süresi doldu.',
} as const;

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

// What both pages' scripts share: the outcome goes as a text message to the native web view when
// there is one, else to the framing page, and only to an origin of the app (never "*").
const messenger = `
  var config = JSON.parse(document.getElementById('config').textContent);

  function loopbackOrigin(origin) {
    if (!origin || origin === 'null') return false;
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
      // To each of the app's origins by name: the browser hands it only to the one that frames us.
      if (config.appOrigins) {
        config.appOrigins.forEach(function (origin) { window.parent.postMessage(message, origin); });
      } else {
        var origin = frameOwnerOrigin();
        if (loopbackOrigin(origin)) window.parent.postMessage(message, origin);
      }
    }
  }

  function show(kind, text) {
    result.className = kind;
    result.textContent = text;
  }
`;

// The card page's script. A card that needs the bank's code sends the frame to the bank's page.
const script = `
(function () {
  var form = document.getElementById('card-form');
  var result = document.getElementById('result');
  var button = document.getElementById('submit');
  ${messenger}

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
      } else if (answer && answer.status === 'challenge' && typeof answer.url === 'string') {
        form.reset();
        location.assign(answer.url);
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

// The page the bank sends the frame back to: it asks the site to finish and tells the app.
const completeScript = `
(function () {
  var result = document.getElementById('result');
  ${messenger}

  fetch('/Payment/RegisterCard/Complete', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: config.id }),
    credentials: 'omit'
  }).then(function (response) {
    return response.json().catch(function () { return {}; });
  }).then(function (answer) {
    if (answer && answer.status === 'success') {
      show('success', config.texts.saved);
      tellApp('success');
    } else {
      show('error', (answer && typeof answer.Message === 'string') ? answer.Message : config.texts.notSaved);
      tellApp('error');
    }
  }, function () {
    show('error', config.texts.notSaved);
    tellApp('error');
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
<code>${testCards.declinesPayments}</code> kaydedilir ama ödemeleri reddedilir;
<code>${testCards.secureCode}</code> bankanın 3-D Secure sayfasından geçer (kod <code>${testSecureCode}</code>).</p>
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

function completePage(
  nonce: string,
  config: { id: string; appOrigins: readonly string[] | null },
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
<p id="result" role="status" aria-live="polite"></p>
<script id="config" type="application/json">${scriptJson(pageConfig)}</script>
<script nonce="${nonce}">${completeScript}</script>
</body>
</html>`;
}

// Default frame-ancestors of a bare sandbox: the web app on this machine, whatever its port.
const loopbackFrameSources = ['http://127.0.0.1:*', 'http://localhost:*'];

export function buildPaymentSite(options: PaymentSiteOptions): FastifyInstance {
  const { db, challenges } = options;
  const now = options.now ?? (() => new Date());
  const appOrigins = () => options.appOrigins?.() ?? null;
  const frameSources = () => appOrigins() ?? loopbackFrameSources;
  // Card bodies are small; a big one is not a card.
  const app = Fastify({ ...options.server, logger: options.logger, bodyLimit: 4096 });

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
  // As the API: a page elsewhere cannot rebind its own name to this machine and read the site.
  registerHostCheck(app, options.extraHosts);

  app.get('/', async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    pageHeaders(reply, frameSources(), nonce);
    return reply.send(
      messagePage(
        nonce,
        'Brightwell ödeme sitesi (sandbox). Kart kaydı: /Payment/RegisterCard?ID=',
      ),
    );
  });

  app.get('/Payment/RegisterCard', async (request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    pageHeaders(reply, frameSources(), nonce);
    const user = findUserById(db, queryText(request, 'ID'));
    if (!user) return reply.code(404).send(messagePage(nonce, pageTexts.unknownUser));
    return reply.send(cardPage(nonce, { userId: user.id, appOrigins: appOrigins() }));
  });

  app.post('/Payment/RegisterCard', async (request, reply) => {
    requireOwnPage(request, pageTexts.badRequest);
    reply.header('Cache-Control', 'no-store');
    const fields = bodyFields(request);
    const user = typeof fields.ID === 'string' ? findUserById(db, fields.ID) : undefined;
    // A refused card is an answer, not a failed request: the page shows it and tells the app.
    if (!user) return { status: 'error', Message: pageTexts.unknownUser };
    const checked = checkCard(
      { holder: fields.holder, number: fields.number, month: fields.month, year: fields.year },
      now(),
    );
    if (checked.kind === 'refused') return { status: 'error', Message: checked.reason };
    if (checked.needsSecureCode) {
      // Back to this site by the name the page was asked by; the bank on the same host.
      const host = request.headers.host ?? '';
      const challenge = challenges.open(
        user.id,
        checked.card,
        `${request.protocol}://${host}/Payment/RegisterCard/Complete?id=`,
      );
      const bank = `${request.protocol}://${requestHostName(request)}:${options.bankPort()}`;
      return {
        status: 'challenge',
        url: `${bank}/3ds/challenge?id=${encodeURIComponent(challenge.id)}`,
      };
    }
    insertCard(db, user.id, checked.card);
    return { status: 'success' };
  });

  app.get('/Payment/RegisterCard/Complete', async (request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    pageHeaders(reply, frameSources(), nonce);
    return reply.send(
      completePage(nonce, { id: queryText(request, 'id'), appOrigins: appOrigins() }),
    );
  });

  app.post('/Payment/RegisterCard/Complete', async (request, reply) => {
    requireOwnPage(request, pageTexts.badRequest);
    reply.header('Cache-Control', 'no-store');
    const { id } = bodyFields(request);
    // Taken once, whatever the bank said: a second call finds nothing.
    const challenge = typeof id === 'string' ? challenges.take(id) : undefined;
    if (!challenge) return { status: 'error', Message: pageTexts.unknownChallenge };
    if (challenge.state !== 'verified') return { status: 'error', Message: pageTexts.notVerified };
    const user = findUserById(db, challenge.userId);
    if (!user) return { status: 'error', Message: pageTexts.unknownUser };
    insertCard(db, user.id, challenge.card);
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
