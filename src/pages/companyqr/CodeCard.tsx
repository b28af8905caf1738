import { Loc } from '../../util/loc';
import styles from './CodeCard.module.css';

/** A QR code card: the code's picture once it has come, and the "check in" text under it. */
export function CodeCard({ image }: { image: string | undefined }) {
  return (
    <figure className={styles.card} data-testid="code-card">
      <div className={styles.code}>
        {image !== undefined && <img className={styles.image} src={image} alt="" data-testid="code-image" />}
      </div>
      <figcaption className={styles.label}>{Loc.get('check_in')}</figcaption>
    </figure>
  );
}
