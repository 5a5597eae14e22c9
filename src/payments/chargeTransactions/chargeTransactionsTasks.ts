import { createScreenStore } from '../../core/screenStore';
import { followingFace } from '../../core/sharedRecords';
import type { ChargeHistory, ChargeHistoryState } from '../chargeHistory';
import { showPaymentToast, type PaymentToastDeps } from '../chargePayment';
import { createPaymentQuestion, type PaymentQuestionDeps } from '../paymentQuestion';
import type { ChargeLine } from './chargeRecord';

export type ChargeTransactionsState = {
  ChargeTransactionList: readonly ChargeLine[];
  /** True while a read of the history runs; drives the pull-to-refresh indicator. */
  refreshing: boolean;
  /** The rows whose payment is under way; their button ignores presses meanwhile. */
  paying: ReadonlySet<string>;
  /** The rows whose payment went unanswered: no button until the history tells. */
  checking: ReadonlySet<string>;
  /** True once a list has come: only then does an empty list mean there is no history. */
  loaded: boolean;
};

export type ChargeTransactionsDeps = PaymentToastDeps &
  PaymentQuestionDeps & {
    history: Pick<ChargeHistory, 'getState' | 'subscribe' | 'read' | 'pay' | 'readsBegun'>;
  };

const none: readonly ChargeLine[] = [];

/**
 * The charge history's list: shows the rows of the history's owner, reads it when opened and on
 * a pull, and pays an unpaid charge through it. A payment's outcome is told in a toast; a failed
 * read is silent. While detached (the screen is gone) nothing changes and nothing shows.
 */
export function createChargeTransactionsTasks(deps: ChargeTransactionsDeps) {
  const { history } = deps;
  // A new screen, as ever, shows what the service answers once it is open, not rows read before.
  const openedAfter = history.readsBegun();
  const shownOf = (held: ChargeHistoryState): ChargeTransactionsState => {
    const fresh = held.linesRead > openedAfter;
    return {
      ChargeTransactionList: fresh ? held.lines : none,
      refreshing: held.reading,
      paying: held.paying,
      checking: held.checking,
      loaded: fresh && held.loaded,
    };
  };
  const screen = createScreenStore(shownOf(history.getState()));
  const question = createPaymentQuestion(deps);
  const follow = () => screen.apply(shownOf(history.getState()));

  return {
    ...followingFace(screen, history, follow),
    /** The read of a new screen; runs once, however often the screen is mounted. */
    start(): void {
      screen.once(() => void history.read());
    },
    getTransactions: (): Promise<void> => history.read(),
    PayTransaction: (line: ChargeLine): Promise<void> =>
      history.pay(line, (answer) => screen.whileAlive(() => showPaymentToast(deps, line, answer))),
    /** "Ödeme Yap": the question first; its "Öde" pays. */
    askToPay(line: ChargeLine): Promise<void> {
      const held = history.getState();
      // A payment under way, or one whose outcome is being checked, is not asked for again.
      if (held.paying.has(line.key) || held.checking.has(line.key)) return Promise.resolve();
      return question(line, screen.whileAlive, () => {
        void history.pay(line, (answer) =>
          screen.whileAlive(() => showPaymentToast(deps, line, answer)),
        );
      });
    },
  };
}

export type ChargeTransactionsTasks = ReturnType<typeof createChargeTransactionsTasks>;
