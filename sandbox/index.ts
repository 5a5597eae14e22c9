// The sandbox: a local stand-in for the operator's service (the API under /Api/ and the vehicle
// picture), on a second port for the payment site, and on a third for a card's bank.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

import { anonAccountFromEnv } from '../src/core/defaultSettings';
import { parseJsonBody } from './body';
import type { SandboxContext } from './context';
import {
  checkAppOrigins,
  originPolicy,
  registerCors,
  registerHostCheck,
  registerNoPagesFor,
} from './cors';
import { openDatabase, type SandboxDatabase } from './db';
import { ApiError, messages, type ErrorBody } from './errors';
import { registerFaults } from './faults';
import { registerFixtureRoutes } from './fixtures';
import { registerMapStyleRoute } from './mapStyle';
import { serverTimeouts } from './connections';
import { createGuards, type GuardOptions, type GuardTime } from './guards';
import type { HashQueue } from './hashQueue';
import { registerRequestLog } from './requestLog';
import { buildBankSite, createChallengeStore } from './payment/secureCode';
import { buildPaymentSite } from './payment/site';
import { registerStationRoutes } from './routes/station';
import { registerAccountRoutes } from './routes/account';
import { registerHistoryRoutes } from './routes/history';
import { registerTransactionRoutes } from './routes/transaction';
import { registerCardRoutes } from './routes/card';
import { registerTranslationRoutes } from './routes/translation';
import { registerUserRoutes } from './routes/user';
import { registerVehicleRoutes } from './routes/vehicle';
import { seedDemo, type DemoLogin } from './seed/demo';
import { seedLoadStations } from './seed/loadStations';
import { seedHistory } from './seed/longHistory';
import {
  createStationSimulator,
  type SimulatorOptions,
  type StationSimulator,
} from './stations/simulator';
import { vehiclePicturePng } from './vehiclePicture';

export type SandboxOptions = {
  /** API port; 8787 by default, 0 picks a free one. */
  port?: number;
  /** Payment site port; 8788 by default (a free one when `port` is 0), 0 picks a free one. */
  paymentPort?: number;
  /** The bank's port (its 3-D Secure page); 8789 by default (a free one when `port` is 0). */
  bankPort?: number;
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** SQLite file (its folder is created) or ':memory:'; '.sandbox/sandbox.db' by default. */
  db?: string;
  seed?: 'demo' | 'none';
  /** Extra stations spread over Türkiye for scale tests; none by default. */
  stations?: number;
  /** Tops a user's charge history up to `count` finished charges (after the seed). */
  history?: { userName: string; count: number };
  /**
   * Host names the API answers besides this machine's (127.0.0.1, localhost, ::1) and the
   * Android emulator's alias 10.0.2.2; e.g. the machine's LAN address for a phone.
   */
  extraHosts?: string[];
  /**
   * The web app's origins (scheme, host and port): the only ones the API answers and the only
   * ones that may frame the payment site's pages and receive their outcome. By default any http
   * origin on 127.0.0.1, localhost, [::1] (the payment site: 127.0.0.1 and localhost).
   */
  appOrigins?: readonly string[];
  tokenTtlSeconds?: number;
  /** The anonymous account; by default BRIGHTWELL_ANON_USER / BRIGHTWELL_ANON_PASSWORD, else the app's defaults. */
  anonUserName?: string;
  anonPassword?: string;
  /**
   * Enables POST/DELETE /__sandbox/faults, the test data of POST /__sandbox/users and
   * /__sandbox/connectors, and the log of received requests at GET/DELETE /__sandbox/requests
   * (loopback clients only).
   */
  faultInjection?: boolean;
  logger?: boolean;
  /** The stations' step times (prepareMs, finishMs, tickMs) and, for tests, their clock. */
  simulator?: SimulatorOptions;
  /** The sign-in's limits against guessing and flooding; `defaultGuards` where left out. */
  guards?: GuardOptions;
  /** For tests: the guards' clock and the sign-in throttle's waits. */
  guardTime?: GuardTime;
  /** Where log lines go when `logger` is on; standard output by default (tests capture it). */
  logStream?: { write(line: string): void };
};

export type RunningSandbox = {
  /** e.g. 'http://127.0.0.1:8787/Api/' */
  apiUrl: string;
  /** e.g. 'http://127.0.0.1:8788/' */
  paymentUrl: string;
  /** The bank's 3-D Secure pages, e.g. 'http://127.0.0.1:8789/' */
  bankUrl: string;
  port: number;
  paymentPort: number;
  bankPort: number;
  /**
   * Names the web app's origins once they are known, for a web server started after the
   * sandbox on a free port; replaces `appOrigins`. Refuses a text that is not an origin.
   */
  setAppOrigins(origins: readonly string[]): void;
  /** The demo login, with the demo seed. */
  demo?: DemoLogin;
  /** The anonymous account this sandbox accepts. */
  anon: { UserName: string; Password: string };
  /** The open database, for tests that look behind the API. */
  db: SandboxDatabase;
  /** The password hashing queue's counts, for tests that look behind the API. */
  hashing: Pick<HashQueue, 'stats'>;
  /** How many connections are open on all three ports, for tests that look behind the API. */
  connections: { open(): number };
  close(): Promise<void>;
};

export type { SandboxDatabase } from './db';
export { defaultGuards, guardsForTests, type GuardOptions } from './guards';
export type { DemoLogin } from './seed/demo';
export { createManualClock, type ManualClock, type SimulatorClock } from './stations/clock';
export type { SimulatorOptions, SimulatorTiming } from './stations/simulator';
export { qrModules } from './qr';

function loggerOption(options: SandboxOptions) {
  // Request logs carry method and address only; the header with the token is redacted anyway.
  if (!options.logger) return false;
  return { level: 'info', redact: ['req.headers.authorization'], stream: options.logStream };
}

function buildApi(
  ctx: SandboxContext,
  options: SandboxOptions,
  isAllowedOrigin: (origin: string) => boolean,
): FastifyInstance {
  // No operation takes more than a few hundred bytes.
  const app = Fastify({
    logger: loggerOption(options),
    bodyLimit: 64 * 1024,
    ...serverTimeouts(connectionLimitsOf(ctx)),
  });
  // First, so that it also sees what a later hook refuses or spoils.
  const requestLog = options.faultInjection ? registerRequestLog(app, () => ctx) : undefined;

  // Operations take JSON bodies only; anything else is answered 415 before a route sees it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    async (request: FastifyRequest, body: string | Buffer) => {
      const text = body.toString();
      requestLog?.noteBody(request, text);
      return parseJsonBody(text);
    },
  );

  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ Message: error.message } satisfies ErrorBody);
    }
    const status = error.statusCode ?? 500;
    if (status === 415) {
      return reply.code(415).send({ Message: messages.notJson } satisfies ErrorBody);
    }
    if (status === 413) {
      return reply.code(413).send({ Message: messages.tooLarge } satisfies ErrorBody);
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ Message: messages.badBody } satisfies ErrorBody);
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ Message: messages.serverError } satisfies ErrorBody);
  });
  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ Message: messages.notFound } satisfies ErrorBody),
  );

  registerHostCheck(app, options.extraHosts);
  registerNoPagesFor(app, '/__sandbox/');
  registerCors(app, isAllowedOrigin);
  if (options.faultInjection) {
    registerFaults(app);
    registerFixtureRoutes(app, ctx);
  }

  app.get('/images/evcarimage.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(vehiclePicturePng),
  );
  registerMapStyleRoute(app);
  registerUserRoutes(app, ctx);
  registerTranslationRoutes(app);
  registerAccountRoutes(app, ctx);
  registerHistoryRoutes(app, ctx);
  registerTransactionRoutes(app, ctx);
  registerStationRoutes(app, ctx);
  registerVehicleRoutes(app, ctx);
  registerCardRoutes(app, ctx);
  return app;
}

function connectionLimitsOf(ctx: SandboxContext) {
  const { connectionsPerClient, connectionLimit, headersTimeoutMs } = ctx.guards.settings;
  return { perClient: connectionsPerClient, total: connectionLimit, headersTimeoutMs };
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

function portOf(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo).port;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const anon = anonAccountFromEnv(process.env);
  // Bad limits stop the start before anything is opened.
  const guards = createGuards(options.guards, options.guardTime);
  const db = openDatabase(options.db ?? '.sandbox/sandbox.db');
  let simulator: StationSimulator;
  try {
    simulator = createStationSimulator(db, options.simulator);
  } catch (error) {
    db.close();
    throw error;
  }
  const ctx: SandboxContext = {
    db,
    anonUserName: options.anonUserName ?? anon.userName,
    anonPassword: options.anonPassword ?? anon.password,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 86400,
    simulator,
    guards,
  };
  let appOrigins = options.appOrigins && checkAppOrigins(options.appOrigins);
  let isAllowedOrigin = originPolicy(appOrigins);
  const api = buildApi(ctx, options, (origin) => isAllowedOrigin(origin));
  const challenges = createChallengeStore();
  const payment = buildPaymentSite({
    db,
    logger: loggerOption(options),
    server: serverTimeouts(connectionLimitsOf(ctx)),
    appOrigins: () => appOrigins,
    extraHosts: options.extraHosts,
    challenges,
    bankPort: () => portOf(bank),
  });
  const bank = buildBankSite({
    challenges,
    logger: loggerOption(options),
    server: serverTimeouts(connectionLimitsOf(ctx)),
    // The card page's frame comes here and back, so the same origins may frame it.
    frameSources: () => appOrigins ?? ['http://127.0.0.1:*', 'http://localhost:*'],
    extraHosts: options.extraHosts,
  });
  // One count over the three ports: they share the process's file descriptors.
  for (const site of [api, payment, bank]) guards.connections.watch(site.server);
  const closeAll = () => Promise.all([api.close(), payment.close(), bank.close()]);

  try {
    const demo = options.seed === 'demo' ? await seedDemo(db) : undefined;
    if (options.stations) seedLoadStations(db, options.stations);
    if (options.history) seedHistory(db, options.history.userName, options.history.count);
    ctx.simulator.start();
    await api.listen({ port: options.port ?? 8787, host });
    // A sandbox on a free port puts its payment site on one too, unless told otherwise.
    await payment.listen({ port: options.paymentPort ?? (options.port === 0 ? 0 : 8788), host });
    await bank.listen({ port: options.bankPort ?? (options.port === 0 ? 0 : 8789), host });
    const port = portOf(api);
    const paymentPort = portOf(payment);
    const bankPort = portOf(bank);
    let closing: Promise<void> | undefined;
    return {
      apiUrl: `http://${urlHost(host)}:${port}/Api/`,
      paymentUrl: `http://${urlHost(host)}:${paymentPort}/`,
      bankUrl: `http://${urlHost(host)}:${bankPort}/`,
      port,
      paymentPort,
      bankPort,
      setAppOrigins(origins) {
        appOrigins = checkAppOrigins(origins);
        isAllowedOrigin = originPolicy(appOrigins);
      },
      demo,
      anon: { UserName: ctx.anonUserName, Password: ctx.anonPassword },
      db,
      hashing: { stats: () => guards.hashing.stats() },
      connections: { open: () => guards.connections.open() },
      close() {
        ctx.simulator.stop();
        closing ??= closeAll().then(() => {
          db.close();
        });
        return closing;
      },
    };
  } catch (error) {
    ctx.simulator.stop();
    await Promise.allSettled([api.close(), payment.close(), bank.close()]);
    db.close();
    throw error;
  }
}
