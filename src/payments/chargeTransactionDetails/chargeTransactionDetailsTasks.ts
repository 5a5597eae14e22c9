import type { AppServices } from '../../core/appServices';
import { describeError } from '../../core/errors';
import { createScreenStore, screenFace } from '../../core/screenStore';
import { userIdQuery } from '../../core/serviceClient';
import { describeOutcome } from '../../core/serviceValue';
import {
  announceChargePaid,
  readPayment,
  sendChargePayment,
  showPaymentToast,
  type PaymentToastDeps,
} from '../chargePayment';
import { chargeLines, type ChargeLine } from '../chargeTransactions/chargeRecord';
import { historyPath } from '../chargeTransactions/chargeTransactionsTasks';

export type ChargeTransactionDetailsState = {
  line: ChargeLine;
  /** True while the payment runs; the button ignores presses meanwhile. */
  paying: boolean;
};

export type ChargeTransactionDetailsDeps = Pick<AppServices, 'client' | 'log'> &
  PaymentToastDeps & {
    store: Pick<AppServices['store'], 'get'>;
    line: ChargeLine;
  };

/**
 * One charge of the history. Pays it as the list's row does, with the same answers, then shows
 * the charge as the service now holds it. While detached nothing changes.
 */
export function createChargeTransactionDetailsTasks(deps: ChargeTransactionDetailsDeps) {
  const { store, client, log } = deps;
  const screen = createScreenStore<ChargeTransactionDetailsState>({
    line: deps.line,
    paying: false,
  });
  const { apply } = screen;

  async function reread(key: string): Promise<void> {
    const userId = await store.get('UserID');
    const outcome = await client.send({
      method: 'GET',
      path: userIdQuery(historyPath, userId),
      token: 'stored',
    });
    if (outcome.kind !== 'succeeded' || !Array.isArray(outcome.data)) {
      log('getTransactions', describeOutcome(outcome, 'answer is not a list'));
      return;
    }
    const fresh = chargeLines(outcome.data).find((line) => line.key === key);
    if (fresh) apply({ line: fresh });
  }

  async function PayTransaction(): Promise<void> {
    const { line, paying } = screen.getState();
    if (paying || !line.payable) return;
    apply({ paying: true });
    try {
      const outcome = await sendChargePayment({ store, client }, line);
      if (outcome === null) return;
      const answer = readPayment(outcome);
      screen.whileAlive(() => showPaymentToast(deps, line, answer));
      if (!answer.paid) {
        log('PayTransaction', answer.reason);
        return;
      }
      announceChargePaid();
      await reread(line.key);
    } catch (error) {
      log('PayTransaction', 'stopped:', describeError(error));
      screen.whileAlive(() => showPaymentToast(deps, line, { paid: false, message: '' }));
    } finally {
      apply({ paying: false });
    }
  }

  return { ...screenFace(screen), PayTransaction };
}

export type ChargeTransactionDetailsTasks = ReturnType<typeof createChargeTransactionDetailsTasks>;
