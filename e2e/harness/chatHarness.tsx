/**
 * Harness sections of the chat screens. `?w=chats` stands in for a home: it opens the chat store,
 * connects the chat socket and pushes the conversation list (with `?uuid=` also the list that opens
 * that conversation, and the list without its app bar).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator } from '../../src/navigation/navigator';
import { routeTo } from '../../src/app/routes';
import { floorDatabase } from '../../src/data/floor/databaseHelper';
import { socketService } from '../../src/service/socketService';

const params = new URLSearchParams(location.search);
const uuid = params.get('uuid') ?? '';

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

export const chatHarnesses: Record<string, () => ReactNode> = {
  chats: () => <ChatsHarness />,
};
