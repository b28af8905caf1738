import { keepStartFiles } from './serviceWorker';
import { pageDatabaseWorker } from './databaseWorker';
import { openBrowserDatabase } from './sqliteBrowser';

/** A value bound to or read from a statement; the store keeps texts and 64-bit integers only. */
export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  /** The row id of the last inserted row, 0 when the statement inserted none. */
  readonly lastInsertRowId: number;
}

/**
 * One open SQLite database. Statements run one at a time in the order they were issued; values
 * travel only as bound parameters (numbered `?1` placeholders bind by position).
 */
export interface SqliteDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none; answers the total of changes. */
  batch(statements: readonly SqlStatement[]): Promise<number>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** Deletes the file first, so that the database opens empty. */
  readonly fresh?: boolean;
}

/** Opens (creating when missing) the named database file in the platform's databases directory. */
export type SqliteOpener = (fileName: string, options?: SqliteOpenOptions) => Promise<SqliteDatabase>;

// SQLite's own names and texts of these results; every platform's error message carries one.
const DAMAGED_FILE = /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|database disk image is malformed/;

/** The error says the file is not a database at all, or a damaged one. */
export function isDamagedFileError(error: unknown): boolean {
  return DAMAGED_FILE.test(error instanceof Error ? error.message : String(error));
}

/**
 * The browser's opener. Its database worker was started by the page's first script (while the start
 * bundle loads), loading its engine and taking the file system's pool before start-up asks for the
 * file; the service worker keeps the worker's script and the engine's wasm, which index.html names,
 * for later starts. The one worker serves the page for its whole life, holding the pool.
 */
export function browserSqliteOpener(): SqliteOpener {
  if (typeof window !== 'undefined' && pageDatabaseWorker()) keepStartFiles();
  // A worker that cannot start fails the open, as a rejected promise.
  return async (fileName, options = {}) => {
    const worker = pageDatabaseWorker();
    if (!worker) throw new Error('This browser runs no workers');
    return openBrowserDatabase(fileName, options, worker);
  };
}
