import { TintedIcon } from './TintedIcon';
import { shownText } from '../../util/shownText';
import styles from './WalletCard.module.css';

export interface WalletCardProps {
  title: string;
  description: string;
  /** The clock's colour tells the state. */
  clockColour: string;
  onTap: () => void;
}

/** A promotion's or a reward's card in a list: its title with the state clock, and its text. */
export function WalletCard({ title, description, clockColour, onTap }: WalletCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.head}>
        <span className={styles.title}>{shownText(title)}</span>
        <TintedIcon icon="assets/icons/icon-clock.svg" colour={clockColour} size={24} />
      </span>
      <span className={styles.description}>{shownText(description)}</span>
    </button>
  );
}
