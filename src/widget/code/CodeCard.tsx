import type { Loadable } from '../loadable';
import { useImageAddress } from '../useImageAddress';
import { Loc } from '../../util/loc';
import { LoadState } from '../LoadState';
import styles from './CodeCard.module.css';

function CodeImage({ bytes }: { bytes: Uint8Array }) {
  const image = useImageAddress(bytes);
  return image === undefined ? null : (
    <img className={styles.image} src={image} alt="" data-testid="code-image" />
  );
}

/**
 * A QR code card: the code's picture once it has come (nothing while it comes), or its failure
 * with a way to try again, and the "check in" text under it.
 */
export function CodeCard({ code, onRetry }: { code: Loadable<Uint8Array>; onRetry: () => void }) {
  return (
    <figure className={styles.card} data-testid="code-card">
      <div className={styles.code}>
        {code.status !== 'loading' && (
          <LoadState state={code} onRetry={onRetry}>
            {(bytes) => <CodeImage bytes={bytes} />}
          </LoadState>
        )}
      </div>
      <figcaption className={styles.label}>{Loc.get('check_in')}</figcaption>
    </figure>
  );
}
