/*
 * Follows a card through the bank's code page over HTTP, then tests the store of pending steps on
 * its own. The card page's post opens a step and names the bank's page, the code is answered at
 * the bank, and only the final post to the payment site writes the card. The HTTP tests share one
 * sandbox and its database, with the cards emptied before each test. The store tests need no
 * server: they pass in their own limits, and one also moves the clock by hand.
 */
import { request as httpRequest } from 'node:http';

import type { RunningSandbox } from '../index';
import { createTestUser } from '../fixtures';
import { startTestSandbox } from '../testClient';
import { testCards, type CheckedCard } from './cardCheck';
import { createChallengeStore, secureCodeTexts, testSecureCode } from './secureCode';
import { pageTexts } from './site';

/**
 * `checkCard` asks for the secure code on this number alone. It also refuses a past expiry, so the
 * year has to stay ahead of the clock and at most 20 years away.
 */
const card = { holder: 'Ayşe Kaya', number: testCards.secureCode, month: '12', year: '2031' };

describe('a card that passes through the bank’s 3-D Secure page', () => {
  let sandbox: RunningSandbox;
  let userId: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ seed: 'demo' });
    userId = sandbox.db
      .prepare("SELECT id FROM users WHERE user_name = 'demo'")
      .pluck()
      .get() as string;
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // Removes every user's cards, so each test can compare against an exact list. Users are kept,
    // because `userId` must stay valid.
    sandbox.db.prepare('DELETE FROM cards').run();
  });

  // The answer is always parsed as JSON, so a page or an empty body throws here. Extra headers
  // come after the content type, which lets a test add an Origin.
  const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  // Only the demo user's cards, as a plain list of last-four texts; an empty list means nothing
  // was kept.
  const cards = () =>
    sandbox.db.prepare('SELECT last_four FROM cards WHERE user_id = ?').pluck().all(userId);
  /** Types the card on the card page; the answer names the bank's page. */
  async function startChallenge(ID = userId): Promise<{ url: string; id: string }> {
    // The check sits in the helper so that a test whose card never reached the bank stops here,
    // not later with a misleading message.
    const answer = await post(`${sandbox.paymentUrl}Payment/RegisterCard`, { ID, ...card });
    expect(answer).toEqual({ status: 200, body: { status: 'challenge', url: expect.any(String) } });
    const url = String(answer.body.url);
    return { url, id: new URL(url).searchParams.get('id') ?? '' };
  }
  const sendCode = (id: string, code: string) =>
    post(`${sandbox.bankUrl}3ds/challenge`, { id, code });
  const complete = (id: string) =>
    post(`${sandbox.paymentUrl}Payment/RegisterCard/Complete`, { id });

  it('keeps the card only after the code, sent back from the bank’s own origin', async () => {
    const { url, id } = await startChallenge();
    // The two sites differ by port, which is enough to make them separate origins.
    expect(new URL(url).origin).toBe(new URL(sandbox.bankUrl).origin);
    expect(new URL(url).origin).not.toBe(new URL(sandbox.paymentUrl).origin);
    expect(cards()).toEqual([]);

    const page = await fetch(url);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('<label for="code">Doğrulama kodu</label>');
    expect(html).toContain('Sonu 3220 olan kartınız');
    // The page may show the last four digits, but the full number must not reach it.
    expect(html).not.toContain(testCards.secureCode);

    // A step allows three tries, so one wrong code leaves two.
    expect(await sendCode(id, '000000')).toEqual({
      status: 200,
      body: { status: 'wrong', Message: secureCodeTexts.wrong, attemptsLeft: 2 },
    });
    expect(cards()).toEqual([]);
    // The blanks around the code are deliberate: a pasted code with stray spaces must still be
    // accepted.
    const verified = await sendCode(id, ` ${testSecureCode} `);
    expect(verified.body).toEqual({ status: 'verified', returnUrl: expect.any(String) });
    const back = String(verified.body.returnUrl);
    expect(back).toBe(
      `${sandbox.paymentUrl}Payment/RegisterCard/Complete?id=${encodeURIComponent(id)}`,
    );
    // Still nothing kept: the payment site finishes when its page asks it to.
    expect(cards()).toEqual([]);
    const returned = await fetch(back);
    expect(returned.status).toBe(200);
    // `JSON.stringify` adds the quotes, so this looks for the id as a quoted value in the page,
    // not just anywhere in its text.
    expect(await returned.text()).toContain(JSON.stringify(id));

    expect(await complete(id)).toEqual({ status: 200, body: { status: 'success' } });
    expect(cards()).toEqual(['3220']);
    // Once only: neither the bank nor the site knows the step any more.
    expect((await complete(id)).body).toEqual({
      status: 'error',
      Message: pageTexts.unknownChallenge,
    });
    expect((await fetch(url)).status).toBe(404);
    expect(cards()).toEqual(['3220']);
  });

  // Each row gives a name, what happens between opening the step and finishing it, and the message
  // the finish must answer with.
  it.each<[string, (id: string) => Promise<void>, string]>([
    ['finishing before the code', async () => undefined, pageTexts.notVerified],
    [
      'three wrong codes',
      async (id) => {
        // The count runs 2, 1, then failed. The failed step still returns to the payment site,
        // which answers `notVerified` rather than `unknownChallenge`, so it can still find the
        // step.
        expect((await sendCode(id, '111111')).body).toMatchObject({ attemptsLeft: 2 });
        expect((await sendCode(id, '222222')).body).toMatchObject({ attemptsLeft: 1 });
        expect((await sendCode(id, '333333')).body).toMatchObject({
          status: 'failed',
          Message: secureCodeTexts.failed,
          returnUrl: expect.stringContaining('/Payment/RegisterCard/Complete?id='),
        });
        // The right code after that changes nothing.
        expect((await sendCode(id, testSecureCode)).body).toMatchObject({ status: 'error' });
      },
      pageTexts.notVerified,
    ],
    [
      'a code sent from the payment site’s page instead of the bank’s',
      async (id) => {
        // A page of the payment site sends this Origin, which doesn't match the bank's own. The
        // code is right, so only the origin can be the reason for the refusal.
        const origin = new URL(sandbox.paymentUrl).origin;
        const answer = await post(
          `${sandbox.bankUrl}3ds/challenge`,
          { id, code: testSecureCode },
          {
            Origin: origin,
          },
        );
        expect(answer.status).toBe(403);
      },
      pageTexts.notVerified,
    ],
    [
      'a code that is not text',
      async (id) => {
        // The code is a JSON number here, which must be refused as a bad request and not converted
        // to text.
        expect((await post(`${sandbox.bankUrl}3ds/challenge`, { id, code: 123456 })).body).toEqual({
          status: 'error',
          Message: secureCodeTexts.badRequest,
        });
      },
      pageTexts.notVerified,
    ],
  ])('%s: the card is not kept', async (_case, between, message) => {
    const { id } = await startChallenge();
    await between(id);
    expect(await complete(id)).toEqual({
      status: 200,
      body: { status: 'error', Message: message },
    });
    expect(cards()).toEqual([]);
  });

  it('keeps no card for an account deleted during the step', async () => {
    // A user of its own, because deleting the demo user would break the other tests in this group.
    const user = await createTestUser(sandbox.db);
    const { id } = await startChallenge(user.id);
    expect((await sendCode(id, testSecureCode)).body).toMatchObject({ status: 'verified' });
    // The step is already verified at this point, so the account has to be looked up again when
    // finishing, not just when the step was opened.
    sandbox.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    expect((await complete(id)).body).toEqual({ status: 'error', Message: pageTexts.unknownUser });
    // Counts the whole table, since `cards()` looks only at the demo user and would miss a card
    // kept for the deleted one.
    expect(sandbox.db.prepare('SELECT count(*) FROM cards').pluck().get()).toBe(0);
  });

  // The list is valid JSON but has no named fields. `bodyFields` turns such a body into an empty
  // object, the same as sending no step.
  it.each<[string, unknown]>([
    ['an unknown step', { id: 'no-such-step', code: testSecureCode }],
    ['no step', { code: testSecureCode }],
    ['a list', [testSecureCode]],
  ])('the bank answers %s with an error', async (_case, body) => {
    expect((await post(`${sandbox.bankUrl}3ds/challenge`, body)).body).toMatchObject({
      status: 'error',
    });
    expect(cards()).toEqual([]);
  });

  it('shows no code form for an unknown step', async () => {
    // The id decodes to `<script>`, so the last expectation fails if the page repeats it without
    // escaping.
    const answer = await fetch(`${sandbox.bankUrl}3ds/challenge?id=%3Cscript%3E`);
    expect(answer.status).toBe(404);
    const html = await answer.text();
    expect(html).toContain(secureCodeTexts.unknown);
    expect(html).not.toContain('<form');
    expect(html).not.toContain('<script>');
  });

  it('sends the frame to the bank and back by the host name the card page was asked by', async () => {
    const body = JSON.stringify({ ID: userId, ...card });
    const answer = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: sandbox.paymentPort,
          path: '/Payment/RegisterCard',
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Host: `localhost:${sandbox.paymentPort}` },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    const url = new URL(String((JSON.parse(answer) as { url: unknown }).url));
    expect(url.origin).toBe(`http://localhost:${sandbox.bankPort}`);
    // The return address must keep `localhost` as well, with the payment site's port rather than
    // the bank's.
    const verified = await sendCode(url.searchParams.get('id') ?? '', testSecureCode);
    expect(String(verified.body.returnUrl)).toMatch(
      new RegExp(`^http://localhost:${sandbox.paymentPort}/Payment/RegisterCard/Complete\\?id=`),
    );
  });
});

describe('the pending steps', () => {
  const checked: CheckedCard = {
    holderName: 'A',
    scheme: 'VISA',
    lastFour: '3220',
    expireMonth: '12',
    expireYear: '2031',
    declines: false,
  };
  // Small values keep the cases short: a step lives one second, three may wait at once, and the
  // second wrong code ends it.
  const limits = { ttlMs: 1000, maxPending: 3, attempts: 2 };

  it('forget a step after its time, and the oldest when too many wait', () => {
    let now = 0;
    // The store asks this function for the time, so assigning `now` moves its clock without any
    // waiting.
    const store = createChallengeStore(() => now, limits);
    const first = store.open('u', checked, 'r?id=');
    // One millisecond past the 1000 allowed. Afterwards the step is gone from all three ways of
    // reaching it.
    now = 1001;
    expect(store.pending(first.id)).toBeUndefined();
    expect(store.answer(first.id, testSecureCode)).toEqual({ kind: 'unknown' });
    expect(store.take(first.id)).toBeUndefined();

    // Four steps for three places, all opened at the same clock time, so the one dropped must be
    // the first opened. The size of 3 also shows that the expired step takes up no place.
    const opened = [1, 2, 3, 4].map(() => store.open('u', checked, 'r?id='));
    expect(store.size()).toBe(3);
    expect(store.pending(opened[0]?.id ?? '')).toBeUndefined();
    // The last argument of `open` is a prefix to which the step's own id is appended.
    expect(store.pending(opened[3]?.id ?? '')).toMatchObject({
      returnUrl: `r?id=${opened[3]?.id}`,
    });
  });

  it('take each code once and give every step an identifier of its own', () => {
    const store = createChallengeStore(Date.now, limits);
    // Three is exactly `maxPending`, so none of these steps is pushed out before its id is used
    // below.
    const ids = new Set(Array.from({ length: 3 }, () => store.open('u', checked, '').id));
    expect(ids.size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{24}$/);
    const [id = ''] = ids;
    // With two attempts the first wrong code leaves 1 and the second fails the step. From then on
    // even the right code is answered as unknown.
    expect(store.answer(id, 'x')).toEqual({ kind: 'wrong', attemptsLeft: 1 });
    expect(store.answer(id, 'y')).toMatchObject({ kind: 'failed' });
    expect(store.answer(id, testSecureCode)).toEqual({ kind: 'unknown' });
    // A failed step can still be taken, which tells the caller how it ended. Taking removes it, so
    // a second call finds nothing.
    expect(store.take(id)).toMatchObject({ state: 'failed' });
    expect(store.take(id)).toBeUndefined();
  });
});
