import { DialogController } from '../../app/dialogs/dialogController';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { useSubmit } from '../../app/hooks/useSubmit';
import type { ReservationListResponse, ReservationResponse } from '../../model/response/reservationResponse';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { ReservationList } from './ReservationList';
import styles from './UserReservationPage.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

export interface UserReservationPageProps {
  /** Its own app bar with a back arrow: pushed as a page rather than shown as a home tab. */
  showAppBar?: boolean;
}

const isEmpty = (list: ReservationListResponse) => list.active.length === 0 && list.visited.length === 0;

/**
 * The signed-in guest's own reservations, active and visited. Cancelling asks first, then sends
 * under the busy dialog and loads the lists again; the cards shown stay until the new lists come.
 */
export function UserReservationPage({ showAppBar = false }: UserReservationPageProps) {
  const reservations = useServiceLoad(Reads.getUserReservations());
  const reject = useSubmit(Writes.rejectUserReservation);

  const cancel = (reservation: ReservationResponse) =>
    void DialogController.showAreYouSureDialog(() => void reject.submit(reservation.id), { isModal: true });

  return (
    <div className={styles.page}>
      {showAppBar && <BackAppBar title={Loc.get('label_reservations')} />}
      <div className={styles.body}>
        <LoadState state={reservations.state} empty={isEmpty} onRetry={reservations.reload}>
          {(list) => <ReservationList active={list.active} visited={list.visited} onCancel={cancel} />}
        </LoadState>
      </div>
    </div>
  );
}
