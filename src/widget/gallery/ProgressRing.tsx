/*
 * Draws progress as two stacked circles, the upper one dashed so that only the finished part
 * shows.
 */
import styles from './ProgressRing.module.css';

const RADIUS = 8;
/**
 * One dash spans the whole circle, about 50.27 units; at a fraction of 0.25 the offset is about
 * 37.7, leaving a quarter visible.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A 20 × 20 ring that fills with the share done; it turns while the share is unknown. */
export function ProgressRing({ fraction, label }: { fraction: number | undefined; label: string }) {
  // Zero counts as known: it shows an empty, still ring.
  const known = fraction !== undefined;
  return (
    <svg
      className={known ? styles.ring : `${styles.ring} ${styles.turning}`}
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
    >
      <circle className={styles.track} cx={10} cy={10} r={RADIUS} />
      <circle
        className={styles.done}
        cx={10}
        cy={10}
        r={RADIUS}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - (known ? fraction : 0.25))}
      />
    </svg>
  );
}
