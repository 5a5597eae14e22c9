// Users and the customer record each one owns.
import { randomUUID } from 'node:crypto';

import { nowIso, type SandboxDatabase } from './db';
import { namesLookAlike, userNameKey, userNameSkeletons } from './userNames';

export { userNameKey } from './userNames';

export type UserRow = {
  id: string;
  user_name: string;
  password_hash: string;
  email: string;
  name: string;
  surname: string;
  phone: string;
  customer_id: string;
};

/**
 * `passwordHash` is stored as given, so the caller hashes the password first.
 */
export type NewUser = {
  userName: string;
  passwordHash: string;
  email: string;
  name: string;
  surname: string;
  phone: string;
};

/**
 * Looks up by the comparison key, so "DEMO" and "ｄｅｍｏ" both find the user "demo".
 */
export function findUserByName(db: SandboxDatabase, userName: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT * FROM users WHERE user_name_key = ?')
    .get(userNameKey(userName));
}

export function findUserById(db: SandboxDatabase, id: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/** Creates the customer and its user together; undefined when the name is already taken. */
export function insertUser(db: SandboxDatabase, user: NewUser): UserRow | undefined {
  // The name check and both inserts share one transaction: a failure in the second insert also
  // undoes the customer, so none is left without its user.
  return db.transaction((): UserRow | undefined => {
    if (findUserByName(db, user.userName)) return undefined;
    const customerId = randomUUID();
    const userId = randomUUID();
    const createdAt = nowIso();
    db.prepare(
      `INSERT INTO customers (id, name, surname, email, phone, customer_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      customerId,
      user.name,
      user.surname,
      user.email,
      user.phone,
      `${user.name} ${user.surname}`,
      createdAt,
    );
    // Comes after the customer insert because `customer_id` points at that row.
    db.prepare(
      `INSERT INTO users (id, user_name, user_name_key, password_hash, email, name, surname, phone,
                          customer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      // Kept as NFKC: the name shown is the one compared, not a look-alike of it.
      user.userName.normalize('NFKC'),
      userNameKey(user.userName),
      user.passwordHash,
      user.email,
      user.name,
      user.surname,
      user.phone,
      customerId,
      createdAt,
    );
    // Read back from the table so the caller gets the stored values: a user entered as "ｄｅｍｏ"
    // comes back with `user_name` "demo". Letter case is kept in `user_name` and folded only in
    // the key.
    return findUserById(db, userId);
  })();
}

/**
 * An unknown `userId` matches no row and changes nothing, without an error.
 */
export function setPasswordHash(db: SandboxDatabase, userId: string, passwordHash: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
  })();
}

// Skeletons of stored names, worked out once per name.
const knownSkeletons = new Map<string, readonly [string, string]>();

function skeletonsOf(userName: string): readonly [string, string] {
  let found = knownSkeletons.get(userName);
  if (!found) {
    found = userNameSkeletons(userName);
    if (knownSkeletons.size >= 100_000) knownSkeletons.clear();
    knownSkeletons.set(userName, found);
  }
  return found;
}

/** A stored name (or one of `reserved`) that reads like this one, if any. */
export function lookAlikeName(
  db: SandboxDatabase,
  userName: string,
  reserved: readonly string[] = [],
): string | undefined {
  const wanted = userNameSkeletons(userName);
  const stored = db.prepare<[], string>('SELECT user_name FROM users').pluck().all();
  return [...reserved, ...stored].find((name) => namesLookAlike(wanted, skeletonsOf(name)));
}

export type Registration =
  { kind: 'created'; user: UserRow } | { kind: 'taken' } | { kind: 'look-alike' };

/**
 * A new account, refused when its name is taken or reads like a stored one (or one of
 * `reserved`); the check and the insert are one transaction, so two look-alikes sent together
 * cannot both get in.
 */
export function registerUser(
  db: SandboxDatabase,
  user: NewUser,
  reserved: readonly string[] = [],
): Registration {
  return db.transaction((): Registration => {
    if (findUserByName(db, user.userName)) return { kind: 'taken' };
    if (lookAlikeName(db, user.userName, reserved) !== undefined) return { kind: 'look-alike' };
    const created = insertUser(db, user);
    return created ? { kind: 'created', user: created } : { kind: 'taken' };
  })();
}
