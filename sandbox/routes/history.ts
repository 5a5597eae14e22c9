// The charge history of the signed-in user and the payment of an unpaid charge.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { objectBody, textField } from '../body';
import type { SandboxContext } from '../context';
import { nowIso, type SandboxDatabase } from '../db';
import { ApiError, messages } from '../errors';
import { operationCodes, type OperationResult } from './user';

/** One finished charge as the history lists it. */
export type ChargeRecord = {
  TransactionID: string;
  StartTime: string;
  StopTime: string | null;
  StationName: string;
  PlateNumber: string;
  /** The energy charged, kWh. */
  UsedMeter: number;
  Amount: number;
  UserAmount: number;
  PayAmount: number;
  AreasAddress: string;
};

type HistoryRow = {
  id: string;
  start_time: string;
  stop_time: string | null;
  station_name: string;
  plate_number: string;
  used_meter: number;
  amount: number;
  user_amount: number;
  pay_amount: number;
  address: string;
  district: string;
  city: string;
};

/**
 * Rounds to two decimals, so 12.346 becomes 1235 / 100 = 12.35. The list and the payment both use
 * it, which keeps the sum charged equal to the sum shown.
 */
const lira = (value: number): number => Math.round(value * 100) / 100;

/**
 * Empty parts are dropped before each join, so no separator is left hanging: "No: 1", "Çankaya"
 * and "Ankara" give "No: 1, Çankaya / Ankara", and without a district "No: 1, Ankara".
 */
function areasAddress(row: HistoryRow): string {
  const place = [row.district, row.city].filter((part) => part !== '').join(' / ');
  return [row.address, place].filter((part) => part !== '').join(', ');
}

/**
 * The user's finished charges, newest first. Running ones are not history yet; a stopped one is
 * from the stop on, while its connector still finishes, since its bill is fixed then.
 */
export function chargeHistory(db: SandboxDatabase, userId: string): ChargeRecord[] {
  const rows = db
    .prepare<[string], HistoryRow>(
      `SELECT t.id, t.start_time, t.stop_time, s.name AS station_name, t.plate_number,
              t.used_meter, t.amount, t.user_amount, t.pay_amount, s.address, s.district, s.city
         FROM transactions t
         JOIN connectors c ON c.id = t.connector_id
         JOIN stations s ON s.id = c.station_id
        WHERE t.user_id = ? AND t.state IN ('finishing', 'stopped')
        ORDER BY t.start_time DESC, t.id`,
    )
    .all(userId);
  return rows.map((row) => ({
    TransactionID: row.id,
    StartTime: row.start_time,
    StopTime: row.stop_time,
    StationName: row.station_name,
    PlateNumber: row.plate_number,
    UsedMeter: Math.round(row.used_meter * 1000) / 1000,
    Amount: lira(row.amount),
    UserAmount: lira(row.user_amount),
    PayAmount: lira(row.pay_amount),
    AreasAddress: areasAddress(row),
  }));
}

/**
 * A refusal is a returned value, not an exception; its status becomes the HTTP status and its
 * Description the text sent to the client.
 */
export type PaymentOutcome =
  { kind: 'paid'; amount: number } | { kind: 'refused'; status: number; Description: string };

/**
 * Charges the user's default card for one of their unpaid finished charges. The check and the
 * change are one transaction, so two payments of the same charge cannot both go through.
 */
export function payTransaction(
  db: SandboxDatabase,
  userId: string,
  transactionId: string,
): PaymentOutcome {
  return db.transaction((): PaymentOutcome => {
    const charge = db
      .prepare<[string, string], { state: string; user_amount: number; pay_amount: number }>(
        'SELECT state, user_amount, pay_amount FROM transactions WHERE id = ? AND user_id = ?',
      )
      .get(transactionId, userId);
    if (!charge) return { kind: 'refused', status: 404, Description: 'İşlem bulunamadı.' };
    if (charge.state !== 'stopped' && charge.state !== 'finishing') {
      return { kind: 'refused', status: 409, Description: 'Şarj işlemi henüz bitmedi.' };
    }
    if (charge.pay_amount > 0) {
      return { kind: 'refused', status: 409, Description: 'Bu işlem zaten ödendi.' };
    }
    const amount = lira(charge.user_amount);
    if (amount <= 0) {
      return { kind: 'refused', status: 409, Description: 'Bu işlem için ödenecek tutar yok.' };
    }
    const card = db
      .prepare<[string], { declines: number }>(
        'SELECT declines FROM cards WHERE user_id = ? AND is_default = 1 LIMIT 1',
      )
      .get(userId);
    if (!card) {
      return { kind: 'refused', status: 409, Description: 'Kayıtlı varsayılan kartınız yok.' };
    }
    if (card.declines === 1) {
      return { kind: 'refused', status: 402, Description: 'Kartınız ödemeyi reddetti.' };
    }
    db.prepare(
      'UPDATE transactions SET pay_amount = ?, paid_at = ? WHERE id = ? AND pay_amount = 0',
    ).run(amount, nowIso(), transactionId);
    return { kind: 'paid', amount };
  })();
}

export function registerHistoryRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // The query's UserId is not trusted: the token says whose history this is.
  app.get('/Api/Transaction/GetTransactionsForUser', async (request) => {
    const user = requireUser(db, request);
    return chargeHistory(db, user.id);
  });

  app.post('/Api/Transaction/PayTransaction', async (request, reply) => {
    const user = requireUser(db, request);
    const id = textField(objectBody(request.body), 'TransactionID');
    // A malformed request throws an ApiError, whereas a refused payment is sent below as an
    // OperationResult. Clients therefore see two shapes of error body.
    if (id.kind !== 'text' || id.value === '') throw new ApiError(400, messages.badBody);
    const outcome = payTransaction(db, user.id, id.value);
    if (outcome.kind === 'refused') {
      const body: OperationResult = {
        OperationCode: operationCodes.refused,
        Description: outcome.Description,
      };
      // The HTTP status carries the reason (402, 404 or 409), while the OperationCode is the same
      // for every refusal.
      return reply.code(outcome.status).send(body);
    }
    const done: OperationResult = {
      OperationCode: operationCodes.done,
      Description: 'Ödemeniz alındı.',
    };
    return done;
  });
}
