import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteDatabase, SqliteOpener } from '../sqlite';
import { SqliteEngine } from '../sqliteEngine';

let loading: Promise<Sqlite3Static> | undefined;
const engineModule = () => (loading ??= sqlite3InitModule());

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
  const sqlite3 = await engineModule();
  return engineDatabase(new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
};

/**
 * Tests only: an opener over a file that holds `bytes`, taken as they are (a database or not).
 * Every open starts from those bytes, until a fresh open deletes the file; writes stay in memory.
 */
export function memoryFileOpener(bytes: Uint8Array): SqliteOpener {
  let file: Uint8Array | undefined = bytes;
  return async (fileName, { fresh = false } = {}) => {
    if (fresh) file = undefined;
    if (!file) return openMemoryDatabase(fileName);
    const sqlite3 = await engineModule();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    loadImage(sqlite3, db, file);
    return engineDatabase(new SqliteEngine(sqlite3, db));
  };
}

/** Replaces the whole content of the open database with `bytes`, as if its file had been rewritten. */
function loadImage(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const copy = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(capi.sqlite3_deserialize(db, 'main', copy, bytes.length, bytes.length, flags));
}

/**
 * Tests only: one database file held in memory, whose raw bytes a test can read, and damage under
 * the open connection. A fresh open makes the file anew.
 */
export class MemoryFile {
  private db: Database | undefined;

  readonly open: SqliteOpener = async (_fileName, { fresh = false } = {}) => {
    const sqlite3 = await engineModule();
    if (fresh || !this.db) {
      this.db = new sqlite3.oo1.DB(':memory:', 'c');
    }
    return engineDatabase(new SqliteEngine(sqlite3, this.db));
  };

  /** The file's bytes as they are now, free pages included. */
  async bytes(): Promise<Uint8Array> {
    const sqlite3 = await engineModule();
    if (!this.db) throw new Error('No file');
    return sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  /** Rewrites the file with `change` applied to its bytes; the open connection reads the result. */
  async rewrite(change: (bytes: Uint8Array) => Uint8Array): Promise<void> {
    const sqlite3 = await engineModule();
    if (!this.db) throw new Error('No file');
    loadImage(sqlite3, this.db, change(await this.bytes()));
  }
}

/** Tests only: the bytes of a database file made by the given statements. */
export async function databaseFileBytes(statements: readonly string[]): Promise<Uint8Array> {
  const sqlite3 = await engineModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    for (const sql of statements) db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
