import { useEffect, useMemo, useState } from 'react';
import { useChannel } from '../../app/hooks/useChannel';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useWatchedRows } from '../../app/hooks/useWatchedRows';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { storeServiceConversations } from '../../data/conversationSync';
import type { ConversationFloor } from '../../data/floor/conversationFloor';
import { conversationRow } from '../../data/floor/conversationRow';
import { floorDatabase } from '../../data/floor/databaseHelper';
import { ChatStream } from '../../data/stream/chatStream';
import { ConversationChatModel } from '../../model/conversationChatModel';
import type { ConversationResponse } from '../../model/response/conversationResponse';
import { Loc } from '../../util/loc';
import { sharedPrefs } from '../../util/sharedPrefs';
import { IconButton } from '../../widget/IconButton';
import { LoadState } from '../../widget/LoadState';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { ConversationListView } from './ConversationListView';
import { chatModelOfRow, pushChatPage } from '../../app/chat/openChat';
import { storedOrLoaded, useStoredOnceShown } from './storedRows';
import styles from './ConversationPage.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

export interface ConversationPageProps {
  /** The screen shows its own app bar unless this is false. */
  showAppBar?: boolean;
  /** A conversation to open in its chat as soon as the service has answered it; "" opens none. */
  openConversationUuid?: string;
}

/**
 * The rows a first list shows from the service's answer while they are being stored: as the store
 * will hold them (read, in its order).
 */
function listedRows(conversations: readonly ConversationResponse[]): ConversationFloor[] {
  return conversations
    .map((conversation) => conversationRow(conversation, 0))
    .sort((a, b) => a.lastMessageSentAtMillis - b.lastMessageSentAtMillis);
}

/** While the list is open it is the one the tapped chat notifications are routed over. */
function useListOpen(): void {
  useEffect(() => {
    ChatStream.instance.listOpen = true;
    return () => {
      ChatStream.instance.listOpen = false;
    };
  }, []);
}

/**
 * The signed-in user's conversations from the local store, which it brings in line with the service
 * each time it opens; with none stored yet, the service's answer shows while it is stored. A guest starts a new conversation with a company chosen in the contact
 * chooser.
 */
export function ConversationPage({ showAppBar, openConversationUuid }: ConversationPageProps) {
  const [guest] = useState(() => !sharedPrefs.role.startsWith('ROLE_COMPANY'));
  const query = useMemo(() => floorDatabase.getConversations(), []);
  const rows = useWatchedRows(() => query, [query]);
  // Only the newest list's answer is stored, so a late answer of an older one never deletes a
  // conversation that a newer one holds.
  const { state, reload } = useServiceLoad(Reads.getConversations());
  // A first list paints from the answer before it is stored.
  useStoredOnceShown(state, rows !== undefined || query === undefined, storeServiceConversations);
  const create = useSubmit(Writes.createConversation, {
    // The list is asked again before the chat that opens asks for its messages.
    marksStaleFirst: true,
    onSuccess: (conversation) => pushChatPage(ConversationChatModel.fromConversation(conversation)),
  });

  useListOpen();
  // After a lost connection, and for a message of a conversation not stored, only the service
  // knows; a store made anew fetches the list itself.
  useChannel(ChatStream.instance.events, (event) => {
    if (event !== 'storeRecreated') reload();
  });
  // A conversation to open (no uuid, or "", asks nothing) opens once the service has given it.
  const opened = useServiceLoad(Reads.getConversation(openConversationUuid ?? ''), {
    enabled: openConversationUuid !== undefined && openConversationUuid !== '',
  });
  useEffect(() => {
    if (opened.state.status === 'ready')
      pushChatPage(ConversationChatModel.fromConversation(opened.state.data));
  }, [opened.state]);

  const chooseContact = async () => {
    const companyId = await Navigator.push<number>(routeTo('ChooseContactPage'));
    if (companyId !== undefined) void create.submit(companyId);
  };

  return (
    <div className={styles.page}>
      {showAppBar !== false && <BackAppBar title={Loc.get('label_conversations')} />}
      {/* Whether the rows shown come from the store yet, or from the service's answer being stored. */}
      <div className={styles.body} data-stored={rows !== undefined && rows.length > 0}>
        <LoadState
          state={storedOrLoaded(rows, state, query !== undefined, listedRows)}
          empty={(shown) => shown.length === 0}
          onRetry={reload}
        >
          {(shown) => (
            <ConversationListView rows={shown} onOpen={(row) => pushChatPage(chatModelOfRow(row))} />
          )}
        </LoadState>
      </div>
      {guest && (
        <IconButton
          label={Loc.get('choose_contact')}
          icon={<img src="assets/icons/chat_create.svg" alt="" width={26} height={26} />}
          onClick={() => void chooseContact()}
          className={styles.create}
        />
      )}
    </div>
  );
}
