import type { ConversationFloor } from '../../data/floor/conversationFloor';
import { DateUtil } from '../../util/dateUtil';
import { Loc } from '../../util/loc';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { ContactTile } from './ContactTile';
import { conversationPreview } from './conversationPreview';
import styles from './ConversationListView.module.css';

export interface ConversationListViewProps {
  /** In the store's order: the latest last message at the bottom. */
  rows: readonly ConversationFloor[];
  onOpen: (row: ConversationFloor) => void;
}

/** The conversation rows, or the empty notice. */
export function ConversationListView({ rows, onOpen }: ConversationListViewProps) {
  if (rows.length === 0) return <NoDataWidget text={Loc.get('no_data')} showIcon={true} />;
  return (
    <ul className={styles.list}>
      {rows.map((row) => (
        <li key={row.uuid} className={styles.row} data-testid="conversation" data-uuid={row.uuid}>
          <ContactTile src={row.contactImageUrl ?? ''} />
          <button type="button" className={styles.open} onClick={() => onOpen(row)}>
            <span className={styles.texts}>
              <span className={styles.name}>{row.contactName}</span>
              <span className={styles.preview}>{conversationPreview(row.lastMessage)}</span>
            </span>
            <span className={styles.side}>
              <span className={styles.time}>
                {DateUtil.detectConversationDate(row.lastMessageSentAtMillis)}
              </span>
              <span
                className={row.unreadMessagesCount >= 1 ? styles.unread : styles.read}
                data-testid="unread-dot"
                data-unread={row.unreadMessagesCount >= 1}
              />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
