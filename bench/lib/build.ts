// Builds what the benchmarks measure, once per run: the app's and the baseline's web and Android
// exports, each pointed at the run's sandbox.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../../scripts/export-web';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const buildRoot = path.join(repoRoot, 'bench', '.build');
const baselineRoot = path.join(repoRoot, 'bench', 'baseline');
const expoBin = path.join(repoRoot, 'node_modules', '.bin', 'expo');

export type Platform = 'web' | 'android';
export type AppName = 'app' | 'baseline';

export type BuildTarget = {
  app: AppName;
  platform: Platform;
  /** Source maps on: only for the bundle analysis, never for the measured bundles. */
  sourceMaps?: boolean;
};

export type Addresses = {
  apiUrl: string;
  paymentUrl: string;
  anonUserName: string;
  anonPassword: string;
};

export function outputDir(target: BuildTarget): string {
  return path.join(
    buildRoot,
    `${target.app}-${target.platform}${target.sourceMaps ? '-maps' : ''}`,
  );
}

function buildEnv(target: BuildTarget, addresses: Addresses): Record<string, string> {
  if (target.app === 'baseline') return { EXPO_PUBLIC_BENCH_API_URL: addresses.apiUrl };
  return {
    BRIGHTWELL_API_URL: addresses.apiUrl,
    BRIGHTWELL_PAYMENT_URL: addresses.paymentUrl,
    BRIGHTWELL_VEHICLE_PICTURE_URL: `${new URL(addresses.apiUrl).origin}/images/evcarimage.png`,
    BRIGHTWELL_ANON_USER: addresses.anonUserName,
    BRIGHTWELL_ANON_PASSWORD: addresses.anonPassword,
  };
}

function run(cwd: string, args: string[], env: Record<string, string>, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      expoBin,
      args,
      {
        cwd,
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        writeFileSync(log, `${stdout}\n${stderr}`);
        if (error) reject(new Error(`expo ${args.join(' ')} failed; see ${log}`));
        else resolve();
      },
    );
  });
}

/** Exports one target; with BENCH_REUSE_BUILD=1 a build made for the same settings is kept. */
export async function build(target: BuildTarget, addresses: Addresses): Promise<string> {
  const dir = outputDir(target);
  const env = buildEnv(target, addresses);
  const stampFile = `${dir}.stamp`;
  // A digest: the settings hold the anonymous password, which no file keeps.
  const stamp = createHash('sha256').update(JSON.stringify(env)).digest('hex');
  if (
    process.env.BENCH_REUSE_BUILD === '1' &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return dir;
  }
  rmSync(dir, { recursive: true, force: true });
  if (target.app === 'app' && target.platform === 'web' && !target.sourceMaps) {
    // The app's web export as `npm run export:web` makes it: page head, worker, compressed copies.
    await exportWeb(dir, { ...process.env, ...env });
  } else {
    const cwd = target.app === 'baseline' ? baselineRoot : repoRoot;
    const args = ['export', '--platform', target.platform, '--output-dir', dir];
    if (target.sourceMaps) args.push('--source-maps');
    await run(cwd, args, env, `${dir}.log`);
  }
  writeFileSync(stampFile, stamp);
  return dir;
}
