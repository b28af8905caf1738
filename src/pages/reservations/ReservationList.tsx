import type { ReservationResponse } from '../../model/response/reservationResponse';
import { Loc } from '../../util/loc';
import { TitleComponent } from '../../widget/titleComponent/TitleComponent';
import { ReservationCard } from './ReservationCard';
import styles from './UserReservationPage.module.css';

export interface ReservationListProps {
  active: readonly ReservationResponse[];
  visited: readonly ReservationResponse[];
  onCancel: (reservation: ReservationResponse) => void;
}

function Section({
  title,
  reservations,
  visited,
  onCancel,
}: {
  title: string;
  reservations: readonly ReservationResponse[];
  visited: boolean;
  onCancel: (reservation: ReservationResponse) => void;
}) {
  return (
    <section
      className={styles.section}
      data-testid={visited ? 'visited-reservations' : 'active-reservations'}
    >
      <TitleComponent title={title} />
      {reservations.map((reservation) => (
        <ReservationCard
          key={reservation.id}
          reservation={reservation}
          visited={visited}
          onCancel={onCancel}
        />
      ))}
    </section>
  );
}

/** The guest's reservations as the service groups them; a section only when it has cards. */
export function ReservationList({ active, visited, onCancel }: ReservationListProps) {
  return (
    <div className={styles.list}>
      {active.length > 0 && (
        <Section
          title={Loc.get('label_active_reservation')}
          reservations={active}
          visited={false}
          onCancel={onCancel}
        />
      )}
      {visited.length > 0 && (
        <Section
          title={Loc.get('label_visited_reservation')}
          reservations={visited}
          visited
          onCancel={onCancel}
        />
      )}
    </div>
  );
}
