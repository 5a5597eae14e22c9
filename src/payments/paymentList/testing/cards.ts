// A saved card as the service lists it, for the card list's tests.
import type { CreditCard } from '../../cards/cardRecord';

export const visa: CreditCard = {
  SavedCardID: 'c-1',
  CardHolderName: 'deniz yılmaz',
  Cardtype: 'VISA',
  LastFour: '4242',
  ExpireMont: '08',
  ExpireYear: '2029',
  UToken: 'ut-1',
  PPToken: 'pp-1',
};
