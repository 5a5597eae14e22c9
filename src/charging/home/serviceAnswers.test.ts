// The home screen's requests against a real loopback server: what reaches the wire, and how
// each kind of answer is read.
import { createServiceClient } from '../../core/serviceClient';
import {
  dropConnection,
  loopbackSuite,
  realFetch,
  reply,
  type Respond,
} from '../../core/testing/loopbackServer';
import { fetchActiveTransactions } from './activeTransactions';
import { sendStart, sendStop } from './chargingControl';
import { lookUpConnector } from './stationLookup';

// Jest hoists this call above the imports, so modules that load debugLog get these stubs from the
// start.
jest.mock('../../core/debugLog', () => ({ debugLog: jest.fn(), registerSecret: jest.fn() }));

const server = loopbackSuite();

/**
 * Built anew on each call, so `server.origin` is read inside a running test and not while the file
 * loads.
 */
const client = () =>
  createServiceClient({
    apiUrl: `${server.origin}Api/`,
    fetch: realFetch,
    readToken: async () => 'user-token',
    timeoutMs: 5000,
  });

/**
 * The status is 200 on purpose: only the content can tell this page from a real answer, so a
 * reader that checks the status alone would take it for a success.
 */
const html = reply(200, '<html><body>Bakımdayız</body></html>', 'text/html');

describe('connector lookup', () => {
  // A record alone is not enough: the 201 row carries one and is still not found. The list row
  // fails on shape, since an array is not a plain object.
  it.each<[string, Respond, string]>([
    ['a record', reply(200, '{"ConnectorStatusCode":"1","StationName":"A"}'), 'found'],
    ['a 500 with JSON', reply(500, '{"Message":"x"}'), 'not-found'],
    ['a 201 with a record', reply(201, '{"ConnectorStatusCode":1}'), 'not-found'],
    ['a web page', html, 'not-found'],
    ['a list', reply(200, '[]'), 'not-found'],
    ['a dropped connection', dropConnection, 'not-found'],
  ])('%s', async (_, respond, kind) => {
    server.respond = respond;
    const result = await lookUpConnector(client(), 'K 1/ş', 'user-1');
    expect(result.kind).toBe(kind);
    const [request] = server.requests;
    // The body is compared as raw text, so the key order counts, and the space, slash and ş of the
    // code must arrive unchanged.
    expect(request).toMatchObject({
      method: 'POST',
      url: '/Api/Transaction/GetDeviceConnectorStatus',
      body: '{"qrCode":"K 1/ş","UserId":"user-1"}',
    });
    expect(request?.headers.authorization).toBe('Bearer user-token');
  });
});

describe('start and stop', () => {
  // The rows fix how loose types are read: the identifier 77 becomes the text '77', the code "2"
  // becomes the number 2, and a null TransactionCreated becomes false.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a created transaction with a numeric identifier',
      '{"TransactionCreated":true,"TransactionID":77,"ConnectorStatusCode":"2"}',
      { TransactionCreated: true, TransactionID: '77', ConnectorStatusCode: 2 },
    ],
    [
      'null fields',
      '{"TransactionCreated":null,"TransactionID":null,"ConnectorStatusCode":null}',
      { TransactionCreated: false, TransactionID: null, ConnectorStatusCode: null },
    ],
    ['an empty record', '{}', { TransactionCreated: false, TransactionID: null }],
  ])('start answered with %s', async (_, body, expected) => {
    server.respond = reply(200, body);
    const answer = await sendStart(client(), {
      UserID: 'user-1',
      CustomerID: null,
      VehicleID: 'v-1',
      record: { StationID: 'st-1', ConnectorNumber: { nested: true } },
      Platform: 'ios',
    });
    // The null code comes before `expected`, so the first row can override it with 2, while the
    // empty record, which names no code, must still give null.
    expect(answer).toEqual({ kind: 'answered', ...{ ConnectorStatusCode: null }, ...expected });
    // The record's fields are sent flat between VehicleID and Platform, and the nested object
    // given as ConnectorNumber goes out as null.
    expect(server.requests[0]?.body).toBe(
      '{"UserID":"user-1","CustomerID":null,"VehicleID":"v-1","StationID":"st-1","ConnectorNumber":null,"Platform":"ios"}',
    );
  });

  // The 500 row's body claims a stop, yet the status decides.
  it.each<[string, Respond]>([
    ['a web page', html],
    ['a 500', reply(500, '{"TransactionStoped":true}')],
  ])('a stop answered with %s is not answered', async (_, respond) => {
    server.respond = respond;
    const answer = await sendStop(client(), {
      UserID: 'user-1',
      CustomerID: 'c-1',
      TransactionID: 5,
      Platform: 'android',
    });
    expect(answer.kind).toBe('not-answered');
    expect(server.requests[0]?.body).toBe(
      '{"UserID":"user-1","CustomerID":"c-1","TransactionID":5,"Platform":"android"}',
    );
  });
});

describe('running transactions', () => {
  // Of the three items in the first row only the object is kept, hence the count of 1.
  it.each<[string, Respond, string, number]>([
    ['a list with a stray item', reply(200, '[{"TransactionID":"t"},null,3]'), 'listed', 1],
    ['an object', reply(200, '{"Transactions":[]}'), 'not-listed', 0],
    ['a web page', html, 'not-listed', 0],
  ])('%s', async (_, respond, kind, count) => {
    server.respond = respond;
    const result = await fetchActiveTransactions(client(), 'u&1');
    expect(result.kind).toBe(kind);
    if (result.kind === 'listed') expect(result.transactions).toHaveLength(count);
    // The & in the user's identifier must be escaped as %26, or it would begin a second query
    // parameter.
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/Api/Transaction/GetActiveTransactionsForUser?UserId=u%261',
    });
  });
});
