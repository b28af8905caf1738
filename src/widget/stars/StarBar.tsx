import styles from './StarBar.module.css';

/** How much of each of the five stars is filled: whole and half stars, to the nearest half. */
export function starFills(stars: number): number[] {
  const halves = Math.round(Math.min(Math.max(stars, 0), 5) * 2) / 2;
  return [0, 1, 2, 3, 4].map((i) => Math.min(Math.max(halves - i, 0), 1));
}

/** A read-only row of five stars; the filled part of each in the star's colour, the rest grey. */
export function StarBar({ stars, size = 16 }: { stars: number; size?: number }) {
  return (
    <span className={styles.stars}>
      {starFills(stars).map((fill, i) => (
        <span key={i} className={styles.star} style={{ width: size, height: size }} data-fill={fill}>
          <img className={styles.starEmpty} src="assets/icons/star.svg" alt="" width={size} height={size} />
          {fill > 0 && (
            <span className={styles.starFilled} style={{ width: `${fill * 100}%` }}>
              <img src="assets/icons/star.svg" alt="" width={size} height={size} />
            </span>
          )}
        </span>
      ))}
    </span>
  );
}
