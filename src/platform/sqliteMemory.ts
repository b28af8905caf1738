import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDatabase, SqliteOpener } from './sqlite';
import { SqliteEngine } from './sqliteEngine';

let loading: Promise<Sqlite3Static> | undefined;

/** An engine-backed database that answers on the caller's turn, in the order of the calls. */
export function engineDatabase(engine: SqliteEngine): SqliteDatabase {
  return {
    execute: async (sql, params) => engine.execute(sql, params),
    query: async (sql, params) => engine.query(sql, params),
    batch: async (statements) => engine.batch(statements),
    close: async () => engine.close(),
  };
}

/**
 * The test and benchmark build: a fresh in-memory database per open, whatever the file name (the
 * Node build of sqlite-wasm has no persistent storage).
 */
export const openMemoryDatabase: SqliteOpener = async () => {
  const sqlite3 = await (loading ??= sqlite3InitModule());
  return engineDatabase(new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
};
