// The local chat store on the Node in-memory build: a socket message reaching the list that watches
// its conversation, and the first window of a conversation of 10,000 messages.
import { ChatRepo } from '../src/data/chatRepo';
import { resetFloorDatabaseForTests, type DatabaseHelper } from '../src/data/floor/databaseHelper';
import type { MessageFloor } from '../src/data/floor/messageFloor';
import type { WatchedQuery } from '../src/data/floor/watchedQuery';
import { MessageSocket } from '../src/model/messageSocket';
import { openMemoryDatabase } from '../src/platform/sqliteMemory';
import { median, type BenchFigure } from './figure';

const HISTORY = 200;
const SOCKET_MESSAGES = 300;
const LONG_CONVERSATION = 10_000;
const OPENS = 15;
const START = 1_700_000_000_000;

/** Resolves with the time at which the query first pushes a list that passes `test`. */
function firstList(
  query: WatchedQuery<MessageFloor>,
  test: (rows: MessageFloor[]) => boolean,
): Promise<number> {
  return new Promise((resolve) => {
    const stop = query.subscribe((rows) => {
      if (!test(rows)) return;
      const at = performance.now();
      stop();
      resolve(at);
    });
  });
}

function history(uuid: string, count: number): MessageFloor[] {
  return Array.from({ length: count }, (_, i) => ({
    timestamp: START + i * 1000,
    text: `Message ${i} about the table for Friday evening`,
    conversationUuid: uuid,
    isMine: i % 2 === 0,
  }));
}

async function socketMessageToList(store: DatabaseHelper): Promise<number> {
  store.saveConversation({
    uuid: 'live',
    contactName: 'Café Zähringer',
    contactId: 3,
    createdAtMillis: START,
    contactImageUrl: null,
    lastMessage: null,
    lastMessageSentAtMillis: START,
    unreadMessagesCount: 0,
  });
  store.saveMessages(history('live', HISTORY));
  const query = store.getMessages('live')!;
  const keepWatching = query.subscribe(() => undefined);
  const times: number[] = [];
  for (let i = 0; i < SOCKET_MESSAGES; i++) {
    const message = MessageSocket.fromMap2({
      timestamp: START + (HISTORY + i) * 1000,
      text: `Live message ${i}`,
      conversationUuid: 'live',
      isMine: false,
      showNotification: false,
    });
    const arrived = firstList(query, (rows) => rows[0]?.timestamp === message.timestamp);
    const sent = performance.now();
    ChatRepo.saveMessagesFromSocket([{ message }]);
    times.push((await arrived) - sent);
  }
  keepWatching();
  return median(times);
}

async function openLongConversation(store: DatabaseHelper): Promise<number> {
  store.saveMessages(history('long', LONG_CONVERSATION));
  // Statements run in order: this read answers once the batch is in.
  await store.getConversation('long');
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const opened = performance.now();
    const window = store.getMessages('long')!;
    const shown = await firstList(window, (rows) => rows.length === window.size);
    times.push(shown - opened);
  }
  return median(times);
}

export default async function bench(): Promise<BenchFigure[]> {
  const store = resetFloorDatabaseForTests(openMemoryDatabase);
  await store.init();
  return [
    {
      name: 'chat store: socket message reaches the watching list (median)',
      value: await socketMessageToList(store),
      unit: 'ms',
      budget: '≤ 10 ms',
    },
    {
      name: 'chat store: newest window of 10,000 messages read (median)',
      value: await openLongConversation(store),
      unit: 'ms',
      budget: '≤ 100 ms',
    },
  ];
}
