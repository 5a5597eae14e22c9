// The payment of an unpaid charge: the request, what its answer means, and the toast that tells it.
import type { AppServices } from '../core/appServices';
import type { Formats } from '../core/formats';
import { readOperationResult } from '../core/operationResult';
import type { Outcome } from '../core/serviceClient';
import { describeOutcome, serviceMessageOf } from '../core/serviceValue';
import type { Translations } from '../core/translations';
import type { ChargeLine } from './chargeTransactions/chargeRecord';

export type ChargePaymentDeps = Pick<AppServices, 'client'> & {
  store: Pick<AppServices['store'], 'get'>;
};

/**
 * Pays one charge of the history; the outcome, or null when the line names nothing to pay.
 * Rejects only when the stored user id cannot be read.
 */
export async function sendChargePayment(
  deps: ChargePaymentDeps,
  line: ChargeLine,
): Promise<Outcome | null> {
  if (!line.payable || line.TransactionID === null) return null;
  const userId = await deps.store.get('UserID');
  const outcome = await deps.client.send({
    method: 'POST',
    path: 'Transaction/PayTransaction',
    body: { UserID: userId, TransactionID: line.TransactionID },
    token: 'stored',
  });
  return outcome;
}

/** What a payment's answer means: paid, or not, with the service's words where it gave some. */
export function readPayment(
  outcome: Outcome,
): { paid: true } | { paid: false; message: string; reason: string } {
  if (outcome.kind !== 'succeeded') {
    return {
      paid: false,
      message: outcome.kind === 'refused' ? serviceMessageOf(outcome.data) : '',
      reason: describeOutcome(outcome),
    };
  }
  const result = readOperationResult(outcome.data);
  if (result.refused)
    return { paid: false, message: result.Description, reason: 'refused by its answer' };
  return { paid: true };
}

export type PaymentToastDeps = Pick<AppServices, 'showToast'> & {
  t: Translations['t'];
  /** The active language's forms, read when the toast shows. */
  formats(): Formats;
};

/**
 * Answers a payment press, on the list and on a charge's details alike: "received" with the
 * amount the row asked for, or "failed" with the service's words (none when it gave none).
 */
export function showPaymentToast(
  deps: PaymentToastDeps,
  line: ChargeLine,
  answer: { paid: true } | { paid: false; message: string },
): void {
  deps.showToast({
    type: answer.paid ? 'success' : 'error',
    position: 'top',
    text1: deps.t(answer.paid ? 'Payments.PaymentReceived' : 'Payments.PaymentFailed'),
    text2: answer.paid ? deps.formats().currency(line.record.UserAmount) : answer.message,
  });
}
