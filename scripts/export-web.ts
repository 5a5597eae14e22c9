// The web export, step by step: Metro's build, then what a host needs beside it. Each step is a
// function of the export's folder, so a new step (say, fonts) slots into `steps` in its place.
// npm run export:web [-- --output-dir dist/web]
import { execFile } from 'node:child_process';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { rawSettingsFromEnv } from '../src/core/defaultSettings';
import { notificationClickFile, notificationClickScript } from './notificationClick';
import { precompress } from './precompress';

const root = path.resolve(__dirname, '..');
type Env = Record<string, string | undefined>;

/** The settings file the export carries: the addresses it was built with, never a secret. */
export const exportSettingsFile = 'brightwell-hosting.json';

export const appTitle = 'Brightwell';
const brandGreen = '#067C60';
const startLanguage = 'tr';

/** 1. Metro's web build. */
async function build(dir: string, env: Env): Promise<void> {
  await promisify(execFile)(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    { cwd: root, env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 64 << 20 },
  );
}

/** The installed app's description: name, colours, icons (one maskable), start page. */
export function webManifest(): Record<string, unknown> {
  return {
    name: appTitle,
    short_name: appTitle,
    lang: startLanguage,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: brandGreen,
    background_color: '#F2F2F2',
    icons: [
      { src: '/icons/web-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/web-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/web-icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** 2. The page's head: the title from the first byte, its language, manifest, colour and icon. */
export function pageShell(html: string): string {
  const head = [
    `<link rel="manifest" href="/manifest.webmanifest">`,
    `<meta name="theme-color" content="${brandGreen}">`,
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">`,
  ].join('');
  return html
    .replace(/<html[^>]*>/, `<html lang="${startLanguage}">`)
    .replace(/<title>[^<]*<\/title>/, `<title>${appTitle}</title>`)
    .replace('</head>', `${head}</head>`);
}

async function shell(dir: string): Promise<void> {
  const index = path.join(dir, 'index.html');
  await writeFile(index, pageShell(await readFile(index, 'utf8')));
  await writeFile(path.join(dir, 'manifest.webmanifest'), JSON.stringify(webManifest()));
  await mkdir(path.join(dir, 'icons'), { recursive: true });
  for (const name of [
    'web-icon-192.png',
    'web-icon-512.png',
    'web-icon-maskable-512.png',
    'apple-touch-icon.png',
  ])
    await copyFile(path.join(root, 'assets', name), path.join(dir, 'icons', name));
}

/** The addresses of a build's settings, as serve:web reads them back (its policy allows them). */
export function exportSettings(env: Env): Record<string, string> {
  const raw = rawSettingsFromEnv(env);
  const addresses = {
    BRIGHTWELL_API_URL: raw.apiUrl,
    BRIGHTWELL_PAYMENT_URL: raw.paymentUrl,
    BRIGHTWELL_VEHICLE_PICTURE_URL: raw.vehiclePictureUrl,
    BRIGHTWELL_MAP_STYLE_URL: raw.mapStyleUrl,
    BRIGHTWELL_LINK_HOST: raw.linkHost,
    // Public facts of the store apps, for the link host's well-known files.
    BRIGHTWELL_ANDROID_CERT_SHA256: env.BRIGHTWELL_ANDROID_CERT_SHA256 || undefined,
    BRIGHTWELL_IOS_TEAM_ID: env.BRIGHTWELL_IOS_TEAM_ID || undefined,
  };
  return Object.fromEntries(
    Object.entries(addresses).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** 3. The settings file beside the export. */
async function settings(dir: string, env: Env): Promise<void> {
  await writeFile(path.join(dir, exportSettingsFile), JSON.stringify(exportSettings(env), null, 2));
}

/** The service worker's file at the export's root (its scope is the whole app). */
export const serviceWorkerFile = 'sw.js';

// The shell: the page, its bundles (the map's engine and the camera's decoder are left to the
// network: neither works offline), fonts, pictures and the manifest. Never the settings file,
// never an answer of the service or the payment site (other origins, and no runtime caching).
const precachePatterns = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,woff2,ttf}',
  'icons/*.png',
  'favicon.ico',
  'manifest.webmanifest',
];
const precacheLeftOut = ['**/webMapEngine-*.js', '**/*.{br,gz}'];

/** What is wrong with a precache list for the page it serves; empty when it opens offline. */
export function precacheProblems(urls: readonly string[], indexHtml: string): string[] {
  const problems: string[] = [];
  const listed = new Set(urls.map((url) => url.replace(/^\//, '')));
  const scripts = [...indexHtml.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1] ?? '');
  for (const needed of ['index.html', 'manifest.webmanifest', ...scripts])
    if (!listed.has(needed)) problems.push(`${needed} is not precached`);
  if (![...listed].some((url) => /\.(woff2|ttf)$/.test(url))) problems.push('no font is precached');
  for (const url of listed) {
    if (/^https?:|token|\.well-known|\.(br|gz)$/i.test(url) || url === exportSettingsFile)
      problems.push(`${url} must not be precached`);
  }
  return problems;
}

/** What is wrong with the web manifest for Chromium's install check; empty when installable. */
export async function manifestProblems(dir: string): Promise<string[]> {
  const manifest = JSON.parse(await readFile(path.join(dir, 'manifest.webmanifest'), 'utf8')) as {
    name?: string;
    display?: string;
    start_url?: string;
    icons?: { src: string; sizes: string; purpose?: string }[];
  };
  const problems: string[] = [];
  if (manifest.name !== appTitle) problems.push('the manifest has no name');
  if (manifest.display !== 'standalone') problems.push('the manifest is not standalone');
  if (!manifest.start_url) problems.push('the manifest has no start_url');
  for (const size of ['192x192', '512x512'])
    if (!manifest.icons?.some((icon) => icon.sizes === size && icon.purpose !== 'maskable'))
      problems.push(`no ${size} icon`);
  if (!manifest.icons?.some((icon) => icon.purpose === 'maskable'))
    problems.push('no maskable icon');
  for (const icon of manifest.icons ?? []) {
    const file = path.join(dir, icon.src.replace(/^\//, ''));
    await readFile(file).catch(() => problems.push(`${icon.src} is missing`));
  }
  return problems;
}

/** 4. The service worker: the shell precached, a new deploy waiting until the page lets it in. */
async function serviceWorker(dir: string): Promise<void> {
  const { generateSW, getManifest } = await import('workbox-build');
  const files = {
    globDirectory: dir,
    globPatterns: precachePatterns,
    globIgnores: precacheLeftOut,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Metro's names carry their content's hash: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/,
  };
  // The list is checked before the worker is written from the same options.
  const { manifestEntries = [] } = await getManifest(files);
  const urls = manifestEntries.map((entry) => entry.url);
  const problems = [
    ...precacheProblems(urls, await readFile(path.join(dir, 'index.html'), 'utf8')),
    ...(await manifestProblems(dir)),
  ];
  if (problems.length > 0)
    throw new Error(`the installable app is not right:\n  ${problems.join('\n  ')}`);
  await writeFile(path.join(dir, notificationClickFile), notificationClickScript);
  const { warnings } = await generateSW({
    ...files,
    // A click on a notification the worker showed opens what it speaks of in the app's window.
    importScripts: [`/${notificationClickFile}`],
    swDest: path.join(dir, serviceWorkerFile),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A page opened at any of the app's paths (a connector's link) gets the shell offline.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/\.well-known\//],
    cleanupOutdatedCaches: true,
    // The new worker waits; the page offers a reload, which sends it SKIP_WAITING.
    skipWaiting: false,
    clientsClaim: false,
  });
  for (const warning of warnings) console.warn(`export:web: ${warning}`);
}

/** The steps in order; compression comes last, over every file the others wrote. */
export const steps: { name: string; run(dir: string, env: Env): Promise<void> }[] = [
  { name: 'build', run: build },
  { name: 'page shell and manifest', run: (dir) => shell(dir) },
  { name: 'settings', run: settings },
  { name: 'service worker', run: (dir) => serviceWorker(dir) },
  {
    name: 'precompress',
    run: async (dir) => {
      await precompress(dir);
    },
  },
];

export async function exportWeb(dir: string, env: Env = process.env): Promise<void> {
  for (const step of steps) {
    console.log(`export:web: ${step.name}`);
    await step.run(dir, env);
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const dir = path.resolve(root, at >= 0 ? (args[at + 1] ?? 'dist/web') : 'dist/web');
  exportWeb(dir).catch((error: unknown) => {
    const failure = error as { stderr?: string; message?: string };
    console.error(`export:web: ${failure.stderr || failure.message || String(error)}`);
    process.exitCode = 1;
  });
}
