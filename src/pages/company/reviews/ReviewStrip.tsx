import { useRef, type UIEvent } from 'react';
import type { ReviewResponse } from '../../../model/response/reviewResponse';
import { MyGlobalLoading } from '../../../widget/loading/MyGlobalLoading';
import { ReviewCard } from './ReviewCard';
import styles from './reviews.module.css';

export interface ReviewStripProps {
  reviews: readonly ReviewResponse[];
  /** A further page is on its way: the loader stands after the last card. */
  loadingMore: boolean;
  /** The end of the list came into view. */
  onEnd: () => void;
  onOpen: (review: ReviewResponse) => void;
}

/**
 * The horizontal list of review cards. Reaching its end calls `onEnd` once; staying there calls it
 * no more, so a failed page is asked for again only when the user comes back to the end.
 */
export function ReviewStrip({ reviews, loadingMore, onEnd, onOpen }: ReviewStripProps) {
  const atEnd = useRef(false);
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const list = event.currentTarget;
    const end = list.scrollLeft + list.clientWidth >= list.scrollWidth - 1;
    if (end && !atEnd.current) onEnd();
    atEnd.current = end;
  };
  return (
    <ul className={styles.strip} onScroll={onScroll} data-testid="review-strip">
      {reviews.map((review) => (
        <li key={review.id} className={styles.item}>
          <ReviewCard review={review} onOpen={() => onOpen(review)} />
        </li>
      ))}
      {loadingMore && (
        <li className={styles.loader} data-testid="review-loader">
          <MyGlobalLoading />
        </li>
      )}
    </ul>
  );
}
