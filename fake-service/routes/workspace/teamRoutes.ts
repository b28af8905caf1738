/*
 * Serves a signed-in company its team and QR codes, and lets it redeem a guest's code. Each
 * handler first calls requireCompanyUser and then works with the company it returns, which also
 * limits the team lookups to that company's own members.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, type FakeContext } from '../../context';
import { listJson, teamMemberJson } from '../../views';
import { redeemGuestCode } from './guestCodes';
import { ownEntities, ownEntity } from './ownership';
import { idFromPath } from './requestReaders';

/** The team with its members' QR codes, the company's check-in code and the redemption of guests' codes. */
export function registerTeamRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/companies/me/team', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    return listJson(
      ownEntities(ctx.state.teamMembers, company).map((member) =>
        teamMemberJson(ctx, request, member, undefined),
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/rest/api/companies/me/team/members/:id/qr-code', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    const member = ownEntity(ctx.state.teamMembers, idFromPath(request.params.id), company);
    return ctx.sendQrCode(reply, member.qrCode);
  });

  app.get<{ Querystring: { type?: string } }>('/rest/api/companies/me/qr-code', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    // A missing type is refused just like a different one, so a caller has to ask for CHECK_IN
    // explicitly.
    if (request.query.type !== 'CHECK_IN') throw new HttpError(400, 'bad_request');
    return ctx.sendQrCode(reply, company.checkInCode);
  });

  app.patch<{ Params: { code: string } }>('/rest/api/companies/me/qr-code/:code/used', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    // Redeeming comes before the reply: if it throws, the 200 is not sent.
    redeemGuestCode(ctx, company, request.params.code);
    return reply.code(200).send();
  });
}
