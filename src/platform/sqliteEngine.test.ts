// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from './sqlite';
import { openMemoryDatabase } from './fakes/sqliteMemory';

let db: SqliteDatabase;

beforeEach(async () => {
  // A new in-memory database for each test, so row ids start at 1 and no rows carry over.
  db = await openMemoryDatabase('test.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, at INTEGER NOT NULL, label TEXT, score REAL)');
});

afterEach(() => db.close());

describe('the wasm engine', () => {
  it('gives rows in the order of the statement, with texts, nulls and 64-bit times intact', async () => {
    const rows = [
      { id: 1, at: 1_700_000_000_123, label: 'Grüezi "mitenand" \\ 🍕', score: 4.5 },
      { id: 2, at: 2 ** 53 - 1, label: null, score: null },
      { id: 3, at: -5, label: '', score: 0 },
    ];
    for (const row of rows) {
      await db.execute('INSERT INTO t VALUES (?1, ?2, ?3, ?4)', [row.id, row.at, row.label, row.score]);
    }
    // By `at` descending: 9007199254740991, then 1700000000123, then -5, which is rows 1, 0, 2 and
    // differs from the order of insertion.
    expect(await db.query('SELECT * FROM t ORDER BY at desc')).toEqual([rows[1], rows[0], rows[2]]);
    expect(await db.query('SELECT label, at FROM t WHERE id = ?1', [3])).toEqual([{ label: '', at: -5 }]);
    expect(await db.query('SELECT * FROM t WHERE id = ?1', [99])).toEqual([]);
    expect(await db.query('PRAGMA table_info(t)')).toHaveLength(4);
  });

  it('reports changes and the inserted row id', async () => {
    expect(await db.execute('INSERT INTO t (at) VALUES (?1)', [10])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    // SQLite still remembers row id 1 from the insert above; the engine answers 0 because nothing
    // changed.
    expect(await db.execute('DELETE FROM t WHERE at > ?1', [100])).toEqual({
      changes: 0,
      lastInsertRowId: 0,
    });
  });

  it('runs a batch in one transaction: a failing statement leaves nothing behind', async () => {
    expect(
      await db.batch([
        { sql: 'INSERT INTO t (id, at) VALUES (?1, ?2)', params: [1, 1] },
        { sql: 'INSERT INTO t (id, at) VALUES (?1, ?2)', params: [2, 2] },
      ]),
    ).toBe(2);
    // Row 3 is inserted before the null in row 4 breaks the NOT NULL rule, so the rollback has a
    // real change to undo.
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (id, at) VALUES (?1, ?2)', params: [3, 3] },
        { sql: 'INSERT INTO t (id, at) VALUES (?1, ?2)', params: [4, null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect((await db.query('SELECT id FROM t ORDER BY id')).map((row) => row.id)).toEqual([1, 2]);
  });
});
