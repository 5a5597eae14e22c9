// Stored payment cards. A row never holds a card number: only what the list shows and the two
// tokens the payment site issued for it.
import { randomBytes, randomUUID } from 'node:crypto';

import { nowIso, type SandboxDatabase } from './db';

export type CardRow = {
  id: string;
  user_id: string;
  holder_name: string;
  scheme: string;
  last_four: string;
  expire_month: string;
  expire_year: string;
  u_token: string;
  pp_token: string;
  is_default: number;
  declines: number;
};

export type NewCard = {
  holderName: string;
  scheme: string;
  lastFour: string;
  expireMonth: string;
  expireYear: string;
  /** A test card whose payments the payment site turns down. */
  declines: boolean;
};

function cardToken(prefix: string): string {
  return prefix + randomBytes(18).toString('base64url');
}

export function listUserCards(db: SandboxDatabase, userId: string): CardRow[] {
  return db
    .prepare<[string], CardRow>('SELECT * FROM cards WHERE user_id = ? ORDER BY created_at, rowid')
    .all(userId);
}

/** Stores a card with fresh tokens; the first card of a user becomes the default one. */
export function insertCard(db: SandboxDatabase, userId: string, card: NewCard): CardRow {
  const id = randomUUID();
  return db.transaction((): CardRow => {
    const hasDefault = db
      .prepare<[string], number>('SELECT count(*) FROM cards WHERE user_id = ? AND is_default = 1')
      .pluck()
      .get(userId);
    db.prepare(
      `INSERT INTO cards (id, user_id, holder_name, scheme, last_four, expire_month, expire_year,
                          u_token, pp_token, is_default, declines, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      card.holderName,
      card.scheme,
      card.lastFour,
      card.expireMonth,
      card.expireYear,
      cardToken('ut_'),
      cardToken('pp_'),
      hasDefault ? 0 : 1,
      card.declines ? 1 : 0,
      nowIso(),
    );
    return db.prepare<[string], CardRow>('SELECT * FROM cards WHERE id = ?').get(id) as CardRow;
  })();
}

export type CardKey = { savedCardId: string; uToken: string; ppToken: string };

/**
 * Deletes the user's card named by its identifier and both its tokens; false when the user has
 * no such card. When it was the default, the oldest remaining card takes its place, so payments
 * keep a card to charge.
 */
export function deleteCard(db: SandboxDatabase, userId: string, key: CardKey): boolean {
  return db.transaction(() => {
    const card = db
      .prepare<[string, string, string, string], CardRow>(
        'SELECT * FROM cards WHERE id = ? AND user_id = ? AND u_token = ? AND pp_token = ?',
      )
      .get(key.savedCardId, userId, key.uToken, key.ppToken);
    if (!card) return false;
    db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
    if (card.is_default === 1) {
      db.prepare(
        `UPDATE cards SET is_default = 1
         WHERE id = (SELECT id FROM cards WHERE user_id = ? ORDER BY created_at, rowid LIMIT 1)`,
      ).run(userId);
    }
    return true;
  })();
}
