import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sqlite';

function toSqlValue(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' || typeof value === 'number' || value === null) return value;
  throw new Error('The chat store holds no binary values');
}

function toSqlRow(row: Record<string, EngineValue>): SqlRow {
  const out: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row)) out[column] = toSqlValue(value);
  return out;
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
    const bind = params.length > 0 ? params : undefined;
    const stmt = this.db.prepare(sql);
    let columns: string[];
    try {
      columns = stmt.getColumnNames();
    } finally {
      stmt.finalize();
    }
    if (!/^\s*select\b/i.test(sql) || new Set(columns).size !== columns.length) {
      return this.db.selectObjects(sql, bind).map(toSqlRow);
    }
    // Fetching row by row crosses into wasm for every column; SQLite builds the whole result as
    // one JSON text far faster. SQLite never flattens an ordered subquery into an aggregate, so the
    // rows keep the statement's order.
    const quoted = columns.map((column) => `"${column.replace(/"/g, '""')}"`).join(',');
    const json = this.db.selectValue(
      `SELECT json_group_array(json_array(${quoted})) FROM (${sql.replace(/;\s*$/, '')})`,
      bind,
    );
    const rows = JSON.parse(String(json)) as SqlValue[][];
    return rows.map((values) => {
      const row: Record<string, SqlValue> = {};
      columns.forEach((column, i) => (row[column] = values[i] ?? null));
      return row;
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
