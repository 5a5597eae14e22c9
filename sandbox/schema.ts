// The schema as an ordered list of migrations. A database records how many it has applied in
// PRAGMA user_version; a later table is a new entry at the end, never an edit of an old one.

export type Migration = { readonly name: string; readonly sql: string };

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
];
