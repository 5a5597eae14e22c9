import type { AppServices } from '../../core/appServices';
import { systemClock, type Clock } from '../../core/clock';
import { createConnectivity, steadyNetwork } from '../../core/connectivity';
import { describeError } from '../../core/errors';
import { keepNothing } from '../../core/keptData';
import { learnOutcome } from '../../core/learnOutcome';
import { createReadRetry } from '../../core/readRetry';
import { failedForNetwork, type Outcome } from '../../core/serviceClient';
import { logNotDone, serviceMessageOf } from '../../core/serviceValue';
import { createScreenStore, screenFace } from '../../core/screenStore';
import type { TranslationKey } from '../../core/translationKeys';
import type { ShowAlert } from '../../platform/alert/types';
import { confirmDelete } from '../../ui/confirmDelete';
import { cardText, savedCardsOf, type CreditCard } from '../cards/cardRecord';

export type PaymentListState = {
  cards: CreditCard[];
  UserID: string | null;
  /** The cards (by `SavedCardID` as text) whose deletion is under way; presses wait for it. */
  deleting: ReadonlySet<string>;
  /** True once a list has come: only then does no row mean no card. */
  loaded: boolean;
};

export const initialPaymentListState: PaymentListState = {
  cards: [],
  UserID: null,
  deleting: new Set(),
  loaded: false,
};

export type PaymentListDeps = Pick<AppServices, 'client' | 'log' | 'showToast'> &
  Partial<Pick<AppServices, 'connectivity' | 'kept'>> & {
    store: Pick<AppServices['store'], 'get'>;
    clock?: Clock;
    showAlert: ShowAlert;
    t(key: TranslationKey): string;
  };

export type PaymentListTasks = ReturnType<typeof createPaymentListTasks>;

/**
 * The card list's state and operations, one instance per screen. While detached (the screen is
 * gone) answers change nothing.
 */
export function createPaymentListTasks(deps: PaymentListDeps) {
  const { client, log } = deps;
  const screen = createScreenStore(initialPaymentListState);
  const { apply, getState } = screen;
  // A card added before the first fetch has begun needs no fetch of its own.
  let started = false;
  // Kept outside the screen's state, which stops changing once the screen is gone.
  const deleting = new Set<string>();
  const clock = deps.clock ?? systemClock;
  const connectivity = deps.connectivity ?? createConnectivity(steadyNetwork);
  const kept = deps.kept ?? keepNothing;
  const retry = createReadRetry({
    clock,
    connectivity,
    own: screen.own,
    alive: () => screen.alive,
  });
  // The time of the kept list on screen, while the service cannot give one.
  let releaseKept: (() => void) | null = null;
  const forgetKept = () => {
    releaseKept?.();
    releaseKept = null;
  };
  screen.own({ stop: forgetKept });

  async function readCards(userId: string | null): Promise<Outcome> {
    return client.send({
      method: 'POST',
      path: 'CreditCard/ListCreditCard',
      body: { UserID: userId },
      token: 'stored',
    });
  }

  function showCards(cards: CreditCard[], userId: string | null): void {
    forgetKept();
    apply({ cards, loaded: true });
    if (userId !== null) void kept.save('Cards', userId, cards);
  }

  /** With no route to the service and nothing shown yet, the list this device last read. */
  async function showKept(userId: string | null): Promise<void> {
    if (userId === null || getState().loaded || releaseKept) return;
    const last = await kept.read('Cards', userId);
    // Two failed reads may both have come this far: the first shows the kept list.
    if (!last || !Array.isArray(last.rows) || getState().loaded || releaseKept) return;
    if (!screen.alive) return;
    releaseKept = connectivity.showingKept(last.savedAt);
    apply({ cards: last.rows as CreditCard[] });
  }

  function markDeleting(card: string, busy: boolean): void {
    if (busy) deleting.add(card);
    else deleting.delete(card);
    apply({ deleting: new Set(deleting) });
  }

  async function getCards(userId: string | null): Promise<void> {
    try {
      const outcome = await readCards(userId);
      retry.after(outcome, () => getCards(userId));
      if (outcome.kind === 'succeeded') showCards(savedCardsOf(outcome.data), userId);
      else {
        logNotDone(log, 'getCards', outcome);
        if (failedForNetwork(outcome)) await showKept(userId);
      }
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

  function toast(type: 'success' | 'error', text2: string): void {
    screen.whileAlive(() =>
      deps.showToast({
        type,
        position: 'top',
        text1: deps.t(type === 'success' ? 'Payments.CardDeleted' : 'Payments.CardNotDeleted'),
        text2,
      }),
    );
  }

  async function DeleteCard(
    CardToken: CreditCard['UToken'],
    SavedCardID: CreditCard['SavedCardID'],
    CardPPToken: CreditCard['PPToken'],
  ): Promise<void> {
    const card = cardText({ SavedCardID }, 'SavedCardID');
    if (deleting.has(card)) return;
    markDeleting(card, true);
    try {
      const outcome = await client.send({
        method: 'POST',
        path: 'CreditCard/CreditCardDelete',
        body: { UserID: getState().UserID, CardToken, CardPPToken, SavedCardID },
        token: 'stored',
      });
      if (outcome.kind === 'failed') {
        // No answer: the list read again tells whether the card is gone.
        logNotDone(log, 'DeleteCard', outcome);
        const userId = getState().UserID;
        let cards: CreditCard[] = [];
        const gone = await learnOutcome(
          async () => {
            const read = await readCards(userId);
            if (read.kind === 'failed') return null;
            if (read.kind !== 'succeeded') return false;
            cards = savedCardsOf(read.data);
            return !cards.some((c) => cardText(c, 'SavedCardID') === card);
          },
          { clock, connectivity, alive: () => screen.alive },
        );
        if (gone === null) return;
        showCards(cards, userId);
        toast(gone ? 'success' : 'error', '');
        return;
      }
      if (outcome.kind !== 'succeeded') {
        logNotDone(log, 'DeleteCard', outcome);
        toast('error', serviceMessageOf(outcome.data));
        return;
      }
      apply({ cards: savedCardsOf(outcome.data), loaded: true });
      toast('success', '');
      screen.whileAlive(() => void getCards(getState().UserID));
    } catch (error) {
      log('DeleteCard', 'stopped:', describeError(error));
      toast('error', '');
    } finally {
      markDeleting(card, false);
    }
  }

  /**
   * The delete button: a dialog that closes only through its two buttons; nothing while that
   * card's deletion runs.
   */
  function confirmDeleteCard(card: CreditCard): void {
    // A kept card (shown while the service cannot be reached) holds no tokens to delete it by.
    if (deleting.has(cardText(card, 'SavedCardID')) || !getState().loaded) return;
    const { t } = deps;
    confirmDelete(
      deps.showAlert,
      {
        title: t('CreditCard.DeleteCard'),
        message: t('CreditCard.AreYouSure'),
        cancel: t('CreditCard.Cancel'),
        delete: t('CreditCard.Delete'),
        cancelable: false,
      },
      () => void DeleteCard(card.UToken, card.SavedCardID, card.PPToken),
    );
  }

  return {
    ...screenFace(screen),
    /** Reads the user and fetches the list, once per screen. */
    start(): void {
      screen.once(() => {
        started = true;
        void getValues();
      });
    },
    getValues,
    getCards,
    /** A card was added on the card page above this screen: the list is fetched again. */
    cardAdded(): void {
      if (screen.alive && started) void getCards(getState().UserID);
    },
    DeleteCard,
    confirmDeleteCard,
  };
}
