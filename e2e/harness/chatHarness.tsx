/**
 * Harness sections of the chat screens. `?w=chats` stands in for a home: it opens the chat store,
 * connects the chat socket and pushes the conversation list (with `?uuid=` also the list that opens
 * that conversation, and the list without its app bar). `?w=chat-bench` times the chat screen for
 * the benchmarks: it seeds a long conversation, opens its chat and notes how long each "message"
 * event takes to become a bubble.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator } from '../../src/app/navigation/navigator';
import { preloadRoute, routeTo } from '../../src/app/routes';
import { floorDatabase } from '../../src/data/floor/databaseHelper';
import { ConversationChatModel } from '../../src/model/conversationChatModel';
import { socketService } from '../../src/service/socketService';

const params = new URLSearchParams(location.search);
const uuid = params.get('uuid') ?? '';

/** What the benchmarks read on the page. */
interface ChatBenchWindow {
  /** Milliseconds from a "message" event's arrival to its bubble, one per event. */
  messageToBubble?: number[];
  /** Milliseconds from pushing the chat screen to its first bubble. */
  openToFirstBubble?: number;
}
const benchWindow = window as ChatBenchWindow;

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

/** Stores `count` messages of the conversation and answers once they are written. */
async function seedMessages(count: number): Promise<void> {
  floorDatabase.saveMessages(
    Array.from({ length: count }, (_, i) => ({
      timestamp: BENCH_START + i * 1000,
      text: `Stored message ${i} about the table for Friday evening`,
      conversationUuid: uuid,
      isMine: i % 2 === 0,
    })),
  );
  // Statements run in order: this read answers once the batch is in.
  await floorDatabase.getConversation(uuid);
}

const isBubble = (node: Node): node is HTMLElement =>
  node instanceof HTMLElement && node.dataset.testid === 'bubble';

/** Notes the time from each "message" event to the bubble that shows its text. */
function timeMessages(): void {
  const arrived = new Map<string, number>();
  const durations: number[] = [];
  benchWindow.messageToBubble = durations;
  socketService.socket?.onAny((event: string, data: { text?: unknown }) => {
    if (event === 'message' && typeof data.text === 'string') arrived.set(data.text, performance.now());
  });
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        const text = isBubble(node) ? node.querySelector('p')?.textContent : undefined;
        const at = text === undefined || text === null ? undefined : arrived.get(text);
        if (at === undefined) continue;
        arrived.delete(text!);
        durations.push(now - at);
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
}

function openTimedChat(): void {
  const opened = performance.now();
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-route="ChatPage"] [data-testid="bubble"]')) return;
    benchWindow.openToFirstBubble = performance.now() - opened;
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const conversation = new ConversationChatModel({
    uuid,
    contactName: 'Zunfthaus Limmatblick',
    contactId: Number(params.get('contact') ?? '0'),
    contactImageUrl: undefined,
  });
  void Navigator.push(routeTo('ChatPage', { conversation }));
}

function ChatBenchHarness() {
  const [seeded, setSeeded] = useState(false);
  useEffect(() => preloadRoute('ChatPage'), []);
  return (
    <WithChat>
      <Button
        name="seed"
        run={() => void seedMessages(Number(params.get('count') ?? '0')).then(() => setSeeded(true))}
      />
      {seeded && <p data-testid="seeded">seeded</p>}
      <Button name="time-messages" run={timeMessages} />
      <Button name="open-chat" run={openTimedChat} />
    </WithChat>
  );
}

export const chatHarnesses: Record<string, () => ReactNode> = {
  chats: () => <ChatsHarness />,
  'chat-bench': () => <ChatBenchHarness />,
};
