/**
 * Harness sections of the chat screens. `?w=chats` stands in for a home: it opens the chat store,
 * connects the chat socket and pushes the conversation list (with `?uuid=` also the list that opens
 * that conversation, and the list without its app bar). `?w=chat-bench` gives the benchmarks
 * `window.chatBench`: it seeds long conversations and many conversation rows, opens a chat or the
 * list and notes how long the first bubble, the first row and each "message" event's bubble take to
 * show, and for a burst of events how long until all are stored and the list shows the last one,
 * with the frames in which the list showed neither rows nor its loader.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator } from '../../src/app/navigation/navigator';
import { preloadRoute, routeTo } from '../../src/app/routes';
import { floorDatabase } from '../../src/data/floor/databaseHelper';
import type { WatchedQuery } from '../../src/data/floor/watchedQuery';
import { ConversationChatModel } from '../../src/model/conversationChatModel';
import { socketService } from '../../src/service/socketService';

const params = new URLSearchParams(location.search);
const uuid = params.get('uuid') ?? '';

/** What the benchmarks call and read on the page. */
interface ChatBench {
  /** Stores `count` messages of the conversation; completes once they are written. */
  seed(conversationUuid: string, count: number): Promise<void>;
  /** Pushes the conversation's chat and notes when its first bubble shows. */
  openChat(conversationUuid: string, contactId: number): void;
  /** From now on notes the time from each "message" event to the bubble that shows its text. */
  timeMessages(): void;
  /** Milliseconds from a "message" event's arrival to its bubble, one per event. */
  messageToBubble: number[];
  /** Milliseconds from pushing the chat screen to its first bubble; undefined until it shows. */
  openToFirstBubble: number | undefined;
  /** Stores `count` conversation rows; completes once they are written. */
  seedConversations(count: number): Promise<void>;
  /** Pushes the conversation list and notes when its first row shows. */
  openList(): void;
  /** Milliseconds from pushing the list to its first row; undefined until it shows. */
  openToFirstRow: number | undefined;
  /**
   * Times a burst of `count` "message" events for the conversation: from the first event's arrival
   * until all are stored and the open list's row shows the stored last message.
   */
  timeBurst(conversationUuid: string, count: number): void;
  /** Milliseconds of the last burst; undefined until it is over. */
  burst: number | undefined;
  /** Frames during the last burst in which the open list showed neither rows nor its loader. */
  blankListFrames: number;
  /** How many messages of the conversation are stored. */
  storedCount(conversationUuid: string): Promise<number>;
  /** From now on counts the "message" events for the conversation that arrive. */
  countArrivals(conversationUuid: string): void;
  /** The events counted. */
  arrivals: number;
}

function Button({ name, run }: { name: string; run: () => void }) {
  return (
    <button type="button" data-testid={name} onClick={run} style={{ margin: 8, padding: 8 }}>
      {name}
    </button>
  );
}

/** The chat store open and the socket connecting, as a home has them, before the children show. */
function WithChat({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    void floorDatabase.init().then(() => setReady(true));
    socketService.init();
    const timer = setInterval(() => setConnected(socketService.connected), 50);
    return () => clearInterval(timer);
  }, []);
  if (!ready) return <p>opening the chat store</p>;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      data-testid="chat-harness"
      data-connected={connected}
    >
      {children}
    </div>
  );
}

function ChatsHarness() {
  return (
    <WithChat>
      <Button name="open-conversations" run={() => void Navigator.push(routeTo('ConversationPage'))} />
      <Button
        name="open-conversations-bare"
        run={() => void Navigator.push(routeTo('ConversationPage', { showAppBar: false }))}
      />
      <Button
        name="open-conversation-uuid"
        run={() => void Navigator.push(routeTo('ConversationPage', { openConversationUuid: uuid }))}
      />
    </WithChat>
  );
}

const BENCH_START = 1_600_000_000_000;

/** Milliseconds from now until `test` passes in a drawn frame. */
function untilDrawn(test: () => boolean): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    const check = () => (test() ? resolve(performance.now() - started) : requestAnimationFrame(check));
    check();
  });
}

/** The first list the query pushes. */
function firstList<T>(query: WatchedQuery<T>): Promise<T[]> {
  return new Promise((resolve) => {
    const stop = query.subscribe((rows) => {
      stop();
      resolve(rows);
    });
  });
}

const listRoute = () => document.querySelector('[data-route="ConversationPage"]');

const isBubble = (node: Node): node is HTMLElement =>
  node instanceof HTMLElement && node.dataset.testid === 'bubble';

const chatBench: ChatBench = {
  messageToBubble: [],
  openToFirstBubble: undefined,

  async seed(conversationUuid, count) {
    floorDatabase.saveMessages(
      Array.from({ length: count }, (_, i) => ({
        timestamp: BENCH_START + i * 1000,
        text: `Stored message ${i} about the table for Friday evening`,
        conversationUuid,
        isMine: i % 2 === 0,
      })),
    );
    // Statements run in order: this read answers once the batch is in.
    await floorDatabase.getConversation(conversationUuid);
  },

  openChat(conversationUuid, contactId) {
    chatBench.openToFirstBubble = undefined;
    const opened = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-route="ChatPage"] [data-testid="bubble"]')) return;
      chatBench.openToFirstBubble = performance.now() - opened;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const conversation = new ConversationChatModel({
      uuid: conversationUuid,
      contactName: 'Bench',
      contactId,
      contactImageUrl: undefined,
    });
    void Navigator.push(routeTo('ChatPage', { conversation }));
  },

  openToFirstRow: undefined,

  async seedConversations(count) {
    for (let i = 0; i < count; i++) {
      floorDatabase.saveConversation({
        uuid: `bench-conversation-${i}`,
        contactName: `Bench company ${i}`,
        contactId: 1000 + i,
        createdAtMillis: BENCH_START,
        contactImageUrl: null,
        lastMessage: `Last message of conversation ${i}`,
        lastMessageSentAtMillis: BENCH_START + i * 1000,
        unreadMessagesCount: i % 7 === 0 ? 1 : 0,
      });
    }
    await floorDatabase.getConversation('bench-conversation-0');
  },

  openList() {
    chatBench.openToFirstRow = undefined;
    const opened = performance.now();
    const observer = new MutationObserver(() => {
      if (!listRoute()?.querySelector('[data-testid="conversation"]')) return;
      chatBench.openToFirstRow = performance.now() - opened;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    void Navigator.push(routeTo('ConversationPage'));
  },

  burst: undefined,
  blankListFrames: 0,

  timeBurst(conversationUuid, count) {
    chatBench.burst = undefined;
    chatBench.blankListFrames = 0;
    let arrived = 0;
    let firstAt = 0;
    let over = false;
    const watchFrames = () => {
      if (over) return;
      const list = listRoute();
      if (!list?.querySelector('[data-testid="conversation"], [role="progressbar"]'))
        chatBench.blankListFrames++;
      requestAnimationFrame(watchFrames);
    };
    const finish = async () => {
      // Statements run in order: this read answers once every message of the burst is written.
      const row = await floorDatabase.getConversation(conversationUuid);
      const last = row?.lastMessage ?? '';
      await untilDrawn(() => {
        const shown = listRoute()?.querySelector(`[data-uuid="${conversationUuid}"]`)?.textContent ?? '';
        return shown.includes(last.slice(0, 30));
      });
      over = true;
      chatBench.burst = performance.now() - firstAt;
    };
    socketService.socket?.onAny((event: string, data: { conversationUuid?: unknown }) => {
      if (event !== 'message' || data.conversationUuid !== conversationUuid) return;
      arrived++;
      if (arrived === 1) {
        firstAt = performance.now();
        requestAnimationFrame(watchFrames);
      }
      // After the event's own handler has started its write.
      if (arrived === count) queueMicrotask(() => void finish());
    });
  },

  arrivals: 0,

  countArrivals(conversationUuid) {
    chatBench.arrivals = 0;
    socketService.socket?.onAny((event: string, data: { conversationUuid?: unknown }) => {
      if (event === 'message' && data.conversationUuid === conversationUuid) chatBench.arrivals++;
    });
  },

  async storedCount(conversationUuid) {
    return (await firstList(floorDatabase.getMessages(conversationUuid, 1_000_000)!)).length;
  },

  timeMessages() {
    const arrived = new Map<string, number>();
    // Any-listeners run before the event's own handlers: this is the moment the event arrives.
    socketService.socket?.onAny((event: string, data: { text?: unknown }) => {
      if (event === 'message' && typeof data.text === 'string') arrived.set(data.text, performance.now());
    });
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        for (const node of record.addedNodes) {
          const text = isBubble(node) ? node.querySelector('p')?.textContent : undefined;
          const at = text ? arrived.get(text) : undefined;
          if (text === undefined || text === null || at === undefined) continue;
          arrived.delete(text);
          chatBench.messageToBubble.push(now - at);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  },
};

function ChatBenchHarness() {
  useEffect(() => {
    preloadRoute('ChatPage');
    (window as { chatBench?: ChatBench }).chatBench = chatBench;
  }, []);
  return (
    <WithChat>
      <p>chat bench</p>
    </WithChat>
  );
}

export const chatHarnesses: Record<string, () => ReactNode> = {
  chats: () => <ChatsHarness />,
  'chat-bench': () => <ChatBenchHarness />,
};
