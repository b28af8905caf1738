import styles from './ChatHeader.module.css';
import { ContactTile } from './ContactTile';
import { shownText } from '../../util/shownText';

export interface ChatHeaderProps {
  contactName: string;
  contactImageUrl: string | undefined;
  /** Opens the contact's page; without it the picture does nothing. */
  onOpenContact: (() => void) | undefined;
}

const TILE = 110;

/**
 * The contact above the oldest message: the picture, the name and a thin line. It fills the space
 * above a few messages and is never lower than 215.
 */
export function ChatHeader({ contactName, contactImageUrl, onOpenContact }: ChatHeaderProps) {
  const hasImage = contactImageUrl !== undefined && contactImageUrl !== '';
  const tile = hasImage ? <ContactTile src={contactImageUrl} size={TILE} /> : null;
  return (
    <div className={styles.header} data-testid="chat-header">
      {tile && onOpenContact ? (
        <button type="button" className={styles.open} aria-label={contactName} onClick={onOpenContact}>
          {tile}
        </button>
      ) : (
        (tile ?? <span className={styles.space} />)
      )}
      <h2 className={styles.name}>{shownText(contactName)}</h2>
      <hr className={styles.line} />
    </div>
  );
}
