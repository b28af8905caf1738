/*
 * Runs one sample list, built from maps as the service would send them, through sectionsOf and
 * then through filterSections, and compares the ids left in each section. The ids are unique per
 * booking except 4, which is listed twice on purpose to check the merge.
 */
import { describe, expect, it } from 'vitest';
import { ReservationListResponse, type ReservationResponse } from '../../model/response/reservationResponse';
import { TableItem } from '../../model/response/tableResponse';
import { TeamResponse } from '../../model/response/teamResponse';
import {
  filterSections,
  hasNoReservations,
  sectionsOf,
  type ReservationFilters,
} from './reservationSections';

/**
 * Raw maps, not model objects: the same shape feeds the sample list and, through teamMember and
 * tableItem below, the filter values.
 */
const member = (id: number, name: string) => ({ id, name });
const table = (id: number, title: string) => ({ id, title, description: '', seats: 4 });

/** Reservations of every kind in every section: tables 1 and 2, members 7 and 8, some without. */
const LIST = ReservationListResponse.fromMap({
  pending: [
    { id: 1, status: 'REQUESTED', table: table(1, 'Fenster') },
    { id: 2, status: 'REQUESTED', companyStaffResponse: member(7, 'Eva') },
  ],
  active: [
    { id: 3, status: 'RESERVED', table: table(2, 'Bar'), companyStaffResponse: member(8, 'Tom') },
    { id: 4, status: 'VISITED' },
  ],
  visited: [
    { id: 4, status: 'VISITED' },
    { id: 5, status: 'VISITED', table: table(1, 'Fenster') },
  ],
  completed: [{ id: 6, status: 'COMPLETED', companyStaffResponse: member(7, 'Eva') }],
  rejected: [
    { id: 7, status: 'REJECTED_BY_CUSTOMER' },
    { id: 8, status: 'REJECTED_BY_COMPANY' },
  ],
});

/**
 * Reduces bookings to ids so that a failed case reads easily; order still counts.
 */
const ids = (list: readonly ReservationResponse[]) => list.map((reservation) => reservation.id);

/**
 * Starts from filters that let everything through, so each case names just the field it is about.
 */
const filters = (overrides: Partial<ReservationFilters> = {}): ReservationFilters => ({
  status: 'ALL',
  table: TableItem.all(),
  member: TeamResponse.all(),
  ...overrides,
});

/**
 * Filter values are created apart from the list's own objects, so a match cannot rest on identity;
 * filterSections passes on only their ids.
 */
const teamMember = (id: number, name: string) => TeamResponse.fromMap(member(id, name));
const tableItem = (id: number, title: string) => TableItem.fromJson(table(id, title));

describe('sectionsOf', () => {
  // Booking 4 is both active and visited and must appear once; 5 is only visited, so it is
  // appended: [3, 4] becomes [3, 4, 5].
  it('adds the visited bookings that are not already active after the active ones', () => {
    const sections = sectionsOf(LIST);
    expect(ids(sections.active)).toEqual([3, 4, 5]);
    expect(ids(sections.pending)).toEqual([1, 2]);
    expect(ids(sections.completed)).toEqual([6]);
    expect(ids(sections.rejected)).toEqual([7, 8]);
  });
});

describe('filterSections', () => {
  const sections = sectionsOf(LIST);
  // Gives the four id lists in a fixed order: pending, active, completed, rejected. The expected
  // arrays below follow it.
  const shown = (chosen: ReservationFilters) => {
    const result = filterSections(sections, chosen);
    return [result.pending, result.active, result.completed, result.rejected].map(ids);
  };

  // Table 1 keeps 1 and 5 and drops 2, which has no table. In the case with both a member and a
  // table, booking 3 stays although it is at table 2 and the filter says table 1: a chosen member
  // decides and the table is ignored. The select placeholder narrows as little as the "all" entry.
  it.each<[string, Partial<ReservationFilters>, number[][]]>([
    ['nothing chosen keeps everything', {}, [[1, 2], [3, 4, 5], [6], [7, 8]]],
    ['a status', { status: 'VISITED' }, [[], [4, 5], [], []]],
    ['a status no reservation has', { status: 'REJECTED_BY_COMPANY' }, [[], [], [], [8]]],
    ['a table', { table: tableItem(1, 'Fenster') }, [[1], [5], [], []]],
    ['a table and a status', { table: tableItem(1, 'Fenster'), status: 'REQUESTED' }, [[1], [], [], []]],
    // Without a staff member a reservation counts as -1: choosing a member drops it.
    ['a member', { member: teamMember(7, 'Eva') }, [[2], [], [6], []]],
    [
      'a member over a table',
      { member: teamMember(8, 'Tom'), table: tableItem(1, 'Fenster') },
      [[], [3], [], []],
    ],
    [
      'the placeholders made anew',
      { table: TableItem.select(), member: TeamResponse.all() },
      [[1, 2], [3, 4, 5], [6], [7, 8]],
    ],
  ])('%s', (_case, chosen, expected) => {
    expect(shown(filters(chosen))).toEqual(expected);
  });

  // No booking has table 9, so all four sections end up empty; the second check shows that the
  // same sections are not empty unfiltered.
  it('answers no reservations when no section has a match', () => {
    expect(hasNoReservations(filterSections(sections, filters({ table: tableItem(9, 'Terrasse') })))).toBe(
      true,
    );
    expect(hasNoReservations(filterSections(sections, filters()))).toBe(false);
  });
});
