import { useEffect, useMemo, useState } from 'react';
import { useChannel } from '../../app/hooks/useChannel';
import { useSubmit } from '../../app/hooks/useSubmit';
import { useWatchedRows } from '../../app/hooks/useWatchedRows';
import { Navigator } from '../../app/navigation/navigator';
import { routeTo } from '../../app/routes';
import { VorliaApi } from '../../data/api/vorliaApi';
import { floorDatabase } from '../../data/floor/databaseHelper';
import { ChatStream } from '../../data/stream/chatStream';
import { ConversationChatModel } from '../../model/conversationChatModel';
import { Loc } from '../../util/loc';
import { sharedPrefs } from '../../util/sharedPrefs';
import { IconButton } from '../../widget/IconButton';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { ConversationListView } from './ConversationListView';
import { useConversationLoad } from './useConversationLoad';
import { chatModelOfRow, pushChatPage } from '../../app/chat/openChat';
import { useReconcileConversations } from './useReconcileConversations';
import styles from './ConversationPage.module.css';

export interface ConversationPageProps {
  /** The screen shows its own app bar unless this is false. */
  showAppBar?: boolean;
  /** A conversation to open in its chat as soon as the service has answered it; "" opens none. */
  openConversationUuid?: string;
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
 * each time it opens. A guest starts a new conversation with a company chosen in the contact
 * chooser.
 */
export function ConversationPage({ showAppBar, openConversationUuid }: ConversationPageProps) {
  const [guest] = useState(() => !sharedPrefs.role.startsWith('ROLE_COMPANY'));
  const query = useMemo(() => floorDatabase.getConversations(), []);
  const rows = useWatchedRows(() => query, [query]);
  const reconcile = useReconcileConversations();
  const create = useSubmit((companyId: number) => VorliaApi.createConversation(companyId), {
    onSuccess: (conversation) => {
      reconcile();
      pushChatPage(ConversationChatModel.fromConversation(conversation));
    },
  });

  useListOpen();
  useEffect(reconcile, [reconcile]);
  // After a lost connection, and for a message of a conversation not stored, only the service knows.
  useChannel(ChatStream.instance.events, reconcile);
  useConversationLoad(openConversationUuid, (conversation) =>
    pushChatPage(ConversationChatModel.fromConversation(conversation)),
  );

  const chooseContact = () =>
    void Navigator.push(routeTo('ChooseContactPage', { onContactChosen: (id) => void create.submit(id) }));

  return (
    <div className={styles.page}>
      {showAppBar !== false && <BackAppBar title={Loc.get('label_conversations')} />}
      <div className={styles.body}>
        {/* Blank until the store's first answer, so an empty notice never flashes over stored rows. */}
        {(rows !== undefined || query === undefined) && (
          <ConversationListView rows={rows ?? []} onOpen={(row) => pushChatPage(chatModelOfRow(row))} />
        )}
      </div>
      {guest && (
        <IconButton
          label={Loc.get('choose_contact')}
          icon={<img src="assets/icons/chat_create.svg" alt="" width={26} height={26} />}
          onClick={chooseContact}
          className={styles.create}
        />
      )}
    </div>
  );
}
