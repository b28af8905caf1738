// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeService } from '../../server';
import {
  clientFor,
  FOOD_COMPANY,
  GUEST,
  HEALTH_COMPANY,
  json,
  present,
  resetService,
  signIn,
  startService,
  type WorkspaceClient,
} from './testSupport';

/**
 * The table is null when the reservation has none, which the table tests below rely on.
 */
interface ReservationJson {
  id: number;
  status: string;
  table: { id: number; title: string } | null;
  customer: { firstName: string } | null;
  company: { name: string; category: string } | null;
}

/**
 * The sections overlap: a reservation with the status VISITED is listed under both active and
 * visited.
 */
type ReservationList = Record<'active' | 'visited' | 'pending' | 'completed' | 'rejected', ReservationJson[]>;

/**
 * One service runs for the whole file, so the tests share its state and depend on the reset before
 * each of them.
 */
let service: FakeService;
let food: WorkspaceClient;

beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await resetService(service);
  // Signing in comes after the reset, so the client's session belongs to the state the test is
  // about to use.
  food = await signIn(service, FOOD_COMPANY);
});

const reservations = async (client: WorkspaceClient) =>
  json<ReservationList>(await client.request('GET', '/api/companies/reservations'));

/**
 * The visited section is left out of the search because its entries are in active too. The result
 * is undefined when the id is in none of the four.
 */
const sectionOf = (list: ReservationList, id: number) =>
  (['pending', 'active', 'completed', 'rejected'] as const).find((section) =>
    list[section].some((reservation) => reservation.id === id),
  );

/**
 * Pending requests come oldest first, so this picks the one with the earliest requested time. The
 * list is fetched anew on each call, so the answer follows what the test has changed so far.
 */
const firstPending = async (client: WorkspaceClient) => {
  return present((await reservations(client)).pending[0], 'pending reservation');
};

describe('company reservations', () => {
  it('walks a request through confirm, table, visit and complete, listing it in the matching section', async () => {
    const { id } = await firstPending(food);
    const tables = await json<{ results: Array<{ id: number; title: string }> }>(
      await food.request('GET', '/api/companies/me/tables'),
    );
    // Index 2 needs at least three tables in the company's starting data.
    const table = present(tables.results[2], 'third table');

    expect((await food.request('PUT', `/api/companies/reservations/${id}/confirm`)).status).toBe(200);
    expect(sectionOf(await reservations(food), id)).toBe('active');

    // The table is given while the booking is RESERVED. It has to happen before the completion,
    // since a COMPLETED reservation takes no table and would answer 409.
    expect((await food.request('PATCH', `/api/companies/reservations/${id}/tables/${table.id}`)).status).toBe(
      200,
    );
    expect((await food.request('PUT', `/api/companies/reservations/${id}/visit`)).status).toBe(200);
    let list = await reservations(food);
    // The visited booking is looked up in active on purpose: a visit changes the status but does
    // not take the booking out of that section.
    const visited = list.active.find((reservation) => reservation.id === id);
    expect(visited).toMatchObject({ status: 'VISITED', table: { id: table.id } });
    expect(list.visited.map((reservation) => reservation.id)).toContain(id);

    expect((await food.request('PUT', `/api/companies/reservations/${id}/complete`)).status).toBe(200);
    list = await reservations(food);
    expect(sectionOf(list, id)).toBe('completed');
    expect(list.completed.find((reservation) => reservation.id === id)?.status).toBe('COMPLETED');
  });

  it('refuses an action the status does not allow with 409 and a text in the asked language', async () => {
    const { id } = await firstPending(food);
    // Completing needs the status VISITED, and this request is still REQUESTED, so the transition
    // is refused. The last argument asks for German, which decides the text expected below.
    const early = await food.request('PUT', `/api/companies/reservations/${id}/complete`, undefined, 'de');
    expect(early.status).toBe(409);
    expect(await early.json()).toEqual({
      localized_error_message: 'Diese Reservierung kann so nicht geändert werden.',
    });

    expect((await food.request('PUT', `/api/companies/reservations/${id}/reject`)).status).toBe(200);
    // Confirming starts from REQUESTED only, so a rejected request cannot be brought back; the
    // section check after it shows that the refusal changed nothing.
    expect((await food.request('PUT', `/api/companies/reservations/${id}/confirm`)).status).toBe(409);
    expect(sectionOf(await reservations(food), id)).toBe('rejected');
  });

  // The paths are functions because the id is only known once the test has fetched a pending
  // request. In the first row that id is valid, so the 404 comes from the action word alone. "abc"
  // fails the number pattern and gives 400, while 999999 passes it and then finds no reservation,
  // which gives 404.
  it.each([
    ['an unknown action word', (id: number) => `/api/companies/reservations/${id}/cancel`, 404],
    ['an id that is no number', () => '/api/companies/reservations/abc/confirm', 400],
    ['an id that names nothing', () => '/api/companies/reservations/999999/confirm', 404],
  ])('answers %s like a real service', async (_case, path, status) => {
    const { id } = await firstPending(food);
    const response = await food.request('PUT', path(id));
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('localized_error_message');
  });

  it("never shows or changes another company's reservations and tables", async () => {
    const health = await signIn(service, HEALTH_COMPANY);
    const foodList = await reservations(food);
    const { id } = present(foodList.pending[0], 'pending reservation');
    const foodTable = present(
      (await json<{ results: Array<{ id: number }> }>(await food.request('GET', '/api/companies/me/tables')))
        .results[0],
      'table',
    );

    const healthList = await reservations(health);
    const healthIds = Object.values(healthList).flatMap((section) =>
      section.map((reservation) => reservation.id),
    );
    expect(healthIds).not.toContain(id);
    // An empty list would pass this check as well; the pending reservation taken from the same
    // list further down rules that out.
    expect(
      Object.values(healthList)
        .flat()
        .every((reservation) => reservation.company?.name === 'Praxis Dr. Keller'),
    ).toBe(true);

    // A foreign reservation answers 404 and not 403, the same as an id that does not exist.
    expect((await health.request('PUT', `/api/companies/reservations/${id}/confirm`)).status).toBe(404);
    // The company's own reservation is used here, so the 404 can only come from the foreign table
    // and not from the reservation check before it.
    const ownHealthId = present(healthList.pending[0], 'pending reservation').id;
    expect(
      (await health.request('PATCH', `/api/companies/reservations/${ownHealthId}/tables/${foodTable.id}`))
        .status,
    ).toBe(404);
    expect((await health.request('DELETE', `/api/companies/me/tables/${foodTable.id}`)).status).toBe(404);
    // The other company's attempt to confirm must have left the request where it was.
    expect(sectionOf(await reservations(food), id)).toBe('pending');
  });

  it('takes the table away with the placeholder id -2, and refuses any other id that names no table', async () => {
    // An active booking is RESERVED or VISITED, and both accept table changes, so the status
    // cannot be the cause of a refusal below.
    const withTable = (await reservations(food)).active.find((reservation) => reservation.table !== null);
    expect(withTable).toBeDefined();
    const path = (table: number) => `/api/companies/reservations/${withTable!.id}/tables/${table}`;

    // The path reader allows a minus sign, so -1 is looked up like an ordinary table id and is not
    // found. Only -2 has the special meaning.
    expect((await food.request('PATCH', path(-1))).status).toBe(404);
    let after = (await reservations(food)).active.find((reservation) => reservation.id === withTable!.id);
    // The refused call must keep the earlier table, since the lookup throws before the reservation
    // is written.
    expect(after?.table).toEqual(withTable!.table);

    expect((await food.request('PATCH', path(-2))).status).toBe(200);
    after = (await reservations(food)).active.find((reservation) => reservation.id === withTable!.id);
    expect(after?.table).toBeNull();
  });

  it('refuses guests with 403 and unknown or missing tokens with 401', async () => {
    const guest = await signIn(service, GUEST);
    expect((await guest.request('GET', '/api/companies/reservations')).status).toBe(403);
    expect(
      (await clientFor(service, 'no-such-token').request('GET', '/api/companies/reservations')).status,
    ).toBe(401);
    expect((await clientFor(service, '').request('GET', '/api/companies/me/info')).status).toBe(401);
  });
});

describe('tables and appointment duration', () => {
  // The title of three blanks is deliberate: only the empty text is refused, and blanks count as
  // text.
  it('adds a table, and its removal leaves the reservations at it without a table', async () => {
    const added = await food.request('POST', '/api/companies/me/tables', {
      description: 'Hinten links',
      seats: 6,
      title: '   ',
    });
    expect(added.status).toBeLessThan(300);
    const tables = (
      await json<{ results: Array<{ id: number; title: string; seats: number }>; totalCount: number }>(
        await food.request('GET', '/api/companies/me/tables'),
      )
    ).results;
    // The test finds the new table by its unusual title, since it takes no id from the answer to
    // the creation.
    const table = tables.find((candidate) => candidate.title === '   ');
    expect(table).toMatchObject({ seats: 6, description: 'Hinten links' });

    const { id } = await firstPending(food);
    // A request that is still pending can already be given a table, so no confirmation is needed
    // first.
    await food.request('PATCH', `/api/companies/reservations/${id}/tables/${table!.id}`);
    expect((await food.request('DELETE', `/api/companies/me/tables/${table!.id}`)).status).toBe(200);
    // All sections are searched together because this test is about the table, not about where the
    // reservation is listed.
    const after = Object.values(await reservations(food))
      .flat()
      .find((reservation) => reservation.id === id);
    expect(after?.table).toBeNull();
  });

  // Each row breaks one rule and keeps the other fields valid: an empty title, seats that are not
  // a number, seats below the minimum of 1, and a description that is absent. An empty description
  // is fine, as it has no required limit.
  it.each([
    ['no title', { description: '', seats: 2, title: '' }],
    ['seats as text', { description: '', seats: '2', title: 'T' }],
    ['no seats', { description: '', seats: 0, title: 'T' }],
    ['a missing description', { seats: 2, title: 'T' }],
  ])('refuses a table with %s', async (_case, body) => {
    expect((await food.request('POST', '/api/companies/me/tables', body)).status).toBe(400);
  });

  it('stores the appointment duration that the company information then reports', async () => {
    const health = await signIn(service, HEALTH_COMPANY);
    expect(
      (await health.request('PUT', '/api/companies/me/reservation-appointment-duration', { duration: 45 }))
        .status,
    ).toBe(200);
    const info = await json<Record<string, unknown>>(await health.request('GET', '/api/companies/me/info'));
    expect(info).toMatchObject({
      name: 'Praxis Dr. Keller',
      category: { key: 'HEALTH_AND_MEDICINE' },
      reservationAppointmentDuration: 45,
    });
    expect(Number.isInteger(info.stars)).toBe(true);

    // Zero, a fraction, a number sent as text and null are each refused, so the earlier 45 being
    // accepted is not just a lack of checking.
    for (const duration of [0, 30.5, '45', null]) {
      const refused = await health.request('PUT', '/api/companies/me/reservation-appointment-duration', {
        duration,
      });
      expect(refused.status).toBe(400);
    }
  });
});
