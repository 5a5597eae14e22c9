import { createScreenStore } from '../../core/screenStore';
import { followingFace } from '../../core/sharedRecords';
import type { ChargeHistory } from '../chargeHistory';
import { showPaymentToast, type PaymentToastDeps } from '../chargePayment';
import { createPaymentQuestion, type PaymentQuestionDeps } from '../paymentQuestion';
import type { ChargeLine } from '../chargeTransactions/chargeRecord';

export type ChargeTransactionDetailsState = {
  line: ChargeLine;
  /** True while the payment runs; the button ignores presses meanwhile. */
  paying: boolean;
  /** Its payment went unanswered: no button until the history tells. */
  checking: boolean;
};

export type ChargeTransactionDetailsDeps = PaymentToastDeps &
  PaymentQuestionDeps & {
    history: Pick<ChargeHistory, 'getState' | 'subscribe' | 'line' | 'pay'>;
    /** The row the list handed over. */
    line: ChargeLine;
  };

/**
 * One charge of the history, as the history's owner holds it: paid here as on the list, with the
 * same answers, it shows what the one read after the payment brought. While detached nothing
 * changes.
 */
export function createChargeTransactionDetailsTasks(deps: ChargeTransactionDetailsDeps) {
  const { history } = deps;
  const { key } = deps.line;
  // The owner's row, else the one handed over (the owner's list may since have lost it).
  const shown = (): ChargeTransactionDetailsState => ({
    line: history.line(key) ?? deps.line,
    paying: history.getState().paying.has(key),
    checking: history.getState().checking.has(key),
  });
  const screen = createScreenStore(shown());
  const question = createPaymentQuestion(deps);
  const follow = () => {
    const next = shown();
    const now = screen.getState();
    if (next.line !== now.line || next.paying !== now.paying || next.checking !== now.checking) {
      screen.apply(next);
    }
  };

  return {
    ...followingFace(screen, history, follow),
    PayTransaction(): Promise<void> {
      const { line } = screen.getState();
      return history.pay(line, (answer) =>
        screen.whileAlive(() => showPaymentToast(deps, line, answer)),
      );
    },
    /** "Ödeme Yap": the question first; its "Öde" pays the row as held then. */
    askToPay(): Promise<void> {
      const { line, paying, checking } = screen.getState();
      if (paying || checking) return Promise.resolve();
      return question(line, screen.whileAlive, () => {
        const { line: now } = screen.getState();
        void history.pay(now, (answer) =>
          screen.whileAlive(() => showPaymentToast(deps, now, answer)),
        );
      });
    },
  };
}

export type ChargeTransactionDetailsTasks = ReturnType<typeof createChargeTransactionDetailsTasks>;
