// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageSocket } from '../model/messageSocket';
import { ConversationResponse } from '../model/response/conversationResponse';
import { resetAppForTests } from '../testing/resetAppForTests';
import { setPlatformForTests } from '../platform';
import type { SqliteDatabase } from '../platform/sqlite';
import { ChatRepo } from './chatRepo';
import type { ConversationFloor } from './floor/conversationFloor';
import { floorDatabase, type DatabaseHelper } from './floor/databaseHelper';
import type { MessageFloor } from './floor/messageFloor';

let store: DatabaseHelper;
/** Every statement the store issued, in order. */
let statements: string[];
/** Every statement whose call has completed, in order. */
let completed: string[];

// The recording platform is installed before init runs, so a database opened from then on reports
// its statements. Seeding statements still land in the log, which is why tests that judge it empty
// it first.
beforeEach(async () => {
  statements = [];
  completed = [];
  const { sqlite } = resetAppForTests();
  setPlatformForTests({ sqlite: async (fileName, options) => recording(await sqlite(fileName, options)) });
  store = floorDatabase;
  await store.init();
});

/**
 * Wraps a database so that each execute, query and batch is logged twice: when it is issued and
 * when it has settled. A batch adds one entry per statement, in batch order; close is passed
 * through unlogged.
 */
function recording(db: SqliteDatabase): SqliteDatabase {
  const issued = <T>(sqls: string[], call: () => Promise<T>): Promise<T> => {
    // Logged before the call starts, so the order is that of issuing, even when calls overlap.
    statements.push(...sqls);
    // `finally` also runs on a rejected call, so an entry here means settled, not succeeded. The
    // statements of a batch appear together, once the whole batch has settled.
    return call().finally(() => completed.push(...sqls));
  };
  return {
    execute: (sql, params) => issued([sql], () => db.execute(sql, params)),
    query: (sql, params) => issued([sql], () => db.query(sql, params)),
    batch: (batch) =>
      issued(
        batch.map((statement) => statement.sql),
        () => db.batch(batch),
      ),
    close: () => db.close(),
  };
}

/** Runs a write that is not waited for, then waits until a statement starting with `sql` has completed. */
async function completedWrite(write: () => unknown, sql: string): Promise<void> {
  // Only statements completed after this point count; an equal one from the seeding would
  // otherwise end the wait at once.
  const from = completed.length;
  // Awaiting a write that returns nothing does not wait for its statements, hence the polling
  // below.
  await write();
  await vi.waitFor(() => expect(completed.slice(from).some((done) => done.startsWith(sql))).toBe(true));
}

/**
 * The base row is a read conversation whose last message was sent at 10. The patch is spread last,
 * so its fields win.
 */
function stored(uuid: string, patch: Partial<ConversationFloor> = {}): ConversationFloor {
  return {
    uuid,
    contactName: 'Café',
    contactId: 3,
    createdAtMillis: 1,
    contactImageUrl: '',
    lastMessage: 'old',
    lastMessageSentAtMillis: 10,
    unreadMessagesCount: 0,
    ...patch,
  };
}

/**
 * Takes the first list the watched query delivers, then unsubscribes. That list must come after
 * subscribe has returned, because the callback uses `stop`, which is not yet initialized during
 * the call.
 */
function messagesOf(uuid: string): Promise<MessageFloor[]> {
  return new Promise((resolve) => {
    const stop = store.getMessages(uuid)!.subscribe((rows) => {
      stop();
      resolve(rows);
    });
  });
}

describe('ChatRepo', () => {
  it('a socket message loaded again from the service is stored once, under the conversation of the reply', async () => {
    ChatRepo.saveMessagesFromSocket([
      {
        message: MessageSocket.fromMap2({
          timestamp: 100,
          text: 'Hallo',
          conversationUuid: 'c1',
          isMine: true,
        }),
      },
    ]);
    // The entries carry no conversation of their own; the rows get `c1` from the reply's uuid. The
    // one at 100 has the same conversation and timestamp as the socket message, which is the
    // table's primary key, so two replies plus one socket message make two rows.
    ChatRepo.saveMessageFromApi(
      ConversationResponse.fromMap({
        uuid: 'c1',
        contactName: 'Café',
        contactId: 3,
        createdAtMillis: 1,
        messages: [
          { text: 'Hallo', timestamp: 100, isMine: true },
          { text: 'Grüezi', timestamp: 200, isMine: false, status: 'READ' },
        ],
      }),
    );
    ChatRepo.saveMessageFromApi(undefined);
    // Neither save gives a promise to wait for, so this first list must already hold both. Rows
    // come newest first: 200 before 100.
    expect(await messagesOf('c1')).toEqual([
      { timestamp: 200, text: 'Grüezi', conversationUuid: 'c1', isMine: false },
      { timestamp: 100, text: 'Hallo', conversationUuid: 'c1', isMine: true },
    ]);
  });

  // Each case starts from 4 unread and the message `old` sent at 10. `written` lists the
  // beginnings of the expected write statements, in order.
  it.each([
    {
      case: 'a socket message becomes the last message, the count stays',
      write: (m: MessageSocket) => ChatRepo.saveMessagesFromSocket([{ message: m }]),
      expected: { unreadMessagesCount: 4, lastMessage: 'new', lastMessageSentAtMillis: 50 },
      written: ['INSERT OR REPLACE INTO `MessageFloor`', 'UPDATE `ConversationFloor` SET `lastMessage`'],
    },
    {
      case: 'a notified socket message sets the count, not adds to it, and the last message',
      // The stored 4 becomes 1; adding would give 5.
      write: (m: MessageSocket) => ChatRepo.saveMessagesFromSocket([{ message: m, unreadCount: 1 }]),
      expected: { unreadMessagesCount: 1, lastMessage: 'new', lastMessageSentAtMillis: 50 },
      written: [
        'INSERT OR REPLACE INTO `MessageFloor`',
        'UPDATE `ConversationFloor` SET `unreadMessagesCount`',
      ],
    },
    {
      case: 'marking read sets the count only',
      // `void` drops the promise, so this write is not waited for either, like the socket ones.
      write: () => void ChatRepo.addConversationCount('c1', 0),
      expected: { unreadMessagesCount: 0, lastMessage: 'old', lastMessageSentAtMillis: 10 },
      written: ['UPDATE `ConversationFloor` SET `unreadMessagesCount`'],
    },
  ])('$case, in one transaction that the watching list sees', async ({ write, expected, written }) => {
    store.saveConversation(stored('c1', { unreadMessagesCount: 4 }));
    const seen: ConversationFloor[][] = [];
    const stop = store.getConversations()!.subscribe((rows) => seen.push(rows));
    // Waiting for a read lets the seeding write finish before the log is emptied, so it is not
    // counted among the writes under test.
    await store.getConversation('c1');
    statements.length = 0;
    write(MessageSocket.fromMap2({ timestamp: 50, text: 'new', conversationUuid: 'c1' }));
    expect(await store.getConversation('c1')).toEqual(stored('c1', expected));
    // The watching list reads again after a write, so its SELECTs are left out.
    const writes = statements.filter((sql) => !sql.startsWith('SELECT'));
    // Each statement is cut to the length of the expected beginning at its position. A surplus
    // write has none, stays whole and makes the array too long, so it fails the comparison just as
    // a missing write does.
    expect(writes.map((sql, i) => sql.slice(0, written[i]?.length))).toEqual(written);
    // The watching list is told separately from the read above, so its newest delivery is polled
    // for.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([stored('c1', expected)]));
    stop();
  });

  // The conversation writes are updates, which match no row here and insert none; the message
  // itself is still stored.
  it('a socket message for a conversation that is not stored makes no row', async () => {
    const message = MessageSocket.fromMap2({ timestamp: 50, text: 'new', conversationUuid: 'missing' });
    ChatRepo.saveMessagesFromSocket([{ message, unreadCount: 1 }]);
    await ChatRepo.addConversationCount('missing', 1);
    expect(await store.getConversation('missing')).toBeUndefined();
    expect(await messagesOf('missing')).toEqual([
      { timestamp: 50, text: 'new', conversationUuid: 'missing', isMine: false },
    ]);
  });

  // The service's list was asked for before a notified message arrived, and its answer is written
  // after the message's writes were started or done: the answer must not undo them.
  it.each([
    { case: 'the socket writes are done before the list is written', socketFirst: true, settleBetween: true },
    {
      case: 'the socket writes are still queued when the list is written',
      socketFirst: true,
      settleBetween: false,
    },
    { case: 'the list is written just before the socket writes', socketFirst: false, settleBetween: false },
    { case: 'the list is written long before the socket writes', socketFirst: false, settleBetween: true },
  ])('a notified message keeps its unread mark and last message: $case', async (c) => {
    store.saveConversation(stored('c1'));
    // This answer is older than the notified message: last message at 20 and nothing unread.
    // Written over the row blindly, it would turn 500 back into 20 and 1 back into 0.
    const answerOfTheService = [
      ConversationResponse.fromMap({
        uuid: 'c1',
        contactName: 'Café',
        contactId: 3,
        createdAtMillis: 1,
        lastMessageSentAtMillis: 20,
        unreadMessagesCount: 0,
        lastMessage: { text: 'earlier', timestamp: 20, isMine: true },
      }),
    ];
    const notified = MessageSocket.fromMap2({
      timestamp: 500,
      text: 'Table for two?',
      conversationUuid: 'c1',
      showNotification: true,
    });
    const socketWrite = () => ChatRepo.saveMessagesFromSocket([{ message: notified, unreadCount: 1 }]);
    const listWrite = () => store.saveConversations(answerOfTheService);
    // The UPDATE belongs to the same batch as the message's insert, so seeing it completed means
    // both are. Without settling, the socket write returns nothing and the next step follows while
    // its statements may still be queued.
    const socket = () =>
      c.settleBetween ? completedWrite(socketWrite, 'UPDATE `ConversationFloor`') : socketWrite();
    const list = () =>
      c.settleBetween ? completedWrite(listWrite, 'INSERT INTO `ConversationFloor`') : listWrite();
    await store.getConversation('c1');
    statements.length = 0;
    for (const step of c.socketFirst ? [socket, list] : [list, socket]) await step();
    // Copied before the next read, whose own SELECT would otherwise enter the log and fail the
    // last check.
    const issued = [...statements];
    expect(await store.getConversation('c1')).toEqual(
      stored('c1', { lastMessage: 'Table for two?', lastMessageSentAtMillis: 500, unreadMessagesCount: 1 }),
    );
    // No write of the store is a read followed by a rewrite.
    expect(issued.filter((sql) => sql.startsWith('SELECT'))).toEqual([]);
  });
});
