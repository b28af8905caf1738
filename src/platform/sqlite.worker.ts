/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqliteEngine';
import type { SqliteOpenResult, SqliteReply, SqliteRequest } from './sqliteWorkerProtocol';

// The page's database: sqlite-wasm on the "opfs-sahpool" file system, so the file survives a
// reload. Requests are handled strictly one after another.
declare const self: DedicatedWorkerGlobalScope;

let engine: SqliteEngine | undefined;

// The engine loads as soon as the worker starts, before the page asks to open the file.
const sqlite3Ready = sqlite3InitModule();

async function open(fileName: string): Promise<SqliteOpenResult> {
  const sqlite3 = await sqlite3Ready;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    engine = new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
    return { persistent: true };
  } catch {
    // No private file system here (an insecure origin, or another tab holds the pool): the chat
    // history then lasts as long as the page.
    engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    return { persistent: false };
  }
}

async function handle(request: SqliteRequest): Promise<unknown> {
  if (request.op === 'open') return open(request.fileName);
  if (!engine) throw new Error('The database is not open');
  switch (request.op) {
    case 'execute':
      return engine.execute(request.sql, request.params);
    case 'query':
      return engine.query(request.sql, request.params);
    case 'batch':
      return engine.batch(request.statements);
    case 'close':
      engine.close();
      engine = undefined;
      return null;
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: SqliteReply;
    try {
      reply = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
  });
};
