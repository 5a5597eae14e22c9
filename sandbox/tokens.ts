// Access tokens: random, handed out once, and kept only as their SHA-256.
import { createHash, randomBytes } from 'node:crypto';

import { nowSeconds, type SandboxDatabase } from './db';

export type TokenOwner = { kind: 'anonymous' } | { kind: 'user'; userId: string };

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// Anyone may ask for an anonymous token, so their number is capped. Each client's own are capped
// lower (`anonTokensPerClient`); past the whole cap, the biggest holder's oldest go.
export const maxAnonymousTokens = 1000;

/** An anonymous token's client, and how many live ones that client may hold. */
export type TokenClient = { key: string; maxTokens: number };

export function issueToken(
  db: SandboxDatabase,
  owner: TokenOwner,
  ttlSeconds: number,
  client?: TokenClient,
): string {
  const token = randomBytes(32).toString('base64url');
  const now = nowSeconds();
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    db.prepare(
      `INSERT INTO tokens (token_hash, user_id, is_anonymous, expires_at, client)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(
      tokenHash(token),
      owner.kind === 'user' ? owner.userId : null,
      owner.kind === 'anonymous' ? 1 : 0,
      now + ttlSeconds,
      owner.kind === 'anonymous' ? (client?.key ?? null) : null,
    );
    if (owner.kind === 'anonymous' && client) {
      // A client that asks for many pushes out its own tokens, never another client's.
      db.prepare(
        `DELETE FROM tokens WHERE is_anonymous = 1 AND client = ? AND token_hash NOT IN (
           SELECT token_hash FROM tokens WHERE is_anonymous = 1 AND client = ?
           ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
      ).run(client.key, client.key, client.maxTokens);
    }
    if (owner.kind === 'anonymous') {
      // Past the cap, the client holding the most gives up its oldest: a client is pushed out
      // only once no one holds more than it does, so many clients asking together cannot push
      // out one that holds a few.
      const count = db.prepare<[], number>('SELECT count(*) FROM tokens WHERE is_anonymous = 1');
      const evict = db.prepare(
        `DELETE FROM tokens WHERE token_hash = (
           SELECT token_hash FROM tokens WHERE is_anonymous = 1 AND client IS (
             SELECT client FROM tokens WHERE is_anonymous = 1
             GROUP BY client ORDER BY count(*) DESC, max(rowid) LIMIT 1)
           ORDER BY expires_at, rowid LIMIT 1)`,
      );
      while ((count.pluck().get() as number) > maxAnonymousTokens) evict.run();
    }
  })();
  return token;
}

/** The owner of a live token, or undefined for an unknown or expired one. */
export function findTokenOwner(db: SandboxDatabase, token: string): TokenOwner | undefined {
  const row = db
    .prepare<[string, number], { user_id: string | null; is_anonymous: number }>(
      'SELECT user_id, is_anonymous FROM tokens WHERE token_hash = ? AND expires_at > ?',
    )
    .get(tokenHash(token), nowSeconds());
  if (!row) return undefined;
  if (row.is_anonymous === 1 || row.user_id === null) return { kind: 'anonymous' };
  return { kind: 'user', userId: row.user_id };
}
