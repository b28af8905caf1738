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

/** Opens (creating when missing) the named database file in the platform's databases directory. */
export type SqliteOpener = (fileName: string) => Promise<SqliteDatabase>;

/**
 * The browser's opener. Its database worker starts loading the engine as the opener is made (with
 * the app), so that start-up's open finds it (nearly) ready. Nothing is opened before start-up asks.
 */
export function browserSqliteOpener(): SqliteOpener {
  let earlyWorker: Promise<Worker> | undefined =
    typeof Worker !== 'undefined'
      ? import('./sqliteBrowser').then((module) => module.startDatabaseWorker())
      : undefined;
  return async (fileName) => {
    const { openBrowserDatabase } = await import('./sqliteBrowser');
    const worker = await earlyWorker;
    earlyWorker = undefined;
    return openBrowserDatabase(fileName, worker);
  };
}

export const androidSqliteOpener: SqliteOpener = async (fileName) => {
  const { openAndroidDatabase } = await import('./sqliteAndroid');
  return openAndroidDatabase(fileName);
};
