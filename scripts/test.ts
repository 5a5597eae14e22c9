// npm test: static checks, unit tests, a build for each platform, then the browser tests.
// Ends with one line "tests: N passed, N failed" that CI reads; exits non-zero on any failure.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const resultsDir = path.join(root, '.test-results');
mkdirSync(resultsDir, { recursive: true });

type StepResult = { name: string; ok: boolean; seconds: number };
/**
 * Shared state: run adds an entry when its process closes, and main and finish read the list
 * afterwards. Steps run in parallel therefore stand in the order they ended, not the order they
 * were started.
 */
const steps: StepResult[] = [];

/**
 * Resolves to whether the command exited with 0. A failing command does not reject, so Promise.all
 * in main still waits for the sibling steps, and a caller that must stop on a failure has to look
 * at the value.
 */
function run(
  name: string,
  command: string,
  args: string[],
  options: { quiet?: boolean; env?: Record<string, string> } = {},
): Promise<boolean> {
  const started = Date.now();
  // 'export android' logs to export-android.log. Names that differ just in the replaced characters
  // would share one file, so keep them distinct.
  const logFile = path.join(resultsDir, `${name.replace(/[^a-z0-9]+/gi, '-')}.log`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', ...options.env },
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    // With inherited stdio the child's stdout and stderr are null, hence the optional calls below;
    // such a step prints straight to the terminal and nothing is collected from its streams.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => {
      output += String(error);
    });
    // 'close' comes after the output streams have ended, so the log is complete; 'exit' may come
    // earlier. A process ended by a signal gives a null code and counts as failed.
    child.on('close', (code) => {
      const ok = code === 0;
      const seconds = Math.round((Date.now() - started) / 1000);
      steps.push({ name, ok, seconds });
      if (options.quiet) {
        writeFileSync(logFile, output);
        if (!ok) {
          console.log(`--- ${name} failed; last lines of its output (${logFile}):`);
          console.log(output.split('\n').slice(-60).join('\n'));
        }
      }
      console.log(`[test] ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds}s)`);
      resolve(ok);
    });
  });
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A missing or cut-off report becomes undefined, which count turns into 0.
    return undefined;
  }
}

function count(value: unknown, key: string): number {
  if (typeof value === 'object' && value !== null && key in value) {
    const n = (value as Record<string, unknown>)[key];
    return typeof n === 'number' ? n : 0;
  }
  return 0;
}

async function main(): Promise<void> {
  const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);
  const jestFile = path.join(resultsDir, 'jest.json');
  const playwrightFile = path.join(resultsDir, 'playwright.json');
  // Both reports are emptied before the runners start, so a runner that dies before writing its
  // own is not credited with the numbers of an earlier run.
  writeFileSync(jestFile, '{}');
  writeFileSync(playwrightFile, '{}');

  if (!(await run('ensure-chromium', 'bash', ['scripts/ensure-chromium']))) {
    finish(0, 1);
    return;
  }

  await Promise.all([
    run('lint', bin('eslint'), ['.', '--max-warnings', '0'], { quiet: true }),
    run('typecheck', bin('tsc'), ['--noEmit', '-p', '.'], { quiet: true }),
    run('format', bin('prettier'), ['--check', '.'], { quiet: true }),
  ]);

  await run('unit tests', bin('jest'), ['--json', `--outputFile=${jestFile}`, '--maxWorkers=50%']);

  await Promise.all([
    run(
      'export android',
      bin('expo'),
      ['export', '--platform', 'android', '--output-dir', 'dist/android'],
      { quiet: true },
    ),
    run('export ios', bin('expo'), ['export', '--platform', 'ios', '--output-dir', 'dist/ios'], {
      quiet: true,
    }),
  ]);
  // The browser tests build the web export themselves, against a sandbox on free ports.
  await run('browser tests', bin('playwright'), ['test'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightFile },
  });

  const jest = readJson(jestFile);
  const playwright = readJson(playwrightFile);
  const pwStats =
    typeof playwright === 'object' && playwright !== null
      ? (playwright as { stats?: unknown }).stats
      : undefined;
  // Playwright calls a test flaky when it failed first and passed on a retry; here it counts as
  // passed.
  const passed =
    count(jest, 'numPassedTests') + count(pwStats, 'expected') + count(pwStats, 'flaky');
  const failed = count(jest, 'numFailedTests') + count(pwStats, 'unexpected');
  // A failed step that ran no counted test (lint, a build) still counts as one failure.
  const failedSteps = steps.filter(
    (s) => !s.ok && !['unit tests', 'browser tests'].includes(s.name),
  ).length;
  // A runner can fail without reporting a failed test, for instance when a test file does not
  // load. With 40 tests passed, none failed, jest exiting with 1 and lint failing, this adds 1 and
  // failedSteps adds 1: "tests: 40 passed, 2 failed".
  const silentRunnerFailures = steps.filter(
    (s) =>
      !s.ok &&
      ((s.name === 'unit tests' && count(jest, 'numFailedTests') === 0) ||
        (s.name === 'browser tests' && count(pwStats, 'unexpected') === 0)),
  ).length;
  finish(passed, failed + failedSteps + silentRunnerFailures);
}

function finish(passed: number, failed: number): void {
  console.log('');
  for (const step of steps)
    console.log(`  ${step.ok ? 'ok    ' : 'FAILED'} ${step.name} (${step.seconds}s)`);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || steps.some((s) => !s.ok) ? 1 : 0;
}

void main();
