import styles from './DropDownRows.module.css';

/** A plain text row of a drop-down menu. */
export function Dropdownstringitem({ text }: { text: string }) {
  return (
    <span className={styles.row}>
      <span className={styles.text}>{text}</span>
    </span>
  );
}
