/*
 * Lays out a guest's reservations as up to two titled sections, active first and visited second,
 * inside one scrolling element. Each section passes its reservations to a WindowedList, which
 * renders a ReservationCard per row and is given the outer element to follow. The cancel callback
 * travels unchanged from the page down to the cards, so nothing here decides whether a reservation
 * may be cancelled. With both lists empty the result is an empty container; the page shows its own
 * empty state before it comes to that.
 */
import { useRef, type RefObject } from 'react';
import type { ReservationResponse } from '../../model/response/reservationResponse';
import { Loc } from '../../util/loc';
import { TitleComponent } from '../../widget/titleComponent/TitleComponent';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import { ReservationCard } from './ReservationCard';
import styles from './UserReservationPage.module.css';

export interface ReservationListProps {
  active: readonly ReservationResponse[];
  visited: readonly ReservationResponse[];
  onCancel: (reservation: ReservationResponse) => void;
}

/** A card's expected height with the space below it. */
const CARD_HEIGHT = 300 + 16;

/**
 * Keys rows by reservation id rather than by position, so a card keeps its identity when a reload
 * moves or removes others. Ids need to be unique within one section.
 */
const reservationKey = (reservation: ReservationResponse) => reservation.id;

function Section({
  title,
  reservations,
  visited,
  onCancel,
  scroller,
}: {
  title: string;
  reservations: readonly ReservationResponse[];
  /**
   * Picks the test ids and is passed on to each card, where it affects the look, such as the lower
   * minimum height.
   */
  visited: boolean;
  onCancel: (reservation: ReservationResponse) => void;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  return (
    <section
      className={styles.section}
      data-testid={visited ? 'visited-reservations' : 'active-reservations'}
    >
      <TitleComponent title={title} />
      <WindowedList
        items={reservations}
        rowHeight={CARD_HEIGHT}
        keyOf={reservationKey}
        scrollsIn={scroller}
        testId={visited ? 'visited-reservation-list' : 'active-reservation-list'}
        rowClassName={styles.cardRow}
        renderRow={(reservation) => (
          <ReservationCard reservation={reservation} visited={visited} onCancel={onCancel} />
        )}
      />
    </section>
  );
}

/**
 * The guest's reservations as the service groups them; a section only when it has cards, each
 * drawing only the cards near the visible part.
 */
export function ReservationList({ active, visited, onCancel }: ReservationListProps) {
  // Both sections share this one ref, since they scroll together in the outer div and not each on
  // its own. Its current value is null until that div is mounted, so it is handed on as a ref and
  // not as an element.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={styles.list}>
      {active.length > 0 && (
        <Section
          title={Loc.get('label_active_reservation')}
          reservations={active}
          visited={false}
          onCancel={onCancel}
          scroller={scroller}
        />
      )}
      {visited.length > 0 && (
        <Section
          title={Loc.get('label_visited_reservation')}
          reservations={visited}
          visited
          onCancel={onCancel}
          scroller={scroller}
        />
      )}
    </div>
  );
}
