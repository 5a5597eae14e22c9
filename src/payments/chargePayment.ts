// The payment of an unpaid charge, shared by the history list and a charge's details.
import type { AppServices } from '../core/appServices';
import type { Outcome } from '../core/serviceClient';
import { createListeners } from '../platform/listeners';
import type { ChargeLine } from './chargeTransactions/chargeRecord';

export type ChargePaymentDeps = Pick<AppServices, 'client'> & {
  store: Pick<AppServices['store'], 'get'>;
};

/** How a failed answer reads in the log. */
export function describeOutcome(outcome: Outcome): string {
  if (outcome.kind === 'refused') return `refused with status ${outcome.status}`;
  if (outcome.kind === 'failed') return `failed: ${outcome.reason}`;
  return 'answer is not a list';
}

// A payment made on one screen makes the other show what the service now holds.
const paid = createListeners();

/** Calls `listener` after a payment made on a charge's details; returns its removal. */
export const onChargePaid = (listener: () => void): (() => void) => paid.subscribe(listener);

/** Tells the history a charge's details paid it. */
export const announceChargePaid = (): void => paid.emit();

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
