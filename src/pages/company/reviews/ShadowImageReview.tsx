import { RemoteImage } from '../../../widget/RemoteImage';
import styles from './ShadowImageReview.module.css';

export interface ShadowImageReviewProps {
  /** The company's cover; the empty text for none. */
  backgroundUrl: string;
  /** The staff member's photo or the company's logo; the empty text for none. */
  pictureUrl: string;
}

/** The editor's header: the cover fading into white, with the picture tile at its lower edge. */
export function ShadowImageReview({ backgroundUrl, pictureUrl }: ShadowImageReviewProps) {
  return (
    <div className={styles.header} data-testid="review-header">
      {backgroundUrl !== '' ? (
        <RemoteImage className={styles.background} src={backgroundUrl} alt="" />
      ) : (
        <div className={styles.noBackground} />
      )}
      <div className={styles.fadeOne} />
      <div className={styles.fadeTwo} />
      <div className={styles.tileSpace}>
        {pictureUrl !== '' && (
          <div className={styles.tile}>
            <RemoteImage className={styles.picture} src={pictureUrl} alt="" data-testid="review-picture" />
          </div>
        )}
      </div>
    </div>
  );
}
