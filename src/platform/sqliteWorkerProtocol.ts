import type { SqlStatement, SqlValue } from './sqlite';

/** A request from the page to the database worker; `id` pairs it with its reply. */
export type SqliteRequest =
  | { id: number; op: 'open'; fileName: string; fresh: boolean }
  | { id: number; op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'query'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; op: 'close' };

export type SqliteReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; message: string };

/** What `open` answers: whether the file lives in the origin's private file system. */
export interface SqliteOpenResult {
  persistent: boolean;
}
