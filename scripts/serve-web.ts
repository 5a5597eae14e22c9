// A small static server for the web export: the built files, index.html for every other path
// (the app is one page), and nothing outside the export's folder.
// npm run serve:web -- --dir dist/web --port 8081 (see `usage`)
import { createReadStream, promises as fs, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { exportSettingsFile } from './export-web';
import { appLinksEnvVars, appLinksFrom, wellKnownFiles, type AppLinks } from './appLinks';
import {
  frameOriginsEnvVar,
  hostingHeaders,
  hostingPolicyFrom,
  type HostingPolicy,
} from './hostingPolicy';
import { compressibleEndings, encodings } from './precompress';

/**
 * Looked up by the ending exactly as the file name spells it, so ".PNG" finds nothing; an ending
 * missing here is sent as application/octet-stream.
 */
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

/**
 * `port` is the port really bound, which matters when 0 was asked for. `close` stops new
 * connections and resolves once the server reports itself closed, so an answer still being sent
 * can delay it.
 */
export type StaticServer = { url: string; port: number; close(): Promise<void> };

export type ServeOptions = {
  /**
   * Lets the browser keep the bundles and assets, whose names carry their content's hash, as a
   * production server would; index.html is always asked again.
   */
  cacheHashedFiles?: boolean;
  /**
   * Sends the hosting headers (Content-Security-Policy, framing, opener, referrer) with every
   * answer; without it only nosniff, as for the benchmark's baseline app.
   */
  hosting?: HostingPolicy;
  /** Answers /.well-known/assetlinks.json and apple-app-site-association for connectors' links. */
  appLinks?: AppLinks;
};

// Metro names every bundle and asset after its content's hash, so these never change in place.
const hashedFile = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;

/** The request's path, or null when its target is not a usable address. */
function pathOf(target: string | undefined): string | null {
  try {
    // The base only completes a relative target; its host is not used. The query is dropped and
    // percent escapes stay, so "/a%20b?x=1" gives "/a%20b", and `resolveFile` does the decoding. A
    // missing target counts as "/".
    return new URL(target ?? '/', 'http://localhost').pathname;
  } catch {
    return null;
  }
}

/** The encodings the request accepts (q above 0), by name. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  // "gzip;q=0.5, br;q=0, *" gives gzip and "*": br is refused by its zero, and "*" is kept as a
  // plain name, not expanded into the encodings it stands for.
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q means accepted. The test is "not above 0" rather than "equals 0" so that an unreadable
    // value such as "q=x", which becomes NaN, also counts as refused.
    if (name !== '' && !(q !== undefined && !(Number(q.slice(2)) > 0))) accepted.add(name);
  }
  return accepted;
}

/** The export's precompressed copy of `file` that the request accepts, brotli first. */
async function encodedCopy(
  file: string,
  header: string | undefined,
): Promise<{ file: string; encoding?: string }> {
  const accepted = acceptedEncodings(header);
  // The order of `encodings` decides, not the client's q values: those only rule an encoding in or
  // out. A copy that was not written is passed over for the next one, and with none left the plain
  // file goes out without an encoding.
  for (const { name, ending } of encodings) {
    if (!accepted.has(name)) continue;
    const stat = await fs.stat(file + ending).catch(() => undefined);
    if (stat?.isFile()) return { file: file + ending, encoding: name };
  }
  return { file };
}

/**
 * Answers with a path in every case: whatever is malformed, missing, a folder or outside `root`
 * becomes index.html, so the app's own routes load the app. `root` must already be a real path
 * without links, or the last check would turn every file away.
 */
async function resolveFile(root: string, urlPath: string): Promise<string> {
  const index = path.join(root, 'index.html');
  let decoded: string;
  try {
    // Decoding has to come before normalizing: in "/a/..%2f..%2fx" the escaped slashes hide the
    // dots from the URL parser, and only the decoded "/a/../../x" can be reduced to "/x". A broken
    // escape such as "%zz" throws here.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return index;
  }
  if (decoded.includes('\0')) return index;
  // The leading "." keeps the path relative; without it `path.resolve` would take "/x" as absolute
  // and drop `root`.
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator is part of the comparison so that a sibling such as "web-old" does not pass for
  // "web". The address "/" resolves to `root` itself, fails this test and so gets index.html.
  if (!candidate.startsWith(root + path.sep)) return index;
  const stat = await fs.stat(candidate).catch(() => undefined);
  if (!stat?.isFile()) return index;
  // A link inside the folder must not lead out of it.
  const real = await fs.realpath(candidate).catch(() => '');
  // A failed `realpath` leaves an empty string, which fails the test too. The requested name is
  // returned rather than the link's target, so the content type follows the name that was asked
  // for.
  return real.startsWith(root + path.sep) ? candidate : index;
}

export async function serveWeb(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  options: ServeOptions = {},
): Promise<StaticServer> {
  // Links in the folder's own path are resolved once here, because `resolveFile` compares real
  // paths with this prefix. A folder that does not exist rejects before any port is opened.
  const root = await fs.realpath(path.resolve(dir));
  const always = options.hosting
    ? hostingHeaders(options.hosting)
    : { 'X-Content-Type-Options': 'nosniff' };
  const wellKnown: Record<string, string | undefined> = options.appLinks
    ? wellKnownFiles(options.appLinks)
    : {};
  const server = http.createServer((req, res) => {
    // Set before any branch, so the 405, 400 and 500 answers carry them as well; `writeHead` adds
    // its own headers to these.
    for (const [name, value] of Object.entries(always)) res.setHeader(name, value);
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
    // Matched on the undecoded path and ahead of the files, so these answers win over a file of
    // the same name in the export. Their type is set by hand because apple-app-site-association
    // has no ending to look up.
    const known = wellKnown[urlPath];
    if (known !== undefined) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : known);
      return;
    }
    resolveFile(root, urlPath)
      .then(async (file) => {
        // The last condition matters when a hashed name no longer exists: the answer is then
        // index.html, and caching that for a year (31536000 seconds) under the bundle's address
        // would keep the app broken in that browser.
        const immutable =
          options.cacheHashedFiles === true &&
          hashedFile.test(urlPath) &&
          file !== path.join(root, 'index.html');
        // Judged by the original file, and Vary goes out even when the plain version is sent, so
        // that a shared cache does not hand one client's encoding to another that cannot read it.
        const compressible = compressibleEndings.has(path.extname(file));
        const sent = compressible
          ? await encodedCopy(file, req.headers['accept-encoding'])
          : { file };
        // The type comes from `file`, not `sent.file`: the compressed copy has a further ending,
        // which would hide that it is a script or a style sheet.
        res.writeHead(200, {
          'Content-Type': mimeTypes[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
          ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
        });
        // The status is already out when a read fails, so cutting the connection is the one way
        // left to show the client that the body is incomplete.
        if (req.method === 'HEAD') res.end();
        else
          createReadStream(sent.file)
            .on('error', () => res.destroy())
            .pipe(res);
      })
      .catch(() => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end();
      });
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  // With port 0 the system picks a free one, known only after listening has begun.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}/`,
    port: actual,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export const usage = `Usage: npm run serve:web -- --dir <export folder> --port <port> [options]
  --dir <folder>         the web export (npm run export:web writes dist/web)
  --port <n>             port to listen on (default 8081, 0 = any free port)
  --host <address>       address to listen on (default 127.0.0.1)
  --api-url <url>        the service the build talks to (BRIGHTWELL_API_URL, default the sandbox's)
  --payment-url <url>    the payment site (BRIGHTWELL_PAYMENT_URL, default the sandbox's)
  --picture-url <url>    the vehicle picture (BRIGHTWELL_VEHICLE_PICTURE_URL, default on the service)
  --frame-origin <url>   another origin the card page's frame may show, such as a 3-D Secure
                         page; repeat for more (${frameOriginsEnvVar}, separated by spaces or commas)
  --android-cert-sha256 <fingerprint>
                         the store app's signing certificate, for assetlinks.json; repeatable
                         (${appLinksEnvVars.androidCertFingerprints}, separated by spaces or commas)
  --ios-team-id <id>     the Apple team of the iOS app, for apple-app-site-association
                         (${appLinksEnvVars.iosTeamId})
  --help                 show this text
The addresses come from the export's own settings (written by npm run export:web), then the flags
and variables above: the Content-Security-Policy allows only them.`;

/** The settings file an export carries (scripts/export-web.ts), or nothing without one. */
function exportedSettings(dir: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(path.join(dir, exportSettingsFile), 'utf8');
  } catch {
    return {};
  }
  // Parsed outside the `try`: a missing file is normal and gives no settings, but a damaged one
  // throws, and `parseServeArgs` turns that into an error message.
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null)
    throw new Error(`${exportSettingsFile} is not a settings object.`);
  // Other keys and non-string values are dropped, since the result is laid over the environment:
  // {"BRIGHTWELL_API_URL": "x", "PORT": 1} keeps only the first.
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('BRIGHTWELL_') && typeof entry[1] === 'string',
    ),
  );
}

/**
 * In a `run` command the port is already checked to be a whole number from 0 to 65535.
 */
export type ServeCommand =
  | {
      kind: 'run';
      dir: string;
      port: number;
      host: string;
      policy: HostingPolicy;
      appLinks: AppLinks;
    }
  | { kind: 'help' }
  | { kind: 'error'; message: string };

/**
 * Takes its arguments and variables as parameters and reports failures as a value instead of
 * throwing; besides these it reads the settings file in the export's folder.
 */
export function parseServeArgs(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): ServeCommand {
  try {
    // Strict parsing throws on an unknown flag, a missing value or a stray word, and the `catch`
    // below makes that the message shown above the usage text.
    const { values } = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        dir: { type: 'string' },
        port: { type: 'string' },
        host: { type: 'string' },
        'api-url': { type: 'string' },
        'payment-url': { type: 'string' },
        'picture-url': { type: 'string' },
        'frame-origin': { type: 'string', multiple: true },
        'android-cert-sha256': { type: 'string', multiple: true },
        'ios-team-id': { type: 'string' },
        help: { type: 'boolean' },
      },
    });
    // Comes before the check of --dir so that --help works alone.
    if (values.help) return { kind: 'help' };
    if (values.dir === undefined) throw new Error('--dir <export folder> is needed.');
    const portText = values.port ?? '8081';
    const port = Number(portText);
    // The digits test is needed beside the range: `Number` would read "" as 0, "1e3" as 1000 and
    // "0x50" as 80.
    if (!/^\d+$/.test(portText) || port > 65535) {
      throw new Error(`--port must be a port number (0-65535), not "${portText}".`);
    }
    // The addresses the export was built with win over the shell's: its policy must allow them.
    const built = exportedSettings(values.dir);
    // Flags are handed over apart from the variables. In the merged object the later spread wins,
    // so a BRIGHTWELL_API_URL in the export replaces the shell's, while names the export lacks
    // still come from the shell.
    const policy = hostingPolicyFrom(
      {
        apiUrl: values['api-url'],
        paymentUrl: values['payment-url'],
        pictureUrl: values['picture-url'],
        frameOrigins: values['frame-origin'],
      },
      { ...env, ...built },
    );
    const appLinks = appLinksFrom(
      { androidCertFingerprints: values['android-cert-sha256'], iosTeamId: values['ios-team-id'] },
      { ...env, ...built },
    );
    return {
      kind: 'run',
      dir: values.dir,
      port,
      host: values.host ?? '127.0.0.1',
      policy,
      appLinks,
    };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

async function main(): Promise<void> {
  const command = parseServeArgs(process.argv.slice(2), process.env);
  if (command.kind === 'help') {
    console.log(usage);
    return;
  }
  if (command.kind === 'error') {
    console.error(`serve:web: ${command.message}\n\n${usage}`);
    // Code 2 marks a wrong command line, 1 a failed start. Setting `exitCode` instead of exiting
    // lets the message be written out first.
    process.exitCode = 2;
    return;
  }
  const server = await serveWeb(command.dir, command.port, command.host, {
    cacheHashedFiles: true,
    hosting: command.policy,
    appLinks: command.appLinks,
  });
  console.log(`Serving ${command.dir} at ${server.url}`);
  console.log(
    `Content-Security-Policy: ${hostingHeaders(command.policy)['Content-Security-Policy']}`,
  );
  // Nothing to flush: a static server may stop at once, open connections or not.
  const stop = () => process.exit(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing `serveWeb` or `parseServeArgs` from another module starts no server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`serve:web: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
