/*
 * Runs the service client over real HTTP against a loopback server and checks both ends of an
 * exchange: the outcome the caller gets and the request the server recorded. A test sets
 * server.respond, sends through a client built on realFetch, then reads server.requests. The
 * stored token sits in a variable that the client reads through a callback while sending, so a
 * test can change it between two requests. Rejections that no server can provoke come from a fetch
 * stub instead. The last group checks how operation results are read, without any network.
 */
import * as fc from 'fast-check';
import type { ServerResponse } from 'node:http';

import { isRefusedCode, readOperationResult } from './operationResult';
import {
  createServiceClient,
  failedForNetwork,
  userIdQuery,
  type FailureCause,
  type Outcome,
  type Request,
  type TokenRule,
} from './serviceClient';
import {
  closedOrigin,
  dropConnection,
  loopbackSuite,
  realFetch,
  reply,
  type Respond,
} from './testing/loopbackServer';

// Only the log writer is replaced. The rest of the module stays real because send also calls
// registerSecret from it for text fields whose name contains "password" or "token".
jest.mock('./debugLog', () => ({
  ...jest.requireActual<typeof import('./debugLog')>('./debugLog'),
  debugLog: jest.fn(),
}));

/**
 * Assertions on server.requests[0] and on an empty list need this record to start empty in each
 * test.
 */
const server = loopbackSuite();
let storedToken: string | null;

// Tests overwrite the token with null, '' or another text; setting it again here keeps one test's
// token out of the next.
beforeEach(() => {
  storedToken = 'stored-token';
});

/**
 * The default origin is evaluated at each call, so it is read inside the running test and not
 * while the module loads. It must end in a slash, because "Api/" is joined straight onto it.
 */
function client(origin = server.origin, timeoutMs = 5000) {
  return createServiceClient({
    apiUrl: `${origin}Api/`,
    fetch: realFetch,
    // Reads the variable when called, not when the client is built, so a later assignment to
    // storedToken reaches an existing client.
    readToken: async () => storedToken,
    timeoutMs,
  });
}

/**
 * Builds a responder that answers with a bare redirect. The client asks fetch for redirect mode
 * 'error', so the fetch itself rejects and no body is read.
 */
const redirect =
  (status: number): Respond =>
  (_request, response) => {
    response.writeHead(status, { Location: '/Api/Elsewhere' });
    response.end();
  };

const get = (path: string, token: TokenRule = 'stored'): Request => ({
  method: 'GET',
  path,
  token,
});

describe('answer handling', () => {
  // The body is judged before the status: a 500 with JSON is an answer and so refused, while a 500
  // with a web page has failed. Only exactly 200 succeeds, hence 201 and 202 are refused even with
  // good JSON.
  it.each<[string, Outcome['kind'], number, string]>([
    ['200 with JSON', 'succeeded', 200, '{"Token":"t"}'],
    ['200 with JSON null', 'succeeded', 200, 'null'],
    ['201 with JSON', 'refused', 201, '{"a":1}'],
    ['202 with JSON', 'refused', 202, '{"a":1}'],
    ['401 with JSON', 'refused', 401, '{"Message":"no"}'],
    ['500 with JSON', 'refused', 500, '{"error":"boom"}'],
    ['204 without a body', 'failed', 204, ''],
    ['200 with an empty body', 'failed', 200, ''],
    ['200 with a web page', 'failed', 200, '<html><body>hi</body></html>'],
    ['500 with a web page', 'failed', 500, '<html>error</html>'],
  ])('%s is %s', async (_label, kind, status, body) => {
    // The content type matches the body for realism only; the client decides by parsing the text
    // and does not look at this header.
    server.respond = reply(status, body, kind === 'failed' ? 'text/html' : 'application/json');
    const outcome = await client().send(get('User/GetUserInformation'));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'failed') expect(outcome.cause).toBe('not-json');
    if (outcome.kind === 'succeeded') expect(outcome.data).toEqual(JSON.parse(body));
    if (outcome.kind === 'refused') {
      // Compares the whole outcome, so the status handed to the caller is pinned as well as the
      // data.
      expect(outcome).toEqual({ kind: 'refused', status, data: JSON.parse(body) });
    }
  });

  // Each way of failing, by both paths that share the exchange; a row may arm a caller's signal.
  type FailureCase = {
    origin?: () => Promise<string>;
    /**
     * Receives a function that aborts the caller's signal, so a responder can give up at a chosen
     * point of the exchange, such as after the request has arrived.
     */
    respond?: (abort: () => void) => Respond;
    readToken?: () => Promise<string | null>;
    /** The caller gives up before sending. */
    abortedBefore?: boolean;
    /** Also through the translation download, which takes no signal. */
    download?: boolean;
  };
  // Sends the head and an unfinished JSON text, then leaves the rest to `then`: destroying the
  // socket makes the body read reject, doing nothing leaves it pending until the time limit, and
  // aborting ends it through the caller's signal.
  const halfBody =
    (then: (response: ServerResponse) => void): Respond =>
    (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"half":');
      // Once the head has reached the client, so the body is what is cut off.
      setTimeout(() => then(response), 50);
    };
  // An unreadable token counts as offline although fetch is not reached: authorization rejects
  // before the exchange starts, and the outer catch in send turns that into a failed outcome.
  it.each<[string, FailureCause, FailureCase]>([
    ['nothing listens', 'offline', { origin: closedOrigin, download: true }],
    ['the connection drops before an answer', 'offline', { respond: () => dropConnection }],
    [
      'the connection drops half way through the body',
      'offline',
      { respond: () => halfBody((response) => response.socket?.destroy()), download: true },
    ],
    [
      'the token cannot be read',
      'offline',
      { readToken: () => Promise.reject(new Error('keystore locked')) },
    ],
    ['no answer within the limit', 'timeout', { respond: () => () => undefined, download: true }],
    [
      'half a body, then nothing within the limit',
      'timeout',
      { respond: () => halfBody(() => undefined), download: true },
    ],
    ['a 302', 'redirect', { respond: () => redirect(302), download: true }],
    ['a 308', 'redirect', { respond: () => redirect(308), download: true }],
    ['the caller gave up before sending', 'aborted', { abortedBefore: true }],
    ['the caller gives up before the answer', 'aborted', { respond: (abort) => () => abort() }],
    [
      'the caller gives up while the body arrives',
      'aborted',
      { respond: (abort) => halfBody(() => abort()) },
    ],
  ])('%s: failed, %s', async (_label, cause, row) => {
    const caller = new AbortController();
    if (row.abortedBefore) caller.abort();
    // Rows without a responder get a good 200 answer, so their failure can only come from the
    // origin, the token or the signal under test.
    server.respond = row.respond?.(() => caller.abort()) ?? reply(200, '{}');
    const c = createServiceClient({
      apiUrl: `${row.origin ? await row.origin() : server.origin}Api/`,
      fetch: realFetch,
      readToken: row.readToken ?? (async () => storedToken),
      // Short where the limit is what a row shows, so it is quick; elsewhere long enough that a
      // busy machine's slow loopback answer is not taken for a timeout.
      timeoutMs: cause === 'timeout' ? 400 : 5000,
    });
    // The signal is passed in every row, also where nobody aborts it, which shows that an idle
    // signal does not change the cause.
    const outcome = await c.send({ ...get('User/GetUserInformation'), signal: caller.signal });
    expect(outcome).toMatchObject({ kind: 'failed', cause });
    // Only these tell the network banner there is no route to the service.
    expect(failedForNetwork(outcome)).toBe(cause === 'offline' || cause === 'timeout');
    // Both cases must stop before fetch: exchange returns at once for a signal already aborted,
    // and a failed token read never gets as far as exchange.
    if (row.abortedBefore || row.readToken) expect(server.requests).toEqual([]);
    // The download has its own error handling around the shared exchange, so the same cause is
    // checked again there. A timeout row therefore waits its 400 ms twice.
    if (row.download) {
      expect(await c.sendTranslationDownload()).toMatchObject({ kind: 'failed', cause });
    }
  });

  // What other runtimes reject with, where no loopback server can make them do it.
  it.each<[string, FailureCause, unknown]>([
    ["React Native's lost connection", 'offline', new TypeError('Network request failed')],
    ["React Native's own time limit", 'timeout', new TypeError('Network request timed out')],
    ["React Native's abort (a reload)", 'aborted', new DOMException('Aborted', 'AbortError')],
    ["a browser's redirect or lost connection", 'offline', new TypeError('Failed to fetch')],
    ['a signal with a time limit', 'timeout', new DOMException('timed out', 'TimeoutError')],
    ['not an error at all', 'offline', 'boom'],
  ])('%s: failed, %s', async (_label, cause, rejection) => {
    const c = createServiceClient({
      apiUrl: 'http://127.0.0.1:1/Api/',
      // The rejection goes straight to the client's classification. The error's name is tried
      // first (AbortError, TimeoutError), then its text: "Network request timed out" is a plain
      // TypeError and is known only by its words. Whatever matches nothing, such as 'boom', is
      // offline.
      fetch: () => Promise.reject(rejection),
      readToken: async () => null,
      timeoutMs: 1000,
    });
    expect(await c.send(get('A'))).toMatchObject({ kind: 'failed', cause });
  });

  it('never follows a redirect, which would re-send the body elsewhere: it has failed', async () => {
    // The new address would answer with good JSON, so a client that followed the redirect would
    // report success and leave a second request in the record.
    server.respond = (request, response) => {
      if (request.url === '/Api/Old') {
        response.writeHead(307, { Location: '/Api/New' });
        response.end();
      } else reply(200, '{"moved":true}')(request, response);
    };
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const outcome = await client().send({
      method: 'POST',
      path: 'Old',
      body: { Password: 'pw-123' },
      token: 'none',
    });
    expect(outcome).toMatchObject({ kind: 'failed', cause: 'redirect' });
    // The outcome alone would not show whether the password had been sent on; the single recorded
    // address does.
    expect(server.requests.map((r) => r.url)).toEqual(['/Api/Old']);
  });

  it('never throws and always yields one of the three outcomes', async () => {
    // No body can come with these; fetch turns a 407 into a network error, and the client
    // refuses every redirect status (both failed).
    const special = [204, 205, 304, 407];
    // These are the statuses fetch itself treats as redirects. Another 3xx such as 300 is an
    // ordinary answer and goes by its body.
    const redirects = [301, 302, 303, 307, 308];
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 599 }).filter((s) => !special.includes(s)),
        fc.oneof(fc.json(), fc.string(), fc.constant('<html></html>')),
        async (status, body) => {
          server.respond = reply(status, body);
          const outcome = await client().send({ method: 'POST', path: 'Any', token: 'stored' });
          // Validity is worked out here rather than assumed from the generator, because a random
          // string can happen to be JSON, for example "7".
          let json = true;
          try {
            JSON.parse(body);
          } catch {
            json = false;
          }
          // A redirect wins over the body, since fetch rejects before the body is read. So 302
          // with "[]" has failed, 404 with "[]" is refused, 200 with "[]" has succeeded, and 200
          // with "<html></html>" has failed.
          const expected =
            !json || redirects.includes(status)
              ? 'failed'
              : status === 200
                ? 'succeeded'
                : 'refused';
          expect(outcome.kind).toBe(expected);
          if (outcome.kind === 'failed') {
            expect(outcome.cause).toBe(redirects.includes(status) ? 'redirect' : 'not-json');
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('request form', () => {
  // A plain good answer for the whole group, so that its tests can look at the request alone.
  beforeEach(() => {
    server.respond = reply(200, '{}');
  });

  // The columns are label, path, token rule, stored token and expected header. A given token wins
  // over the stored one, and an empty token under 'stored-if-present' sends no header instead of a
  // bare "Bearer ".
  it.each<[string, string, TokenRule, string | null, string | undefined]>([
    ['no token', 'User/GetLogin', 'none', 'stored-token', undefined],
    ['the stored token', 'Vehicle/ListVehicles', 'stored', 'stored-token', 'Bearer stored-token'],
    ['the stored token, none stored', 'Vehicle/ListVehicles', 'stored', null, undefined],
    ['stored if present', 'Translation/GetTranslation', 'stored-if-present', 'tok', 'Bearer tok'],
    ['stored if present, empty', 'Translation/GetTranslation', 'stored-if-present', '', undefined],
    ['stored if present, none', 'Translation/GetTranslation', 'stored-if-present', null, undefined],
    [
      'a given token',
      'User/GetUserInformation',
      { given: 'fresh' },
      'stored-token',
      'Bearer fresh',
    ],
  ])('Authorization with %s', async (_label, path, token, stored, expected) => {
    storedToken = stored;
    expect((await client().send({ method: 'GET', path, token })).kind).toBe('succeeded');
    // Node gives incoming header names in lower case, whatever case the client sent.
    expect(server.requests[0]?.headers.authorization).toBe(expected);
  });

  it('reads the stored token again for each request', async () => {
    // One client serves both requests on purpose: a token cached at creation or at the first send
    // would show up in the second header.
    const c = client();
    await c.send(get('A'));
    storedToken = 'newer-token';
    await c.send(get('B'));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer stored-token',
      'Bearer newer-token',
    ]);
  });

  // The type is set by path, not by method or body, so these GET requests carry it too, except for
  // the one path the client lists as an exception.
  it.each([
    ['User/GetLogin', 'application/json'],
    ['User/UpdateCustomer', 'application/json'],
    ['User/GetCustomerInformation', undefined],
  ])('Content-Type of %s', async (path, expected) => {
    await client().send(get(path));
    expect(server.requests[0]?.headers['content-type']).toBe(expected);
  });

  // An expected '' means no body was sent at all; an empty field record must not turn into "{}".
  // GET drops its fields because fetch rejects a GET that has a body.
  it.each<[string, Request, string]>([
    [
      'fields in order, undefined left out, null kept, typed values',
      {
        method: 'POST',
        path: 'Vehicle/AddVehicles',
        token: 'stored',
        body: { UserId: 'u-1', Plate: undefined, Model: null, Year: 2021, Isdefault: true, A: '7' },
      },
      '{"UserId":"u-1","Model":null,"Year":2021,"Isdefault":true,"A":"7"}',
    ],
    ['POST with no fields', { method: 'POST', path: 'X', token: 'stored', body: {} }, ''],
    ['POST without a body', { method: 'POST', path: 'X', token: 'stored' }, ''],
    ['GET', { method: 'GET', path: 'X', token: 'stored', body: { A: 1 } }, ''],
  ])('body: %s', async (_label, request, expected) => {
    await client().send(request);
    expect(server.requests[0]?.method).toBe(request.method);
    expect(server.requests[0]?.body).toBe(expected);
  });

  // Without the encoding, the "&" and "=" in the id would start a second query parameter. They
  // become %26 and %3D, the space %20, the slash %2F, and "é" its two UTF-8 bytes, %C3%A9.
  it('puts the path straight after the base address, the user id encoded', async () => {
    await client().send(
      get(userIdQuery('Transaction/GetTransactionsForUser?UserId=', 'a&b=c d/é')),
    );
    expect(server.requests[0]?.url).toBe(
      '/Api/Transaction/GetTransactionsForUser?UserId=a%26b%3Dc%20d%2F%C3%A9',
    );
  });
});

describe('translation download', () => {
  // The status is judged first here, the reverse of send: any 2xx may succeed, so 201 does, and
  // the 500 is a bad status whose JSON is not read.
  it.each<[string, string, number, string]>([
    ['200 with JSON', 'succeeded', 200, '{"EN":{}}'],
    ['201 with JSON', 'succeeded', 201, '{"EN":{}}'],
    ['500 with JSON', 'bad-status', 500, '{"error":1}'],
    ['200 with a web page', 'failed', 200, '<html></html>'],
  ])('%s is %s', async (_label, kind, status, body) => {
    server.respond = reply(status, body);
    const result = await client().sendTranslationDownload();
    expect(result.kind).toBe(kind);
    if (result.kind === 'bad-status') expect(result.status).toBe(status);
  });

  // The download fixes its rule to 'stored-if-present', so an empty and a missing token both go
  // out without the header.
  it.each<[string | null, string | undefined]>([
    ['tok', 'Bearer tok'],
    ['', undefined],
    [null, undefined],
  ])('stored token %p gives Authorization %p', async (stored, expected) => {
    server.respond = reply(200, '{}');
    storedToken = stored;
    await client().sendTranslationDownload();
    expect(server.requests[0]?.url).toBe('/Api/Translation/GetTranslation');
    expect(server.requests[0]?.headers.authorization).toBe(expected);
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });
});

describe('OperationResult', () => {
  // A text code is compared by its numeric value, so ' 9' and '09' refuse as 9 does. It must be a
  // number as a whole: '9a' does not refuse, as it would with a parser that stops at the first
  // letter.
  it.each<[unknown, boolean]>([
    [9, true],
    ['9', true],
    [undefined, false],
    [1, false],
    ['1', false],
    [null, false],
    [' 9', true],
    ['09', true],
    ['', false],
    ['9a', false],
    [true, false],
  ])('OperationCode %p refused: %p', (code, refused) => {
    expect(isRefusedCode(code)).toBe(refused);
    expect(readOperationResult({ OperationCode: code, Description: 'd' })).toEqual({
      refused,
      Description: 'd',
    });
  });

  // Data that is no record, and a description that is itself a record, give an empty text; a
  // numeric description is turned into text.
  it.each<[unknown, string]>([
    [null, ''],
    ['text', ''],
    [[], ''],
    [{ OperationCode: 9, Description: 5 }, '5'],
    [{ OperationCode: 9, Description: { text: 'x' } }, ''],
  ])('reads %p without throwing', (data, description) => {
    expect(readOperationResult(data).Description).toBe(description);
  });
});
