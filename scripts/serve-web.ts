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

/** The request's path, or null when its target is not a usable address. */
function pathOf(target: string | undefined): string | null {
  try {
    return new URL(target ?? '/', 'http://localhost').pathname;
  } catch {
    return null;
  }
}

async function resolveFile(root: string, urlPath: string): Promise<string> {
  const index = path.join(root, 'index.html');
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return index;
  }
  if (decoded.includes('\0')) return index;
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (!candidate.startsWith(root + path.sep)) return index;
  const stat = await fs.stat(candidate).catch(() => undefined);
  if (!stat?.isFile()) return index;
  // A link inside the folder must not lead out of it.
  const real = await fs.realpath(candidate).catch(() => '');
  return real.startsWith(root + path.sep) ? candidate : index;
}

export async function serveWeb(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  options: ServeOptions = {},
): Promise<StaticServer> {
  const root = await fs.realpath(path.resolve(dir));
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Type': 'text/plain' }).end('Method not allowed');
      return;
    }
    // An unparsable target (say "http://[") would otherwise throw out of the handler and
    // take the server down.
    const urlPath = pathOf(req.url);
    if (urlPath === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    resolveFile(root, urlPath)
      .then((file) => {
        const immutable =
          options.cacheHashedFiles === true &&
          hashedFile.test(urlPath) &&
          file !== path.join(root, 'index.html');
        res.writeHead(200, {
          'Content-Type': mimeTypes[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          'X-Content-Type-Options': 'nosniff',
        });
        if (req.method === 'HEAD') res.end();
        else
          createReadStream(file)
            .on('error', () => res.destroy())
            .pipe(res);
      })
      .catch(() => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end();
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
