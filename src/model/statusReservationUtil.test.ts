/*
 * Checks the status filter of the reservation list in two parts: the entries offered for choice,
 * and the filtering by status, table id and staff id. Label lookups are replaced by a stub that
 * joins the key and the current language, so the tests depend on no real translations. The filter
 * cases share one list of six reservations and compare the surviving ids, which checks both the
 * selection and the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loc } from '../util/loc';
import { ReservationResponse } from './response/reservationResponse';
import { StatusReservationUtil } from './statusReservationUtil';

let language = 'en';
beforeEach(() => {
  language = 'en';
  vi.spyOn(Loc, 'get').mockImplementation((key) => `${key}@${language}`);
});
afterEach(() => vi.restoreAllMocks());

describe('status filter entries', () => {
  it('lists the seven entries, ALL first, labelled when made', () => {
    expect(StatusReservationUtil.getFilterStatuses().map((e) => [e.value, e.label])).toEqual([
      ['ALL', 'label_all_status@en'],
      ['REQUESTED', 'label_status_requested@en'],
      ['REJECTED_BY_CUSTOMER', 'label_status_rejected_by_customer@en'],
      ['REJECTED_BY_COMPANY', 'label_status_rejected_by_company@en'],
      ['RESERVED', 'label_status_reserved@en'],
      ['VISITED', 'label_status_visited@en'],
      ['COMPLETED', 'label_status_completed@en'],
    ]);
    language = 'de';
    expect(StatusReservationUtil.getFilterStatuses()[1]?.label).toBe('label_status_requested@de');
    expect(StatusReservationUtil.defaultStatus()).toMatchObject({
      value: 'ALL',
      label: 'label_all_status@de',
    });
  });
});

describe('filterListByStatus', () => {
  const reservation = (id: number, status: string, table?: number, staff?: number): ReservationResponse =>
    ReservationResponse.fromMap({
      id,
      status,
      table: table === undefined ? null : { description: '', id: table, seats: 2, title: `T${table}` },
      companyStaffResponse: staff === undefined ? null : { id: staff, name: `S${staff}` },
    });
  // Reservation 3 has staff member 5 at table 4, so it survives a filter for staff 5 and table 3
  // only because the staff id overrides the table id. Reservation 5 has a lower-case status, so it
  // passes ALL but not RESERVED.
  const list = [
    reservation(1, 'RESERVED', 3, 5),
    reservation(2, 'REQUESTED', 3),
    reservation(3, 'RESERVED', 4, 5),
    reservation(4, 'RESERVED'),
    reservation(5, 'reserved', 3, 6),
    reservation(6, 'VISITED', undefined, 5),
  ];
  const ids = (status: string, tableId: number, staffId: number): number[] =>
    StatusReservationUtil.filterListByStatus(list, status, tableId, staffId).map((v) => v.id);

  it.each([
    ['a staff member wins over a table', 'RESERVED', 3, 5, [1, 3]],
    ['a staff member, any status', 'ALL', -1, 5, [1, 3, 6]],
    ['a table, any status', 'ALL', 3, 0, [1, 2, 5]],
    ['a table and a status', 'REQUESTED', 3, -1, [2]],
    ['a status alone, compared exactly', 'RESERVED', -1, -1, [1, 3, 4]],
    ['ids below 1 filter nothing', 'ALL', 0, -1, [1, 2, 3, 4, 5, 6]],
    ['a status no reservation has', 'COMPLETED', -1, -1, []],
  ])('%s', (_name, status, tableId, staffId, expected) => {
    expect(ids(status, tableId, staffId)).toEqual(expected);
  });

  it('answers the very list it was given when nothing filters', () => {
    // Identity matters here, not just equal contents: without a filter the caller holds its own
    // array, not a copy.
    expect(StatusReservationUtil.filterListByStatus(list, 'ALL', -1, -1)).toBe(list);
    expect(StatusReservationUtil.filterListByStatus(list, 'RESERVED', -1, -1)).not.toBe(list);
  });
});
