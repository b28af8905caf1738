/*
 * Lets a signed-in company read its own data and set how long a reservation appointment lasts.
 * Both handlers first resolve the company from the request, so a caller cannot name another one.
 * The write changes the duration on that company object, the same field that the info answer is
 * built from.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { objectBody } from '../../body';
import type { FakeContext } from '../../context';
import type { Company } from '../../state';
import { companyJson } from '../../views';
import { integerField } from './requestReaders';

/** The longest appointment a company can set: one day. */
const MAX_APPOINTMENT_MINUTES = 24 * 60;

/** The signed-in company's own data (CompanyInfoResponse). */
function companyInfoJson(
  ctx: FakeContext,
  request: FastifyRequest,
  company: Company,
): Record<string, unknown> {
  const asGuestsSeeIt = companyJson(ctx, request, company, undefined);
  return {
    ...asGuestsSeeIt,
    // This answer carries the rating as a whole number.
    stars: Math.round(Number(asGuestsSeeIt.stars)),
    createdAtTimeMillis: company.createdAtTimeMillis,
    status: company.status,
    support: { ...company.support },
    reservationAppointmentDuration: company.reservationAppointmentDuration,
  };
}

export function registerCompanyRoutes(app: FastifyInstance, ctx: FakeContext): void {
  app.get('/rest/api/companies/me/info', (request) => {
    const { company } = ctx.requireCompanyUser(request);
    return companyInfoJson(ctx, request, company);
  });

  app.put('/rest/api/companies/me/reservation-appointment-duration', (request, reply) => {
    const { company } = ctx.requireCompanyUser(request);
    // The field is read before the assignment happens, so a value that makes integerField throw
    // leaves the old duration in place. The bounds passed are 1 and 1440 minutes.
    company.reservationAppointmentDuration = integerField(
      objectBody(request),
      'duration',
      1,
      MAX_APPOINTMENT_MINUTES,
    );
    return reply.code(200).send();
  });
}
