/*
 * Draws one review as a single button that ReviewStrip places in its list; a click goes to
 * `onOpen`, and the carousel above decides between editor and dialog. `isMine` changes the card's
 * look and its accessible name, not what the click calls.
 */
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import { Loc } from '../../../util/loc';
import { RemoteImage } from '../../../widget/RemoteImage';
import { reviewerName } from './reviewerName';
import { ReviewStars } from './ReviewStars';
import { shownText } from '../../../util/shownText';
import styles from './reviews.module.css';

/** One review in a carousel: photo, name, stars and the start of the text; the guest's own is marked. */
export function ReviewCard({ review, onOpen }: { review: ReviewResponse; onOpen: () => void }) {
  const name = reviewerName(review.creator);
  // May be undefined or the empty text; both lead to the blank placeholder instead of an image
  // request.
  const photo = review.creator.imageUrl;
  // The whole card is a button, so its inner parts are spans, as block elements are not valid
  // inside one. The `aria-label` replaces the inner text for assistive technology: an own review
  // by Anna Nr2 reads "Bewertung bearbeiten: Anna Nr2", which is why the edit icon has an empty
  // alt.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onOpen}
      aria-label={review.isMine ? `${Loc.get('edit_review')}: ${name}` : name}
      data-testid="review-card"
      data-mine={review.isMine}
    >
      <span className={styles.cardTop}>
        {photo !== undefined && photo !== '' ? (
          <RemoteImage className={styles.cardPhoto} src={photo} alt="" />
        ) : (
          <span className={styles.noPhoto} />
        )}
        <span className={styles.cardHead}>
          <span className={styles.cardName}>{shownText(name)}</span>
          <ReviewStars stars={review.stars} size={14} />
        </span>
      </span>
      <span className={styles.cardText}>{shownText(review.description)}</span>
      {review.isMine && (
        <img className={styles.editMark} src="assets/icons/edit.svg" alt="" width={20} height={20} />
      )}
    </button>
  );
}
