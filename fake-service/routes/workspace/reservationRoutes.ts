/*
 * Lets a company list its reservations, move them through their statuses and give them tables. The
 * handlers identify the company first and work only on its own entries in ctx.state. Status rules
 * live in reservationStatus: a move it does not allow becomes a 409 WorkspaceRefusal, while an
 * unknown or foreign id is a 404.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type FakeContext } from '../../context';
import type { Reservation, ReservationStatus } from '../../state';
import { reservationJson } from '../../views';
import { ownEntity } from './ownership';
import { WorkspaceRefusal } from './refusal';
import { acceptsTable, applyReservationAction, isReservationAction } from './reservationStatus';
import { idFromPath } from './requestReaders';

/** The table id that takes a reservation's table away. */
const NO_TABLE = -2;

interface ReservationParams {
  id: string;
}

/**
 * The action is any text from the path until isReservationAction has narrowed it.
 */
interface ActionParams extends ReservationParams {
  action: string;
}

interface TableParams extends ReservationParams {
  table: string;
}

/**
 * The company's reservations grouped as its list shows them: requests waiting for an answer, bookings
 * still to be handled (confirmed or visited), and the finished ones, newest first.
 */
function companyReservationListJson(ctx: FakeContext, request: FastifyRequest, reservations: Reservation[]) {
  // The sort works on a copy, so the caller's array keeps its order. Equal times fall through to
  // the id: two requests at 1000 with ids 7 and 3 compare as 0, then 4, so 3 comes first.
  const byTime = [...reservations].sort(
    (a, b) => a.requestedAtTimeMillis - b.requestedAtTimeMillis || a.id - b.id,
  );
  const group = (statuses: readonly ReservationStatus[], newestFirst: boolean) => {
    // The filter makes a new array, so reversing it in place below does not disturb byTime for the
    // groups that follow.
    const chosen = byTime.filter((reservation) => statuses.includes(reservation.status));
    return (newestFirst ? chosen.reverse() : chosen).map((reservation) =>
      reservationJson(ctx, request, reservation),
    );
  };
  return {
    active: group(['RESERVED', 'VISITED'], false),
    visited: group(['VISITED'], true),
    pending: group(['REQUESTED'], false),
    completed: group(['COMPLETED'], true),
    rejected: group(['REJECTED_BY_CUSTOMER', 'REJECTED_BY_COMPANY'], true),
  };
}

export function registerReservationRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/companies/reservations', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    const own = [...ctx.state.reservations.values()].filter(
      (reservation) => reservation.companyId === company.id,
    );
    return companyReservationListJson(ctx, request, own);
  });

  app.put<{ Params: ActionParams }>('/rest/api/companies/reservations/:id/:action', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const { action } = request.params;
    // The word is checked before the id, so an unknown action is a 404 even when the id is
    // malformed.
    if (!isReservationAction(action)) throw new HttpError(404, 'not_found');
    const reservation = ownEntity(ctx.state.reservations, idFromPath(request.params.id), company);
    if (!applyReservationAction(reservation, action, ctx.now())) {
      throw new WorkspaceRefusal(409, 'reservation_status_conflict');
    }
    return reply.code(200).send();
  });

  app.patch<{ Params: TableParams }>(
    '/rest/api/companies/reservations/:id/tables/:table',
    (request, reply) => {
      const { company } = ctx.requireCompanyUser(request);
      const reservation = ownEntity(ctx.state.reservations, idFromPath(request.params.id), company);
      const tableId = idFromPath(request.params.table);
      // The picker's "no table" entry sends its placeholder id: the reservation has no table again.
      const table = tableId === NO_TABLE ? undefined : ownEntity(ctx.state.tables, tableId, company);
      // This also covers taking a table away, and it runs after the lookups: a foreign table is a
      // 404 even on a completed reservation.
      if (!acceptsTable(reservation.status)) throw new WorkspaceRefusal(409, 'reservation_status_conflict');
      // With the placeholder id there is no table object, so undefined is stored and the
      // reservation has no table.
      reservation.tableId = table?.id;
      return reply.code(200).send();
    },
  );
}
