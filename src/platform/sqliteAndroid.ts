import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type {
  SqlRow,
  SqlRunResult,
  SqliteDatabase,
  SqliteOpenOptions,
  SqlStatement,
  SqlValue,
} from './sqlite';

/**
 * The Android database through @capacitor-community/sqlite. Plugin calls cross the bridge on their
 * own, so they are queued here to keep the issue order.
 */
class AndroidSqliteDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly closeConnection: () => Promise<void>,
  ) {}

  private inOrder<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.inOrder(async () => {
      const { changes } =
        params.length > 0
          ? await this.connection.run(sql, [...params], false)
          : await this.connection.execute(sql, false);
      return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.inOrder(async () => {
      const { values } = await this.connection.query(sql, [...params]);
      return (values ?? []) as SqlRow[];
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<number> {
    return this.inOrder(async () => {
      const set = statements.map(({ sql, params }) => ({ statement: sql, values: [...(params ?? [])] }));
      const { changes } = await this.connection.executeSet(set, true);
      return changes?.changes ?? 0;
    });
  }

  close(): Promise<void> {
    return this.inOrder(this.closeConnection);
  }
}

/**
 * The plugin names its files after the connection with "SQLite.db" appended, so "app_database.db"
 * lives as "app_databaseSQLite.db" in the app's databases directory. A connection whose open
 * failed is closed again, so that the next open can make a new one.
 */
export async function openAndroidDatabase(
  fileName: string,
  { fresh = false }: SqliteOpenOptions,
): Promise<SqliteDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const name = fileName.replace(/\.db$/, '');
  const connection = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  try {
    if (fresh && (await connection.isExists()).result) await connection.delete();
    await connection.open();
  } catch (error) {
    await sqlite.closeConnection(name, false).catch(() => undefined);
    throw error;
  }
  return new AndroidSqliteDatabase(connection, () => sqlite.closeConnection(name, false));
}
