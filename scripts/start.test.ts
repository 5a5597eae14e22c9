// npm start as a developer runs it: the summary, then a stop by Ctrl-C or by a signal to its
// process group ends it and every process it started (Expo, Metro's workers).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The parent is the 2nd field after the name in brackets, which may hold spaces.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(name)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const queue = [pid];
  while (queue.length) {
    for (const child of parents.get(queue.shift() as number) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

// As a developer's shell has it: no marks of a test run, which Expo's dev server refuses.
function developerEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'development' };
  for (const name of Object.keys(env)) if (name.startsWith('JEST')) delete env[name];
  return env;
}

function alive(pid: number): boolean {
  try {
    // A zombie has ended; it only waits for its parent to read its status.
    return !/^\S+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

const onLinux = process.platform === 'linux' ? describe : describe.skip;

onLinux('npm start', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'brightwell-start-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['Ctrl-C (SIGINT to the group)', 'SIGINT', 'group'],
    ['SIGTERM to the group', 'SIGTERM', 'group'],
    ['SIGTERM to npm start alone', 'SIGTERM', 'process'],
  ] as const)(
    'prints its summary and %s ends every child',
    async (_how, signal, target) => {
      const [api, payment, web] = [await freePort(), await freePort(), await freePort()];
      const child = spawn(
        path.join(root, 'node_modules', '.bin', 'tsx'),
        [path.join(root, 'scripts', 'start.ts')],
        {
          cwd: root,
          detached: true,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: {
            ...developerEnv(),
            BRIGHTWELL_API_URL: `http://127.0.0.1:${api}/Api/`,
            BRIGHTWELL_PAYMENT_URL: `http://127.0.0.1:${payment}/`,
            WEB_PORT: String(web),
            SANDBOX_DB: path.join(dir, `${signal}-${target}.db`),
            BRIGHTWELL_DEBUG: '',
            CI: '1',
          },
        },
      );
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
      try {
        // The summary is out and Metro listens: Expo and its workers are all there.
        await new Promise<void>((resolve, reject) => {
          const check = () => {
            if (output.includes('Press Ctrl+C to stop.') && /Waiting on http/.test(output)) {
              resolve();
            }
          };
          child.stdout.on('data', check);
          child.stderr.on('data', check);
          child.on('exit', () => reject(new Error(`npm start ended early:\n${output}`)));
          check();
        });
        expect(output).toContain(`http://localhost:${web}/`);
        expect(output).toContain(`http://127.0.0.1:${api}/Api/`);
        const started = descendants(child.pid as number);
        const expo = started.filter((pid) =>
          /expo\0start/.test(readFileSync(`/proc/${pid}/cmdline`, 'utf8')),
        );
        expect(expo).toHaveLength(1);

        process.kill(target === 'group' ? -(child.pid as number) : (child.pid as number), signal);
        await exited;
        // npm start ends only once Expo has: nothing of it runs on unseen.
        expect(expo.filter(alive)).toEqual([]);
        // The group's last processes may still be ending: wait for that, never for a set time.
        while (started.some(alive)) await new Promise((r) => setImmediate(r));
        expect(started.filter(alive)).toEqual([]);
      } finally {
        try {
          process.kill(-(child.pid as number), 'SIGKILL');
        } catch {
          // Ended.
        }
      }
    },
    120_000,
  );
});
