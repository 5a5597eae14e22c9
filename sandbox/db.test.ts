import { openDatabase } from './db';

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
      expect(db.prepare(sql)).toBe(db.prepare(sql));
      // Statements that write keep working when asked for again.
      db.prepare('INSERT INTO t VALUES (?, ?)').run(2, 'y');
      db.prepare('INSERT INTO t VALUES (?, ?)').run(3, 'z');
      expect(db.prepare('SELECT count(*) FROM t').pluck().get()).toBe(3);
    } finally {
      db.close();
    }
  });
});
