// The style check against a real server on 127.0.0.1: what is drawn, what is refused, and a
// style that never answers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpFetch } from '../fetch/types';
import { absoluteAddress, loadMapStyle, type StyleOutcome } from './style';

// undici reads `performance.markResourceTiming` when it loads; the preset's globals lack it.
const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
// This has to run before undici loads, which is why undici comes in through `require` below: an
// `import` would be hoisted above this line. `??=` keeps an implementation that is already there.
timing.markResourceTiming ??= () => undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch: undiciFetch } = require('undici') as typeof import('undici');
const realFetch = undiciFetch as unknown as HttpFetch;

/**
 * 'never' takes the request and leaves it open, so only the client's time limit can end it.
 */
type Answer = { status: number; body: string; location?: string } | 'never';

/**
 * Shared by the one server and each test: `load` sets it just before its request, so two loads
 * must not overlap.
 */
let answer: Answer = { status: 200, body: '{}' };
let server: http.Server;
let origin = '';
/**
 * Responses left open on purpose, kept so that `afterAll` can end them.
 */
const held: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((_request, response) => {
    if (answer === 'never') {
      held.push(response);
      return;
    }
    response.writeHead(answer.status, {
      'Content-Type': 'application/json',
      ...(answer.location ? { Location: answer.location } : {}),
    });
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  held.forEach((response) => response.destroy());
  // `close` calls back only when no connection is left, and a client may keep idle ones open for
  // reuse; without this the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The least that passes the shape check: version 8 and an object of sources. `extra` is spread
 * last and adds top-level fields such as glyphs.
 */
const styleWith = (sources: object, extra: object = {}) =>
  JSON.stringify({ version: 8, sources, layers: [], ...extra });

async function load(body: Answer, mapHosts: string[] = []): Promise<StyleOutcome> {
  answer = body;
  // Short only where the limit is what is shown: a busy machine's loopback answer can be slow.
  const timeoutMs = body === 'never' ? 300 : 5000;
  // The style sits in a folder, so an address relative to the folder and one relative to the root
  // give different results.
  return loadMapStyle(`${origin}/map/style.json`, { fetch: realFetch, mapHosts, timeoutMs });
}

describe('the map style', () => {
  it('is drawn with inline data, and with addresses on its own origin made whole', async () => {
    const outcome = await load({
      status: 200,
      body: styleWith(
        {
          land: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
          roads: { type: 'vector', tiles: ['/tiles/{z}/{x}/{y}.pbf'] },
          relief: { type: 'raster', url: 'relief.json' },
        },
        { glyphs: `${origin}/fonts/{fontstack}/{range}.pbf` },
      ),
    });
    // '/tiles/…' is joined to the origin, while 'relief.json' replaces 'style.json' and so lands
    // under '/map/'. The braces must come through unencoded.
    expect(outcome).toMatchObject({
      kind: 'ready',
      style: {
        sources: {
          roads: { tiles: [`${origin}/tiles/{z}/{x}/{y}.pbf`] },
          relief: { url: `${origin}/map/relief.json` },
        },
      },
    });
  });

  it('takes a source on a configured map host', async () => {
    const body = styleWith({ roads: { type: 'vector', tiles: ['https://tiles.example/{z}.pbf'] } });
    expect(await load({ status: 200, body }, ['https://tiles.example'])).toMatchObject({
      kind: 'ready',
    });
  });

  it.each<[string, string]>([
    [
      'tiles elsewhere',
      styleWith({ r: { type: 'vector', tiles: ['https://evil.example/t.pbf'] } }),
    ],
    ['a TileJSON elsewhere', styleWith({ r: { type: 'vector', url: 'https://evil.example/tj' } })],
    [
      'GeoJSON by address elsewhere',
      styleWith({ r: { type: 'geojson', data: '//evil.example/d' } }),
    ],
    ['glyphs elsewhere', styleWith({}, { glyphs: 'https://evil.example/{fontstack}/{range}' })],
    ['a sprite elsewhere', styleWith({}, { sprite: [{ id: 'x', url: 'https://evil.example/s' }] })],
    ['another scheme', styleWith({ r: { type: 'vector', url: 'mapbox://mapbox.streets' } })],
    [
      'a look-alike host',
      styleWith({ r: { type: 'vector', url: 'http://127.0.0.1.evil.example/' } }),
    ],
    [
      'a user name in the address',
      styleWith({ r: { type: 'vector', url: 'http://x@evil.example/' } }),
    ],
  ])('is refused with %s', async (_case, body) => {
    expect(await load({ status: 200, body })).toEqual({ kind: 'failed', reason: 'foreign' });
  });

  // The redirect counts as 'network' because the style is fetched with `redirect: 'error'`: the
  // fetch rejects and the Location is not followed. With 'never', the timer sets its flag before
  // aborting, which tells 'timeout' from 'network'.
  it.each<[string, Answer, string]>([
    ['a 500', { status: 500, body: '{}' }, 'status'],
    ['HTML', { status: 200, body: '<html></html>' }, 'shape'],
    ['JSON of another shape', { status: 200, body: '{"version":7}' }, 'shape'],
    [
      'a redirect',
      { status: 307, body: '', location: 'https://evil.example/style.json' },
      'network',
    ],
    ['no answer within the time limit', 'never', 'timeout'],
  ])('fails on %s', async (_case, body, reason) => {
    expect(await load(body)).toEqual({ kind: 'failed', reason });
  });

  it.each([
    ['/t/{z}.pbf', 'https://a.example/x/style.json', 'https://a.example/t/{z}.pbf'],
    ['t/{z}.pbf', 'https://a.example/x/style.json?k=1', 'https://a.example/x/t/{z}.pbf'],
    ['//b.example/t', 'https://a.example/style.json', 'https://b.example/t'],
    ['https://c.example/t', 'https://a.example/style.json', 'https://c.example/t'],
  ])('makes %j whole against %j', (address, styleUrl, whole) => {
    expect(absoluteAddress(address, styleUrl)).toBe(whole);
  });
});
