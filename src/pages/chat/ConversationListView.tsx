/*
 * Draws stored conversations as rows of fixed height: picture, name, preview, time of the last
 * message and a mark for unread ones. It neither sorts nor loads; the parent gives the rows in
 * order and receives the whole tapped row through `onOpen`.
 */
import type { ConversationFloor } from '../../data/floor/conversationFloor';
import { DateUtil } from '../../util/dateUtil';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import { CONTACT_ROW_HEIGHT, ContactTile } from './ContactTile';
import { conversationPreview } from './conversationPreview';
import { shownText } from '../../util/shownText';
import styles from './ConversationListView.module.css';

/** Room below the last row for the floating button. */
const END_SPACE = 88;

export interface ConversationListViewProps {
  /** In the store's order: the latest last message at the bottom. */
  rows: readonly ConversationFloor[];
  /**
   * Gets the row itself rather than its uuid, because the caller builds the chat's model from it.
   */
  onOpen: (row: ConversationFloor) => void;
}

const conversationKey = (row: ConversationFloor) => row.uuid;

/** The conversation rows; only those near the visible part are drawn. */
export function ConversationListView({ rows, onOpen }: ConversationListViewProps) {
  // Each row gets 84 + 2 * 12 + 1 = 109 as its height, so its content has to fit in that. A
  // missing picture is passed as '', which `ContactTile` draws as an empty square. The mark shows
  // no number: a count of 0 gets the read style, 1 or 5 alike the unread one.
  return (
    <WindowedList
      items={rows}
      rowHeight={CONTACT_ROW_HEIGHT}
      keyOf={conversationKey}
      endSpace={END_SPACE}
      testId="conversations"
      rowClassName={styles.row}
      rowData={(row) => ({ 'data-testid': 'conversation', 'data-uuid': row.uuid })}
      renderRow={(row) => (
        <>
          <ContactTile src={row.contactImageUrl ?? ''} />
          <button type="button" className={styles.open} onClick={() => onOpen(row)}>
            <span className={styles.texts}>
              <span className={styles.name}>{shownText(row.contactName)}</span>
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
        </>
      )}
    />
  );
}
