import { Loc, type TextKey } from '../util/loc';
import type { ReservationResponse } from './response/reservationResponse';

/** One entry of the company reservation list's status filter. */
export class StatusReservationModel {
  constructor(
    /** "ALL" or a reservation status. */
    readonly value: string,
    /** What the drop-down shows, in the language current when the entry was made. */
    readonly label: string,
  ) {}
}

const ALL = 'ALL';

const filterEntries: readonly (readonly [value: string, labelKey: TextKey])[] = [
  [ALL, 'label_all_status'],
  ['REQUESTED', 'label_status_requested'],
  ['REJECTED_BY_CUSTOMER', 'label_status_rejected_by_customer'],
  ['REJECTED_BY_COMPANY', 'label_status_rejected_by_company'],
  ['RESERVED', 'label_status_reserved'],
  ['VISITED', 'label_status_visited'],
  ['COMPLETED', 'label_status_completed'],
];

/** The status filter of the company's reservation list. */
export class StatusReservationUtil {
  /** The seven entries, "ALL" first, made anew on every call. */
  static getFilterStatuses(): StatusReservationModel[] {
    return filterEntries.map(([value, labelKey]) => new StatusReservationModel(value, Loc.get(labelKey)));
  }

  static defaultStatus(): StatusReservationModel {
    return new StatusReservationModel(ALL, Loc.get('label_all_status'));
  }

  /**
   * The reservations that pass the filter, in their order. A staff id of 1 or more wins over a table
   * id; ids below 1 filter nothing; the status applies on top unless it is "ALL". With nothing to
   * filter, the given list itself is answered.
   */
  static filterListByStatus(
    list: readonly ReservationResponse[],
    status: string,
    tableId: number,
    staffId: number,
  ): readonly ReservationResponse[] {
    const statusPasses = (reservation: ReservationResponse): boolean =>
      status === ALL || reservation.status === status;
    if (staffId >= 1) {
      return list.filter(
        (reservation) => reservation.getSelectedItem().id === staffId && statusPasses(reservation),
      );
    }
    if (tableId >= 1) {
      return list.filter(
        (reservation) => reservation.getSelectedTable().id === tableId && statusPasses(reservation),
      );
    }
    if (status === ALL) return list;
    return list.filter(statusPasses);
  }
}
