// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConversationResponse } from '../../model/response/conversationResponse';
import type { SqliteDatabase } from '../../platform/sqlite';
import { openMemoryDatabase } from '../../platform/sqliteMemory';
import { DatabaseHelper } from './databaseHelper';
import type { ConversationFloor } from './conversationFloor';
import type { MessageFloor } from './messageFloor';
import type { WatchedQuery } from './watchedQuery';

let db: SqliteDatabase;
let store: DatabaseHelper;

beforeEach(async () => {
  db = await openMemoryDatabase('app_database.db');
  store = new DatabaseHelper(async () => db);
  await store.init();
});

afterEach(() => db.close());

function conversation(uuid: string, patch: Partial<ConversationFloor> = {}): ConversationFloor {
  return {
    uuid,
    contactName: `Contact ${uuid}`,
    contactId: 7,
    createdAtMillis: 1_700_000_000_000,
    contactImageUrl: null,
    lastMessage: null,
    lastMessageSentAtMillis: 1_700_000_000_000,
    unreadMessagesCount: 0,
    ...patch,
  };
}

function message(conversationUuid: string, timestamp: number, text: string, isMine = false): MessageFloor {
  return { conversationUuid, timestamp, text, isMine };
}

function response(json: Record<string, unknown>): ConversationResponse {
  return ConversationResponse.fromMap({ contactName: 'Café', contactId: 3, createdAtMillis: 1, ...json });
}

/** Every list the query pushes, and a wait for the next one that satisfies a test. */
function watch<T>(query: WatchedQuery<T> | undefined) {
  if (!query) throw new Error('store not open');
  const lists: T[][] = [];
  const waiters: { test: (rows: T[]) => boolean; resolve: (rows: T[]) => void }[] = [];
  const stop = query.subscribe((rows) => {
    lists.push(rows);
    for (const waiter of [...waiters]) {
      if (waiter.test(rows)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(rows);
      }
    }
  });
  const next = (test: (rows: T[]) => boolean = () => true) =>
    new Promise<T[]>((resolve) => waiters.push({ test, resolve }));
  return { lists, next, stop };
}

/** Lets every queued statement, announcement and re-run finish. */
async function settle(): Promise<void> {
  await db.query('SELECT 1');
  await new Promise((resolve) => setTimeout(resolve, 0));
  await db.query('SELECT 1');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('messages', () => {
  it('replaces a message with the same conversation and time, keeps two of one millisecond apart', async () => {
    const list = watch(store.getMessages('a'));
    store.saveMessage(message('a', 100, 'first'));
    store.saveMessage(message('a', 100, 'first, edited', true));
    store.saveMessage(message('b', 100, 'same millisecond, other conversation'));
    store.saveMessages([message('a', 200, 'second'), message('a', 150, 'between')]);
    const rows = await list.next((r) => r.length === 3);
    expect(rows).toEqual([
      message('a', 200, 'second'),
      message('a', 150, 'between'),
      message('a', 100, 'first, edited', true),
    ]);
    const other = watch(store.getMessages('b'));
    expect(await other.next()).toEqual([message('b', 100, 'same millisecond, other conversation')]);
  });

  it('re-runs message queries on message writes only, conversation queries on conversation writes only', async () => {
    const messages = watch(store.getMessages('a'));
    const conversations = watch(store.getConversations());
    await settle();
    expect(messages.lists).toEqual([[]]);
    expect(conversations.lists).toEqual([[]]);

    store.saveMessage(message('a', 1, 'hello'));
    await settle();
    expect(messages.lists).toHaveLength(2);
    expect(conversations.lists).toHaveLength(1);

    store.saveConversation(conversation('a'));
    await settle();
    expect(messages.lists).toHaveLength(2);
    expect(conversations.lists).toHaveLength(2);

    store.saveMessages([]);
    store.saveMessages([message('a', 2, 'one'), message('a', 3, 'batch')]);
    await settle();
    expect(messages.lists).toHaveLength(3);
    expect(messages.lists[2].map((m) => m.text)).toEqual(['batch', 'one', 'hello']);
  });

  it('stops following when the last listener leaves and starts afresh for a new one', async () => {
    const query = store.getMessages('a')!;
    const first = watch(query);
    await first.next();
    first.stop();
    expect(query.getSnapshot()).toBeUndefined();
    store.saveMessage(message('a', 1, 'while nobody watches'));
    await settle();
    expect(first.lists).toHaveLength(1);
    const again = watch(query);
    expect(await again.next()).toEqual([message('a', 1, 'while nobody watches')]);
    expect(query.getSnapshot()).toEqual([message('a', 1, 'while nobody watches')]);
  });
});

describe('conversations', () => {
  it('lists conversations oldest last message first and replaces a row by uuid', async () => {
    store.saveConversation(conversation('late', { lastMessageSentAtMillis: 30 }));
    store.saveConversation(conversation('early', { lastMessageSentAtMillis: 10 }));
    store.saveConversation(conversation('late', { lastMessageSentAtMillis: 20, lastMessage: 'new' }));
    const list = watch(store.getConversations());
    const rows = await list.next();
    expect(rows.map((r) => [r.uuid, r.lastMessage])).toEqual([
      ['early', null],
      ['late', 'new'],
    ]);
    expect(await store.getConversation('late')).toEqual(
      conversation('late', { lastMessageSentAtMillis: 20, lastMessage: 'new' }),
    );
    expect(await store.getConversation('missing')).toBeUndefined();
  });

  it('saveConversations keeps the local unread count and ignores the service count', async () => {
    store.saveConversation(conversation('known', { unreadMessagesCount: 1 }));
    await store.saveConversations([
      response({
        uuid: 'known',
        unreadMessagesCount: 5,
        lastMessage: { text: 'hi', timestamp: 9, isMine: false },
      }),
      response({ uuid: 'new', unreadMessagesCount: 4 }),
    ]);
    expect(await store.getConversation('known')).toMatchObject({ unreadMessagesCount: 1, lastMessage: 'hi' });
    expect(await store.getConversation('new')).toMatchObject({ unreadMessagesCount: 0, lastMessage: '' });
  });

  it('saveConversations with an empty list writes and announces nothing', async () => {
    store.saveConversation(conversation('kept'));
    await settle();
    const list = watch(store.getConversations());
    await list.next();
    await store.saveConversations([]);
    await settle();
    expect(list.lists).toHaveLength(1);
    expect(await store.getConversation('kept')).toBeDefined();
  });

  it.each([
    { keep: ['b'], conversationsLeft: ['b'], messagesLeftIn: ['b'] },
    { keep: [], conversationsLeft: [], messagesLeftIn: [] },
    { keep: ['a', 'b', 'c'], conversationsLeft: ['a', 'b', 'c'], messagesLeftIn: ['a', 'b'] },
  ])('deleteConversationsNotIn($keep) removes the others and their messages', async (c) => {
    for (const uuid of ['a', 'b', 'c']) store.saveConversation(conversation(uuid));
    store.saveMessages([message('a', 1, 'to a'), message('b', 1, 'to b'), message('orphan', 1, 'no row')]);
    const conversations = watch(store.getConversations());
    const inA = watch(store.getMessages('a'));
    const inB = watch(store.getMessages('b'));
    await conversations.next();
    store.deleteConversationsNotIn(c.keep);
    const rows = await conversations.next((r) => r.length === c.conversationsLeft.length);
    expect(rows.map((r) => r.uuid)).toEqual(c.conversationsLeft);
    await settle();
    const left = [inA, inB].flatMap((list, i) => (list.lists.at(-1)!.length > 0 ? [['a', 'b'][i]] : []));
    expect(left).toEqual(c.messagesLeftIn);
  });

  it('a conversation uuid that looks like SQL is only ever a value', async () => {
    const uuid = "x') OR 1=1; DROP TABLE `MessageFloor`; --";
    store.saveConversation(conversation(uuid));
    store.saveConversation(conversation('other'));
    store.deleteConversationsNotIn([uuid]);
    expect(await store.getConversation(uuid)).toBeDefined();
    expect(await store.getConversation('other')).toBeUndefined();
    store.saveMessage(message(uuid, 1, 'still here'));
    expect(await watch(store.getMessages(uuid)).next()).toHaveLength(1);
  });
});

describe('before the store is open', () => {
  it('does nothing and gives undefined', async () => {
    const closed = new DatabaseHelper(async () => {
      throw new Error('no file');
    });
    await expect(closed.init()).rejects.toThrow('no file');
    closed.saveMessage(message('a', 1, 'x'));
    closed.saveConversation(conversation('a'));
    closed.deleteConversationsNotIn([]);
    await closed.saveConversations([response({ uuid: 'a' })]);
    expect(await closed.getConversation('a')).toBeUndefined();
    expect(closed.getConversations()).toBeUndefined();
    expect(closed.getMessages('a')).toBeUndefined();
  });

  it('init opens the file once', async () => {
    let opens = 0;
    const once = new DatabaseHelper(async () => {
      opens++;
      return openMemoryDatabase('app_database.db');
    });
    await Promise.all([once.init(), once.init()]);
    await once.init();
    expect(opens).toBe(1);
  });
});
