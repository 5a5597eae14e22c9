// Starts a sandbox on free ports, builds the web export against it, serves the export with the
// hosting headers a real host sends (scripts/hostingPolicy.ts), and hands both addresses to the
// tests through the environment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox';
import { guardsForTests } from '../sandbox/guards';
import { hostingPolicyFrom } from '../scripts/hostingPolicy';
import { exportWeb } from '../scripts/export-web';
import { serveWeb } from '../scripts/serve-web';
import { seedProfileUsers } from './profileUsers';

const root = path.resolve(__dirname, '..');
const buildDir = path.join(root, 'e2e', '.build', 'web');
const stampFile = path.join(root, 'e2e', '.build', 'stamp.json');

async function buildWeb(env: Record<string, string>): Promise<void> {
  const stamp = JSON.stringify(env);
  // E2E_REUSE_BUILD=1 skips the build when the last one was made for the same addresses.
  if (
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return;
  }
  // The same steps as npm run export:web.
  await exportWeb(buildDir, { ...process.env, ...env });
  writeFileSync(stampFile, stamp);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const fixedPort = process.env.E2E_API_PORT ? Number(process.env.E2E_API_PORT) : 0;
  const sandbox = await startSandbox({
    port: fixedPort,
    paymentPort: fixedPort ? fixedPort + 1 : 0,
    bankPort: fixedPort ? fixedPort + 3 : 0,
    db: ':memory:',
    seed: 'demo',
    faultInjection: true,
    // Short step times, so a start reaches charging, and a stop ready, within a poll or two.
    simulator: { prepareMs: 1500, finishMs: 1500 },
    // Every page signs in from 127.0.0.1, anonymously and as a user, hundreds of times a run.
    guards: guardsForTests,
  });
  await seedProfileUsers(sandbox.db);
  // Whatever the shell holds (a map style, a link host, debug lines), the build takes the
  // defaults but for the settings below: an empty setting counts as none.
  const shellSettings = Object.fromEntries(
    Object.keys(process.env)
      .filter((name) => name.startsWith('BRIGHTWELL_'))
      .map((name) => [name, '']),
  );
  const buildEnv = {
    ...shellSettings,
    BRIGHTWELL_API_URL: sandbox.apiUrl,
    BRIGHTWELL_PAYMENT_URL: sandbox.paymentUrl,
    // Whatever the shell holds, the build talks to this sandbox only.
    BRIGHTWELL_VEHICLE_PICTURE_URL: `${new URL(sandbox.apiUrl).origin}/images/evcarimage.png`,
    BRIGHTWELL_ANON_USER: sandbox.anon.UserName,
    BRIGHTWELL_ANON_PASSWORD: sandbox.anon.Password,
    // Short enough that a hung request ends within a test.
    BRIGHTWELL_REQUEST_TIMEOUT_MS: '8000',
  };
  await buildWeb(buildEnv);
  // The policy from the same settings the build got, as `npm run serve:web` reads them, so every
  // test runs under it and the app fixture's console check catches what it would block.
  const web = await serveWeb(buildDir, fixedPort ? fixedPort + 2 : 0, '127.0.0.1', {
    // The card page's frame goes to the test bank's 3-D Secure page and back.
    hosting: hostingPolicyFrom({ frameOrigins: [new URL(sandbox.bankUrl).origin] }, buildEnv),
  });
  // Known only now: the served app is the one web origin the sandbox answers and lets frame.
  sandbox.setAppOrigins([new URL(web.url).origin]);
  process.env.E2E_BASE_URL = web.url;
  process.env.E2E_API_URL = sandbox.apiUrl;
  process.env.E2E_PAYMENT_URL = sandbox.paymentUrl;
  process.env.E2E_BANK_URL = sandbox.bankUrl;
  // For tests that look for the anonymous password where it must never be.
  process.env.E2E_ANON_PASSWORD = sandbox.anon.Password;
  return async () => {
    await web.close();
    await sandbox.close();
  };
}
