// The log of received requests that browser tests read: whose token each request carried.
import type { RunningSandbox } from './index';
import type { ReceivedRequest as RecordedRequest } from './requestLog';
import { anonLogin, call, login, startTestSandbox } from './testClient';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ seed: 'demo', faultInjection: true });
});
afterAll(() => sandbox.close());

/**
 * The log sits at the server's root, so only the origin of `apiUrl` is used. Numbering starts at
 * 1, so the default `after` of 0 gives all entries still kept.
 */
async function recorded(after = 0): Promise<{ last: number; requests: RecordedRequest[] }> {
  const res = await fetch(`${new URL(sandbox.apiUrl).origin}/__sandbox/requests?after=${after}`);
  return (await res.json()) as { last: number; requests: RecordedRequest[] };
}

describe('GET /__sandbox/requests', () => {
  it('names whose token each request carried', async () => {
    const { last } = await recorded();
    const anon = await anonLogin(sandbox);
    const user = await login(sandbox, 'demo', 'demo1234');
    const cases: [string | undefined, RecordedRequest['caller']][] = [
      [undefined, { kind: 'none' }],
      [anon, { kind: 'anonymous' }],
      [user, { kind: 'user', UserName: 'demo' }],
      ['no-such-token', { kind: 'unknown' }],
    ];
    // This mark comes after both logins, so their own requests stay out of the entries compared
    // below.
    const since = (await recorded()).last;
    // Awaited one by one, so the entries come in the order of `cases`, which the comparison relies
    // on. A request with no token or an unknown one is logged too, since the log notes it on
    // arrival, before a route answers.
    for (const [token] of cases) await call(sandbox, 'User/GetUserInformation', { token });
    const { requests } = await recorded(since);
    expect(requests.map((r) => [r.method, r.operation, r.caller])).toEqual(
      cases.map(([, caller]) => ['GET', 'User/GetUserInformation', caller]),
    );
    // Reading the log is not itself logged: with `since` at 7, the four calls are exactly 8 to 11.
    expect(requests.map((r) => r.seq)).toEqual([1, 2, 3, 4].map((n) => since + n));
    expect(since).toBeGreaterThan(last);
  });
});

describe('without fault injection', () => {
  it('has no record to read', async () => {
    const plain = await startTestSandbox();
    try {
      const res = await fetch(`${new URL(plain.apiUrl).origin}/__sandbox/requests`);
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
