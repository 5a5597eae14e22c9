/*
 * Runs sign-in, registration and user information calls against one running sandbox and checks
 * both the answers and the database behind it. The setup starts the sandbox with its demo data and
 * signs in the anonymous account, whose token the registration tests then send. Tests share that
 * database and nothing resets it, so a name registered in one test stays taken in the later ones.
 * Sign-in and token failures show as HTTP statuses, while a refused registration answers 200 with
 * its own code in the body.
 */
import type { RunningSandbox } from '../index';
import { call, login, startTestSandbox } from '../testClient';

let sandbox: RunningSandbox;
let anon: RunningSandbox['anon'];
let anonToken: string;

// The order matters: the account name and password come from the started sandbox, and the token is
// only known to the sandbox that issued it.
beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'demo' });
  // Whatever anonymous account the environment names, the sandbox says which it accepts.
  anon = sandbox.anon;
  anonToken = await login(sandbox, anon.UserName, anon.Password);
});
afterAll(() => sandbox.close());

/**
 * Reads the tables directly instead of through the API, so a refused call that still left a row
 * behind is noticed. pluck() makes get() return the bare number, not a row object. Only added or
 * removed rows show; a changed row does not.
 */
const counts = () => ({
  users: sandbox.db.prepare('SELECT count(*) AS n FROM users').pluck().get(),
  customers: sandbox.db.prepare('SELECT count(*) AS n FROM customers').pluck().get(),
});

describe('User/GetLogin', () => {
  it('gives the anonymous account and the demo user a token with the stored user name', async () => {
    const anonAnswer = await call(sandbox, 'User/GetLogin', { body: anon });
    expect(anonAnswer).toMatchObject({
      status: 200,
      body: { Token: expect.any(String), UserName: anon.UserName },
    });

    // User names match whatever their case; the answer carries the name as stored.
    const demo = await call(sandbox, 'User/GetLogin', {
      body: { UserName: 'DEMO', Password: sandbox.demo?.password },
    });
    expect(demo).toMatchObject({
      status: 200,
      body: { Token: expect.any(String), UserName: 'demo' },
    });
  });

  it.each([
    ['a wrong password', { UserName: 'demo', Password: 'wrong' }],
    ['an unknown user', { UserName: 'nobody', Password: 'demo1234' }],
    ['a null password', { UserName: 'demo', Password: null }],
    ['no fields', {}],
    ['the anonymous name with a user password', { UserName: '<anon>', Password: 'demo1234' }],
  ])('refuses %s with 401 and a JSON message', async (_case, given) => {
    // The table of cases is built while the tests are collected, before beforeAll has set anon, so
    // the row holds a marker and the real name is filled in here.
    const body =
      'UserName' in given && given.UserName === '<anon>'
        ? { ...given, UserName: anon.UserName }
        : given;
    const answer = await call(sandbox, 'User/GetLogin', { body });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ Message: expect.any(String) });
  });

  // These bodies go out as raw text because the first could not be produced by serialising an
  // object. A number as password is malformed input and gets 400, whereas the null password above
  // counts as a failed sign-in and gets 401.
  it.each([
    ['a body that is not JSON', '{"UserName": "demo",'],
    ['a JSON array', '[]'],
    ['a number as password', '{"UserName": "demo", "Password": 1234}'],
  ])('answers %s with 400 and a JSON message', async (_case, rawBody) => {
    const answer = await call(sandbox, 'User/GetLogin', { rawBody });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ Message: expect.any(String) });
  });
});

describe('User/CreateUser', () => {
  // A body that registration accepts, empty phone included. The refusal cases below change one
  // field each, so the refusal can only come from that field. Several tests register users with
  // this same e-mail, so a repeated e-mail must not be a reason to refuse.
  const valid = {
    UserName: 'ayse',
    Password: 'gizli-123',
    Email: 'ayse@example.com',
    Name: 'Ayşe',
    Surname: 'Kaya',
    Phone: '',
  };

  it.each([
    ['a taken user name, in another case', { UserName: 'Demo' }],
    ['the anonymous account name', { UserName: '<anon, lower case>' }],
    ['an empty name', { Name: '' }],
    ['a surname of blanks', { Surname: '   ' }],
    ['a missing password', { Password: undefined }],
    ['an e-mail that is not text', { Email: 42 }],
    ['a malformed e-mail', { Email: 'ayse@example' }],
    ['an e-mail with a blank', { Email: 'ay se@example.com' }],
    // The caps of a profile update.
    ['a name of 60,000 characters', { Name: 'a'.repeat(60_000) }],
    ['a name of 501 characters', { Name: 'a'.repeat(501) }],
    ['a surname of 501 characters', { Surname: 'a'.repeat(501) }],
    ['an e-mail of 501 characters', { Email: `${'a'.repeat(489)}@example.com` }],
    ['a phone number of 501 characters', { Phone: '5'.repeat(501) }],
    ['a phone number that is not text', { Phone: 5550001122 }],
  ])('refuses %s with OperationCode 9 and stores nothing', async (_case, change) => {
    const before = counts();
    const named =
      'UserName' in change && change.UserName === '<anon, lower case>'
        ? { ...change, UserName: anon.UserName.toLowerCase() }
        : change;
    const answer = await call(sandbox, 'User/CreateUser', {
      body: { ...valid, ...named },
      token: anonToken,
    });
    // The status stays 200 on a refusal, so a client has to read OperationCode. The pattern asks
    // for at least one visible character in the description.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ OperationCode: 9, Description: expect.stringMatching(/\S/) });
    expect(counts()).toEqual(before);
  });

  // Invisible characters are written as escapes; the Cyrillic and full-width letters stand as they
  // are. Retyping one of those in Latin would still pass, since plain demo is taken too, but would
  // no longer test the look-alike.
  it.each([
    ['demo with a zero-width space', 'demo\u200b'],
    ['demo behind a right-to-left override', '\u202edemo'],
    ['full-width demo', 'ｄｅｍｏ'],
    ['demo with a Cyrillic o', 'demо'],
    ['demo with a soft hyphen', 'de\u00admo'],
    ['demo in capitals with blanks', '  DEMO '],
    ['demo with a combining grapheme joiner', 'demo\u034f'],
    ['demo with a variation selector', 'demo\ufe0f'],
    ['demo with a Hangul filler', 'demo\u3164'],
    ['demo with a Hangul choseong filler', 'demo\u115f'],
    ['demo with a combining acute accent', 'demo\u0301'],
    ['demo with a combining long stroke', 'demo\u0336'],
    ['demo with a zero', 'dem0'],
    ['demo mostly in Cyrillic', 'ԁеmо'],
  ])('refuses %s, a look-alike of demo, and stores nothing', async (_case, UserName) => {
    const before = counts();
    const answer = await call(sandbox, 'User/CreateUser', {
      body: { ...valid, UserName },
      token: anonToken,
    });
    expect(answer.body).toEqual({ OperationCode: 9, Description: expect.stringMatching(/\S/) });
    expect(counts()).toEqual(before);
  });

  it('refuses a name of one other script that reads like a stored one, and takes the rest', async () => {
    const create = (UserName: string) =>
      call(sandbox, 'User/CreateUser', { body: { ...valid, UserName }, token: anonToken }).then(
        (answer) => (answer.body as { OperationCode: number }).OperationCode,
      );
    // These Latin names have to be stored first, because the next cases are refused only for
    // resembling them. Pairing the name with its code makes a failure show which name it was.
    for (const name of ['scope', 'tony', 'kot', 'ayse-k'])
      expect([name, await create(name)]).toEqual([name, 1]);
    // Another script is not refused as such: "Иван" resembles no stored name and passes. A Turkish
    // letter also makes a different name, so "ayşe-k" is accepted beside "ayse-k".
    const cases: [string, string, number][] = [
      ['Cyrillic "scope"', 'ѕсоре', 9],
      ['Greek capitals "TONY"', 'ΤΟΝΥ', 9],
      ['Cyrillic capitals "KOT"', 'КОТ', 9],
      ['a Turkish letter more', 'ayşe-k', 1],
      ['Cyrillic of its own', 'Иван', 1],
      ['Turkish letters', 'Çağrı Işık', 1],
    ];
    for (const [label, name, code] of cases)
      expect([label, await create(name)]).toEqual([label, code]);
  });

  it('folds case by the Turkish rules, at registration and at sign-in', async () => {
    const created = await call(sandbox, 'User/CreateUser', {
      body: { ...valid, UserName: 'İpek', Email: 'ipek@example.com' },
      token: anonToken,
    });
    expect(created.body).toMatchObject({ OperationCode: 1 });
    // Dotted and dotless i, capital or small, count as one letter here, so each of these spellings
    // collides with the stored "İpek".
    for (const taken of ['ipek', 'IPEK', 'ıpek', 'ｉｐｅｋ']) {
      const again = await call(sandbox, 'User/CreateUser', {
        body: { ...valid, UserName: taken },
        token: anonToken,
      });
      expect([taken, again.body]).toEqual([taken, expect.objectContaining({ OperationCode: 9 })]);
    }
    // Sign-in folds the same way and also drops the leading blank, yet the answer keeps the stored
    // spelling.
    for (const typed of ['İpek', 'ipek', 'IPEK', 'ıpek', ' ｉｐｅｋ']) {
      const answer = await call(sandbox, 'User/GetLogin', {
        body: { UserName: typed, Password: valid.Password },
      });
      expect([typed, answer.status, answer.body]).toEqual([
        typed,
        200,
        expect.objectContaining({ UserName: 'İpek' }),
      ]);
    }
  });

  // Sign-in forgives case and width but not look-alikes: the names with a hidden or Cyrillic
  // character are refused at registration as too close to demo, and here they match no account.
  it.each([
    ['full-width', 'ｄｅｍｏ', 200],
    ['capitals', 'DEMO', 200],
    ['with a zero-width space', 'demo\u200b', 401],
    ['with a Cyrillic o', 'demо', 401],
  ])('signs demo in %s: %d', async (_case, UserName, status) => {
    const answer = await call(sandbox, 'User/GetLogin', {
      body: { UserName, Password: sandbox.demo?.password },
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toMatchObject({ UserName: 'demo' });
  });

  it('creates the user and its customer, who can then sign in and read their data', async () => {
    const before = counts();
    const created = await call(sandbox, 'User/CreateUser', { body: valid, token: anonToken });
    expect(created).toMatchObject({
      status: 200,
      body: { OperationCode: 1, Description: 'Hesabınız başarıyla oluşturuldu.' },
    });
    // One registration must add exactly one row to each table.
    expect(counts()).toEqual({
      users: Number(before.users) + 1,
      customers: Number(before.customers) + 1,
    });

    const stored = sandbox.db
      .prepare('SELECT password_hash FROM users WHERE user_name = ?')
      .pluck()
      .get('ayse') as string;
    // Pins the scheme and the parameters at the front of the stored hash, so changing them in the
    // hashing code fails here.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(stored).not.toContain(valid.Password);

    const token = await login(sandbox, 'ayse', valid.Password);
    const info = await call(sandbox, 'User/GetUserInformation', { token });
    expect(info.status).toBe(200);
    // toEqual also fails on an extra field, so nothing more of the user row, such as the password
    // hash, can slip into this answer.
    expect(info.body).toEqual({
      UserName: 'ayse',
      Name: 'Ayşe',
      Surname: 'Kaya',
      Email: 'ayse@example.com',
      Phone: '',
      UserID: expect.any(String),
      CustomerID: expect.any(String),
    });

    // Sent with the new user's own token, so the refusal is about the taken name and not about who
    // asks.
    const again = await call(sandbox, 'User/CreateUser', { body: valid, token });
    expect(again.body).toMatchObject({ OperationCode: 9 });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers %s with 401', async (_case, token) => {
    // The name is free and the rest is valid, which leaves the token as the only cause of the 401.
    const answer = await call(sandbox, 'User/CreateUser', {
      body: { ...valid, UserName: 'other' },
      token,
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ Message: expect.any(String) });
  });
});

describe('User/GetUserInformation', () => {
  it('refuses the anonymous token and answers a user token with that user only', async () => {
    // The same token is accepted for CreateUser; this call needs one that belongs to a real user.
    expect((await call(sandbox, 'User/GetUserInformation', { token: anonToken })).status).toBe(401);

    const token = await login(sandbox, 'demo', sandbox.demo?.password ?? '');
    const info = await call(sandbox, 'User/GetUserInformation', { token });
    expect(info.body).toMatchObject({
      UserName: 'demo',
      Name: 'Deniz',
      Surname: 'Yılmaz',
      Email: 'demo@brightwell.example',
      Phone: '5551234567',
    });
  });

  it('refuses an expired token', async () => {
    // A lifetime of 0 ends the token as it is issued, so the test needs no waiting, but a token
    // must count as expired at the very moment it ends. The separate sandbox keeps the shared
    // tokens usable, and finally closes it even when an assertion fails.
    const shortLived = await startTestSandbox({ seed: 'demo', tokenTtlSeconds: 0 });
    try {
      const token = await login(shortLived, 'demo', shortLived.demo?.password ?? '');
      const answer = await call(shortLived, 'User/GetUserInformation', { token });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ Message: expect.any(String) });
    } finally {
      await shortLived.close();
    }
  });
});
