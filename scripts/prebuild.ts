// Generates android/ and ios/ from the bare template pinned in package.json, never the one the
// expo package carries (which may belong to the next SDK) nor one fetched at prebuild time.
// npm run prebuild [-- --platform android|ios|all] [--clean]
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
export const templatePackage = 'expo-template-bare-minimum';

export type PrebuildOptions = {
  platform?: 'android' | 'ios' | 'all';
  clean?: boolean;
  env?: Record<string, string | undefined>;
};

/** Packs the installed template into a tarball, the only local form `--template` takes. */
async function packTemplate(into: string): Promise<string> {
  const folder = path.dirname(
    require.resolve(`${templatePackage}/package.json`, { paths: [root] }),
  );
  const { stdout } = await run(
    'npm',
    ['pack', folder, '--pack-destination', into, '--ignore-scripts', '--silent'],
    { cwd: into, env: { ...process.env, npm_config_offline: 'true' } },
  );
  const name = stdout.trim().split('\n').pop() ?? '';
  return path.join(into, name);
}

/** Runs `expo prebuild` in `projectDir` (a copy of this project, or the project itself); returns its output. */
export async function prebuild(projectDir: string, options: PrebuildOptions = {}): Promise<string> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'brightwell-template-'));
  try {
    const template = await packTemplate(scratch);
    const { stdout, stderr } = await run(
      path.join(root, 'node_modules', '.bin', 'expo'),
      [
        'prebuild',
        '--no-install',
        '--template',
        template,
        '--platform',
        options.platform ?? 'all',
        ...(options.clean ? ['--clean'] : []),
      ],
      {
        cwd: projectDir,
        env: {
          ...process.env,
          ...options.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    return `${stdout}${stderr}`;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const platformAt = args.indexOf('--platform');
  const platform = (platformAt >= 0 ? args[platformAt + 1] : 'all') as PrebuildOptions['platform'];
  if (!['android', 'ios', 'all'].includes(platform ?? '')) {
    console.error('prebuild: --platform must be android, ios or all.');
    process.exitCode = 2;
  } else {
    prebuild(root, { platform, clean: args.includes('--clean') }).then(
      (output) => console.log(`${output}\nprebuild: wrote the native projects (${platform}).`),
      (error: unknown) => {
        const failure = error as { stderr?: string; message?: string };
        console.error(`prebuild: ${failure.stderr || failure.message || String(error)}`);
        process.exitCode = 1;
      },
    );
  }
}
