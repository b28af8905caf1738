import { shownText } from '../../util/shownText';
import styles from './DropDownRows.module.css';

/** A plain text row of a drop-down menu. */
export function Dropdownstringitem({ text }: { text: string }) {
  return (
    <span className={styles.row}>
      <span className={styles.text}>{shownText(text)}</span>
    </span>
  );
}
