import { describeError } from '../../core/errors';
import type { Outcome, Request } from '../../core/serviceClient';
import type { SessionStoreApi } from '../../core/sessionStore';
import type { TranslationKey } from '../../core/translationKeys';
import type { ShowAlert } from '../../platform/alert/types';
import { createListeners } from '../../platform/listeners';
import { savedCardsOf, type CreditCard } from '../cards/cardRecord';

export type PaymentListState = {
  cards: CreditCard[];
  UserID: string | null;
};

export const initialPaymentListState: PaymentListState = { cards: [], UserID: null };

export type PaymentListDeps = {
  store: Pick<SessionStoreApi, 'get'>;
  client: { send(request: Request): Promise<Outcome> };
  showAlert: ShowAlert;
  t(key: TranslationKey): string;
  log(scope: string, ...parts: unknown[]): void;
};

export type PaymentListTasks = ReturnType<typeof createPaymentListTasks>;

function logNotDone(log: PaymentListDeps['log'], scope: string, outcome: Outcome): void {
  if (outcome.kind === 'refused') log(scope, 'Error:', outcome.status);
  else if (outcome.kind === 'failed') log(scope, outcome.reason);
}

/**
 * The card list's state and operations, one instance per screen. While detached (the screen is
 * gone) answers change nothing.
 */
export function createPaymentListTasks(deps: PaymentListDeps) {
  const { client, log } = deps;
  let state = initialPaymentListState;
  const listeners = createListeners();
  let alive = true;
  let started = false;

  function apply(patch: Partial<PaymentListState>): void {
    if (!alive) return;
    state = { ...state, ...patch };
    listeners.emit();
  }

  async function getCards(userId: string | null): Promise<void> {
    try {
      const outcome = await client.send({
        method: 'POST',
        path: 'CreditCard/ListCreditCard',
        body: { UserID: userId },
        token: 'stored',
      });
      if (outcome.kind === 'succeeded') apply({ cards: savedCardsOf(outcome.data) });
      else logNotDone(log, 'getCards', outcome);
    } catch (error) {
      log('getCards', 'stopped:', describeError(error));
    }
  }

  async function getValues(): Promise<void> {
    try {
      const UserID = await deps.store.get('UserID');
      apply({ UserID });
      void getCards(UserID);
    } catch (error) {
      log('getValues', 'stopped:', describeError(error));
    }
  }

  async function DeleteCard(
    CardToken: CreditCard['UToken'],
    SavedCardID: CreditCard['SavedCardID'],
    CardPPToken: CreditCard['PPToken'],
  ): Promise<void> {
    try {
      const outcome = await client.send({
        method: 'POST',
        path: 'CreditCard/CreditCardDelete',
        body: { UserID: state.UserID, CardToken, CardPPToken, SavedCardID },
        token: 'stored',
      });
      if (outcome.kind !== 'succeeded') {
        logNotDone(log, 'DeleteCard', outcome);
        return;
      }
      apply({ cards: savedCardsOf(outcome.data) });
      if (alive) void getCards(state.UserID);
    } catch (error) {
      log('DeleteCard', 'stopped:', describeError(error));
    }
  }

  /** The delete button: a dialog that closes only through its two buttons. */
  function confirmDeleteCard(card: CreditCard): void {
    const { t } = deps;
    deps.showAlert(
      t('CreditCard.DeleteCard'),
      t('CreditCard.AreYouSure'),
      [
        { text: t('CreditCard.Cancel'), style: 'cancel' },
        {
          text: t('CreditCard.Delete'),
          onPress: () => void DeleteCard(card.UToken, card.SavedCardID, card.PPToken),
        },
      ],
      { cancelable: false },
    );
  }

  return {
    getState: (): PaymentListState => state,
    subscribe: listeners.subscribe,
    /** Reads the user and fetches the list, once per screen. */
    start(): void {
      if (started) return;
      started = true;
      void getValues();
    },
    attach(): void {
      alive = true;
    },
    detach(): void {
      alive = false;
    },
    getValues,
    getCards,
    /** A card was added on the card page above this screen: the list is fetched again. */
    cardAdded(): void {
      if (alive && started) void getCards(state.UserID);
    },
    DeleteCard,
    confirmDeleteCard,
  };
}
