// The schema as an ordered list of migrations. A database records how many it has applied in
// PRAGMA user_version; a later table is a new entry at the end, never an edit of an old one.

import type Database from 'better-sqlite3';

import { userNameKey } from './userNames';

/** Its SQL runs first, then `run` for a change SQL cannot express; both in one transaction. */
export type Migration = {
  /**
   * A label for people. What ties an entry to a database is its position in the list, since only
   * the number of applied entries is recorded.
   */
  readonly name: string;
  /**
   * May hold several statements, which better-sqlite3 accepts in `exec` but not in `prepare`. A
   * column added to a table that already has rows must either allow null, as `charging_started_at`
   * does, or be NOT NULL with a default, as `discount_rate` is; SQLite rejects a NOT NULL column
   * without one.
   */
  readonly sql: string;
  /**
   * Must do its work synchronously, since a better-sqlite3 transaction does not wait for a promise
   * and anything after an `await` would fall outside it. It sees the tables as they stand at its
   * own entry: `rekeyUserNames` could read `discount_rate`, added earlier, but not
   * `tokens.client`, which comes later.
   */
  readonly run?: (db: Database.Database) => void;
};

// Not in NFKC form, so no typed name's key can ever equal it.
const unreachableKeyPrefix = '\u212b';

/**
 * Brings stored keys to today's userNameKey. Of names that now fold together, the one registered
 * first keeps the name; each later one gets a key no sign-in reaches.
 */
function rekeyUserNames(db: Database.Database): void {
  // The whole list is read before any row is written, so the updates below cannot disturb it. The
  // order decides who keeps a contested name; `rowid` settles it between users with the same
  // `created_at`.
  const users = db
    .prepare<[], { id: string; user_name: string }>(
      'SELECT id, user_name FROM users ORDER BY created_at, rowid',
    )
    .all();
  // Out of the way first, so no key collides with one not yet renewed.
  db.prepare('UPDATE users SET user_name_key = ? || id').run(unreachableKeyPrefix);
  const update = db.prepare<[string, string]>('UPDATE users SET user_name_key = ? WHERE id = ?');
  const taken = new Set<string>();
  // By now each row holds a parked key, the prefix followed by its own id. These cannot clash
  // under the UNIQUE constraint because the id is the primary key, and a user the loop passes over
  // simply keeps the parked one.
  for (const user of users) {
    // Worked out from the name as it was registered, not from the old key, which has already been
    // overwritten. The function is the current one, so a later change to its folding does not
    // reach databases that are past this entry; they would need a further migration that renews
    // the keys again.
    const key = userNameKey(user.user_name);
    // Say A, B and C registered in that order, and A and C fold to the same key. A takes it, B
    // gets its own, and C is skipped and stays on its parked key. C's row, `user_name` and
    // everything that refers to its id remain; only sign-in by name no longer finds it.
    if (taken.has(key)) continue;
    taken.add(key);
    // Without the `taken` check a second user with the same key would break the UNIQUE constraint
    // here, and the error would undo the whole migration.
    update.run(key, user.id);
  }
}

/**
 * Position is the contract. With these five entries, a new database runs all of them, and one that
 * has recorded 3 runs just the last two: the renewed name keys and the `client` column. Putting an
 * entry in the middle would shift the later ones, so that same database would skip the new one or
 * run an old one again. Later entries also build on earlier ones, as the second alters `users` and
 * the third alters `transactions`, so their order cannot be changed freely.
 */
export const migrations: readonly Migration[] = [
  {
    name: 'customers, users and tokens',
    sql: `
      CREATE TABLE customers (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL DEFAULT '',
        surname TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        -- invoice data, filled in by the user later
        customer_name TEXT NOT NULL DEFAULT '',
        company_type INTEGER NOT NULL DEFAULT 0 CHECK (company_type IN (0, 1)),
        company_name TEXT NOT NULL DEFAULT '',
        country TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        district TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        tax_office TEXT NOT NULL DEFAULT '',
        tax_number TEXT NOT NULL DEFAULT '',
        identity_number TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );

      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        user_name TEXT NOT NULL,
        -- folded form of user_name (see userNameKey); makes names unique whatever their case
        user_name_key TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        email TEXT NOT NULL,
        name TEXT NOT NULL,
        surname TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        customer_id TEXT NOT NULL REFERENCES customers(id),
        created_at TEXT NOT NULL
      );
      CREATE INDEX users_customer ON users(customer_id);

      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
        is_anonymous INTEGER NOT NULL CHECK (is_anonymous IN (0, 1)),
        expires_at INTEGER NOT NULL,
        CHECK ((is_anonymous = 1) = (user_id IS NULL))
      );
      CREATE INDEX tokens_expiry ON tokens(expires_at);
    `,
  },
  {
    name: 'stations, connectors, vehicles, cards and charging transactions',
    sql: `
      -- the user's discount on list prices, 0 to 1 (0.1 = ten per cent)
      ALTER TABLE users ADD COLUMN discount_rate REAL NOT NULL DEFAULT 0
        CHECK (discount_rate >= 0 AND discount_rate < 1);

      CREATE TABLE stations (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        address TEXT NOT NULL,
        city TEXT NOT NULL,
        district TEXT NOT NULL DEFAULT '',
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        -- list price per kWh in lira
        price REAL NOT NULL CHECK (price >= 0),
        model TEXT NOT NULL DEFAULT '',
        serial_number TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );

      CREATE TABLE connectors (
        id TEXT PRIMARY KEY,
        station_id TEXT NOT NULL REFERENCES stations(id) ON DELETE CASCADE,
        number INTEGER NOT NULL CHECK (number >= 1),
        -- the text printed in the connector's QR code
        qr_code TEXT NOT NULL UNIQUE,
        connector_type TEXT NOT NULL DEFAULT 'Type 2',
        power_kw REAL NOT NULL CHECK (power_kw > 0),
        -- 1 ready, 2 preparing, 3 finishing, 4 charging, 8 faulted; driven by the simulator
        status_code INTEGER NOT NULL DEFAULT 1,
        UNIQUE (station_id, number)
      );

      CREATE TABLE vehicles (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        plate_number TEXT NOT NULL,
        brand TEXT NOT NULL DEFAULT '',
        model TEXT NOT NULL DEFAULT '',
        color TEXT NOT NULL DEFAULT '',
        year INTEGER,
        battery_capacity REAL,
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX vehicles_user ON vehicles(user_id, created_at);
      -- at most one default vehicle per user
      CREATE UNIQUE INDEX vehicles_one_default ON vehicles(user_id) WHERE is_default = 1;

      -- What the payment site keeps of a card: never its number, only what the list shows and
      -- the two tokens the site issued for it.
      CREATE TABLE cards (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        holder_name TEXT NOT NULL,
        scheme TEXT NOT NULL,
        last_four TEXT NOT NULL CHECK (length(last_four) = 4),
        expire_month TEXT NOT NULL,
        expire_year TEXT NOT NULL,
        u_token TEXT NOT NULL UNIQUE,
        pp_token TEXT NOT NULL UNIQUE,
        -- the card that payments charge
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        -- a documented test card that the payment site declines at payment time
        declines INTEGER NOT NULL DEFAULT 0 CHECK (declines IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX cards_user ON cards(user_id, created_at);

      CREATE TABLE transactions (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        customer_id TEXT NOT NULL,
        connector_id TEXT NOT NULL REFERENCES connectors(id),
        vehicle_id TEXT REFERENCES vehicles(id) ON DELETE SET NULL,
        -- kept as they were at the start, so the history does not change with later edits
        plate_number TEXT NOT NULL DEFAULT '',
        price REAL NOT NULL,
        user_price REAL NOT NULL,
        -- preparing, charging, finishing, stopped
        state TEXT NOT NULL CHECK (state IN ('preparing', 'charging', 'finishing', 'stopped')),
        platform TEXT NOT NULL DEFAULT '',
        start_time TEXT NOT NULL,
        stop_time TEXT,
        used_meter REAL NOT NULL DEFAULT 0,
        amount REAL NOT NULL DEFAULT 0,
        user_amount REAL NOT NULL DEFAULT 0,
        pay_amount REAL NOT NULL DEFAULT 0,
        paid_at TEXT
      );
      CREATE INDEX transactions_user ON transactions(user_id, start_time);
      CREATE INDEX transactions_connector ON transactions(connector_id, state);
    `,
  },
  {
    name: 'when a charge began to draw power',
    sql: `
      -- set when preparing gives way to charging; the meter counts from here
      ALTER TABLE transactions ADD COLUMN charging_started_at TEXT;
    `,
  },
  {
    name: 'user names compared in NFKC with Turkish case folding',
    sql: '',
    run: rekeyUserNames,
  },
  {
    name: 'the client address an anonymous token was issued to',
    sql: `
      -- the client key (sandbox/clientLimits.ts) of an anonymous token, so one client's tokens
      -- can be capped without touching another's; null for users' tokens
      ALTER TABLE tokens ADD COLUMN client TEXT;
      CREATE INDEX tokens_anonymous_client ON tokens(is_anonymous, client);
    `,
  },
];
