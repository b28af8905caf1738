import { DoNotDisturbIcon } from './icons/Icons';
import styles from './NoDataWidget.module.css';

/** The notice of an empty list: the text, after a do-not-disturb icon when `showIcon` is set. */
export function NoDataWidget({ text, showIcon }: { text: string; showIcon: boolean }) {
  return (
    <div className={styles.notice} role="status">
      {showIcon && (
        <span className={styles.iconBox} data-testid="no-data-icon">
          <DoNotDisturbIcon size={22} />
        </span>
      )}
      <span className={styles.text}>{text}</span>
    </div>
  );
}
