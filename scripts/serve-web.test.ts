// The web export's server: the built files, index.html for any other path, never a file outside
// the export's folder, no request target that takes it down, and the hosting headers.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportSettings, exportSettingsFile } from './export-web';
import { precompress } from './precompress';
import { parseServeArgs, serveWeb, type StaticServer } from './serve-web';

const indexPage = '<!DOCTYPE html><title>index</title>';
/**
 * Written beside the export folder, not in it, so an answer that contains it shows the server read
 * outside its folder.
 */
const secret = 'SECRET-OUTSIDE-THE-EXPORT';

let base: string;
let server: StaticServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  // The export sits one level below `base`, so `../package.json` from its root names a file that
  // exists. Without a real target there, the requests for outside paths would fall back to the
  // page whatever the server did.
  const web = path.join(base, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), indexPage);
  writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(base, 'package.json'), secret);
  // The link's own path lies inside the export and only its target lies outside, so a check on the
  // requested path alone would not catch it.
  symlinkSync(path.join(base, 'package.json'), path.join(web, 'linked.json'));
  server = await serveWeb(web);
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/** Sends the request target as written, so no client tidies it first. */
function rawGet(target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // With HTTP/1.0 and `Connection: close` the server ends the connection after its answer, so
    // the socket's end marks a complete body, and the body comes without chunk sizes mixed in.
    const socket = net.connect(server.port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.0\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (data += chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      // Node puts HTTP/1.1 in its status line even for a 1.0 request. An empty or odd answer gives
      // status 0, which fails the caller's check instead of throwing here.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(data)?.[1] ?? 0);
      resolve({ status, body: data.slice(data.indexOf('\r\n\r\n') + 4) });
    });
  });
}

describe('serveWeb', () => {
  it('serves a built file with its type, and index.html for a path without a file', async () => {
    const res = await fetch(`${server.url}assets/app.js`);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toBe('console.log(1)');
    // `a/b/c.js` looks like a built file but none exists, and it still gets the page with a 200,
    // not a 404.
    for (const route of ['Vehicles', 'BottomTabBarComponent/Home?x=1', 'a/b/c.js']) {
      const other = await fetch(server.url + route);
      expect(other.status).toBe(200);
      expect(await other.text()).toBe(indexPage);
    }
  });

  // The targets spell the way out differently: plain and encoded dots, encoded slashes,
  // backslashes, double encoding (`%252e` decodes once to `%2e`), a symbolic link and a doubled
  // leading slash. The NUL bytes and the cut-off escape `%E0%A4%A` cover names that cannot be
  // opened or decoded.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/%2E%2E/package.json',
    '/..%2fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/%2e%2e%2fpackage.json',
    '/..%5cpackage.json',
    '/..\\package.json',
    '/%252e%252e/package.json',
    '/linked.json',
    '/%00',
    '/index.html%00.js',
    '/%E0%A4%A',
    '//../package.json',
  ])('%s gets index.html, never the file outside', async (target) => {
    const res = await rawGet(target);
    expect(res.status).toBe(200);
    expect(res.body).not.toContain(secret);
    expect(res.body).toBe(indexPage);
  });

  it('a 10,000-character query gets index.html', async () => {
    expect((await rawGet(`/Home?q=${'x'.repeat(10000)}`)).body).toBe(indexPage);
  });

  // Neither target parses as a URL: the first leaves an IPv6 bracket open, the second has `b:c`
  // where a port number belongs. The ordinary request after each one shows that the server is
  // still running.
  it.each(['http://[', 'http://a:b:c/'])(
    'an unusable target %s is a 400, and the server goes on',
    async (target) => {
      expect((await rawGet(target)).status).toBe(400);
      expect((await rawGet('/')).body).toBe(indexPage);
    },
  );

  it('answers only reads', async () => {
    const res = await fetch(server.url, { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
  });
});

const policy = {
  apiUrl: 'http://127.0.0.1:18787/Api/',
  paymentUrl: 'http://127.0.0.1:18788/',
  vehiclePictureUrl: 'https://pictures.example/cars/evcarimage.png',
  frameOrigins: ['http://localhost:18788', 'https://acs.bank.example/challenge?x=1'],
};

/** The policy's directives by name, each with its sources. */
function directives(csp: string | null): Record<string, string[]> {
  // A missing header becomes one entry with an empty name and no sources, so the comparison with
  // the expected directives fails rather than passing on nothing.
  return Object.fromEntries(
    (csp ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Compared as a whole, so an extra directive or source fails just as a missing one does. The order
 * of directives is free, but the order of sources within one is not.
 */
const expectedDirectives = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'https://pictures.example'],
  'font-src': ["'self'"],
  'worker-src': ["'self'"],
  // The payment site is framed, never fetched.
  'connect-src': ["'self'", 'http://127.0.0.1:18787'],
  'frame-src': ['http://127.0.0.1:18788', 'http://localhost:18788', 'https://acs.bank.example'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

function expectHostingHeaders(headers: Headers): void {
  expect(directives(headers.get('content-security-policy'))).toEqual(expectedDirectives);
  expect(headers.get('x-frame-options')).toBe('DENY');
  expect(headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(headers.get('referrer-policy')).toBe('no-referrer');
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  // The match is exact, so the API's origin is the only one announced for an early connection; the
  // payment site must not appear.
  expect(headers.get('link')).toBe('<http://127.0.0.1:18787>; rel=preconnect; crossorigin');
}

describe('serveWeb for connectors’ links', () => {
  it('answers the well-known files from the settings, and index.html for a connector’s path', async () => {
    // Has the shape of a SHA-256 fingerprint: 32 bytes as hex pairs joined by colons, 95
    // characters in all.
    const fingerprint = Array(32).fill('AB').join(':');
    // Port 0 lets the system pick a free port, so this server can run beside the shared one on the
    // same folder; its address is read from `links.url`.
    const links = await serveWeb(path.join(base, 'web'), 0, '127.0.0.1', {
      appLinks: { androidCertFingerprints: [fingerprint], iosTeamId: 'AB12CD34EF' },
    });
    try {
      const assetLinks = await fetch(`${links.url}.well-known/assetlinks.json`);
      expect(assetLinks.headers.get('content-type')).toBe('application/json');
      expect(await assetLinks.json()).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.brightwell.mobile',
            sha256_cert_fingerprints: [fingerprint],
          },
        },
      ]);
      const association = await fetch(`${links.url}.well-known/apple-app-site-association`);
      // This file name has no ending to derive a type from, so the JSON type has to be set for it
      // explicitly.
      expect(association.headers.get('content-type')).toBe('application/json');
      expect(await association.json()).toEqual({
        applinks: {
          details: [
            { appIDs: ['AB12CD34EF.com.brightwell.mobile'], components: [{ '/': '/connector/*' }] },
          ],
        },
      });
      // The same path the association file hands to the app must still load the page in a browser,
      // query included.
      expect(await (await fetch(`${links.url}connector/IST002-1?x=1`)).text()).toBe(indexPage);
    } finally {
      await links.close();
    }
  });
});

describe('serveWeb with the hosting headers', () => {
  let hosted: StaticServer;

  beforeAll(async () => {
    hosted = await serveWeb(path.join(base, 'web'), 0, '127.0.0.1', { hosting: policy });
  });

  afterAll(() => hosted.close());

  // The HEAD and POST rows matter because those answers send no file: the headers must be set for
  // them too, not just where a file's bytes are written.
  it.each([
    ['the page', '', 'GET'],
    ['a built file', 'assets/app.js', 'GET'],
    ['a path without a file', 'Vehicles/Edit', 'GET'],
    ['a read of the headers only', '', 'HEAD'],
    ['a refused method', '', 'POST'],
  ])('%s carries every header', async (_label, route, method) => {
    const res = await fetch(hosted.url + route, { method });
    expectHostingHeaders(res.headers);
  });

  it('the plain server sends nosniff but no policy', async () => {
    const res = await fetch(server.url);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBeNull();
  });
});

describe('serveWeb with a precompressed export', () => {
  // 400 repeats of 11 characters plus the wrapper make 4,416 bytes. That is above the 1,024 below
  // which precompress skips a file, and the repetition makes both copies far smaller than the
  // original.
  const script = `console.log(${JSON.stringify('brightwell '.repeat(400))});`;
  let dir: string;
  let served: StaticServer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'serve-web-compressed-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), indexPage);
    writeFileSync(path.join(dir, 'assets', 'app-0123456789abcdef0123.js'), script);
    // 4,096 equal bytes would shrink well and pass the size limit, so the `.woff2` ending is the
    // one thing that keeps precompress from writing copies.
    writeFileSync(path.join(dir, 'assets', 'font.woff2'), Buffer.alloc(4096, 7));
    // Writes the `.br` and `.gz` copies into the folder, which has to happen before any request
    // asks for them.
    await precompress(dir);
    served = await serveWeb(dir, 0, '127.0.0.1', { cacheHashedFiles: true });
  });

  afterAll(async () => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** The raw answer, undecoded, so the test sees the bytes the browser gets. */
  function get(route: string, acceptEncoding?: string) {
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Leaving the argument out sends no Accept-Encoding header, while an empty string sends an
      // empty one; the table below tests both.
      const req = http.get(served.url + route, {
        headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
    });
  }

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
    none: (body) => body,
  };

  // Brotli wins over gzip wherever both are accepted, even when listed last. `q=0` refuses an
  // encoding, so `br;q=0, gzip` falls to gzip. In the last row the named `BR` outranks the refused
  // wildcard and matches despite its capitals.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    ['*;q=0, BR', 'br'],
  ])('Accept-Encoding %p gets %s, the same script once decoded', async (accept, expected) => {
    const { headers, body } = await get('assets/app-0123456789abcdef0123.js', accept);
    expect(headers['content-encoding'] ?? 'none').toBe(expected);
    // Expected on the uncompressed answers too: without it a shared cache could hand a stored
    // brotli body to a client that cannot decode it.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['content-type']).toMatch(/^text\/javascript/);
    // The year of caching (31,536,000 seconds is 365 days) rests on the hash in the file's name:
    // changed content gets a new name, so a stored copy does not go stale.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode[expected]!(body).toString()).toBe(script);
    // A quarter of the script is 1,104 bytes, so a body sent uncompressed under a compressed label
    // could not pass.
    if (expected !== 'none') expect(body.length).toBeLessThan(script.length / 4);
  });

  it('sends files that are compressed already as they are', async () => {
    const { headers, body } = await get('assets/font.woff2', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.length).toBe(4096);
  });
});

describe('parseServeArgs', () => {
  const env = {
    BRIGHTWELL_API_URL: 'https://api.example/Api/',
    BRIGHTWELL_PAYMENT_URL: 'https://pay.example/',
  };

  it('reads the build variables, the vehicle picture defaulting to the service', () => {
    const command = parseServeArgs(['--dir', 'dist/web', '--port', '8081'], env);
    // The default picture address keeps the API's origin but replaces its path, so `/Api/` becomes
    // `/images/evcarimage.png`. Without a host flag the server listens on the loopback address.
    expect(command).toEqual({
      kind: 'run',
      dir: 'dist/web',
      port: 8081,
      host: '127.0.0.1',
      policy: {
        apiUrl: 'https://api.example/Api/',
        paymentUrl: 'https://pay.example/',
        vehiclePictureUrl: 'https://api.example/images/evcarimage.png',
        frameOrigins: [],
      },
      appLinks: { androidCertFingerprints: [] },
    });
  });

  it('takes the addresses the export was built with over the shell’s, and no secret', () => {
    const built = exportSettings({
      BRIGHTWELL_API_URL: 'https://built.example/Api/',
      BRIGHTWELL_PAYMENT_URL: 'https://built-pay.example/',
      BRIGHTWELL_ANON_PASSWORD: 'not-for-the-file',
    });
    // The settings file is written into the export folder itself, so the password handed in above
    // must not be carried over.
    expect(JSON.stringify(built)).not.toContain('not-for-the-file');
    const dir = mkdtempSync(path.join(os.tmpdir(), 'export-settings-'));
    try {
      writeFileSync(path.join(dir, exportSettingsFile), JSON.stringify(built));
      // `env` names other addresses, and the file wins. A policy made from the shell's addresses
      // would block the requests of a page that was built for different ones.
      expect(parseServeArgs(['--dir', dir], env)).toMatchObject({
        policy: { apiUrl: 'https://built.example/Api/', paymentUrl: 'https://built-pay.example/' },
      });
      // A flag still says the last word.
      expect(
        parseServeArgs(['--dir', dir, '--api-url', 'https://flag.example/Api/'], env),
      ).toMatchObject({ policy: { apiUrl: 'https://flag.example/Api/' } });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the apps for connectors’ links, refusing what is not a fingerprint or a team id', () => {
    // Multiples of 7 from 0 to 217 give the pairs 00, 07, 0e up to d9, each fitting one byte. The
    // lower-case letters among them show that the parser turns the fingerprint into capitals.
    const fingerprint = Array.from({ length: 32 }, (_, i) =>
      (i * 7).toString(16).padStart(2, '0'),
    ).join(':');
    expect(
      parseServeArgs(
        ['--dir=d', `--android-cert-sha256=${fingerprint}`, '--ios-team-id=AB12CD34EF'],
        env,
      ),
    ).toMatchObject({
      appLinks: { androidCertFingerprints: [fingerprint.toUpperCase()], iosTeamId: 'AB12CD34EF' },
    });
    // The first value has two pairs instead of 32. The second has lower-case letters and trailing
    // JSON punctuation, which must not reach the association file.
    for (const bad of ['--android-cert-sha256=AA:BB', '--ios-team-id=ab12cd34ef"}']) {
      expect(parseServeArgs(['--dir=d', bad], env)).toMatchObject({ kind: 'error' });
    }
  });

  it('takes flags over variables, and frame origins from either', () => {
    const fromFlags = parseServeArgs(
      [
        '--dir=d',
        '--api-url=https://other.example/Api/',
        '--frame-origin=https://acs.one.example',
        '--frame-origin=https://acs.two.example',
      ],
      { ...env, BRIGHTWELL_FRAME_ORIGINS: 'https://ignored.example' },
    );
    expect(fromFlags).toMatchObject({
      policy: {
        apiUrl: 'https://other.example/Api/',
        frameOrigins: ['https://acs.one.example', 'https://acs.two.example'],
      },
    });
    // A variable can hold just one string, so its origins are separated by commas, and the space
    // after the comma is dropped.
    const fromEnv = parseServeArgs(['--dir=d'], {
      ...env,
      BRIGHTWELL_FRAME_ORIGINS: 'https://acs.one.example, https://acs.two.example',
    });
    expect(fromEnv).toMatchObject({
      policy: { frameOrigins: ['https://acs.one.example', 'https://acs.two.example'] },
    });
  });

  // Each row pairs arguments with a word the error must contain, so a refusal for another reason
  // does not pass. 70000 lies above the highest port, 65535. The plain-http payment address is
  // refused for a public host, though the tests around this one use http on 127.0.0.1.
  it.each([
    [['--port', '80'], /--dir/],
    [['--dir=d', '--port', '70000'], /--port/],
    [['--dir=d', '--port', 'x'], /--port/],
    [['--dir=d', '--bogus'], /bogus/],
    // Each would change the policy's meaning, or is not an origin at all.
    [['--dir=d', '--frame-origin', 'https://a.example; script-src *'], /frame origin/],
    [['--dir=d', '--frame-origin', "https://a.example'"], /frame origin/],
    [['--dir=d', '--frame-origin', '*'], /frame origin/],
    [['--dir=d', '--frame-origin', 'https:'], /frame origin/],
    [['--dir=d', '--api-url', 'http://a;b.example/Api/'], /service address/],
    [['--dir=d', '--api-url', 'javascript:alert(1)'], /service address/],
    [['--dir=d', '--payment-url', 'http://pay.example/'], /https/],
  ])('%j is refused', (argv, message) => {
    const command = parseServeArgs(argv, env);
    expect(command.kind).toBe('error');
    // The condition is there for the type checker, since `message` belongs to the error form; any
    // other kind has already failed on the line before.
    if (command.kind === 'error') expect(command.message).toMatch(message);
  });
});

/**
 * The environment without its BRIGHTWELL_* settings: a map style or a store key in the shell would
 * change the headers.
 */
function withoutShellSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Deleting from a copy leaves the test process's own environment as it was.
  const rest = { ...env };
  for (const name of Object.keys(rest)) if (name.startsWith('BRIGHTWELL_')) delete rest[name];
  return rest;
}

describe('npm run serve:web', () => {
  it('serves the folder it is given with the headers', async () => {
    // Goes through the real npm script, so the passing of arguments is tested as well. The service
    // addresses arrive as variables, the picture and the frame origins as flags, and together they
    // must give the same headers as `policy` passed directly. With port 0 the address is known
    // only from what the server prints.
    const child = spawn(
      'npm',
      [
        'run',
        '--silent',
        'serve:web',
        '--',
        '--dir',
        path.join(base, 'web'),
        '--port',
        '0',
        '--picture-url',
        policy.vehiclePictureUrl,
        '--frame-origin',
        policy.frameOrigins[0]!,
        '--frame-origin',
        policy.frameOrigins[1]!,
      ],
      {
        cwd: path.resolve(__dirname, '..'),
        env: {
          ...withoutShellSettings(process.env),
          BRIGHTWELL_API_URL: policy.apiUrl,
          BRIGHTWELL_PAYMENT_URL: policy.paymentUrl,
        },
        // Its own process group, so npm and the server under it stop together.
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.setEncoding('utf8');
        child.stdout.on('data', (chunk: string) => {
          out += chunk;
          const found = / at (http:\/\/\S+)/.exec(out);
          if (found?.[1]) resolve(found[1]);
        });
        // If the process ends before printing an address, the wait fails at once and shows its
        // output instead of running into the timeout. Once an address was found the promise is
        // settled, so the exit caused by the kill below changes nothing.
        child.on('exit', (code) => reject(new Error(`serve:web ended (${code}): ${out}`)));
      });
      const res = await fetch(url);
      expect(await res.text()).toBe(indexPage);
      expectHostingHeaders(res.headers);
    } finally {
      // A negative id signals the whole process group; signalling npm alone could leave the server
      // running. The id is undefined when the process could not be started, and then there is
      // nothing to stop.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    }
  }, 30_000);
});
