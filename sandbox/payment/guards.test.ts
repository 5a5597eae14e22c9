// The payment site's and the bank's own guards: the Host they answer, who may frame their pages
// and whom the card page posts its outcome to.
import { request as httpRequest } from 'node:http';

import type { RunningSandbox } from '../index';
import { startTestSandbox } from '../testClient';

/** A raw request, so that Host can be anything. */
function raw(
  base: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Only the host name and port of `base` are used; `path` goes out exactly as given.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // `host` decides where the connection goes, while a Host entry in `headers` is what the server
    // reads, so the two can differ. `fetch` doesn't reliably let a caller set Host. Giving a body
    // turns the request into a POST.
    const req = httpRequest(
      { host: url.hostname, port: url.port, path, method: body ? 'POST' : 'GET', headers },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    // Only a failed connection rejects. An error status such as 421 resolves like any other
    // answer, so callers can compare it.
    req.on('error', reject);
    req.end(body);
  });
}

const appOrigins = ['http://127.0.0.1:19006', 'https://app.example'];

describe('the payment site and the bank answer only this machine’s names', () => {
  let sandbox: RunningSandbox;
  let userId: string;
  beforeAll(async () => {
    // The demo seed supplies the user looked up below, and `extraHosts` is what makes the
    // `brightwell.lan` row expect 200.
    sandbox = await startTestSandbox({ seed: 'demo', extraHosts: ['brightwell.lan'] });
    userId = sandbox.db
      .prepare("SELECT id FROM users WHERE user_name = 'demo'")
      .pluck()
      .get() as string;
  });
  afterAll(() => sandbox.close());

  const json = { 'Content-Type': 'application/json' };
  // Built on each call because the addresses and `userId` exist only after `beforeAll`. An entry
  // without a body is sent as a GET, one with a body as a POST.
  const requests = () =>
    [
      ['payment site', sandbox.paymentUrl, '/', undefined],
      ['card page', sandbox.paymentUrl, `/Payment/RegisterCard?ID=${userId}`, undefined],
      ['card form', sandbox.paymentUrl, '/Payment/RegisterCard', JSON.stringify({ ID: userId })],
      [
        'way back',
        sandbox.paymentUrl,
        '/Payment/RegisterCard/Complete',
        JSON.stringify({ id: 'x' }),
      ],
      ['bank', sandbox.bankUrl, '/', undefined],
      [
        'bank’s code form',
        sandbox.bankUrl,
        '/3ds/challenge',
        JSON.stringify({ id: 'x', code: '1' }),
      ],
    ] as const;

  // The refused names include ones that merely begin with an accepted name, so a comparison by
  // prefix would fail here. Accepted names appear with various ports because the name alone
  // decides.
  it.each<[string, number]>([
    ['127.0.0.1', 200],
    ['localhost:80', 200],
    ['[::1]:8788', 200],
    ['10.0.2.2:8788', 200],
    ['brightwell.lan:8788', 200],
    ['evil.example', 421],
    ['127.0.0.1.evil.example:8788', 421],
    ['localhost.evil.example', 421],
  ])('Host %s: %s', async (host, status) => {
    for (const [name, base, path, body] of requests()) {
      // The POST bodies name no usable card or step, yet 200 is expected for accepted hosts: such
      // errors are reported in the body, and only the status matters here.
      const answer = await raw(base, path, { ...json, Host: host }, body);
      // The request's name is part of the comparison so that a failure shows which of them
      // answered differently.
      expect([name, answer.status]).toEqual([name, status]);
    }
  });
});

describe('who may frame the payment pages', () => {
  let sandbox: RunningSandbox;
  let userId: string;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ seed: 'demo', appOrigins });
    userId = sandbox.db
      .prepare("SELECT id FROM users WHERE user_name = 'demo'")
      .pluck()
      .get() as string;
  });
  afterAll(() => sandbox.close());

  const frameAncestors = (csp: unknown) =>
    /(?:^|;\s*)frame-ancestors ([^;]*)/.exec(String(csp))?.[1]?.split(' ') ?? [];
  // Unknown users and steps are included on purpose, since error pages must carry the same header.
  // The base addresses already end in a slash, so the paths are appended without one.
  const pages = () => [
    `${sandbox.paymentUrl}`,
    `${sandbox.paymentUrl}Payment/RegisterCard?ID=${userId}`,
    `${sandbox.paymentUrl}Payment/RegisterCard?ID=nobody`,
    `${sandbox.paymentUrl}Payment/RegisterCard/Complete?id=x`,
    `${sandbox.bankUrl}`,
    `${sandbox.bankUrl}3ds/challenge?id=x`,
  ];

  it('names exactly the app’s configured origins, on every page of the site and the bank', async () => {
    for (const page of pages()) {
      const answer = await fetch(page);
      expect([page, frameAncestors(answer.headers.get('content-security-policy'))]).toEqual([
        page,
        appOrigins,
      ]);
    }
  });

  it('posts the card page’s outcome to those origins by name, never to "*"', async () => {
    // Entry 1 of `pages()` is the card page for the demo user; reordering that list would change
    // what is tested here.
    const html = await (await fetch(pages()[1] ?? '')).text();
    // The match runs up to the first `<`, so it relies on the JSON holding none unescaped. If
    // nothing matches, `{}` is parsed and the next expectation fails.
    const config = /<script id="config" type="application\/json">([^<]*)<\/script>/.exec(html);
    expect(JSON.parse(config?.[1] ?? '{}')).toMatchObject({ appOrigins });
    expect(html).not.toMatch(/postMessage\([^)]*'\*'/);
  });

  it('follows origins named after the start, and refuses a text that is not an origin', async () => {
    const later = ['http://127.0.0.1:40001'];
    // This changes the sandbox the whole group shares, hence the `finally` that puts the first
    // list back even when an expectation fails.
    sandbox.setAppOrigins(later);
    try {
      for (const page of pages()) {
        const answer = await fetch(page);
        expect(frameAncestors(answer.headers.get('content-security-policy'))).toEqual(later);
      }
      // The API follows the same list.
      const api = (origin: string) =>
        fetch(`${sandbox.apiUrl}User/GetLogin`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Origin: origin },
          body: JSON.stringify({ UserName: 'demo', Password: 'wrong-password' }),
        }).then((answer) => answer.status);
      // The password is wrong, so the sign-in itself can't succeed. All that counts is whether the
      // origin check turned the request away with 403.
      expect(await api('http://127.0.0.1:40001')).not.toBe(403);
      expect(await api('http://127.0.0.1:19006')).toBe(403);
      // A path makes this an address rather than an origin. The error has to quote the text that
      // was refused.
      expect(() => sandbox.setAppOrigins(['http://127.0.0.1:40001/app'])).toThrow(
        /"http:\/\/127\.0\.0\.1:40001\/app"/,
      );
      // A refused list changes nothing.
      const answer = await fetch(pages()[0] ?? '');
      expect(frameAncestors(answer.headers.get('content-security-policy'))).toEqual(later);
    } finally {
      sandbox.setAppOrigins(appOrigins);
    }
  });

  it('refuses to start with an app origin that is not one', async () => {
    // The scheme is missing. `new URL` would still parse this text, reading `localhost:` as the
    // scheme, so parsing without an error isn't proof of an origin.
    await expect(startTestSandbox({ appOrigins: ['localhost:8081'] })).rejects.toThrow(
      /"localhost:8081"/,
    );
  });
});
