// The stored-card operations: the list and the deletion. Cards are added on the payment site.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { objectBody, textField, type JsonObject } from '../body';
import { deleteCard, listUserCards, type CardRow } from '../cards';
import type { SandboxContext } from '../context';
import { ApiError, messages } from '../errors';
import type { UserRow } from '../users';

/** A stored card as the list carries it, with the service's field names. */
export type SavedCard = {
  SavedCardID: string;
  CardHolderName: string;
  Cardtype: string;
  LastFour: string;
  /**
   * Spelled without a final "h"; this is the name sent in the answer and checked by the list test,
   * so correcting it would change the interface.
   */
  ExpireMont: string;
  ExpireYear: string;
  UToken: string;
  PPToken: string;
};

export const cardTexts = {
  otherUser: 'Bu işlem yalnızca kendi kartlarınız için yapılabilir.',
  unknownCard: 'Kart bulunamadı.',
} as const;

/**
 * Fields are copied one by one, so a column reaches the answer when it is named here and not
 * otherwise.
 */
function toSavedCard(row: CardRow): SavedCard {
  return {
    SavedCardID: row.id,
    CardHolderName: row.holder_name,
    Cardtype: row.scheme,
    LastFour: row.last_four,
    ExpireMont: row.expire_month,
    ExpireYear: row.expire_year,
    UToken: row.u_token,
    PPToken: row.pp_token,
  };
}

/** `UserID` may be left out or null; a text must name the token's own user. */
function requireSameUser(body: JsonObject, user: UserRow): void {
  const field = textField(body, 'UserID');
  if (field.kind === 'not-text') throw new ApiError(400, messages.badBody);
  if (field.kind === 'text' && field.value !== user.id)
    throw new ApiError(403, cardTexts.otherUser);
}

/**
 * Stricter than the UserID check: missing, null, non-text and empty values all end in a 400.
 */
function requiredText(body: JsonObject, name: string): string {
  const field = textField(body, name);
  if (field.kind !== 'text' || field.value === '') throw new ApiError(400, messages.badBody);
  return field.value;
}

export function registerCardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/Api/CreditCard/ListCreditCard', async (request) => {
    const user = requireUser(db, request);
    // A request without a body counts as an empty object, so the token alone is enough to get the
    // list. The deletion has no such fallback because its three fields are required.
    requireSameUser(objectBody(request.body ?? {}), user);
    return { SavedCards: listUserCards(db, user.id).map(toSavedCard) };
  });

  app.post('/Api/CreditCard/CreditCardDelete', async (request) => {
    const user = requireUser(db, request);
    const body = objectBody(request.body);
    requireSameUser(body, user);
    const key = {
      uToken: requiredText(body, 'CardToken'),
      ppToken: requiredText(body, 'CardPPToken'),
      savedCardId: requiredText(body, 'SavedCardID'),
    };
    // The owner comes from the token, not from the body. An unknown card, a wrong token and
    // another user's card share one 404, so the answer does not tell which of them it was.
    if (!deleteCard(db, user.id, key)) throw new ApiError(404, cardTexts.unknownCard);
    return { SavedCards: listUserCards(db, user.id).map(toSavedCard) };
  });
}
