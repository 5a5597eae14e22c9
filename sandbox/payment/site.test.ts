/*
 * Checks the card rules as plain functions against a fixed clock, then runs a real sandbox and
 * posts cards to its payment site over HTTP. The second group shares one server, one temporary
 * database and one captured log, and its tests run in order. Cards stored by one test stay for the
 * next, and the last test searches everything the earlier ones left behind. Results are read back
 * both through the service's card list and straight from the database.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningSandbox } from '../index';
import type { SavedCard } from '../routes/card';
import { call, login, startTestSandbox } from '../testClient';
import { cardCheckTexts, checkCard, passesLuhn, schemeOf, testCards } from './cardCheck';
import { pageTexts } from './site';

/**
 * Months count from zero here, so this is 23 December 2026: a card for 12/2026 still counts and
 * one for 11/2026 has expired.
 */
const now = new Date(2026, 11, 23);

describe('the card checks', () => {
  // Each refusal case spreads its change over this accepted card, so the changed field alone can
  // cause the refusal.
  const valid = { holder: 'Ayşe Kaya', number: testCards.visa, month: '8', year: '2029' };

  // The reason is compared as well as the refusal, which pins down which check answers.
  // 4242424242424241 has a checksum total of 79, not a multiple of ten, so it is refused for its
  // number; 6011111111111117 totals 30, passes, and is refused for its scheme. The holder rows mix
  // look-alike letters of another script into a Latin name. The year '25' is read as 2025, hence
  // expired rather than malformed.
  it.each([
    ['a number with one digit changed', { number: '4242424242424241' }, cardCheckTexts.number],
    ['a number too short', { number: '4242' }, cardCheckTexts.number],
    ['letters in the number', { number: '4242 4242 4242 424x' }, cardCheckTexts.number],
    ['a scheme we do not take', { number: '6011111111111117' }, cardCheckTexts.scheme],
    ['an empty holder', { holder: '  ' }, cardCheckTexts.holder],
    ['digits as holder', { holder: '1234' }, cardCheckTexts.holder],
    ['a holder of 65 letters', { holder: 'A'.repeat(65) }, cardCheckTexts.holder],
    ['a full-width holder', { holder: 'Ａｙşe Kaya' }, cardCheckTexts.holder],
    ['a holder with a Greek letter', { holder: 'Ayşe Κaya' }, cardCheckTexts.holder],
    ['a holder with a Cyrillic letter', { holder: 'Аyşe Kaya' }, cardCheckTexts.holder],
    ['a holder with an overlaid stroke', { holder: 'Ayse\u0336 Kaya' }, cardCheckTexts.holder],
    ['month 13', { month: '13' }, cardCheckTexts.expiry],
    ['month 0', { month: '0' }, cardCheckTexts.expiry],
    ['a year of three digits', { year: '202' }, cardCheckTexts.expiry],
    ['a year too far ahead', { year: '2060' }, cardCheckTexts.expiry],
    ['last month', { month: '11', year: '2026' }, cardCheckTexts.expired],
    ['last year', { month: '12', year: '25' }, cardCheckTexts.expired],
    [
      'the documented declined number',
      { number: testCards.declinedAtRegistration },
      cardCheckTexts.declined,
    ],
    ['a number that is not text', { number: 4242424242424242 }, cardCheckTexts.number],
  ])('refuses %s', (_case, change, reason) => {
    expect(checkCard({ ...valid, ...change }, now)).toEqual({ kind: 'refused', reason });
  });

  // The counterpart of the holder refusals: a name wholly in Greek passes, so mixing scripts is
  // what is refused, not a foreign script. Combining marks that have a composed form are joined to
  // their letter, C plus U+0327 becoming Ç.
  it.each([
    ['a decomposed Turkish name, composed', 'C\u0327ag\u0306la Kaya', 'Çağla Kaya'],
    ['a name in Greek alone', 'Ελένη Παπαδάκη', 'Ελένη Παπαδάκη'],
  ])('takes %s', (_case, holder, holderName) => {
    expect(checkCard({ ...valid, holder }, now)).toMatchObject({
      kind: 'accepted',
      card: { holderName },
    });
  });

  // The exact comparison matters: a further field with a value, such as the full number, would
  // fail it. Outer and repeated spaces go from the holder but its case stays, spaces and hyphens
  // go from the number, and the year '26' becomes '2026'.
  it('keeps only holder, scheme, last four and a normalised expiry; this month still counts', () => {
    expect(
      checkCard(
        { holder: '  ayşe   kaya ', number: '5555-5555 5555-4444', month: '12', year: '26' },
        now,
      ),
    ).toEqual({
      kind: 'accepted',
      card: {
        holderName: 'ayşe kaya',
        scheme: 'MasterCard',
        lastFour: '4444',
        expireMonth: '12',
        expireYear: '2026',
        declines: false,
      },
      needsSecureCode: false,
    });
    expect(checkCard({ ...valid, number: testCards.secureCode }, now)).toMatchObject({
      kind: 'accepted',
      needsSecureCode: true,
      card: { scheme: 'VISA', lastFour: '3220', declines: false },
    });
    const declining = checkCard({ ...valid, number: testCards.declinesPayments }, now);
    expect(declining).toMatchObject({ kind: 'accepted', card: { declines: true } });
  });

  // The rows cover 13, 15 and 16 digits, and 2221 is the lowest prefix of MasterCard's second
  // range. An unknown scheme gives undefined, which checkCard reports as a refusal.
  it.each([
    ['4242424242424242', 'VISA'],
    ['4222222222222', 'VISA'],
    ['5105105105105100', 'MasterCard'],
    ['2221000000000009', 'MasterCard'],
    ['378282246310005', 'American Express'],
    ['9792000000000001', 'TROY'],
    ['6011111111111117', undefined],
  ])('%s is %s', (digits, scheme) => {
    expect(schemeOf(digits)).toBe(scheme);
  });

  // A documented number with a bad checksum would be refused for its number and never show the
  // outcome it is documented for.
  it('documents only numbers that pass the checksum', () => {
    expect(Object.values(testCards).every(passesLuhn)).toBe(true);
  });
});

describe('the card page', () => {
  // Holds this sandbox's files alone, so the last test can read every file in it.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'payment-site-'));
  // Collects what the server logs, for the search in the last test.
  const logLines: string[] = [];
  let sandbox: RunningSandbox;
  let userId: string;
  let token: string;

  beforeAll(async () => {
    sandbox = await startTestSandbox({
      db: path.join(dir, 'sandbox.db'),
      seed: 'demo',
      logger: true,
      logStream: { write: (line) => void logLines.push(line) },
      appOrigins: ['http://127.0.0.1:19006'],
    });
    token = await login(sandbox, 'demo', sandbox.demo?.password ?? '');
    userId = sandbox.db
      .prepare("SELECT id FROM users WHERE user_name = 'demo'")
      .pluck()
      .get() as string;
    // The first card registered below must become the default and the list must hold exactly two,
    // so any seeded cards have to go first.
    sandbox.db.prepare('DELETE FROM cards').run();
  });
  // The server is closed before its directory is removed, as it still has the database open.
  afterAll(async () => {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const page = (id: string) =>
    fetch(`${sandbox.paymentUrl}Payment/RegisterCard?ID=${encodeURIComponent(id)}`);
  // Later headers win, so a caller can replace the content type as well as add to it.
  const register = (fields: Record<string, unknown>, headers: Record<string, string> = {}) =>
    fetch(`${sandbox.paymentUrl}Payment/RegisterCard`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(fields),
    });
  const cards = async (): Promise<SavedCard[]> => {
    const answer = await call(sandbox, 'CreditCard/ListCreditCard', {
      body: { UserID: userId },
      token,
    });
    return (answer.body as { SavedCards: SavedCard[] }).SavedCards;
  };
  const card = { holder: 'Deniz Yılmaz', number: '4242 4242 4242 4242', month: '08', year: '2030' };

  it('serves the form for an existing user, framed only by the app', async () => {
    const answer = await page(userId);
    expect(answer.status).toBe(200);
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toContain('frame-ancestors http://127.0.0.1:19006');
    // The fallback sources for a sandbox without configured origins end in ":*"; this shows that
    // the configured origin replaces them. The pattern stops at the semicolon, so other directives
    // do not count.
    expect(csp).not.toMatch(/frame-ancestors[^;]*\*/);
    const html = await answer.text();
    expect(html).toContain('<form id="card-form"');
    expect(html).toContain(testCards.declinedAtRegistration);
    // The app's origin is the message's target, never "*".
    expect(html).not.toMatch(/postMessage\([^)]*'\*'/);
  });

  // The 404 page carries a fixed text and never echoes the ID, so markup sent in the query cannot
  // come back in it.
  it.each([
    ['an unknown user', 'no-such-user'],
    ['no user', ''],
    ['markup as user', '<script>alert(1)</script>'],
  ])('serves no form for %s', async (_case, id) => {
    const answer = await page(id);
    expect(answer.status).toBe(404);
    const html = await answer.text();
    expect(html).toContain(pageTexts.unknownUser);
    expect(html).not.toContain('<form');
    expect(html).not.toContain('<script>alert');
  });

  it('stores the first card as default, the second not, and lists them through the service', async () => {
    // Sent one after the other, since the order decides which card becomes the default.
    for (const fields of [
      card,
      { ...card, number: testCards.mastercard, holder: 'deniz yılmaz' },
    ]) {
      const answer = await register({ ID: userId, ...fields });
      expect([answer.status, await answer.json()]).toEqual([200, { status: 'success' }]);
    }
    expect(await cards()).toEqual([
      {
        SavedCardID: expect.any(String),
        CardHolderName: 'Deniz Yılmaz',
        Cardtype: 'VISA',
        LastFour: '4242',
        ExpireMont: '08',
        ExpireYear: '2030',
        UToken: expect.any(String),
        PPToken: expect.any(String),
      },
      expect.objectContaining({
        Cardtype: 'MasterCard',
        LastFour: '4444',
        CardHolderName: 'deniz yılmaz',
      }),
    ]);
    // Ordering by rowid as well keeps the insertion order when two cards share a creation time.
    const flags = sandbox.db
      .prepare('SELECT is_default FROM cards ORDER BY created_at, rowid')
      .pluck()
      .all();
    expect(flags).toEqual([1, 0]);
  });

  // 'me' stands for the demo user's ID: this table is built before beforeAll has run, when userId
  // is still unset. The test swaps in the real one.
  it.each([
    ['the declined test number', { ID: 'me', ...card, number: testCards.declinedAtRegistration }],
    ['a number failing the checksum', { ID: 'me', ...card, number: '4242424242424241' }],
    ['an unknown user', { ...card, ID: 'no-such-user' }],
    ['no user', card],
  ])('answers %s with an error and stores nothing', async (_case, fields) => {
    // Cards from the earlier test are still stored, so the count is compared with its value before
    // the request, not with zero.
    const before = sandbox.db.prepare('SELECT count(*) FROM cards').pluck().get();
    const body: Record<string, unknown> =
      'ID' in fields && fields.ID === 'me' ? { ...fields, ID: userId } : fields;
    const answer = await register(body);
    // The page's script reads the outcome from the body's status, so a refusal is still a 200.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: 'error', Message: expect.any(String) });
    expect(sandbox.db.prepare('SELECT count(*) FROM cards').pluck().get()).toBe(before);
  });

  // Each row is stopped at a different point. The foreign Origin is refused by requireOwnPage
  // inside the handler, although its JSON is well formed. The form post has no parser for its type
  // and the cut-off JSON fails in the parser, so neither reaches the handler.
  it.each([
    [
      'a request from another site',
      { Origin: 'http://evil.example' },
      JSON.stringify({ ID: 'x' }),
      403,
    ],
    [
      'a form post instead of JSON',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'ID=x',
      415,
    ],
    ['a body that is not JSON', {}, '{"number": "4242424242424242",', 400],
  ])('turns down %s', async (_case, headers, body, status) => {
    const answer = await fetch(`${sandbox.paymentUrl}Payment/RegisterCard`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });
    expect(answer.status).toBe(status);
  });

  it('keeps no card number in the database file or the logs', async () => {
    await register({ ID: userId, ...card, number: testCards.declinesPayments });
    // The row is found by its last four digits, the only part of the number that is kept. It must
    // carry the mark that makes later payments fail.
    const declines = sandbox.db
      .prepare("SELECT declines FROM cards WHERE last_four = '0341'")
      .pluck()
      .get();
    expect(declines).toBe(1);
    // Moves the write-ahead log into the main database file and empties it, so the stored rows are
    // in the file that is searched.
    sandbox.db.pragma('wal_checkpoint(TRUNCATE)');
    // The mistyped number was posted by an earlier test, and a refused number must leave no trace
    // either.
    const numbers = [...Object.values(testCards), '4242424242424241'];
    const files = readdirSync(dir).map((name) =>
      readFileSync(path.join(dir, name)).toString('latin1'),
    );
    const rows = JSON.stringify(sandbox.db.prepare('SELECT * FROM cards').all());
    const logs = logLines.join('\n');
    // Without this, a log that was never captured would pass the search below.
    expect(logs).toContain('/Payment/RegisterCard');
    for (const haystack of [...files, rows, logs]) {
      for (const number of numbers) {
        expect(haystack).not.toContain(number);
        // Grouped as typed, too.
        expect(haystack).not.toContain(number.replace(/(\d{4})(?=\d)/g, '$1 '));
      }
    }
  });
});
