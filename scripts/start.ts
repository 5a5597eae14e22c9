// npm start: the sandbox with the demo data, and the web app served by Expo's dev server.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { defaultSettings } from '../src/core/defaultSettings';
import { startSandbox } from '../sandbox';
import { guardOptions, simulatorOptions } from '../sandbox/cliOptions';
import { demoConnectorLines, writeDemoQrCodes } from '../sandbox/demoConnectors';
import { testSecureCode } from '../sandbox/payment/secureCode';

const root = path.resolve(__dirname, '..');
const apiPort = Number(
  new URL(process.env.BRIGHTWELL_API_URL ?? defaultSettings.apiUrl).port || 8787,
);
const paymentPort = Number(
  new URL(process.env.BRIGHTWELL_PAYMENT_URL ?? defaultSettings.paymentUrl).port || 8788,
);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const qrFolder = path.join(root, '.sandbox', 'qr');
// The host in the QR codes' links: the setting the app is built with, else the web app's own.
const linkHost = process.env.BRIGHTWELL_LINK_HOST || `localhost:${webPort}`;

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: apiPort,
    paymentPort,
    bankPort: paymentPort + 1,
    // Only the dev server's page may call the API and frame the card page.
    appOrigins: [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`],
    db: process.env.SANDBOX_DB ?? path.join(root, '.sandbox', 'sandbox.db'),
    seed: 'demo',
    // SANDBOX_PREPARE_MS, SANDBOX_FINISH_MS and SANDBOX_TICK_MS set the stations' step times.
    simulator: simulatorOptions({}, process.env),
    // SANDBOX_SIGN_INS_PER_CLIENT and the other SANDBOX_* limits of the sign-in.
    guards: guardOptions({}, process.env),
  });
  // A phone scans these off the screen; without them the codes can still be typed.
  const qrWritten = await writeDemoQrCodes(sandbox.db, qrFolder, linkHost).then(
    () => true,
    (error: unknown) => {
      console.error(`Could not write the QR codes: ${String(error)}`);
      return false;
    },
  );

  // Its own process group: a stop ends Expo and every process it started, Metro's workers too.
  // Out of the terminal's foreground group it must not read the terminal, so no stdin.
  const expo = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(webPort)],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
    },
  );
  const signalExpoGroup = (signal: NodeJS.Signals) => {
    try {
      if (expo.pid !== undefined) process.kill(-expo.pid, signal);
    } catch {
      // The group has ended already.
    }
  };
  const expoEnded = new Promise<number>((resolve) => {
    expo.on('exit', (code) => {
      // What Expo left running goes with it.
      signalExpoGroup('SIGKILL');
      resolve(code ?? 0);
    });
  });

  let stopping = false;
  const finish = (code: number) => {
    if (stopping) return;
    stopping = true;
    signalExpoGroup('SIGTERM');
    // Expo is asked first; what still runs after a grace period is ended, well within 5 s.
    const force = setTimeout(() => signalExpoGroup('SIGKILL'), 2500);
    const giveUp = setTimeout(() => process.exit(code), 4000);
    void Promise.allSettled([expoEnded, sandbox.close()]).then(() => {
      clearTimeout(force);
      clearTimeout(giveUp);
      process.exit(code);
    });
  };
  process.on('SIGINT', () => finish(0));
  process.on('SIGTERM', () => finish(0));
  process.on('SIGHUP', () => finish(0));
  void expoEnded.then((code) => finish(code));

  const login = sandbox.demo
    ? `${sandbox.demo.userName} / ${sandbox.demo.password}`
    : '(no demo user)';
  console.log('');
  console.log('Brightwell is starting.');
  console.log(
    `  App (web):     http://localhost:${webPort}/  (the first load bundles the app; give it a moment)`,
  );
  console.log(`  Service:       ${sandbox.apiUrl}`);
  console.log(`  Payment site:  ${sandbox.paymentUrl}`);
  console.log(`  Test bank:     ${sandbox.bankUrl}  (3-D Secure code ${testSecureCode})`);
  console.log(`  Demo login:    ${login}`);
  console.log('  Demo connectors (type the code on the home screen, or scan its QR code):');
  for (const line of demoConnectorLines(sandbox.db, linkHost)) console.log(`    ${line}`);
  if (qrWritten) console.log(`  QR codes:      ${qrFolder}${path.sep}<code>.png`);
  console.log('Press Ctrl+C to stop.');
  console.log('');
}

main().catch((error: unknown) => {
  console.error(`Could not start: ${error instanceof Error ? error.message : String(error)}`);
  console.error(
    'Is another copy already running on these ports? Set BRIGHTWELL_API_URL / WEB_PORT to move it.',
  );
  process.exit(1);
});
