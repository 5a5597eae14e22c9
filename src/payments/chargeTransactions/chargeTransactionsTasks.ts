import type { AppServices } from '../../core/appServices';
import { describeError } from '../../core/errors';
import { createScreenStore, screenFace } from '../../core/screenStore';
import { userIdQuery } from '../../core/serviceClient';
import { describeOutcome } from '../../core/serviceValue';
import {
  readPayment,
  sendChargePayment,
  showPaymentToast,
  type PaymentToastDeps,
} from '../chargePayment';
import { chargeLines, keepUnchangedLines, type ChargeLine } from './chargeRecord';

export type ChargeTransactionsState = {
  ChargeTransactionList: readonly ChargeLine[];
  /** True while a fetch of the history runs; drives the pull-to-refresh indicator. */
  refreshing: boolean;
  /** The rows whose payment is under way; their button ignores presses meanwhile. */
  paying: ReadonlySet<string>;
  /** True once a list has come: only then does an empty list mean there is no history. */
  loaded: boolean;
};

export const initialChargeTransactionsState: ChargeTransactionsState = {
  ChargeTransactionList: [],
  refreshing: false,
  paying: new Set(),
  loaded: false,
};

export type ChargeTransactionsDeps = Pick<AppServices, 'client' | 'log'> &
  PaymentToastDeps & {
    store: Pick<AppServices['store'], 'get'>;
  };

export const historyPath = 'Transaction/GetTransactionsForUser?UserId=';

/**
 * The charge history: fetches the list, pays an unpaid charge and fetches again. A payment's
 * outcome is told in a toast; a failed fetch is silent. While detached (the screen is gone)
 * nothing changes and nothing shows.
 */
export function createChargeTransactionsTasks(deps: ChargeTransactionsDeps) {
  const { store, client, log } = deps;
  const screen = createScreenStore(initialChargeTransactionsState);
  const { apply } = screen;
  let running = 0;
  // Fetches may overlap (a pull beside the one after a payment): an answer to an older fetch
  // never replaces the list that a newer one has shown.
  let fetchesBegun = 0;
  let shown = 0;

  function setPaying(key: string, on: boolean): void {
    screen.update((state) => {
      const paying = new Set(state.paying);
      if (on) paying.add(key);
      else paying.delete(key);
      return { ...state, paying };
    });
  }

  async function getTransactions(): Promise<void> {
    const serial = ++fetchesBegun;
    running += 1;
    apply({ refreshing: true });
    try {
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
      if (serial < shown) return;
      shown = serial;
      const lines = chargeLines(outcome.data);
      screen.update((state) => ({
        ...state,
        ChargeTransactionList: keepUnchangedLines(state.ChargeTransactionList, lines),
        loaded: true,
      }));
    } catch (error) {
      log('getTransactions', 'stopped:', describeError(error));
    } finally {
      running -= 1;
      apply({ refreshing: running > 0 });
    }
  }

  async function PayTransaction(line: ChargeLine): Promise<void> {
    if (!line.payable || line.TransactionID === null) return;
    if (screen.getState().paying.has(line.key)) return;
    setPaying(line.key, true);
    try {
      const outcome = await sendChargePayment({ store, client }, line);
      if (outcome === null) return;
      const answer = readPayment(outcome);
      if (!answer.paid) log('PayTransaction', answer.reason);
      screen.whileAlive(() => showPaymentToast(deps, line, answer));
      if (!answer.paid) return;
      // The button stays quiet until the list shows what the service now holds.
      await getTransactions();
    } catch (error) {
      log('PayTransaction', 'stopped:', describeError(error));
      screen.whileAlive(() => showPaymentToast(deps, line, { paid: false, message: '' }));
    } finally {
      setPaying(line.key, false);
    }
  }

  return {
    ...screenFace(screen),
    /** The fetch of a new screen; runs once, however often the screen is mounted. */
    start(): void {
      screen.once(() => void getTransactions());
    },
    getTransactions,
    PayTransaction,
  };
}

export type ChargeTransactionsTasks = ReturnType<typeof createChargeTransactionsTasks>;
