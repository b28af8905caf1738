import type { ReservationListResponse, ReservationResponse } from '../../model/response/reservationResponse';
import type { TableItem } from '../../model/response/tableResponse';
import type { TeamResponse } from '../../model/response/teamResponse';
import { StatusReservationUtil } from '../../model/statusReservationUtil';

/** The company's list in the order it shows its sections. */
export const SECTIONS = ['pending', 'active', 'completed', 'rejected'] as const;
export type SectionName = (typeof SECTIONS)[number];

export type ReservationSections = Readonly<Record<SectionName, readonly ReservationResponse[]>>;

export const NO_RESERVATIONS: ReservationSections = { pending: [], active: [], completed: [], rejected: [] };

/**
 * The sections of a loaded list. A visited booking belongs with the active ones; one that the
 * service lists only under "visited" is added after them, so it can still be completed.
 */
export function sectionsOf(list: ReservationListResponse): ReservationSections {
  const activeIds = new Set(list.active.map((reservation) => reservation.id));
  return {
    pending: list.pending,
    active: [...list.active, ...list.visited.filter((reservation) => !activeIds.has(reservation.id))],
    completed: list.completed,
    rejected: list.rejected,
  };
}

export interface ReservationFilters {
  /** A status value or "ALL". */
  readonly status: string;
  readonly table: TableItem;
  readonly member: TeamResponse;
}

/** Every section narrowed by the same status, table and member. */
export function filterSections(
  sections: ReservationSections,
  filters: ReservationFilters,
): ReservationSections {
  const narrow = (list: readonly ReservationResponse[]) =>
    StatusReservationUtil.filterListByStatus(list, filters.status, filters.table.id, filters.member.id);
  return {
    pending: narrow(sections.pending),
    active: narrow(sections.active),
    completed: narrow(sections.completed),
    rejected: narrow(sections.rejected),
  };
}

export function hasNoReservations(sections: ReservationSections): boolean {
  return SECTIONS.every((name) => sections[name].length === 0);
}
