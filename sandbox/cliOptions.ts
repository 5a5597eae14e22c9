// Command-line flags and SANDBOX_* variables of `npm run sandbox`; a flag wins over its variable.
import { parseArgs } from 'node:util';

import { checkAppOrigins } from './cors';
import { leastGuard, type GuardOptions } from './guards';
import type { SandboxOptions } from './index';
import { MAX_LOAD_STATIONS } from './seed/loadStations';

/**
 * Turns command-line arguments and environment variables into one options object for the sandbox,
 * or into a help or error result. Each raw text passes through pick, which settles flag against
 * variable, and most then go through a checker that returns a typed value or throws.
 * parseCliOptions catches the throw, so a caller sees a message instead of an exception. A setting
 * given nowhere mostly stays undefined, which leaves its default to the receiver of the options;
 * the seed, the history's user name and fault injection get theirs here. This help text is kept by
 * hand: a row added to guardFlags is parsed at once but appears here only when written in.
 */
export const usage = `Usage: npm run sandbox -- [options]
  --port <n>           API port (SANDBOX_PORT, default 8787, 0 = any free port)
  --payment-port <n>   payment site port (SANDBOX_PAYMENT_PORT, default 8788 or a free one with --port 0)
  --bank-port <n>      the test bank's 3-D Secure pages (SANDBOX_BANK_PORT, default 8789 or a free one with --port 0)
  --app-origin <o>     a web app origin, e.g. http://localhost:8081; repeat for more (SANDBOX_APP_ORIGINS, comma-separated).
                       Only these may call the API and frame the payment pages; default any http origin on this machine
  --host <address>     address to listen on (SANDBOX_HOST, default 127.0.0.1)
  --db <file>          SQLite file or :memory: (SANDBOX_DB, default .sandbox/sandbox.db)
  --seed <demo|none>   data to start with (SANDBOX_SEED, default none)
  --stations <n>       add n stations spread over Türkiye, for scale tests (SANDBOX_STATIONS, default 0)
  --history <n>        give a user n finished charges for scale tests (SANDBOX_HISTORY)
  --history-user <name> whose history --history fills (SANDBOX_HISTORY_USER, default demo)
  --fault-injection    enable /__sandbox/faults, test data and the log of received requests, loopback only (SANDBOX_FAULT_INJECTION=1)
  --prepare-ms <n>     a started charge prepares this long before it draws power (SANDBOX_PREPARE_MS, default 3000)
  --finish-ms <n>      a stopped connector finishes this long before it is ready (SANDBOX_FINISH_MS, default 3000)
  --tick-ms <n>        how often the stations' state and meters are written (SANDBOX_TICK_MS, default 1000)
  --free-attempts <n>  wrong passwords for a name before it is slowed and taken one at a time (SANDBOX_FREE_ATTEMPTS, default 3)
  --sign-ins-per-client <n>  sign-ins one address may try per window, for names that exist and for others apart (SANDBOX_SIGN_INS_PER_CLIENT, default 20)
  --anon-sign-ins-per-client <n>  anonymous sign-ins one address may make per window (SANDBOX_ANON_SIGN_INS_PER_CLIENT, default 30)
  --client-window-ms <n>  the window of both (SANDBOX_CLIENT_WINDOW_MS, default 60000)
  --anon-tokens-per-client <n>  live anonymous tokens one address may hold, its oldest go (SANDBOX_ANON_TOKENS_PER_CLIENT, default 20)
  --hash-concurrency <n>  password hashes worked out at once (SANDBOX_HASH_CONCURRENCY, default 2)
  --hash-queue-per-client <n>  hashes one address may have waiting, per kind (SANDBOX_HASH_QUEUE_PER_CLIENT, default 4)
  --hash-queue-limit <n>  hashes waiting at most in all (SANDBOX_HASH_QUEUE_LIMIT, default 64)
  --accounts-per-client <n>  accounts one address may create per account window (SANDBOX_ACCOUNTS_PER_CLIENT, default 5)
  --accounts-per-token <n>  accounts one anonymous token may create per account window (SANDBOX_ACCOUNTS_PER_TOKEN, default 5)
  --account-window-ms <n>  the window of both (SANDBOX_ACCOUNT_WINDOW_MS, default 3600000)
  --connections-per-client <n>  connections one address may hold open, on all ports (SANDBOX_CONNECTIONS_PER_CLIENT, default 64)
  --connection-limit <n>  connections open at once in all (SANDBOX_CONNECTION_LIMIT, default 4000)
  --headers-timeout-ms <n>  a request's headers and an idle kept-alive connection wait at most this long (SANDBOX_HEADERS_TIMEOUT_MS, default 10000)
  --help               show this text`;

/**
 * Bad input is a result like the others, so callers branch on kind and options exist only on a
 * run.
 */
export type CliResult =
  { kind: 'run'; options: SandboxOptions } | { kind: 'help' } | { kind: 'error'; message: string };

type Env = Record<string, string | undefined>;

/**
 * An empty variable counts as unset, but an empty flag is kept as given: SANDBOX_PORT= falls
 * through to the default, while --port "" reaches the port check and is refused there.
 */
function pick(flag: string | undefined, env: Env, name: string): string | undefined {
  if (flag !== undefined) return flag;
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

function port(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  // The digits test is needed beside Number, which also reads "", "0x10" and "1e3" as 0, 16 and
  // 1000. It also rules out signs and fractions, so only the upper bound is left to compare; 0
  // passes and asks for any free port.
  if (!/^\d+$/.test(value) || n > 65535) {
    throw new Error(`${name} must be a port number (0-65535), not "${value}".`);
  }
  return n;
}

/**
 * The name is the flag's even when the value came from the variable, so messages always speak of
 * the flag. The lower bound is the caller's: a step may last 0 ms, but the tick must be at least
 * 1. The upper bound is one hour for all.
 */
function milliseconds(value: string | undefined, name: string, least: number): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < least || n > 3_600_000) {
    throw new Error(
      `${name} must be a whole number of milliseconds (${least}-3600000), not "${value}".`,
    );
  }
  return n;
}

/** The stations' step times; undefined when none is set, so the simulator's defaults apply. */
export function simulatorOptions(
  flags: { prepare?: string; finish?: string; tick?: string },
  env: Env,
): SandboxOptions['simulator'] {
  const timing = {
    prepareMs: milliseconds(pick(flags.prepare, env, 'SANDBOX_PREPARE_MS'), '--prepare-ms', 0),
    finishMs: milliseconds(pick(flags.finish, env, 'SANDBOX_FINISH_MS'), '--finish-ms', 0),
    tickMs: milliseconds(pick(flags.tick, env, 'SANDBOX_TICK_MS'), '--tick-ms', 1),
  };
  // Drops the unset keys rather than passing them as undefined. The test is against undefined, not
  // falsiness, so a 0 survives: --prepare-ms 0 alone gives { prepareMs: 0 }.
  const given = Object.entries(timing).filter(([, value]) => value !== undefined);
  return given.length > 0 ? Object.fromEntries(given) : undefined;
}

// Each limit: its flag, its variable and its option.
const guardFlags = [
  ['free-attempts', 'SANDBOX_FREE_ATTEMPTS', 'freeAttempts'],
  ['sign-ins-per-client', 'SANDBOX_SIGN_INS_PER_CLIENT', 'signInsPerClient'],
  ['anon-sign-ins-per-client', 'SANDBOX_ANON_SIGN_INS_PER_CLIENT', 'anonSignInsPerClient'],
  ['client-window-ms', 'SANDBOX_CLIENT_WINDOW_MS', 'clientWindowMs'],
  ['anon-tokens-per-client', 'SANDBOX_ANON_TOKENS_PER_CLIENT', 'anonTokensPerClient'],
  ['hash-concurrency', 'SANDBOX_HASH_CONCURRENCY', 'hashConcurrency'],
  ['hash-queue-per-client', 'SANDBOX_HASH_QUEUE_PER_CLIENT', 'hashQueuePerClient'],
  ['hash-queue-limit', 'SANDBOX_HASH_QUEUE_LIMIT', 'hashQueueLimit'],
  ['accounts-per-client', 'SANDBOX_ACCOUNTS_PER_CLIENT', 'accountsPerClient'],
  ['accounts-per-token', 'SANDBOX_ACCOUNTS_PER_TOKEN', 'accountsPerToken'],
  ['account-window-ms', 'SANDBOX_ACCOUNT_WINDOW_MS', 'accountWindowMs'],
  ['connections-per-client', 'SANDBOX_CONNECTIONS_PER_CLIENT', 'connectionsPerClient'],
  ['connection-limit', 'SANDBOX_CONNECTION_LIMIT', 'connectionLimit'],
  ['headers-timeout-ms', 'SANDBOX_HEADERS_TIMEOUT_MS', 'headersTimeoutMs'],
] as const satisfies readonly (readonly [string, string, keyof GuardOptions])[];

/** The sign-in's limits; undefined when none is set, so the defaults apply. */
export function guardOptions(
  flags: Readonly<Record<string, unknown>>,
  env: Env,
): GuardOptions | undefined {
  const given: GuardOptions = {};
  for (const [flag, variable, option] of guardFlags) {
    // The flags arrive as unknown because the parser's options for them are built from guardFlags
    // at run time, which loses their literal names. Anything but a string counts as not given and
    // lets the variable speak.
    const flagValue = flags[flag];
    const value = pick(typeof flagValue === 'string' ? flagValue : undefined, env, variable);
    if (value === undefined) continue;
    const least = leastGuard(option);
    // Past 2^53 - 1 a number can no longer hold every integer, so 9007199254740993 would silently
    // become 9007199254740992; the safe-integer test refuses it. The lowest value allowed differs
    // by option and comes from leastGuard.
    if (!/^\d+$/.test(value) || !Number.isSafeInteger(Number(value)) || Number(value) < least) {
      throw new Error(`--${flag} must be a whole number from ${least}, not "${value}".`);
    }
    given[option] = Number(value);
  }
  return Object.keys(given).length > 0 ? given : undefined;
}

/**
 * Any other word throws instead of counting as off, so a mistyped value such as "ture" stops the
 * start rather than quietly leaving the setting disabled.
 */
function truthy(value: string | undefined, name: string): boolean {
  if (value === undefined || /^(0|false|no|off)$/i.test(value)) return false;
  if (/^(1|true|yes|on)$/i.test(value)) return true;
  throw new Error(`${name} must be 1 or 0, not "${value}".`);
}

function appOrigins(flags: readonly string[] | undefined, env: Env): SandboxOptions['appOrigins'] {
  const listed =
    flags && flags.length > 0
      ? flags
      : pick(undefined, env, 'SANDBOX_APP_ORIGINS')
          ?.split(',')
          .map((origin) => origin.trim())
          .filter((origin) => origin !== '');
  if (listed === undefined) return undefined;
  // Reached only through the variable, for a value such as "," that is set but lists nothing.
  // Unset has already returned undefined above, which means the default origins.
  if (listed.length === 0) throw new Error('SANDBOX_APP_ORIGINS names no origin.');
  return checkAppOrigins(listed);
}

function stationCount(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  // 0 is accepted and passed on as 0, distinct from undefined for a count that was never given.
  if (!/^\d+$/.test(value) || n > MAX_LOAD_STATIONS) {
    throw new Error(
      `--stations must be a whole number from 0 to ${MAX_LOAD_STATIONS}, not "${value}".`,
    );
  }
  return n;
}

function seedName(value: string | undefined): 'demo' | 'none' {
  if (value === undefined) return 'none';
  if (value === 'demo' || value === 'none') return value;
  throw new Error(`--seed must be "demo" or "none", not "${value}".`);
}

function history(
  count: string | undefined,
  userName: string | undefined,
): SandboxOptions['history'] {
  // A user name without a count is refused, also when it comes from SANDBOX_HISTORY_USER alone,
  // since there would be nothing to fill.
  if (count === undefined) {
    if (userName !== undefined) throw new Error('--history-user needs --history <n>.');
    return undefined;
  }
  const n = Number(count);
  if (!/^\d+$/.test(count) || n > 1_000_000) {
    throw new Error(`--history must be a whole number up to 1000000, not "${count}".`);
  }
  return { userName: userName ?? 'demo', count: n };
}

export function parseCliOptions(argv: readonly string[], env: Env): CliResult {
  try {
    // Both parseArgs and the checkers report by throwing, so this one catch covers them all.
    return parse(argv, env);
  } catch (error) {
    // parseArgs names an unknown flag or a missing value in its own message.
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

function parse(argv: readonly string[], env: Env): CliResult {
  // Positionals are refused, so argv must come without the runtime and script paths that
  // process.argv starts with. It is copied because it is readonly here and parseArgs takes a
  // mutable array.
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      'payment-port': { type: 'string' },
      'bank-port': { type: 'string' },
      'app-origin': { type: 'string', multiple: true },
      host: { type: 'string' },
      db: { type: 'string' },
      seed: { type: 'string' },
      stations: { type: 'string' },
      history: { type: 'string' },
      'history-user': { type: 'string' },
      'fault-injection': { type: 'boolean' },
      'prepare-ms': { type: 'string' },
      'finish-ms': { type: 'string' },
      'tick-ms': { type: 'string' },
      ...Object.fromEntries(guardFlags.map(([flag]) => [flag, { type: 'string' as const }])),
      help: { type: 'boolean' },
    },
  });
  // Comes before any value is checked, so --help --port abc still shows the help; an unknown flag
  // beside --help has already thrown in parseArgs.
  if (values.help) return { kind: 'help' };
  // The fields are evaluated from top to bottom and the first bad one throws, so a command line
  // with several mistakes reports one at a time: a wrong port hides a wrong seed. For fault
  // injection the variable is read only when the flag is missing, so with the flag given even an
  // unreadable variable goes unchecked.
  return {
    kind: 'run',
    options: {
      port: port(pick(values.port, env, 'SANDBOX_PORT'), '--port'),
      paymentPort: port(
        pick(values['payment-port'], env, 'SANDBOX_PAYMENT_PORT'),
        '--payment-port',
      ),
      bankPort: port(pick(values['bank-port'], env, 'SANDBOX_BANK_PORT'), '--bank-port'),
      appOrigins: appOrigins(values['app-origin'], env),
      host: pick(values.host, env, 'SANDBOX_HOST'),
      db: pick(values.db, env, 'SANDBOX_DB'),
      seed: seedName(pick(values.seed, env, 'SANDBOX_SEED')),
      stations: stationCount(pick(values.stations, env, 'SANDBOX_STATIONS')),
      history: history(
        pick(values.history, env, 'SANDBOX_HISTORY'),
        pick(values['history-user'], env, 'SANDBOX_HISTORY_USER'),
      ),
      faultInjection:
        values['fault-injection'] ??
        truthy(pick(undefined, env, 'SANDBOX_FAULT_INJECTION'), 'SANDBOX_FAULT_INJECTION'),
      simulator: simulatorOptions(
        { prepare: values['prepare-ms'], finish: values['finish-ms'], tick: values['tick-ms'] },
        env,
      ),
      guards: guardOptions(values, env),
    },
  };
}
