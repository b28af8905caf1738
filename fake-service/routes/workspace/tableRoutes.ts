/*
 * Lists, adds and removes the tables of the signed-in company in ctx.state. Reservations refer to
 * a table by its id only, so the removal also has to clear those references.
 */
import type { FastifyInstance } from 'fastify';
import { objectBody } from '../../body';
import type { FakeContext } from '../../context';
import { nextId } from '../../state';
import { listJson, tableJson } from '../../views';
import { ownEntities, ownEntity } from './ownership';
import { idFromPath, integerField, textField } from './requestReaders';

const MAX_SEATS = 100;

export function registerTableRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/companies/me/tables', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    return listJson(ownEntities(ctx.state.tables, company).map(tableJson));
  });

  app.post('/rest/api/companies/me/tables', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const body = objectBody(request);
    // A missing description is a 400, but an empty one passes. The fields are all read before the
    // id is taken, so refused input adds nothing.
    const description = textField(body, 'description', { maxLength: 500 });
    const seats = integerField(body, 'seats', 1, MAX_SEATS);
    const title = textField(body, 'title', { maxLength: 100, required: true });
    const id = nextId(ctx.state, 'table');
    ctx.state.tables.set(id, { id, companyId: company.id, title, description, seats });
    return reply.code(201).send();
  });

  app.delete<{ Params: { id: string } }>('/rest/api/companies/me/tables/:id', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const table = ownEntity(ctx.state.tables, idFromPath(request.params.id), company);
    ctx.state.tables.delete(table.id);
    // Reservations at a table that is gone are back to having none.
    for (const reservation of ctx.state.reservations.values()) {
      // A reservation left with the old id would point to a table that no longer exists. No
      // company check is needed, as ownEntity has already tied this table to the caller.
      if (reservation.tableId === table.id) reservation.tableId = undefined;
    }
    return reply.code(200).send();
  });
}
