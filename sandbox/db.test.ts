/*
 * Tests openDatabase from two sides: the statement cache it puts behind db.prepare, and the
 * migration of user names stored under an older key rule. The first case works in memory. The
 * second builds an old database file by hand, closes it, lets openDatabase upgrade it, and then
 * looks names up through findUserByName. Connections are closed in finally blocks, and the
 * temporary folder goes last.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { migrations } from './schema';
import { findUserByName, userNameKey } from './users';

describe('reused statements', () => {
  it('hand each caller the same compiled statement in its plain mode', () => {
    const db = openDatabase(':memory:');
    try {
      db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x')");
      const sql = 'SELECT a, b FROM t';
      expect(db.prepare(sql).pluck().get()).toBe(1);
      // The caller before left it plucking: the next one still gets whole rows.
      expect(db.prepare(sql).get()).toEqual({ a: 1, b: 'x' });
      expect(db.prepare(sql).raw().get()).toEqual([1, 'x']);
      expect(db.prepare(sql).all()).toEqual([{ a: 1, b: 'x' }]);
      // toBe compares identity: both calls return one object. A mode set through one reference
      // therefore shows through the other until prepare is called again.
      expect(db.prepare(sql)).toBe(db.prepare(sql));
      // Statements that write keep working when asked for again.
      db.prepare('INSERT INTO t VALUES (?, ?)').run(2, 'y');
      // This second request comes from the cache. The mode reset must skip statements that return
      // no rows, because better-sqlite3 throws when pluck is called on them.
      db.prepare('INSERT INTO t VALUES (?, ?)').run(3, 'z');
      expect(db.prepare('SELECT count(*) FROM t').pluck().get()).toBe(3);
    } finally {
      db.close();
    }
  });
});

describe('user names stored before NFKC and Turkish case folding', () => {
  it('are keyed anew, the first of look-alikes keeping the name', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-rekey-'));
    const file = path.join(dir, 'old.db');
    try {
      // A database as the earlier rule left it: keys by trim and toLowerCase only.
      const old = new Database(file);
      // Only the first three migrations are run, and user_version is set to match, so openDatabase
      // goes on from the fourth.
      for (const migration of migrations.slice(0, 3)) old.exec(migration.sql);
      old.pragma('user_version = 3');
      old.prepare("INSERT INTO customers (id, created_at) VALUES ('c', '2026-01-01')").run();
      const insert = old.prepare(
        `INSERT INTO users (id, user_name, user_name_key, password_hash, email, name, surname,
                            customer_id, created_at)
         VALUES (?, ?, ?, 'none', 'e@x.co', 'A', 'B', 'c', ?)`,
      );
      // The wide letters of the second name turn into plain "demo" under NFKC, so the two rows
      // collide once rekeyed. The earlier created_at belongs to 'demo'.
      for (const [id, name, at] of [
        ['demo', 'demo', '2026-01-01'],
        ['wide', 'ｄｅｍｏ', '2026-01-02'],
        ['ipek', 'İpek', '2026-01-03'],
        ['ayse', 'Ayşe', '2026-01-04'],
      ] as const) {
        // Plain toLowerCase turns "İ" into an i followed by a combining dot, so under the old key
        // a typed "ipek" would not have matched this row.
        insert.run(id, name, name.trim().toLowerCase(), at);
      }
      old.close();

      const db = openDatabase(file);
      try {
        const found = (typed: string) => findUserByName(db, typed)?.id;
        expect(
          ['DEMO', 'ｄｅｍｏ', 'İPEK', 'ipek', 'IPEK', 'ıpek', 'AYŞE'].map((typed) => [
            typed,
            found(typed),
          ]),
        ).toEqual([
          ['DEMO', 'demo'],
          ['ｄｅｍｏ', 'demo'],
          ['İPEK', 'ipek'],
          ['ipek', 'ipek'],
          ['IPEK', 'ipek'],
          ['ıpek', 'ipek'],
          ['AYŞE', 'ayse'],
        ]);
        // The later look-alike keeps its row, under a key that no typed name reaches.
        const wide = db
          .prepare("SELECT user_name_key FROM users WHERE id = 'wide'")
          .pluck()
          .get() as string;
        // Running the stored key through userNameKey changes it, so it is not in the form that the
        // function gives to typed names.
        expect(wide).not.toBe(userNameKey(wide));
        expect(wide.normalize('NFKC')).not.toBe(wide);
      } finally {
        // Closed before the folder is removed, since some systems refuse to delete a file that is
        // still open.
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
