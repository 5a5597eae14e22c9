// Bundle: the web export's JavaScript gzip-compressed and the Android Hermes bundle, the app's
// against the baseline's; and, for the app, which packages and files weigh most.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { atMost, bytes, type BenchResult, type Figure } from './lib/report';
import { bytesPerSource, packageOf } from './lib/sourceMap';
import { ratio } from './lib/stats';

export type BundleDirs = {
  appWeb: string;
  baselineWeb: string;
  appAndroid: string;
  baselineAndroid: string;
  /** The app's web export with source maps, for the weights. */
  appWebMaps?: string;
};

function filesIn(dir: string, extension: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(dir, name));
}

const brotliSize = (content: Buffer) =>
  brotliCompressSync(content, {
    params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY },
  }).length;

/**
 * The web export's JavaScript, raw, gzip-compressed (level 9) and brotli-compressed (quality 11),
 * as the export's precompressed copies hold it.
 */
export function webJs(dir: string): {
  raw: number;
  gzip: number;
  brotli: number;
  /** Of those, what index.html loads at start (the rest loads when a screen asks for it). */
  startGzip: number;
  startBrotli: number;
  files: string[];
} {
  const files = filesIn(path.join(dir, '_expo', 'static', 'js', 'web'), '.js');
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  let startGzip = 0;
  let startBrotli = 0;
  for (const file of files) {
    const content = readFileSync(file);
    const compressed = gzipSync(content, { level: 9 }).length;
    const br = brotliSize(content);
    raw += content.length;
    gzip += compressed;
    brotli += br;
    if (page.includes(path.basename(file))) {
      startGzip += compressed;
      startBrotli += br;
    }
  }
  return { raw, gzip, brotli, startGzip, startBrotli, files: files.map((f) => path.basename(f)) };
}

/** The Android export's Hermes bytecode bundle. */
export function hermes(dir: string): { raw: number; files: string[] } {
  const files = filesIn(path.join(dir, '_expo', 'static', 'js', 'android'), '.hbc');
  return {
    raw: files.reduce((sum, f) => sum + statSync(f).size, 0),
    files: files.map((f) => path.basename(f)),
  };
}

/**
 * The bytes of the assets an export bundles (fonts, pictures: its `assets/` folder), which an
 * installed app carries beside the bytecode. The files of `public/` are for the web's host only.
 */
export function assetBytes(dir: string): number {
  const total = (folder: string): number =>
    readdirSync(folder, { withFileTypes: true }).reduce((sum, entry) => {
      const full = path.join(folder, entry.name);
      return sum + (entry.isDirectory() ? total(full) : statSync(full).size);
    }, 0);
  const assets = path.join(dir, 'assets');
  return existsSync(assets) ? total(assets) : 0;
}

/** The heaviest packages and app files of a web export with source maps. */
export function weights(
  dir: string,
  top = 12,
): { packages: [string, number][]; files: [string, number][] } {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const perPackage = new Map<string, number>();
  const perFile = new Map<string, number>();
  for (const file of filesIn(jsDir, '.js')) {
    const mapFile = `${file}.map`;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const [source, size] of bytesPerSource(readFileSync(file, 'utf8'), map)) {
      const pkg = packageOf(source);
      perPackage.set(pkg, (perPackage.get(pkg) ?? 0) + size);
      perFile.set(source, (perFile.get(source) ?? 0) + size);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
  return { packages: sorted(perPackage), files: sorted(perFile) };
}

export function runBundle(dirs: BundleDirs): BenchResult {
  const web = { app: webJs(dirs.appWeb), baseline: webJs(dirs.baselineWeb) };
  const android = { app: hermes(dirs.appAndroid), baseline: hermes(dirs.baselineAndroid) };
  const webRatio = ratio(web.app.gzip, web.baseline.gzip);
  const startRatio = ratio(web.app.startGzip, web.baseline.startGzip);
  const androidRatio = ratio(android.app.raw, android.baseline.raw);
  const heaviest = dirs.appWebMaps ? weights(dirs.appWebMaps) : undefined;
  const figures: Figure[] = [
    {
      benchmark: 'bundle',
      figure: 'web JavaScript, gzip',
      ours: bytes(web.app.gzip),
      reference: `${bytes(web.baseline.gzip)} baseline`,
      ratio: webRatio,
    },
    {
      benchmark: 'bundle',
      figure: 'web JavaScript loaded at start, gzip',
      ours: bytes(web.app.startGzip),
      reference: `${bytes(web.baseline.startGzip)} baseline`,
      ratio: startRatio,
    },
    {
      benchmark: 'bundle',
      figure: 'web JavaScript loaded at start, brotli',
      ours: bytes(web.app.startBrotli),
      reference: `${bytes(web.baseline.startBrotli)} baseline`,
      ratio: ratio(web.app.startBrotli, web.baseline.startBrotli),
    },
    {
      benchmark: 'bundle',
      figure: 'web JavaScript, brotli',
      ours: bytes(web.app.brotli),
      reference: `${bytes(web.baseline.brotli)} baseline`,
      ratio: ratio(web.app.brotli, web.baseline.brotli),
    },
    {
      benchmark: 'bundle',
      figure: 'web JavaScript, raw',
      ours: bytes(web.app.raw),
      reference: `${bytes(web.baseline.raw)} baseline`,
      ratio: ratio(web.app.raw, web.baseline.raw),
    },
    {
      benchmark: 'bundle',
      figure: 'Android Hermes bytecode',
      ours: bytes(android.app.raw),
      reference: `${bytes(android.baseline.raw)} baseline`,
      ratio: androidRatio,
    },
    {
      benchmark: 'bundle',
      figure: 'Android assets (fonts, pictures)',
      ours: bytes(assetBytes(dirs.appAndroid)),
      reference: `${bytes(assetBytes(dirs.baselineAndroid))} baseline`,
    },
  ];
  if (heaviest) {
    figures.push({
      benchmark: 'bundle',
      figure: 'heaviest packages (web, raw)',
      ours: heaviest.packages
        .slice(0, 4)
        .map(([name, size]) => `${name} ${bytes(size)}`)
        .join(', '),
    });
  }
  return {
    name: 'bundle',
    figures,
    goals: [
      // What the first screen waits for; what it does not draw loads when first opened.
      atMost(
        'bundle',
        'web JavaScript loaded at start (gzip) within 1.4x the baseline',
        startRatio,
        1.4,
      ),
      atMost('bundle', 'Android Hermes bundle within 1.4x the baseline', androidRatio, 1.4),
    ],
    data: { web, android, heaviest },
  };
}
