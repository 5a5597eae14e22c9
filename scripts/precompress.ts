// Writes a brotli (.br) and a gzip (.gz) copy beside every text-like file of a web export, once at
// export time, so the server sends compressed bytes without compressing per request.
// `npx tsx scripts/precompress.ts <export folder>`
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Pictures, WOFF2 and the like are compressed already; a second pass only costs the server.
export const compressibleEndings = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.txt',
  '.webmanifest',
]);

/** Smaller files fit in a packet or two either way. */
const smallest = 1024;

export const encodings = [
  { name: 'br', ending: '.br' },
  { name: 'gzip', ending: '.gz' },
] as const;

async function* filesIn(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else if (entry.isFile()) yield full;
  }
}

/** Compresses the export in `dir`; returns the bytes of the originals, brotli and gzip. */
export async function precompress(
  dir: string,
): Promise<{ files: number; original: number; br: number; gzip: number }> {
  const totals = { files: 0, original: 0, br: 0, gzip: 0 };
  for await (const file of filesIn(dir)) {
    if (!compressibleEndings.has(path.extname(file))) continue;
    const body = await fs.readFile(file);
    if (body.length < smallest) continue;
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzip(body, { level: 9 }),
    ]);
    // A copy no smaller than the file is not worth a header.
    if (br.length < body.length) await fs.writeFile(file + '.br', br);
    if (gz.length < body.length) await fs.writeFile(file + '.gz', gz);
    totals.files += 1;
    totals.original += body.length;
    totals.br += Math.min(br.length, body.length);
    totals.gzip += Math.min(gz.length, body.length);
  }
  return totals;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npx tsx scripts/precompress.ts <export folder>');
    process.exit(2);
  }
  precompress(dir)
    .then((t) =>
      console.log(
        `precompressed ${t.files} files: ${t.original} bytes, brotli ${t.br}, gzip ${t.gzip}`,
      ),
    )
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
