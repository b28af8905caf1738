import { useEffect, useMemo, useState } from 'react';
import { useAlive } from '../../app/hooks/useAlive';
import { useChannel } from '../../app/hooks/useChannel';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useWatchedRows } from '../../app/hooks/useWatchedRows';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { ChatRepo } from '../../data/chatRepo';
import { floorDatabase } from '../../data/floor/databaseHelper';
import { ChatStream } from '../../data/stream/chatStream';
import type { ConversationChatModel } from '../../model/conversationChatModel';
import { platform } from '../../platform';
import { socketService } from '../../service/socketService';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { LoadState } from '../../widget/LoadState';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { ChatHeader } from './ChatHeader';
import { ChatInput } from './ChatInput';
import { ChatMessages } from './ChatMessages';
import { newestMessages, newestOf } from './newestMessages';
import { storedOrLoaded, useStoredOnceShown } from './storedRows';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './ChatPage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

export interface ChatPageProps {
  conversation: ConversationChatModel;
}

/**
 * Tells `ChatStream` that the conversation is on screen while the app is in the foreground, so
 * that its messages raise no notification; it stays the current chat until the screen closes.
 */
function useChatOnScreen(uuid: string): void {
  useEffect(() => {
    const stream = ChatStream.instance;
    const stopFollowing = platform.appLifecycle.onChange((state) => {
      if (state === 'foreground') stream.setOpenConversation(uuid);
      else stream.pauseChat();
    });
    stream.setOpenConversation(uuid);
    return () => {
      stopFollowing();
      stream.exitFromChat();
    };
  }, [uuid]);
}

/** A guest's contact is a company: its picture opens the company's page. */
function openCompanyPage(conversation: ConversationChatModel): void {
  void Navigator.push(
    routeTo('RestaurantInfoPage', {
      companyId: conversation.contactId,
      companyName: conversation.contactName,
    }),
  );
}

/**
 * Sends over the chat socket; the message shows once the service echoes it. Answers whether it
 * arrived, or undefined when nothing was sent (the field keeps its text).
 */
function sendMessage(conversation: ConversationChatModel, text: string): Promise<boolean> | undefined {
  if (text === '') return undefined;
  if (!socketService.connected) {
    MyToast.showInfo(Loc.get('please_check_your_internet'));
    return undefined;
  }
  return socketService.sendMessage(
    String(sharedPrefs.userId),
    String(conversation.contactId),
    conversation.uuid,
    text,
  );
}

/**
 * One conversation: the contact's header, the newest stored messages (watched, so each echo and
 * each service answer shows by itself; the answer's newest at once, before they are stored; older
 * ones as the reader scrolls up) and the field that sends over the chat socket. Opening it marks
 * the conversation read and refreshes its messages from the service.
 */
export function ChatPage({ conversation }: ChatPageProps) {
  const { uuid } = conversation;
  const [guest] = useState(() => !sharedPrefs.role.startsWith('ROLE_COMPANY'));
  const keyboardInset = useKeyboardInset();
  const alive = useAlive();
  useChatOnScreen(uuid);
  useEffect(() => {
    void ChatRepo.addConversationCount(uuid, 0);
  }, [uuid]);
  const messageWindow = useMemo(() => floorDatabase.getMessages(uuid), [uuid]);
  const rows = useWatchedRows(() => messageWindow, [messageWindow]);
  const { state, reload } = useServiceLoad(Reads.getConversation(uuid));
  // Its newest messages paint first (from the answer); the history is stored behind them.
  useStoredOnceShown(state, rows !== undefined || messageWindow === undefined, ChatRepo.saveMessageFromApi);
  // A long history takes a while to store: its newest messages show from the answer meanwhile.
  const size = messageWindow?.size;
  const answered = useMemo(
    () =>
      state.status === 'ready' && size !== undefined
        ? newestOf(ChatRepo.messageRowsOf(state.data), size)
        : undefined,
    [state, size],
  );
  const shown = useMemo(
    () => (rows && answered && size !== undefined ? newestMessages(rows, answered, size) : rows),
    [rows, answered, size],
  );
  // Messages sent while the connection was lost, or held by a store that was made anew, come only
  // from the service.
  useChannel(ChatStream.instance.events, (event) => {
    if (event === 'reconnected' || event === 'storeRecreated') reload();
  });
  useEffect(() => socketService.init(), []);
  const header = (
    <ChatHeader
      contactName={conversation.contactName}
      contactImageUrl={conversation.contactImageUrl}
      onOpenContact={guest ? () => openCompanyPage(conversation) : undefined}
    />
  );

  return (
    <div
      className={styles.page}
      style={{ paddingBottom: keyboardInset }}
      data-stored={rows !== undefined && rows.length > 0}
    >
      <BackAppBar title={conversation.contactName} />
      <LoadState
        state={storedOrLoaded(shown, state, messageWindow !== undefined, (answer) =>
          answer.messages.length > 0 ? undefined : [],
        )}
        onRetry={reload}
      >
        {(messages) => (
          <ChatMessages
            rows={messages}
            hasOlder={messageWindow !== undefined && messages.length >= messageWindow.size}
            onNearOldest={() => messageWindow?.grow()}
            header={header}
          />
        )}
      </LoadState>
      <ChatInput
        onSend={(text) => sendMessage(conversation, text)}
        onLost={() => {
          if (alive()) MyToast.showInfo(Loc.get('please_check_your_internet'));
        }}
      />
    </div>
  );
}
