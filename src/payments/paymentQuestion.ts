// The question before a payment: the amount and the card it will be taken from, then "Öde" pays
// with that one press, "Vazgeç" sends nothing.
import type { AppServices } from '../core/appServices';
import { describeError } from '../core/errors';
import type { Formats } from '../core/formats';
import { flagOf, logNotDone, textOf } from '../core/serviceValue';
import type { Translations } from '../core/translations';
import type { ShowAlert } from '../platform/alert/types';
import { savedCardsOf, type CreditCard } from './cards/cardRecord';
import type { ChargeLine } from './chargeTransactions/chargeRecord';

export type PaymentQuestionDeps = Pick<AppServices, 'client' | 'log'> & {
  store: Pick<AppServices['store'], 'get'>;
  showAlert: ShowAlert;
  t: Translations['t'];
  /** The active language's forms, read when the question shows. */
  formats(): Formats;
};

/** The card a payment is taken from: the one the service marks as default, else the first. */
export function paymentCardOf(cards: readonly CreditCard[]): CreditCard | null {
  const marked = cards.find((card) => flagOf((card as Record<string, unknown>).IsDefault));
  return marked ?? cards[0] ?? null;
}

/** "VISA •••• 4242"; '' when the card names no last four digits. */
export function cardShortName(card: CreditCard): string {
  const lastFour = textOf(card.LastFour);
  if (lastFour === '') return '';
  return [textOf(card.Cardtype), `•••• ${lastFour}`].filter((part) => part !== '').join(' ');
}

/** The driver's cards as the service lists them now; null when the list could not be read. */
async function readCards(deps: PaymentQuestionDeps): Promise<CreditCard[] | null> {
  try {
    const outcome = await deps.client.send({
      method: 'POST',
      path: 'CreditCard/ListCreditCard',
      body: { UserID: await deps.store.get('UserID') },
      token: 'stored',
    });
    if (outcome.kind === 'succeeded') return savedCardsOf(outcome.data);
    logNotDone(deps.log, 'paymentCard', outcome);
  } catch (error) {
    deps.log('paymentCard', 'stopped:', describeError(error));
  }
  return null;
}

/** What the question says: the row's amount and, where it is known, the card. */
export function paymentQuestionText(
  deps: Pick<PaymentQuestionDeps, 't' | 'formats'>,
  line: ChargeLine,
  card: CreditCard | null,
): string {
  const amount = deps.formats().currency(line.record.UserAmount);
  const name = card ? cardShortName(card) : '';
  return name === ''
    ? deps.t('Payments.ConfirmSavedCard', { amount })
    : deps.t('Payments.Confirm', { amount, card: name });
}

/**
 * A screen's question before paying. A press while its card is being read, or on a row with
 * nothing to pay, asks nothing; the dialog shows only while the screen is there.
 */
export function createPaymentQuestion(deps: PaymentQuestionDeps) {
  const asking = new Set<string>();
  return async function askToPay(
    line: ChargeLine,
    whileAlive: (effect: () => void) => void,
    pay: () => void,
  ): Promise<void> {
    if (!line.payable || asking.has(line.key)) return;
    asking.add(line.key);
    try {
      const cards = await readCards(deps);
      const text = paymentQuestionText(deps, line, cards ? paymentCardOf(cards) : null);
      whileAlive(() =>
        deps.showAlert(
          deps.t('History.Pay'),
          text,
          [
            { text: deps.t('Payments.Cancel'), style: 'cancel' },
            { text: deps.t('Payments.Pay'), onPress: pay },
          ],
          { cancelable: true },
        ),
      );
    } finally {
      asking.delete(line.key);
    }
  };
}
