import type {
  SqlRow,
  SqlRunResult,
  SqliteDatabase,
  SqliteOpenOptions,
  SqlStatement,
  SqlValue,
} from './sqlite';
import type { SqliteOpenResult, SqliteReply, SqliteRequest } from './sqliteWorkerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

// Distributes `Omit` over the request kinds, so each keeps its own fields.
type RequestBody = SqliteRequest extends infer R ? (R extends SqliteRequest ? Omit<R, 'id'> : never) : never;

// Ids stay unique across the databases one worker opens in turn.
let nextId = 1;

/** The page's side of the database worker: each call is one message, answered in order. */
class WorkerSqliteDatabase implements SqliteDatabase {
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqliteReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`The database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  send(body: RequestBody): Promise<unknown> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id });
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.send({ op: 'execute', sql, params })) as SqlRunResult;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', sql, params })) as SqlRow[];
  }

  async batch(statements: readonly SqlStatement[]): Promise<number> {
    return (await this.send({ op: 'batch', statements })) as number;
  }

  /** Closes the file; the worker stays, holding the file system for the page's next open. */
  async close(): Promise<void> {
    await this.send({ op: 'close' });
  }
}

export async function openBrowserDatabase(
  fileName: string,
  { fresh = false }: SqliteOpenOptions,
  worker: Worker,
): Promise<SqliteDatabase> {
  const database = new WorkerSqliteDatabase(worker);
  const opened = (await database.send({ op: 'open', fileName, fresh })) as SqliteOpenResult;
  if (!opened.persistent)
    console.log('The chat history is kept in memory only: no private file system, or another tab holds it');
  return database;
}
