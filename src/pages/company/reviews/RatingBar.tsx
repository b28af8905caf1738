import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { starFills } from '../../../widget/stars/StarBar';
import { MAX_RATING, MIN_RATING, ratingAt, stepRating } from './starRating';
import styles from './RatingBar.module.css';

/** A pointer that moves less than this between down and up is a tap, not a drag. */
const DRAG_SLOP = 6;
const STAR_SIZE = 24;

export interface RatingBarProps {
  /** The rating shown, 1 to 5. */
  value: number;
  /** A new rating: at the end of a tap or a drag, or at once from the keyboard. */
  onRating: (value: number) => void;
  label: string;
}

interface Press {
  pointerId: number;
  startX: number;
  dragging: boolean;
}

const offsetIn = (event: PointerEvent<HTMLDivElement>) =>
  event.clientX - event.currentTarget.getBoundingClientRect().left;

/**
 * Five stars to rate with, in half stars: a tap on the left half of a star gives its number less a
 * half, on the right half its number. A drag shows the rating under the finger and reports it
 * once, when it ends. The arrow keys step by half a star.
 */
export function RatingBar({ value, onRating, label }: RatingBarProps) {
  const press = useRef<Press | undefined>(undefined);
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const shown = dragged ?? value;

  const ownPointer = (event: PointerEvent<HTMLDivElement>) => press.current?.pointerId === event.pointerId;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    press.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
    // Keeps the drag's moves and its end coming here when the finger leaves the bar.
    if (typeof event.currentTarget.setPointerCapture === 'function') {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === undefined || !ownPointer(event)) return;
    if (!current.dragging && Math.abs(event.clientX - current.startX) < DRAG_SLOP) return;
    current.dragging = true;
    setDragged(ratingAt(offsetIn(event)));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!ownPointer(event)) return;
    press.current = undefined;
    setDragged(undefined);
    onRating(ratingAt(offsetIn(event)));
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (!ownPointer(event)) return;
    press.current = undefined;
    setDragged(undefined);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next: Record<string, number> = {
      ArrowRight: stepRating(value, 1),
      ArrowUp: stepRating(value, 1),
      ArrowLeft: stepRating(value, -1),
      ArrowDown: stepRating(value, -1),
      Home: MIN_RATING,
      End: MAX_RATING,
    };
    const rating = next[event.key];
    if (rating === undefined) return;
    event.preventDefault();
    onRating(rating);
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={MIN_RATING}
      aria-valuemax={MAX_RATING}
      aria-valuenow={shown}
      className={styles.bar}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      data-testid="rating-bar"
    >
      {starFills(shown).map((fill, index) => (
        <span key={index} className={styles.cell} data-fill={fill}>
          <img
            className={styles.empty}
            src="assets/icons/star.svg"
            alt=""
            width={STAR_SIZE}
            height={STAR_SIZE}
          />
          {fill > 0 && (
            <span className={styles.filled} style={{ width: fill * STAR_SIZE }}>
              <img src="assets/icons/star.svg" alt="" width={STAR_SIZE} height={STAR_SIZE} />
            </span>
          )}
        </span>
      ))}
    </div>
  );
}
