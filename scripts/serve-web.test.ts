// The web export's server: the built files, index.html for any other path, never a file outside
// the export's folder, and no request target that takes it down.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveWeb, type StaticServer } from './serve-web';

const indexPage = '<!DOCTYPE html><title>index</title>';
const secret = 'SECRET-OUTSIDE-THE-EXPORT';

let base: string;
let server: StaticServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  const web = path.join(base, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), indexPage);
  writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(base, 'package.json'), secret);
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
    const socket = net.connect(server.port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.0\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let data = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (data += chunk));
    socket.on('error', reject);
    socket.on('end', () => {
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
    for (const route of ['Vehicles', 'BottomTabBarComponent/Home?x=1', 'a/b/c.js']) {
      const other = await fetch(server.url + route);
      expect(other.status).toBe(200);
      expect(await other.text()).toBe(indexPage);
    }
  });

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
