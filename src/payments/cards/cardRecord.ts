// The `CreditCard` record of the card list, and what the card list and the card page share.
import { isPlainObject } from '../../core/errors';
import { textOf } from '../../core/serviceValue';
import { recordKind } from '../../core/sharedRecords';
import { createListeners } from '../../platform/listeners';

/** One stored card, with the service's field names (`Cardtype`, `ExpireMont`). */
export type CreditCard = {
  SavedCardID: string | number;
  CardHolderName: string;
  Cardtype: string;
  LastFour: string;
  ExpireMont: string | number;
  ExpireYear: string | number;
  UToken: string;
  PPToken: string;
};

/** The records of `SavedCards`, in the answer's order; no list gives no rows. */
export function savedCardsOf(data: unknown): CreditCard[] {
  if (!isPlainObject(data) || !Array.isArray(data.SavedCards)) return [];
  return data.SavedCards.filter(isPlainObject) as CreditCard[];
}

/** A field of a card as text for the screen: '' for a missing, null or non-scalar value. */
export function cardText(card: Partial<CreditCard>, field: keyof CreditCard): string {
  return textOf(card[field]);
}

/** The holder's name in capitals by the Turkish rules: "deniz" is "DENİZ", not "DENIZ". */
export function holderName(card: CreditCard): string {
  return cardText(card, 'CardHolderName').toLocaleUpperCase('tr-TR');
}

/** The scheme's logo: only the exact texts "VISA" and "MasterCard" have one. */
export function cardLogo(card: CreditCard): 'visa' | 'mastercard' | null {
  if (card.Cardtype === 'VISA') return 'visa';
  if (card.Cardtype === 'MasterCard') return 'mastercard';
  return null;
}

/** Three groups of four X, each followed by a space, then the last four digits as they came. */
export function maskedNumber(card: CreditCard): string {
  return `XXXX XXXX XXXX ${cardText(card, 'LastFour')}`;
}

export function expiryText(card: CreditCard): string {
  return `${cardText(card, 'ExpireMont')}/${cardText(card, 'ExpireYear')}`;
}

/**
 * The cards' shared news, handed out by the app's services: the card page tells the card list
 * beneath it that a card was added, so the list fetches again.
 */
export const cardNews = recordKind(() => {
  const added = createListeners();
  return { onCardAdded: added.subscribe, cardAdded: added.emit };
});
