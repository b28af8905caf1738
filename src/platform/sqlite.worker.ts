/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqliteEngine';
import type { SqliteOpenResult, SqliteReply, SqliteRequest } from './sqliteWorkerProtocol';

// The page's database: sqlite-wasm on the "opfs-sahpool" file system, so the file survives a
// reload. Requests are handled strictly one after another.
declare const self: DedicatedWorkerGlobalScope;

// After a reload or a closed tab the previous page's worker may still hold the pool's files for
// a moment; the pool cannot be installed until it lets go.
const POOL_WAIT_MS = 3000;
const FIRST_RETRY_MS = 25;
const LONGEST_RETRY_MS = 200;
const POOL_FILES = 4;

let engine: SqliteEngine | undefined;

function hasPrivateFileSystem(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The installed pool, or undefined when there is no private file system or it stays held. */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | undefined> {
  if (!hasPrivateFileSystem()) return undefined;
  // A failed install is cached by sqlite-wasm; a retry must ask for a new one.
  // The store needs two files (the database and its journal; temporary tables stay in memory in
  // this build): a first start makes four, not the default six.
  const options = {
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
    initialCapacity: POOL_FILES,
  };
  const deadline = performance.now() + POOL_WAIT_MS;
  for (let delay = FIRST_RETRY_MS; ; delay = Math.min(delay * 2, LONGEST_RETRY_MS)) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      // A first start closed while it made the pool's files leaves fewer: the journal would find
      // no file, and the store could not be written.
      await pool.reserveMinimumCapacity(POOL_FILES);
      return pool;
    } catch {
      if (performance.now() + delay > deadline) return undefined;
      await wait(delay);
    }
  }
}

// The engine loads, and takes the pool for the worker's life, as soon as the worker starts: before
// the page asks to open the file.
const sqlite3Ready = sqlite3InitModule();
const poolReady = sqlite3Ready.then(installPool);

async function open(fileName: string, fresh: boolean): Promise<SqliteOpenResult> {
  const sqlite3 = await sqlite3Ready;
  const installed = await poolReady;
  if (!installed) {
    // No private file system here (an insecure origin, or another tab keeps the pool): the chat
    // history then lasts as long as the page.
    engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    return { persistent: false };
  }
  const path = `/${fileName}`;
  // A journal left beside a deleted file would be played into the new one.
  if (fresh) for (const name of [path, `${path}-journal`]) installed.unlink(name);
  engine = new SqliteEngine(sqlite3, new installed.OpfsSAHPoolDb(path));
  return { persistent: true };
}

async function handle(request: SqliteRequest): Promise<unknown> {
  if (request.op === 'open') return open(request.fileName, request.fresh);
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
