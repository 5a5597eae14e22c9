// The card's bank, on a port of its own and so another origin: its 3-D Secure page asks for the
// code the bank would send by text message, then sends the browser back to the payment site,
// which keeps the card only when the bank has said yes. The two share the pending challenges in
// memory, as a real site and bank would over their own line.
import { randomBytes } from 'node:crypto';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { registerHostCheck } from '../cors';
import type { CheckedCard } from './cardCheck';
import {
  bodyFields,
  escapeHtml,
  pageHeaders,
  queryText,
  requireOwnPage,
  scriptJson,
  SiteError,
} from './pages';

/** The code the sandbox's bank takes; documented beside the test cards. */
export const testSecureCode = '123456';

export const secureCodeTexts = {
  unknown: 'Doğrulama oturumu bulunamadı ya da süresi doldu.',
  wrong: 'Kod yanlış. Lütfen tekrar deneyiniz.',
  failed: 'Kod üç kez yanlış girildi; doğrulama yapılamadı.',
  badRequest: 'İstek işlenemedi.',
} as const;

export type ChallengeState = 'pending' | 'verified' | 'failed';

export type Challenge = {
  id: string;
  userId: string;
  card: CheckedCard;
  /** The payment site's page the bank sends the browser back to. */
  returnUrl: string;
  state: ChallengeState;
  attemptsLeft: number;
  openedAt: number;
};

export type ChallengeAnswer =
  | { kind: 'verified' | 'failed'; returnUrl: string }
  | { kind: 'wrong'; attemptsLeft: number }
  | { kind: 'unknown' };

export type ChallengeLimits = { ttlMs: number; maxPending: number; attempts: number };

const defaultLimits: ChallengeLimits = { ttlMs: 10 * 60_000, maxPending: 1000, attempts: 3 };

export type ChallengeStore = ReturnType<typeof createChallengeStore>;

/** Pending 3-D Secure steps: each lives ten minutes, is answered a few times and taken once. */
export function createChallengeStore(
  now: () => number = Date.now,
  limits: ChallengeLimits = defaultLimits,
) {
  const challenges = new Map<string, Challenge>();

  function live(id: string): Challenge | undefined {
    const challenge = challenges.get(id);
    if (challenge && now() - challenge.openedAt > limits.ttlMs) {
      challenges.delete(id);
      return undefined;
    }
    return challenge;
  }

  return {
    /** A new challenge's identifier; the returned address gets it appended. */
    open(userId: string, card: CheckedCard, returnUrlBase: string): Challenge {
      // The oldest go first, so a flood of unfinished steps cannot grow the memory.
      while (challenges.size >= limits.maxPending) {
        const oldest = challenges.keys().next().value;
        if (oldest === undefined) break;
        challenges.delete(oldest);
      }
      const id = randomBytes(18).toString('base64url');
      const challenge: Challenge = {
        id,
        userId,
        card,
        returnUrl: `${returnUrlBase}${encodeURIComponent(id)}`,
        state: 'pending',
        attemptsLeft: limits.attempts,
        openedAt: now(),
      };
      challenges.set(id, challenge);
      return challenge;
    },
    /** A challenge still waiting for its code. */
    pending(id: string): Challenge | undefined {
      const challenge = live(id);
      return challenge?.state === 'pending' ? challenge : undefined;
    },
    answer(id: string, code: string): ChallengeAnswer {
      const challenge = live(id);
      if (!challenge || challenge.state !== 'pending') return { kind: 'unknown' };
      if (code === testSecureCode) {
        challenge.state = 'verified';
        return { kind: 'verified', returnUrl: challenge.returnUrl };
      }
      challenge.attemptsLeft -= 1;
      if (challenge.attemptsLeft > 0)
        return { kind: 'wrong', attemptsLeft: challenge.attemptsLeft };
      challenge.state = 'failed';
      return { kind: 'failed', returnUrl: challenge.returnUrl };
    },
    /** Removes a challenge and returns it, whatever its state: the payment site asks once. */
    take(id: string): Challenge | undefined {
      const challenge = live(id);
      challenges.delete(id);
      return challenge;
    },
    size(): number {
      return challenges.size;
    },
  };
}

export type BankSiteOptions = {
  challenges: ChallengeStore;
  logger: FastifyServerOptions['logger'];
  /** The server's timeouts (`serverTimeouts`). */
  server?: Partial<FastifyServerOptions>;
  /** The app's web origins that may frame the bank's page (the card page's frame navigates here). */
  frameSources: () => readonly string[];
  /** Host names answered besides this machine's. */
  extraHosts?: readonly string[];
};

const style = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1b1b1b; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { box-sizing: border-box; width: 100%; font-size: 18px; padding: 10px; border: 1px solid #767676; border-radius: 6px; letter-spacing: 4px; }
  button { margin-top: 20px; width: 100%; font-size: 16px; padding: 12px; border: 0; border-radius: 6px; background: #123e7c; color: #fff; }
  button:disabled { background: #767676; }
  #result { margin-top: 16px; font-size: 15px; min-height: 1.4em; color: #a30000; }
  .note { margin-top: 24px; font-size: 13px; color: #4a4a4a; }
`;

// The page's script: it sends the code to the bank and, once the bank has decided, goes back to
// the payment site in the same frame (replacing this page, so "back" does not return here).
const script = `
(function () {
  var config = JSON.parse(document.getElementById('config').textContent);
  var form = document.getElementById('code-form');
  var result = document.getElementById('result');
  var button = document.getElementById('submit');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    button.disabled = true;
    result.textContent = '';
    fetch('/3ds/challenge', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: config.id, code: form.elements.code.value }),
      credentials: 'omit'
    }).then(function (response) {
      return response.json().catch(function () { return {}; });
    }).then(function (answer) {
      if (answer && (answer.status === 'verified' || answer.status === 'failed') &&
          typeof answer.returnUrl === 'string') {
        location.replace(answer.returnUrl);
        return;
      }
      result.textContent = (answer && typeof answer.Message === 'string') ? answer.Message : config.texts.badRequest;
      form.elements.code.value = '';
      button.disabled = false;
    }, function () {
      result.textContent = config.texts.badRequest;
      button.disabled = false;
    });
  });
})();
`;

function challengePage(nonce: string, challenge: Challenge): string {
  const config = { id: challenge.id, texts: { badRequest: secureCodeTexts.badRequest } };
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>3-D Secure doğrulaması</title>
<style nonce="${nonce}">${style}</style>
</head>
<body>
<h1>3-D Secure doğrulaması</h1>
<p>Sonu ${escapeHtml(challenge.card.lastFour)} olan kartınız için bankanızın gönderdiği kodu giriniz.</p>
<form id="code-form" novalidate>
  <label for="code">Doğrulama kodu</label>
  <input id="code" name="code" autocomplete="one-time-code" inputmode="numeric" maxlength="8">
  <button id="submit" type="submit">Onayla</button>
</form>
<p id="result" role="alert" aria-live="assertive"></p>
<p class="note">Deneme ortamı bankası: kod <code>${testSecureCode}</code>.</p>
<script id="config" type="application/json">${scriptJson(config)}</script>
<script nonce="${nonce}">${script}</script>
</body>
</html>`;
}

function messagePage(nonce: string, text: string): string {
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>3-D Secure</title>
<style nonce="${nonce}">body { font-family: system-ui, sans-serif; padding: 16px; }</style></head>
<body><p role="alert">${escapeHtml(text)}</p></body></html>`;
}

export function buildBankSite(options: BankSiteOptions): FastifyInstance {
  const { challenges } = options;
  const app = Fastify({ ...options.server, logger: options.logger, bodyLimit: 1024 });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    async (_request: FastifyRequest, body: string | Buffer) => {
      try {
        return JSON.parse(body.toString()) as unknown;
      } catch {
        throw new SiteError(400, secureCodeTexts.badRequest);
      }
    },
  );
  registerHostCheck(app, options.extraHosts);

  app.get('/', async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    pageHeaders(reply, options.frameSources(), nonce);
    return reply.send(messagePage(nonce, 'Brightwell deneme bankası (sandbox): 3-D Secure.'));
  });

  app.get('/3ds/challenge', async (request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    pageHeaders(reply, options.frameSources(), nonce);
    const challenge = challenges.pending(queryText(request, 'id'));
    if (!challenge) return reply.code(404).send(messagePage(nonce, secureCodeTexts.unknown));
    return reply.send(challengePage(nonce, challenge));
  });

  app.post('/3ds/challenge', async (request, reply) => {
    requireOwnPage(request, secureCodeTexts.badRequest);
    reply.header('Cache-Control', 'no-store');
    const { id, code } = bodyFields(request);
    if (typeof id !== 'string' || typeof code !== 'string' || code.length > 16) {
      return { status: 'error', Message: secureCodeTexts.badRequest };
    }
    const answer = challenges.answer(id, code.trim());
    switch (answer.kind) {
      case 'verified':
        return { status: 'verified', returnUrl: answer.returnUrl };
      case 'failed':
        return { status: 'failed', returnUrl: answer.returnUrl, Message: secureCodeTexts.failed };
      case 'wrong':
        return {
          status: 'wrong',
          Message: secureCodeTexts.wrong,
          attemptsLeft: answer.attemptsLeft,
        };
      default:
        return { status: 'error', Message: secureCodeTexts.unknown };
    }
  });

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ Message: secureCodeTexts.unknown }),
  );
  app.setErrorHandler(async (error: { statusCode?: number; name?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ errorName: error.name }, 'bank request failed');
    return reply.code(status).send({ status: 'error', Message: secureCodeTexts.badRequest });
  });
  return app;
}
