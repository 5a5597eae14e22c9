// The charging operations: connector lookup, start, stop and the running charges. Each acts on
// the token's own user; an identifier in the body or query that names someone else is refused.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { objectBody, textField, type JsonObject } from '../body';
import type { SandboxContext } from '../context';
import { ApiError } from '../errors';
import { startCharge, stopCharge } from '../stations/charging';
import { activeTransactions, stationDetails } from '../stations/queries';
import type { UserRow } from '../users';

const otherUser = 'Bu işlem yalnızca oturum açan kullanıcı adına yapılabilir.';
const noSuchTransaction = 'Şarj işlemi bulunamadı.';

function badField(name: string, expected: string): ApiError {
  return new ApiError(400, `${name} ${expected} olarak gönderilmelidir.`);
}

/** A text field that may be missing or null; anything else but a text is bad input. */
function optionalText(body: JsonObject, name: string): string | undefined {
  const field = textField(body, name);
  if (field.kind === 'not-text') throw badField(name, 'metin');
  return field.kind === 'text' ? field.value : undefined;
}

function requiredText(body: JsonObject, name: string): string {
  const value = optionalText(body, name);
  if (value === undefined) throw badField(name, 'metin');
  return value;
}

/** A whole number above 0, as a JSON number or a text of digits. */
function positiveInteger(body: JsonObject, name: string): number {
  const value = body[name];
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1) {
    throw badField(name, 'pozitif bir tam sayı');
  }
  return n;
}

// "android", "ios" or "web" from the app; a little room for other clients, no more.
const platformMaxLength = 32;

/** The client's operating system name, stored with a start; absent reads as empty. */
function platformName(body: JsonObject): string {
  const value = optionalText(body, 'Platform') ?? '';
  if (value.length > platformMaxLength) {
    throw new ApiError(400, `Platform en fazla ${platformMaxLength} karakter olabilir.`);
  }
  return value;
}

/** Lets an empty or missing identifier through: only one that names another user is refused. */
function mustBeOwn(value: string | undefined, own: string): void {
  if (value !== undefined && value !== '' && value !== own) throw new ApiError(403, otherUser);
}

function checkIdentity(body: JsonObject, user: UserRow): void {
  mustBeOwn(optionalText(body, 'UserID'), user.id);
  mustBeOwn(optionalText(body, 'CustomerID'), user.customer_id);
}

function queryUserId(request: FastifyRequest): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.UserId;
  if (value === undefined || typeof value === 'string') return value;
  throw badField('UserId', 'tek bir metin');
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db, simulator } = ctx;

  app.post('/Api/Transaction/GetDeviceConnectorStatus', async (request) => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    const code = requiredText(body, 'qrCode');
    mustBeOwn(optionalText(body, 'UserId'), user.id);
    simulator.sync();
    return stationDetails(db, code, user.id);
  });

  app.post('/Api/Transaction/StartTransaction', async (request) => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    const stationId = requiredText(body, 'StationID');
    const connectorNumber = positiveInteger(body, 'ConnectorNumber');
    const vehicleId = optionalText(body, 'VehicleID');
    const platform = platformName(body);
    checkIdentity(body, user);
    return startCharge(db, simulator, {
      user,
      stationId,
      connectorNumber,
      vehicleId,
      platform,
    });
  });

  app.post('/Api/Transaction/StopTransaction', async (request) => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    const transactionId = requiredText(body, 'TransactionID');
    platformName(body);
    checkIdentity(body, user);
    const answer = stopCharge(db, simulator, user, transactionId);
    if (!answer) throw new ApiError(404, noSuchTransaction);
    return answer;
  });

  app.get('/Api/Transaction/GetActiveTransactionsForUser', async (request) => {
    const user = requireUser(db, request);
    mustBeOwn(queryUserId(request), user.id);
    simulator.sync();
    return activeTransactions(db, user.id);
  });
}
