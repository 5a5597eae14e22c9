// Opens the sandbox's SQLite database and brings its schema up to date.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { migrations } from './schema';

export type SandboxDatabase = Database.Database;

export function openDatabase(file: string): SandboxDatabase {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  reusePreparedStatements(db);
  return db;
}

/**
 * Compiles each statement text once: the operations ask for the same few statements on every
 * request, and compiling them again each time was a large part of a lookup's cost under load.
 */
function reusePreparedStatements(db: SandboxDatabase): void {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  const mostStatements = 500;
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (!statement) {
      statement = compile(source);
      // Texts are fixed in the code, so this only guards against one built from data someday.
      if (compiled.size >= mostStatements) compiled.clear();
      compiled.set(source, statement);
    } else if (statement.reader) {
      // A caller may have left it plucking; each caller sets the mode it wants afresh.
      statement.pluck(false).raw(false).expand(false);
    }
    return statement;
  }) as SandboxDatabase['prepare'];
}

function migrate(db: SandboxDatabase): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  migrations.slice(applied).forEach((migration, index) => {
    db.transaction(() => {
      if (migration.sql !== '') db.exec(migration.sql);
      migration.run?.(db);
      // user_version takes no bound parameter; the value is our own counter.
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}

/** Seconds since the epoch: token expiry is kept in these. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function nowIso(): string {
  return new Date().toISOString();
}
