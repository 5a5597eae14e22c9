/*
 * Exercises parseCliOptions with an argument list and an environment record passed in directly, so
 * no case depends on the real process environment or starts a server. Accepted input must come
 * back as kind 'run' with its numbers already converted, and refused input as kind 'error' rather
 * than as a throw. The cases also pin down precedence between flag and variable, and that the
 * option groups for step times, limits and origins are undefined when nothing sets them.
 */
import { parseCliOptions } from './cliOptions';

describe('parseCliOptions', () => {
  it('takes every setting from the environment and lets a flag win over it', () => {
    const env = {
      SANDBOX_PORT: '9000',
      SANDBOX_PAYMENT_PORT: '9001',
      SANDBOX_DB: 'env.db',
      SANDBOX_SEED: 'demo',
      SANDBOX_HOST: '0.0.0.0',
      SANDBOX_FAULT_INJECTION: '1',
    };
    // toEqual ignores keys whose value is undefined, so settings absent from env, such as bankPort
    // and stations, need not be listed here.
    expect(parseCliOptions([], env)).toEqual({
      kind: 'run',
      options: {
        port: 9000,
        paymentPort: 9001,
        db: 'env.db',
        seed: 'demo',
        host: '0.0.0.0',
        faultInjection: true,
      },
    });
    // Port 0 is a real value, so the flag must beat the 9000 in env instead of counting as
    // missing. paymentPort stays 9001 because each flag replaces its own variable only.
    expect(
      parseCliOptions(['--port', '0', '--db', ':memory:', '--seed', 'none'], env),
    ).toMatchObject({
      kind: 'run',
      options: { port: 0, paymentPort: 9001, db: ':memory:', seed: 'none' },
    });
  });

  it('takes the number of extra stations from the flag or SANDBOX_STATIONS', () => {
    expect(parseCliOptions(['--stations', '5000'], {})).toMatchObject({
      kind: 'run',
      options: { stations: 5000 },
    });
    expect(parseCliOptions([], { SANDBOX_STATIONS: '12' })).toMatchObject({
      options: { stations: 12 },
    });
  });

  // Values such as -5 after a separate flag are refused by parseArgs itself, which finds a leading
  // dash ambiguous; its message still names the flag. The other numeric rows reach the checks in
  // cliOptions.ts.
  it.each([
    [['--colour', 'red'], /--colour/],
    [['--port', '99999'], /--port/],
    [['--port', 'abc'], /--port/],
    [['--seed', 'full'], /--seed/],
    [['--stations', '-5'], /--stations/],
    [['--stations', '2.5'], /--stations/],
    [['--stations', '100001'], /--stations/],
    [['stray'], /stray|positional/i],
    [['--tick-ms', '0'], /--tick-ms/],
    [['--prepare-ms', '-5'], /--prepare-ms/],
    [['--finish-ms', '1.5'], /--finish-ms/],
    [['--sign-ins-per-client', '0'], /--sign-ins-per-client/],
    [['--hash-concurrency', 'two'], /--hash-concurrency/],
    [['--anon-tokens-per-client', '-1'], /--anon-tokens-per-client/],
    [['--bank-port', '70000'], /--bank-port/],
    [['--app-origin', 'http://localhost:8081/app'], /"http:\/\/localhost:8081\/app"/],
    [['--app-origin', 'localhost:8081'], /"localhost:8081"/],
    [['--app-origin', 'ftp://localhost:8081'], /"ftp:\/\/localhost:8081"/],
    [['--app-origin', 'http://me@localhost:8081'], /"http:\/\/me@localhost:8081"/],
    [['--app-origin', 'http://localhost:8081?x'], /origin/],
  ])('refuses %j with a message naming the problem', (argv, message) => {
    const result = parseCliOptions(argv, {});
    expect(result.kind).toBe('error');
    // The kind test narrows the union so that message can be read; for any other kind the
    // expression is false and the match fails.
    expect(result.kind === 'error' && result.message).toMatch(message);
  });

  it('takes the stations’ step times from flags or SANDBOX_* and leaves them out when unset', () => {
    const env = { SANDBOX_PREPARE_MS: '50', SANDBOX_TICK_MS: '5' };
    // One key of each sort: prepareMs is in both places and the flag's 70 beats 50, finishMs keeps
    // an explicit 0, and tickMs comes from the variable alone.
    expect(parseCliOptions(['--finish-ms', '0', '--prepare-ms', '70'], env)).toMatchObject({
      kind: 'run',
      options: { simulator: { prepareMs: 70, finishMs: 0, tickMs: 5 } },
    });
    const plain = parseCliOptions([], {});
    // A result of another kind would make this expression false, not undefined, so the line also
    // proves that empty input is accepted.
    expect(plain.kind === 'run' && plain.options.simulator).toBeUndefined();
  });

  it('takes the sign-in limits from flags or SANDBOX_* and leaves them out when unset', () => {
    const env = {
      SANDBOX_SIGN_INS_PER_CLIENT: '5',
      SANDBOX_HASH_QUEUE_LIMIT: '0',
      SANDBOX_ANON_TOKENS_PER_CLIENT: '7',
    };
    expect(
      parseCliOptions(
        ['--sign-ins-per-client', '9', '--hash-concurrency', '3', '--client-window-ms', '1000'],
        env,
      ),
    ).toMatchObject({
      kind: 'run',
      options: {
        guards: {
          signInsPerClient: 9,
          hashConcurrency: 3,
          clientWindowMs: 1000,
          hashQueueLimit: 0,
          anonTokensPerClient: 7,
        },
      },
    });
    const plain = parseCliOptions([], {});
    expect(plain.kind === 'run' && plain.options.guards).toBeUndefined();
  });

  it('takes the web app’s origins from repeated flags or SANDBOX_APP_ORIGINS, as browsers write them', () => {
    // Spaces around the comma, a closing slash and a capital letter are all tidied, because a
    // browser's Origin header carries none of them.
    const env = { SANDBOX_APP_ORIGINS: ' http://localhost:8081, https://App.example/ ' };
    expect(parseCliOptions([], env)).toMatchObject({
      kind: 'run',
      options: { appOrigins: ['http://localhost:8081', 'https://app.example'] },
    });
    // Flags replace the variable's whole list; neither origin from env may appear in the result.
    const flags = ['--app-origin', 'http://127.0.0.1:9000', '--app-origin', 'http://[::1]:9000/'];
    expect(parseCliOptions(flags, env)).toMatchObject({
      options: { appOrigins: ['http://127.0.0.1:9000', 'http://[::1]:9000'] },
    });
    expect(parseCliOptions(['--bank-port', '9002'], {})).toMatchObject({
      options: { bankPort: 9002 },
    });
    const plain = parseCliOptions([], {});
    expect(plain.kind === 'run' && plain.options.appOrigins).toBeUndefined();
    // The variable is not empty, yet no origin is left after splitting and trimming. That is an
    // error, whereas an unset variable gives undefined.
    expect(parseCliOptions([], { SANDBOX_APP_ORIGINS: ' , ' })).toMatchObject({ kind: 'error' });
  });
});
