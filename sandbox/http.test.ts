// What every answer of the API shares: JSON errors, CORS, fault injection, the static picture.
import type { RunningSandbox } from './index';
import { call, startTestSandbox } from './testClient';

/**
 * Armed faults and the request log live in this one server and outlast a test, so the groups that
 * use them clear them around each test. The switch below turns on both kinds of /__sandbox route;
 * a sandbox started without it answers them with 404.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({ faultInjection: true });
});
afterAll(() => sandbox.close());

/**
 * A function, because sandbox is not set until beforeAll has run. The /__sandbox and /images
 * routes hang from the bare origin, not from the path in apiUrl.
 */
const origin = () => new URL(sandbox.apiUrl).origin;

/**
 * Written out by hand because Node's fetch, unlike a browser's, sends no preflight of its own and
 * does not hide answers that lack a CORS grant; the tests can therefore read the headers of
 * refusals too.
 */
async function preflight(from: string): Promise<Response> {
  return fetch(`${sandbox.apiUrl}User/GetLogin`, {
    method: 'OPTIONS',
    headers: {
      Origin: from,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,authorization',
    },
  });
}

async function arm(fault: object): Promise<void> {
  const res = await fetch(`${origin()}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // A refused arming fails here, instead of later as a puzzling normal answer.
  expect(res.status).toBe(200);
}

const getTranslation = () => call(sandbox, 'Translation/GetTranslation');

describe('errors', () => {
  // The second path is a real operation in lower case: paths are matched with their case.
  it.each(['User/Nothing', 'user/getlogin'])(
    'answers the unknown path %s with 404 JSON',
    async (path) => {
      const answer = await call(sandbox, path);
      expect(answer.status).toBe(404);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(answer.body).toEqual({ Message: expect.any(String) });
    },
  );
});

describe('CORS', () => {
  it('lets a loopback web origin in, with the headers the app sends', async () => {
    const res = await preflight('http://localhost:8081');
    expect(res.status).toBe(204);
    // The caller's own origin comes back, not '*'. The header list in the next check is matched in
    // this order, so reordering it on the server breaks the test.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type, Authorization/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);

    // A preflight grant only lets the browser send the request; the answer itself needs the header
    // as well, or the page may not read it.
    const get = await fetch(`${sandbox.apiUrl}Translation/GetTranslation`, {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
  });

  it.each(['https://evil.example', 'http://127.0.0.1.evil.example:8081', 'null'])(
    'gives the origin %s no CORS grant',
    async (from) => {
      const res = await preflight(from);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('follows an explicit list of origins', async () => {
    const listed = await startTestSandbox({ appOrigins: ['http://app.test:3000'] });
    try {
      const allowed = await fetch(`${listed.apiUrl}User/GetLogin`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://app.test:3000', 'Access-Control-Request-Method': 'POST' },
      });
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://app.test:3000');
      const loopback = await fetch(`${listed.apiUrl}User/GetLogin`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });
      expect(loopback.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await listed.close();
    }
  });
});

describe('fault injection', () => {
  // A fault that a test left armed, or an answer still held, would otherwise reach into the next
  // test. The promise is returned, so the runner waits for the clearing.
  afterEach(() => fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' }));

  it('spoils exactly the next N answers of the armed operation with a 500 JSON', async () => {
    await arm({ operation: 'Translation/GetTranslation', kind: '500-json', count: 2 });
    // A request to another operation gets its ordinary 401 and uses up none of the count: of the 2
    // armed, both are still there for the loop, and the third translation call is normal again.
    const unrelated = await call(sandbox, 'User/GetLogin', { body: {} });
    expect(unrelated.status).toBe(401);
    for (let i = 0; i < 2; i++) {
      const spoiled = await getTranslation();
      expect(spoiled.status).toBe(500);
      expect(spoiled.body).toEqual({ Message: expect.any(String) });
    }
    expect((await getTranslation()).status).toBe(200);
  });

  it('answers an HTML page with status 200', async () => {
    await arm({ operation: 'Translation/GetTranslation', kind: 'html' });
    const answer = await getTranslation();
    // The status says success while the body is a page, so a client that looks at the status alone
    // would take it for data.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(String(answer.body)).toMatch(/^<!DOCTYPE html>/);
  });

  it('drops the connection without an answer, then answers again', async () => {
    // With no count given, the fault strikes once: the first call fails and the second gets its
    // 200.
    await arm({ operation: 'Translation/GetTranslation', kind: 'drop' });
    await expect(getTranslation()).rejects.toThrow();
    expect((await getTranslation()).status).toBe(200);
  });

  it('delays and then answers normally', async () => {
    // Only the normal answer is checked, not the time it took, so a slow machine cannot fail this
    // test.
    await arm({ operation: 'Translation/GetTranslation', kind: 'delay', delayMs: 50 });
    expect((await getTranslation()).status).toBe(200);
  });

  it('drops a held answer when cleared, so the operation never runs', async () => {
    // The time in the name keeps it clear of accounts that other tests make in the same database.
    const user = `held${Date.now()}`;
    await arm({ operation: 'User/CreateUser', kind: 'delay', delayMs: 60_000 });
    const anon = await call(sandbox, 'User/GetLogin', { body: sandbox.anon });
    const held = call(sandbox, 'User/CreateUser', {
      token: String((anon.body as { Token: unknown }).Token),
      body: {
        Name: 'A',
        Surname: 'B',
        UserName: user,
        Email: `${user}@example.com`,
        Phone: '',
        Password: 'pass-1234',
      },
    });
    // Both outcomes are turned into a word right away. The request breaks off while the test is
    // awaiting the DELETE, and without a handler by then Node would report an unhandled rejection.
    const settled = held.then(
      () => 'answered',
      () => 'dropped',
    );
    const heldCount = () =>
      fetch(`${origin()}/__sandbox/faults`).then(async (res) => (await res.json()).held);
    // Clearing must wait until the server holds the request. Done sooner, it would only disarm the
    // fault, and the request arriving afterwards would create the account as usual. The 60-second
    // delay leaves ample time for this.
    while ((await heldCount()) === 0) await new Promise((resolve) => setImmediate(resolve));
    await fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' });
    expect(await settled).toBe('dropped');
    const signIn = await call(sandbox, 'User/GetLogin', {
      body: { UserName: user, Password: 'pass-1234' },
    });
    // The same name and password would sign in if the account had been made, so a refusal shows
    // that the work never ran.
    expect(signIn.status).not.toBe(200);
  });

  describe('after the work', () => {
    const anonToken = async () =>
      String(
        ((await call(sandbox, 'User/GetLogin', { body: sandbox.anon })).body as { Token: unknown })
          .Token,
      );
    // Fetching the token is a User/GetLogin call, so it does not set off a fault armed for
    // User/CreateUser.
    const createUser = async (user: string) =>
      call(sandbox, 'User/CreateUser', {
        token: await anonToken(),
        body: {
          Name: 'A',
          Surname: 'B',
          UserName: user,
          Email: `${user}@example.com`,
          Phone: '',
          Password: 'pass-1234',
        },
      });
    const signsIn = async (user: string) =>
      (await call(sandbox, 'User/GetLogin', { body: { UserName: user, Password: 'pass-1234' } }))
        .status === 200;
    const heldCount = () =>
      fetch(`${origin()}/__sandbox/faults`).then(async (res) => (await res.json()).held);

    it('does the work and then drops the connection before the answer', async () => {
      const user = `lost${Date.now()}`;
      await arm({ operation: 'User/CreateUser', kind: 'drop-after-work' });
      await expect(createUser(user)).rejects.toThrow();
      expect(await signsIn(user)).toBe(true);
      // The fault is spent after one request, so a second account gets a normal answer. It needs a
      // new name because the first account does exist.
      expect((await createUser(`${user}b`)).status).toBe(200);
    });

    it('does the work at once and answers late; clearing drops the held answer', async () => {
      const user = `late${Date.now()}`;
      await arm({ operation: 'User/CreateUser', kind: 'late', delayMs: 60_000 });
      const settled = createUser(user).then(
        () => 'answered',
        () => 'dropped',
      );
      while ((await heldCount()) === 0) await new Promise((resolve) => setImmediate(resolve));
      // Checked while the answer is still held: the account is already there. With kind 'delay'
      // above, the wait comes before the work, and clearing leaves no account behind.
      expect(await signsIn(user)).toBe(true);
      await fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' });
      expect(await settled).toBe('dropped');
    });

    it('answers late with the normal answer', async () => {
      await arm({ operation: 'Translation/GetTranslation', kind: 'late', delayMs: 50 });
      expect((await getTranslation()).status).toBe(200);
    });

    // The first three are short names that the server turns into full operation paths; the last
    // shows that a full path is taken as it is. Nothing here uses the faults up, so the outer
    // afterEach has to clear them.
    it.each([
      ['start', 'Transaction/StartTransaction'],
      ['stop', 'Transaction/StopTransaction'],
      ['payment', 'Transaction/PayTransaction'],
      ['Vehicle/AddVehicles', 'Vehicle/AddVehicles'],
    ])('arms %s as %s', async (operation, armedAs) => {
      const res = await fetch(`${origin()}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ operation, kind: 'drop-after-work' }),
      });
      expect(await res.json()).toMatchObject({ operation: armedAs });
    });
  });

  it('is cleared by DELETE', async () => {
    // Five are armed and none used, so a normal answer straight after the DELETE shows that the
    // whole count is gone, not just one.
    await arm({ operation: 'Translation/GetTranslation', kind: '500-json', count: 5 });
    await fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' });
    expect((await getTranslation()).status).toBe(200);
  });

  // Each case spoils one field and keeps the others valid, so the 400 can only come from that
  // field: an unknown kind, a negative delay, an empty operation, a count of zero.
  it.each([
    { operation: 'User/GetLogin', kind: 'explode' },
    { operation: 'User/GetLogin', kind: 'delay', delayMs: -1 },
    { operation: '', kind: 'drop' },
    { operation: 'User/GetLogin', kind: 'drop', count: 0 },
  ])('refuses the arming %j with 400', async (fault) => {
    const res = await fetch(`${origin()}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
  });

  it('does not exist unless switched on', async () => {
    const plain = await startTestSandbox();
    try {
      const res = await fetch(`${new URL(plain.apiUrl).origin}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ operation: 'User/GetLogin', kind: 'drop' }),
      });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the test routes', () => {
  // A page on this machine: its origin is one the API itself would answer.
  it.each([
    ['GET', '/__sandbox/requests', 'http://127.0.0.1:5555'],
    ['DELETE', '/__sandbox/requests', 'http://localhost:8081'],
    ['GET', '/__sandbox/faults', 'null'],
    ['POST', '/__sandbox/faults', 'http://127.0.0.1:5555'],
    ['POST', '/__sandbox/users', 'http://127.0.0.1:5555'],
    ['OPTIONS', '/__sandbox/requests', 'http://127.0.0.1:5555'],
  ])('refuse %s %s from a page (Origin %s), and tell it nothing', async (method, path, from) => {
    // Something for the log to hold (a name of its own, so no throttle slows the next case).
    const UserName = `page-${method}-${path}`;
    await call(sandbox, 'User/GetLogin', { body: { UserName, Password: 'secret-pw' } });
    const res = await fetch(`${origin()}${path}`, {
      method,
      headers: {
        Origin: from,
        'Content-Type': 'application/json',
        'Access-Control-Request-Method': 'GET',
      },
      body:
        method === 'POST'
          ? JSON.stringify({ operation: 'User/GetLogin', kind: 'drop' })
          : undefined,
    });
    // Loopback origins that the API accepts are refused here as well, and so is 'null'. The
    // suite's own calls to these routes set no Origin, which is why they get through.
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.text()).not.toContain('secret-pw');
    // Nothing was armed, cleared or made.
    const faults = (await (await fetch(`${origin()}/__sandbox/faults`)).json()) as object;
    // The POST cases send kind 'drop', so a fault armed in spite of the 403 would show up in this
    // listing under that word.
    expect(JSON.stringify(faults)).not.toContain('drop');
  });
});

describe('the log of received requests', () => {
  type Received = {
    seq: number;
    method: string;
    operation: string;
    url: string;
    headers: Record<string, string>;
    body: string | null;
  };
  const received = async (): Promise<Received[]> =>
    ((await (await fetch(`${origin()}/__sandbox/requests`)).json()) as { requests: Received[] })
      .requests;
  const forget = () => fetch(`${origin()}/__sandbox/requests`, { method: 'DELETE' });

  // The log is shared by the whole server, and the tests below compare it as a whole or by
  // position, so each must start with it empty.
  beforeEach(forget);
  afterEach(() => fetch(`${origin()}/__sandbox/faults`, { method: 'DELETE' }));

  it('keeps each request as received, in order: method, path, headers and body text', async () => {
    // The two spaces after the comma are deliberate: they would vanish if the server logged a
    // parsed and rewritten body instead of the text it received.
    await call(sandbox, 'User/GetLogin', { rawBody: '{"UserName":"demo",  "Password":null}' });
    await call(sandbox, 'Translation/GetTranslation', { token: 'abc' });
    const log = await received();
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        operation: 'User/GetLogin',
        url: '/Api/User/GetLogin',
        body: '{"UserName":"demo",  "Password":null}',
      }),
      expect.objectContaining({
        method: 'GET',
        operation: 'Translation/GetTranslation',
        body: null,
      }),
    ]);
    expect(log[0]?.headers['content-type']).toBe('application/json');
    expect(log[0]?.headers['authorization']).toBeUndefined();
    expect(log[1]?.headers['authorization']).toBe('Bearer abc');
    expect(log[1]!.seq).toBeGreaterThan(log[0]!.seq);
  });

  it('keeps what a fault or a refusal answered before any route, and leaves out its own calls', async () => {
    await arm({ operation: 'Vehicle/ListVehicles', kind: '500-json' });
    expect((await call(sandbox, 'Vehicle/ListVehicles', { body: { UserId: 'x' } })).status).toBe(
      500,
    );
    const foreign = await fetch(`${sandbox.apiUrl}User/GetLogin`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(foreign.status).toBe(403);
    const log = await received();
    // Exactly two entries: the arming and the reading of the log went through /__sandbox and are
    // not in it. The spoiled request and the refused preflight are, so logging has to come before
    // the fault and origin checks.
    expect(log.map((r) => [r.method, r.operation])).toEqual([
      ['POST', 'Vehicle/ListVehicles'],
      ['OPTIONS', 'User/GetLogin'],
    ]);
    expect(log[1]?.headers['origin']).toBe('https://evil.example');
  });

  it('is emptied by DELETE, and its numbers go on from where they were', async () => {
    await getTranslation();
    const [before] = await received();
    await forget();
    expect(await received()).toEqual([]);
    await getTranslation();
    const [after] = await received();
    // If clearing reset the counter, both entries would carry the same number. As it runs on, a
    // number seen before a clearing cannot be mistaken for a later request.
    expect(after!.seq).toBeGreaterThan(before!.seq);
  });

  it('does not exist unless switched on', async () => {
    const plain = await startTestSandbox();
    try {
      await call(plain, 'Translation/GetTranslation');
      const res = await fetch(`${new URL(plain.apiUrl).origin}/__sandbox/requests`);
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('static files and the payment site', () => {
  it('serves the vehicle picture as a PNG from the API host', async () => {
    const res = await fetch(`${origin()}/images/evcarimage.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Every PNG opens with the same eight bytes, so this checks the content itself and not just
    // the label in the header.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  });

  it('runs the payment site on its own port', async () => {
    // A different port makes the payment site a different origin to a browser, separate from the
    // API although both run on one host.
    expect(sandbox.paymentPort).not.toBe(sandbox.port);
    const res = await fetch(sandbox.paymentUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });
});
