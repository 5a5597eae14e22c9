// What the payment site checks of a card before it keeps anything of it. The number itself is
// only looked at here; what leaves this module is the scheme and the last four digits.
import { scriptsOf } from '../userNames';

/** Documented test numbers; any other number that passes the checks is accepted as it is. */
export const testCards = {
  /** Accepted; a Visa card. */
  visa: '4242424242424242',
  /** Accepted; a Mastercard. */
  mastercard: '5555555555554444',
  /** Turned down at registration, so the page's error path can be seen. */
  declinedAtRegistration: '4000000000000002',
  /** Registered, but every payment charged to it is turned down. */
  declinesPayments: '4000000000000341',
  /** Accepted after the bank's 3-D Secure page has taken its code (`testSecureCode`). */
  secureCode: '4000000000003220',
} as const;

export type CardInput = {
  holder: unknown;
  number: unknown;
  month: unknown;
  year: unknown;
};

export type CheckedCard = {
  holderName: string;
  scheme: string;
  lastFour: string;
  expireMonth: string;
  expireYear: string;
  declines: boolean;
};

export const cardCheckTexts = {
  holder:
    'Kart sahibinin adını giriniz (harfler, boşluk, nokta, kesme işareti; en fazla 64 karakter).',
  number: 'Kart numarası geçerli değil.',
  scheme: 'Bu kart türü desteklenmiyor.',
  expiry: 'Son kullanma tarihi geçerli değil.',
  expired: 'Kartın son kullanma tarihi geçmiş.',
  declined: 'Kart bankası tarafından reddedildi.',
} as const;

export type CardCheck =
  | { kind: 'accepted'; card: CheckedCard; needsSecureCode: boolean }
  | { kind: 'refused'; reason: string };

/** The Luhn checksum of a string of digits. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** The scheme's name as the card list carries it, or undefined for a scheme we do not take. */
export function schemeOf(digits: string): string | undefined {
  const first2 = Number(digits.slice(0, 2));
  const first4 = Number(digits.slice(0, 4));
  if (digits.startsWith('4') && [13, 16, 19].includes(digits.length)) return 'VISA';
  if (
    digits.length === 16 &&
    ((first2 >= 51 && first2 <= 55) || (first4 >= 2221 && first4 <= 2720))
  ) {
    return 'MasterCard';
  }
  if (digits.length === 15 && (first2 === 34 || first2 === 37)) return 'American Express';
  if (digits.length === 16 && digits.startsWith('9792')) return 'TROY';
  return undefined;
}

const holderPattern = /^\p{L}[\p{L} .'-]*$/u;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A holder's name composed first (a keyboard may send "Ç" as "C" and a cedilla), then letters of
 * one script, with no compatibility forms (full-width letters) that would read like other text.
 */
function holderNameFits(holderName: string): boolean {
  return (
    holderName !== '' &&
    holderName.length <= 64 &&
    holderPattern.test(holderName) &&
    holderName.normalize('NFKC') === holderName &&
    scriptsOf(holderName).size <= 1
  );
}

/** Checks a card typed on the page; `now` decides whether the expiry has passed. */
export function checkCard(input: CardInput, now: Date): CardCheck {
  const holderName = text(input.holder).normalize('NFC').trim().replace(/\s+/g, ' ');
  if (!holderNameFits(holderName)) return { kind: 'refused', reason: cardCheckTexts.holder };

  // Blanks and dashes are how people group the digits; nothing else may stand between them.
  const digits = text(input.number).replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) {
    return { kind: 'refused', reason: cardCheckTexts.number };
  }
  const scheme = schemeOf(digits);
  if (!scheme) return { kind: 'refused', reason: cardCheckTexts.scheme };

  const monthText = text(input.month).trim();
  const yearText = text(input.year).trim();
  if (!/^\d{1,2}$/.test(monthText) || !/^(\d{2}|\d{4})$/.test(yearText)) {
    return { kind: 'refused', reason: cardCheckTexts.expiry };
  }
  const month = Number(monthText);
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  const thisYear = now.getFullYear();
  if (month < 1 || month > 12 || year > thisYear + 20) {
    return { kind: 'refused', reason: cardCheckTexts.expiry };
  }
  // A card is good until the end of its expiry month.
  if (year < thisYear || (year === thisYear && month < now.getMonth() + 1)) {
    return { kind: 'refused', reason: cardCheckTexts.expired };
  }

  if (digits === testCards.declinedAtRegistration) {
    return { kind: 'refused', reason: cardCheckTexts.declined };
  }
  return {
    kind: 'accepted',
    card: {
      holderName,
      scheme,
      lastFour: digits.slice(-4),
      expireMonth: String(month).padStart(2, '0'),
      expireYear: String(year),
      declines: digits === testCards.declinesPayments,
    },
    needsSecureCode: digits === testCards.secureCode,
  };
}
