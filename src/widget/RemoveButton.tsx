import { IconButton } from './IconButton';
import styles from './RemoveButton.module.css';

/** The round white button with a short pink bar that removes the thing at whose corner it sits. */
export function RemoveButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconButton
      label={label}
      className={styles.button}
      onClick={onClick}
      icon={
        <span className={styles.circle}>
          <span className={styles.bar} />
        </span>
      }
    />
  );
}
