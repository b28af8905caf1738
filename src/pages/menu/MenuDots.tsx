import styles from './MenuDots.module.css';

/** One dot per menu page under the pager; the current page's is wider and dark. */
export function MenuDots({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.row} role="img" aria-label={`${current + 1} / ${count}`} data-testid="menu-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? `${styles.dot} ${styles.current}` : styles.dot} />
      ))}
    </div>
  );
}
