// A small static server for the web export: the built files, index.html for every other path
// (the app is one page), and nothing outside the export's folder.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

export type ServeOptions = {
  /**
   * Lets the browser keep the bundles and assets, whose names carry their content's hash, as a
   * production server would; index.html is always asked again.
   */
  cacheHashedFiles?: boolean;
};

// Metro names every bundle and asset after its content's hash, so these never change in place.
const hashedFile = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;

async function resolveFile(dir: string, urlPath: string): Promise<string> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const candidate = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  if (candidate.startsWith(dir + path.sep)) {
    const stat = await fs.stat(candidate).catch(() => undefined);
    if (stat?.isFile()) return candidate;
  }
  return path.join(dir, 'index.html');
}

export async function serveWeb(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  options: ServeOptions = {},
): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Type': 'text/plain' }).end('Method not allowed');
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    void resolveFile(root, urlPath).then((file) => {
      const immutable =
        options.cacheHashedFiles === true &&
        hashedFile.test(urlPath) &&
        file !== path.join(root, 'index.html');
      res.writeHead(200, {
        'Content-Type': mimeTypes[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') res.end();
      else
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist/web';
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);
  void serveWeb(dir, port).then((s) => console.log(`Serving ${dir} at ${s.url}`));
}
