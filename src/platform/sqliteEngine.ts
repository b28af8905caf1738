import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sqlite';

function toSqlValue(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' || typeof value === 'number' || value === null) return value;
  throw new Error('The chat store holds no binary values');
}

/**
 * The synchronous statements over one sqlite-wasm database; the browser worker and the in-memory
 * build share it.
 */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    this.db.exec({ sql, bind: params.length > 0 ? params : undefined });
    const changes = this.db.changes();
    const lastInsertRowId = changes > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) : 0;
    return { changes, lastInsertRowId };
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.db.selectObjects(sql, params.length > 0 ? params : undefined).map((row) => {
      const out: Record<string, SqlValue> = {};
      for (const [column, value] of Object.entries(row)) out[column] = toSqlValue(value);
      return out;
    });
  }

  batch(statements: readonly SqlStatement[]): number {
    return this.db.transaction(() => {
      let changes = 0;
      for (const { sql, params } of statements) changes += this.execute(sql, params).changes;
      return changes;
    });
  }

  close(): void {
    this.db.close();
  }
}
