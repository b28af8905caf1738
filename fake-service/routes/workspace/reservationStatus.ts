import type { Reservation, ReservationStatus } from '../../state';

/** The words of the company's reservation actions, as they appear in the path. */
export type ReservationAction = 'confirm' | 'reject' | 'visit' | 'complete';

interface Transition {
  from: readonly ReservationStatus[];
  to: ReservationStatus;
  stamp: 'reservedAtTimeMillis' | 'rejectedAtTimeMillis' | 'visitedAtTimeMillis' | 'completedAtTimeMillis';
}

// A request is confirmed or refused; a booking is visited, then completed. The company may still
// refuse a booking up to its completion (a guest who never came, a visit that went wrong).
const TRANSITIONS: Record<ReservationAction, Transition> = {
  confirm: { from: ['REQUESTED'], to: 'RESERVED', stamp: 'reservedAtTimeMillis' },
  reject: {
    from: ['REQUESTED', 'RESERVED', 'VISITED'],
    to: 'REJECTED_BY_COMPANY',
    stamp: 'rejectedAtTimeMillis',
  },
  visit: { from: ['RESERVED'], to: 'VISITED', stamp: 'visitedAtTimeMillis' },
  complete: { from: ['VISITED'], to: 'COMPLETED', stamp: 'completedAtTimeMillis' },
};

export function isReservationAction(word: string): word is ReservationAction {
  return Object.hasOwn(TRANSITIONS, word);
}

/** Moves the reservation on; false (and nothing changed) when its status does not allow the action. */
export function applyReservationAction(
  reservation: Reservation,
  action: ReservationAction,
  now: number,
): boolean {
  const transition = TRANSITIONS[action];
  if (!transition.from.includes(reservation.status)) return false;
  reservation.status = transition.to;
  reservation[transition.stamp] = now;
  return true;
}

/** Statuses in which a table can still be given to the reservation. */
export function acceptsTable(status: ReservationStatus): boolean {
  return status === 'REQUESTED' || status === 'RESERVED' || status === 'VISITED';
}
