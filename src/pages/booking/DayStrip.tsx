/*
 * Renders one toggle button for each day it is given and reports a press by day number. The
 * selected day is owned by the parent, which passes it back in to mark the pressed button.
 * Scrolling is separate from selecting: the strip moves when a new scroll request arrives, not
 * when the selected day changes.
 */
import { useEffect, useRef } from 'react';
import type { DayModel } from '../../model/dayModel';
import { Loc } from '../../util/loc';
import { scrollLinear } from '../../widget/tabCarousel/scrollLinear';
import type { StripScroll } from './bookingForm';
import styles from './DayStrip.module.css';

/**
 * Length of the scroll animation in milliseconds.
 */
const SCROLL_MS = 200;

export interface DayStripProps {
  days: readonly DayModel[];
  selectedDay: number;
  onChoose: (day: number) => void;
  /** Brings the day at this index to the strip's start, animated. */
  scroll: StripScroll | undefined;
}

/** The days of the chosen month in one horizontally scrolling strip, between two arrows. */
export function DayStrip({ days, selectedDay, onChoose, scroll }: DayStripProps) {
  const strip = useRef<HTMLDivElement>(null);

  // The effect depends on the request object, so a new request for the same index scrolls again.
  useEffect(() => {
    const element = strip.current;
    const first = element?.children[0];
    const tile = scroll === undefined ? undefined : element?.children[scroll.index];
    // An empty strip, a missing request or an index past the last day ends here without scrolling.
    if (!element || !(first instanceof HTMLElement) || !(tile instanceof HTMLElement)) return;
    // Subtracting the first tile's offset removes whatever lies before the tiles: with the first
    // at 30 and the target at 130, the strip scrolls to 100. The returned value serves as the
    // effect's cleanup.
    return scrollLinear(element, tile.offsetLeft - first.offsetLeft, SCROLL_MS);
  }, [scroll]);

  return (
    <div className={styles.row}>
      <img src="assets/icons/arrow-right.svg" alt="" width={20} height={20} className={styles.left} />
      <div ref={strip} className={styles.strip} role="group" aria-label={Loc.get('label_pick_your_date')}>
        {days.map((day) => (
          <button
            key={day.dayInMonth}
            type="button"
            className={styles.day}
            aria-pressed={day.dayInMonth === selectedDay}
            onClick={() => onChoose(day.dayInMonth)}
          >
            <span className={styles.number}>{day.dayInMonth}</span>
            <span className={styles.weekday}>{day.shortDisplay}</span>
          </button>
        ))}
      </div>
      <img src="assets/icons/arrow-right.svg" alt="" width={20} height={20} />
    </div>
  );
}
