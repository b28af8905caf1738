// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from '../../platform/sqlite';
import { openMemoryDatabase } from '../../platform/fakes/sqliteMemory';
import { DatabaseHelper } from './databaseHelper';
import type { MessageFloor } from './messageFloor';

const message = (timestamp: number, text: string): MessageFloor => ({
  conversationUuid: 'a',
  timestamp,
  text,
  isMine: false,
});

/** A store whose transactions wait until released, and fail when told. */
async function heldStore() {
  const db = await openMemoryDatabase('app_database.db');
  const held: { release: () => void }[] = [];
  let failNext = false;
  const holding: SqliteDatabase = {
    ...db,
    // Forwarded by calls on `db` itself, so these work even where its methods sit on a prototype,
    // which the spread above does not copy.
    execute: (sql, params) => db.execute(sql, params),
    query: (sql, params) => db.query(sql, params),
    batch: (statements) => {
      // Only a batch with a message insert is held. The match is on the opening words of the SQL,
      // so a statement worded otherwise would run at once and `held` would stay empty.
      if (!statements.some((statement) => statement.sql.startsWith('INSERT OR REPLACE INTO `MessageFloor`')))
        return db.batch(statements);
      // The flag is read and cleared when the batch arrives, not at its release, so one call of
      // `failNextWrite` spoils one message batch.
      const fail = failNext;
      failNext = false;
      return new Promise((resolve, reject) =>
        held.push({
          // The database sees the statements only at release. A batch told to fail does not reach
          // it, so nothing of it is stored.
          release: () => (fail ? reject(new Error('disk full')) : resolve(db.batch(statements))),
        }),
      );
    },
  };
  const store = new DatabaseHelper(async () => holding);
  await store.init();
  return { store, held, failNextWrite: () => void (failNext = true) };
}

describe('a received message on an open chat', () => {
  it.each([
    { case: 'its write commits: it stays, once', fails: false, last: ['new', 'old'] },
    { case: 'its write fails: it goes again', fails: true, last: ['old'] },
  ])('shows before its transaction is over; $case', async ({ fails, last }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, held, failNextWrite } = await heldStore();
    store.saveMessage(message(1, 'old'));
    held.shift()?.release();
    const lists: string[][] = [];
    const stop = store.getMessages('a')!.subscribe((rows) => lists.push(rows.map((row) => row.text)));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['old']));

    if (fails) failNextWrite();
    store.saveReceivedMessages([{ row: message(2, 'new') }]);
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['new', 'old']));
    // One batch is still waiting, so the row of 'new' just shown cannot have come from the table.
    expect(held).toHaveLength(1);
    held.shift()?.release();
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(last));
    // A later message shows on the list as it settled, with nothing of the earlier one coming back.
    store.saveMessage(message(3, 'later'));
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()?.release();
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['later', ...last]));
    // The three texts differ, so a set smaller than its list means that one message was shown
    // twice, for instance as pending and as stored at once.
    expect(lists.every((texts) => new Set(texts).size === texts.length)).toBe(true);
    stop();
    vi.restoreAllMocks();
  });
});
