// What keeps strangers out: origins, hosts, body types and sizes, guessing, token growth and
// the cost of the stored password hashes.
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { RunningSandbox } from './index';
import { defaultHashCost } from './passwords';
import { signInThrottle } from './signInThrottle';
import { call, login, startTestSandbox } from './testClient';
import { issueToken, maxAnonymousTokens } from './tokens';

/**
 * One server and one database serve the tests up to 'secrets at rest', so what a test writes stays
 * for those after it: new tokens, the demo user's renewed hash.
 */
let sandbox: RunningSandbox;
/**
 * Fetched once and used as the bearer token until the token-growth test, which issues more newer
 * anonymous tokens than may be kept. A test placed after that one should sign in for a token of
 * its own.
 */
let anonToken: string;

beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'demo' });
  anonToken = await login(sandbox, sandbox.anon.UserName, sandbox.anon.Password);
});
afterAll(() => sandbox.close());

/** A raw request, so that Host and Origin can be anything. */
function raw(
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; body: unknown }> {
  // Plain joining, so the path comes without a leading slash. Only url.pathname is sent below: a
  // query string in the path would be left out of the request.
  const url = new URL(sandbox.apiUrl + path);
  return new Promise((resolve, reject) => {
    // The connection goes to the sandbox's real address whatever the headers say; a Host given
    // there replaces the one node:http would fill in. The body picks the method: POST with one,
    // GET without.
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: body ? 'POST' : 'GET',
        headers,
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          let parsed: unknown = text;
          // An answer that is not JSON, an empty one included, is handed on as text, so a
          // comparison with a JSON object fails in the test itself and shows what came.
          try {
            parsed = JSON.parse(text);
          } catch {
            // left as text
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const signIn = JSON.stringify({ UserName: 'demo', Password: 'demo1234' });
const json = { 'Content-Type': 'application/json' };

describe('who may talk to the sandbox', () => {
  // The same correct sign-in goes out in each case, so the status turns on Origin alone. The
  // look-alike starts with a loopback address but is another host: a check by prefix would let it
  // in.
  it.each<[string, Record<string, string>, number]>([
    ['no Origin (the phone app)', {}, 200],
    ['a loopback page', { Origin: 'http://127.0.0.1:8081' }, 200],
    ['a page of another site', { Origin: 'https://evil.example' }, 403],
    ['a look-alike loopback origin', { Origin: 'http://127.0.0.1.evil.example' }, 403],
    ['a null origin (a sandboxed frame)', { Origin: 'null' }, 403],
  ])('%s: %s', async (_label, headers, status) => {
    expect((await raw('User/GetLogin', { ...json, ...headers }, signIn)).status).toBe(status);
  });

  it.each<[string, number]>([
    ['127.0.0.1:8787', 200],
    ['localhost', 200],
    ['[::1]:8787', 200],
    ['evil.example', 421],
    ['127.0.0.1.evil.example:8787', 421],
  ])('Host %s: %s', async (host, status) => {
    expect((await raw('User/GetLogin', { ...json, Host: host }, signIn)).status).toBe(status);
  });

  // The list is kept by hand: an operation added to the API is covered only once it is added here.
  it('refuses every user operation to the anonymous token', async () => {
    const operations: [string, 'GET' | 'POST'][] = [
      ['User/GetUserInformation', 'GET'],
      ['User/UpdateUser', 'POST'],
      ['User/DeleteAccount', 'POST'],
      ['User/GetCustomerInformation', 'GET'],
      ['User/UpdateCustomer', 'POST'],
      ['Transaction/GetDeviceConnectorStatus', 'POST'],
      ['Transaction/StartTransaction', 'POST'],
      ['Transaction/StopTransaction', 'POST'],
      ['Transaction/GetActiveTransactionsForUser?UserId=', 'GET'],
      ['Transaction/GetTransactionsForUser?UserId=', 'GET'],
      ['Transaction/PayTransaction', 'POST'],
      ['Vehicle/ListVehicles', 'POST'],
      ['Vehicle/AddVehicles', 'POST'],
      ['Vehicle/UpdateVehicles', 'POST'],
      ['Vehicle/SetDefaultVehicleUser', 'POST'],
      ['Vehicle/DeleteVehicles', 'POST'],
      ['CreditCard/ListCreditCard', 'POST'],
      ['CreditCard/CreditCardDelete', 'POST'],
    ];
    for (const [path, method] of operations) {
      // The empty body lacks every field, so a 401 also shows that the token is judged before
      // missing fields are.
      const answer = await call(sandbox, path, {
        method,
        body: method === 'POST' ? {} : undefined,
        token: anonToken,
      });
      // The path is compared along with the status so that a failure names the operation; the
      // status alone would not tell which round of the loop broke.
      expect([path, answer.status]).toEqual([path, 401]);
    }
  });
});

describe('bodies', () => {
  const users = () => sandbox.db.prepare('SELECT count(*) FROM users').pluck().get();
  const newUser = (UserName: string, Password = 'long-enough-1') =>
    JSON.stringify({
      UserName,
      Password,
      Email: `${UserName}@example.com`,
      Name: 'A',
      Surname: 'B',
    });

  // Token and JSON text are good, so only the type can be at fault. A web page can send these two
  // types across origins without a preflight, which is why they must not be read as JSON.
  it.each<[string, string, number]>([
    ['text/plain', 'text/plain', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
  ])('a %s body is refused with a JSON 415 and changes nothing', async (_label, type, status) => {
    const before = users();
    const answer = await raw(
      'User/CreateUser',
      { 'Content-Type': type, Authorization: `Bearer ${anonToken}` },
      newUser('typed'),
    );
    expect(answer).toEqual({ status, body: { Message: expect.any(String) } });
    expect(users()).toBe(before);
  });

  // The body comes to 70,015 bytes: 70,000 for the name and 15 for the JSON around it. Raising the
  // size limit past that would make this test fail.
  it('a body past the size limit is refused with a JSON 413', async () => {
    const answer = await raw(
      'User/GetLogin',
      json,
      JSON.stringify({ UserName: 'x'.repeat(70_000) }),
    );
    expect(answer).toEqual({ status: 413, body: { Message: expect.any(String) } });
  });

  // 'kısa-12' has 7 characters but 8 bytes in UTF-8, since the dotless ı takes two; a check that
  // counted bytes would measure it as one longer.
  it.each<[string, string, string]>([
    ['a password of 7 characters', 'seven', 'kısa-12'],
    ['a password of 129 characters', 'long', 'p'.repeat(129)],
    ['a user name with a control character', 'tab\tname', 'long-enough-1'],
    ['a user name of 65 characters', 'u'.repeat(65), 'long-enough-1'],
  ])('CreateUser refuses %s with OperationCode 9', async (_label, userName, password) => {
    const before = users();
    const answer = await call(sandbox, 'User/CreateUser', {
      body: JSON.parse(newUser(userName, password)),
      token: anonToken,
    });
    expect(answer.body).toEqual({ OperationCode: 9, Description: expect.stringMatching(/\S/) });
    expect(users()).toBe(before);
  });
});

describe('guessing and growth', () => {
  it('slows repeated wrong passwords for a name, and a success forgets them', async () => {
    const waits: number[] = [];
    // The sleep only notes the time asked for and the clock stands still, so the test takes no
    // real time and no failure grows old. With 0, 1 or 2 failures there is no wait; with 3, 4 and
    // 5 it is 500, 1000 and 2000, and the sixth failure makes the next one 4000. 'Demo ', 'demo'
    // and 'DEMO' share one count.
    const throttle = signInThrottle({ sleep: async (ms) => void waits.push(ms), now: () => 0 });
    for (let i = 0; i < 6; i++) {
      await throttle.wait('Demo ', 'a');
      throttle.failed('demo', 'a');
    }
    // Another name from the same client, and the same name from another client, add nothing to
    // waits: failures are counted per pair of name and client. So client b's success below leaves
    // a's 4000 standing.
    await throttle.wait('other', 'a');
    await throttle.wait('demo', 'b');
    expect(waits).toEqual([500, 1000, 2000]);
    expect(throttle.delayFor('DEMO', 'a')).toBe(4000);
    throttle.succeeded('demo', 'b');
    expect(throttle.delayFor('demo', 'a')).toBe(4000);
    throttle.succeeded('demo', 'a');
    expect(throttle.delayFor('demo', 'a')).toBe(0);
  });

  it('forgets failures after its window and caps the wait', () => {
    let now = 0;
    const throttle = signInThrottle({ now: () => now, windowMs: 1000, maxDelayMs: 2000 });
    // Doubling from 500 at the third failure, twenty would ask for 500 × 2^17 ms, about 18 hours;
    // maxDelayMs holds it at 2000.
    for (let i = 0; i < 20; i++) throttle.failed('ayse', 'a');
    expect(throttle.delayFor('ayse', 'a')).toBe(2000);
    now = 1001;
    expect(throttle.delayFor('ayse', 'a')).toBe(0);
  });

  it('keeps at most the newest anonymous tokens', () => {
    const count = () =>
      sandbox.db.prepare('SELECT count(*) FROM tokens WHERE is_anonymous = 1').pluck().get();
    // Tokens are issued straight into the database, so no sign-in limit gets in the way. The count
    // must equal the maximum exactly: fewer would mean that too many were dropped.
    for (let i = 0; i < maxAnonymousTokens + 5; i++)
      issueToken(sandbox.db, { kind: 'anonymous' }, 3600);
    expect(count()).toBe(maxAnonymousTokens);
  });
});

describe('stored passwords', () => {
  it('hash at scrypt N=2^17, r=8, p=1 by default', () => {
    // scrypt needs 128 × N × r bytes, here 128 MiB per hash, and the hash queue runs several at
    // once: a change of these numbers changes the memory the sandbox needs.
    expect(defaultHashCost).toEqual({ N: 2 ** 17, r: 8, p: 1 });
  });

  it('a hash of an older, lower cost is renewed at the next sign-in', async () => {
    // A real hash at N=1024, in the stored format.
    const salt = randomBytes(16);
    const key = scryptSync('demo1234', salt, 64, { N: 1024, r: 8, p: 1 });
    // The cost stands in the stored text, so a hash can be checked at the cost it was made with.
    // Base64 has no '$', so splitting on it is unambiguous, and field 1 is N, as read back below.
    const old = ['scrypt', 1024, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    sandbox.db.prepare("UPDATE users SET password_hash = ? WHERE user_name = 'demo'").run(old);
    await login(sandbox, 'demo', 'demo1234');
    const renewed = sandbox.db
      .prepare("SELECT password_hash FROM users WHERE user_name = 'demo'")
      .pluck()
      .get() as string;
    expect(renewed).not.toBe(old);
    expect(Number(renewed.split('$')[1])).toBeGreaterThan(1024);
    // The second sign-in runs against the renewed hash and shows that it was made from the same
    // password.
    await login(sandbox, 'demo', 'demo1234');
  });
});

describe('secrets at rest', () => {
  it('keep no password or token in the clear in the log or the database file', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-secrets-'));
    const lines: string[] = [];
    const logged = await startTestSandbox({
      db: path.join(dir, 'sandbox.db'),
      seed: 'demo',
      logger: true,
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const anon = await login(logged, logged.anon.UserName, logged.anon.Password);
      const user = await login(logged, 'demo', 'demo1234');
      await call(logged, 'User/CreateUser', {
        body: {
          UserName: 'secretive',
          Password: 'a-secret-password',
          Email: 'secretive@example.com',
          Name: 'A',
          Surname: 'B',
        },
        token: anon,
      });
      await call(logged, 'User/GetUserInformation', { token: user });
      // A wrong password too: refusals are logged as well.
      await call(logged, 'User/GetLogin', {
        body: { UserName: 'demo', Password: 'wrong-guess-1' },
      });
      // Moves what is still in SQLite's write-ahead log into the database file and empties that
      // log, so the search below covers the pages as they are finally stored.
      logged.db.pragma('wal_checkpoint(TRUNCATE)');
      // latin1 gives one character per byte, so no byte of the binary file is replaced or lost and
      // an ASCII secret is found wherever it lies.
      const files = readdirSync(dir).map((name) =>
        readFileSync(path.join(dir, name)).toString('latin1'),
      );
      const everything = [...lines, ...files].join('\n');
      // With no log lines at all, the search for secrets in the log would pass without having
      // looked at anything.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of [
        'demo1234',
        'a-secret-password',
        'wrong-guess-1',
        anon,
        user,
        logged.anon.Password,
      ]) {
        expect(everything).not.toContain(secret);
      }
    } finally {
      // Closed before the folder is removed, since some systems refuse to delete a file that is
      // still open.
      await logged.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
