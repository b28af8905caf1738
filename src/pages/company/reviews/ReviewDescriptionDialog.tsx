/*
 * Shows a review in full inside a dialog route, which both carousels open for reviews that are not
 * the guest's own. It loads nothing: the review arrives as a prop from the list already on screen,
 * and closing pops the route without a result.
 */
import { useDialogTitleId, useRoute } from '../../../navigation/navigator';
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import { DateUtil } from '../../../util/dateUtil';
import { DialogCloseButton } from '../../../widget/DialogCloseButton';
import { RemoteImage } from '../../../widget/RemoteImage';
import { reviewerName } from './reviewerName';
import { ReviewStars } from './ReviewStars';
import { shownText } from '../../../util/shownText';
import styles from './reviewDialog.module.css';

/** One review in full, to read only: the reviewer, the date, the stars and the whole text. */
export function ReviewDescriptionDialog({ review }: { review: ReviewResponse }) {
  const route = useRoute();
  // Supplied by the navigator and set on the heading with the reviewer's name; the heading must
  // keep it for the title id to point at an element.
  const titleId = useDialogTitleId();
  // Undefined and the empty text both count as no photo; the tile around it is drawn either way,
  // just empty.
  const photo = review.creator.imageUrl;
  return (
    <div className={styles.box}>
      <DialogCloseButton onClose={() => route.pop()} />
      <div className={styles.tile}>
        {photo !== undefined && photo !== '' && <RemoteImage className={styles.photo} src={photo} alt="" />}
      </div>
      <h2 className={styles.name} id={titleId}>
        {shownText(reviewerName(review.creator))}
      </h2>
      <p className={styles.date}>{DateUtil.convertToDate(review.givenAtTimeMillis)}</p>
      <ReviewStars stars={review.stars} size={24} />
      <p className={styles.text}>{shownText(review.description)}</p>
    </div>
  );
}
