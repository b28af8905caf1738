/*
 * Takes table bookings from signed-in guests and records visits when a QR code is scanned.
 * Bookings are checked in full, stored in the shared state as requested, and announced to the
 * accounts of the company; a guest can list their own and cancel them while they are still pending
 * or accepted. A scanned code is first resolved to a company, a staff member or an invoice, and
 * the guest's open visit then decides between check-in and check-out. Both visit routes also
 * answer without a viewer, and then leave the state as it is.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idValue, integer, objectBody, optionalInteger, text } from '../body';
import { HttpError, type FakeContext } from '../context';
import { sendPush } from '../push';
import { nextId, type Company, type Customer, type TeamMember, type Visit } from '../state';
import { reservationJson, guestReservationListJson } from '../views';
import { companyOr404, optionalRoute } from './discovery';

type Params = Record<string, string | undefined>;

/** Coins a guest earns for each check-in. */
export const COINS_PER_VISIT = 10;
/**
 * Largest party a booking may have; 1 to 50 places are accepted.
 */
const MAX_PLACES = 50;

/**
 * Null or a missing list means no dishes chosen. Otherwise each entry must be the id of an
 * existing offer of this same company, and one bad entry refuses the whole booking with 400. Order
 * and duplicates are kept as sent.
 */
function readMenuItemIds(value: unknown, company: Company, ctx: FakeContext): number[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.length > 50) throw new HttpError(400, 'bad_request');
  return value.map((id: unknown) => {
    const offer = typeof id === 'number' && Number.isSafeInteger(id) ? ctx.state.offers.get(id) : undefined;
    if (offer === undefined || offer.companyId !== company.id) throw new HttpError(400, 'bad_request');
    return offer.id;
  });
}

/**
 * A visit is open as long as it has no check-out time. The scan route creates a visit only when
 * this finds none, so it does not add a second open one for the same guest.
 */
function openVisit(ctx: FakeContext, customer: Customer): Visit | undefined {
  return [...ctx.state.visits.values()].find(
    (visit) => visit.customerId === customer.id && visit.checkedOutAtMillis === undefined,
  );
}

/** What a scanned visit code names: a company's check-in code, a staff member's code or an invoice. */
type ScannedCode =
  | { kind: 'company'; company: Company }
  | { kind: 'staff'; company: Company; member: TeamMember }
  | { kind: 'invoice'; company: Company };

/**
 * Searches companies, then staff, then invoices, and the first match wins if a code occurs in more
 * than one group. A company's own code counts only while the company is ACTIVE, and an invoice's
 * only while it is ISSUED, so the code of a paid invoice resolves to nothing.
 */
function resolveScannedCode(ctx: FakeContext, code: string): ScannedCode | undefined {
  for (const company of ctx.state.companies.values()) {
    if (company.checkInCode === code && company.status === 'ACTIVE') return { kind: 'company', company };
  }
  for (const member of ctx.state.teamMembers.values()) {
    const company = ctx.state.companies.get(member.companyId);
    if (member.qrCode === code && company !== undefined) return { kind: 'staff', company, member };
  }
  for (const invoice of ctx.state.invoices.values()) {
    const company = ctx.state.companies.get(invoice.companyId);
    if (invoice.code === code && invoice.status === 'ISSUED' && company !== undefined) {
      return { kind: 'invoice', company };
    }
  }
  return undefined;
}

/**
 * The body must carry a timestamp of zero or more, but its value is not used: the visit times come
 * from ctx.now().
 */
function readTimestamp(request: FastifyRequest): void {
  const timestamp = integer(objectBody(request), 'timestamp');
  if (timestamp < 0) throw new HttpError(400, 'bad_request');
}

/** Bookings of a guest and visits by QR code (check-in and check-out). */
export function registerReservationRoutes(app: FastifyInstance, ctx: FakeContext): void {
  // Reading and checking come before the id is drawn and the booking stored, so a refused request
  // leaves no trace in the state.
  app.post('/rest/api/customers/reservations', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const body = objectBody(request);
    const company = companyOr404(ctx, String(integer(body, 'companyId')));
    const email = text(body, 'email');
    const fullName = text(body, 'fullName');
    const notes = text(body, 'notes');
    const numberOfPlaces = integer(body, 'numberOfPlaces');
    const phoneNumber = text(body, 'phoneNumber');
    const reservationTime = integer(body, 'reservationTime');
    const menuItemIds = readMenuItemIds(body.companyMenuItemIds, company, ctx);
    const staffId = optionalInteger(body, 'companyStaffId');
    if (numberOfPlaces < 1 || numberOfPlaces > MAX_PLACES || reservationTime <= 0) {
      throw new HttpError(400, 'bad_request');
    }
    if (fullName.trim() === '' || email.trim() === '' || phoneNumber.trim() === '') {
      throw new HttpError(400, 'bad_request');
    }
    // An unknown staff id yields undefined here, which differs from the company's id, so it gets
    // the same 400 as a member of another company.
    if (staffId !== undefined && ctx.state.teamMembers.get(staffId)?.companyId !== company.id) {
      throw new HttpError(400, 'bad_request');
    }
    // The id also forms the readable code: 42 becomes RES-00042, and an id longer than five digits
    // is kept whole.
    const id = nextId(ctx.state, 'reservation');
    const reservation = {
      id,
      code: `RES-${String(id).padStart(5, '0')}`,
      companyId: company.id,
      customerId: customer.id,
      email,
      fullName,
      phoneNumber,
      notes,
      numberOfPlaces,
      requestedAtTimeMillis: reservationTime,
      status: 'REQUESTED' as const,
      staffId,
      menuItemIds,
      createdAtTimeMillis: ctx.now(),
      reservedAtTimeMillis: 0,
      rejectedAtTimeMillis: 0,
      visitedAtTimeMillis: 0,
      completedAtTimeMillis: 0,
    };
    ctx.state.reservations.set(id, reservation);
    // One push goes to each account attached to the booked company; with no such account the
    // booking still succeeds.
    for (const account of ctx.state.accounts.values()) {
      if (account.companyId === company.id) {
        sendPush(
          ctx,
          account.id,
          'RESERVATION',
          {},
          { title: company.name, body: `New reservation: ${fullName}` },
        );
      }
    }
    return reply.code(201).send(reservationJson(ctx, request, reservation));
  });

  app.get('/rest/api/customers/reservations', (request) => {
    const { customer } = ctx.requireCustomer(request);
    const own = [...ctx.state.reservations.values()].filter(
      (reservation) => reservation.customerId === customer.id,
    );
    return guestReservationListJson(ctx, request, own);
  });

  app.put('/rest/api/customers/reservations/:id/reject', (request, reply) => {
    const { customer } = ctx.requireCustomer(request);
    const reservation = ctx.state.reservations.get(idValue((request.params as Params).id));
    // Someone else's booking gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (reservation === undefined || reservation.customerId !== customer.id)
      throw new HttpError(404, 'not_found');
    // A second cancellation ends here with 409, because the first one changed the status.
    if (reservation.status !== 'REQUESTED' && reservation.status !== 'RESERVED') {
      throw new HttpError(409, 'reservation_not_cancellable');
    }
    // The stored object is changed in place, so the booking stays in the state with its new
    // status.
    reservation.status = 'REJECTED_BY_CUSTOMER';
    reservation.rejectedAtTimeMillis = ctx.now();
    return reply.code(204).send();
  });

  // A scan checks in; a scan while checked in checks out again. In view mode nothing is recorded.
  optionalRoute(app, 'POST', '/visits', (request) => {
    // An undefined viewer is view mode: the code is still resolved and answered, but no visit or
    // coins are recorded.
    const viewer = ctx.viewer(request);
    const body = objectBody(request);
    const code = text(body, 'qrCode');
    readTimestamp(request);
    const customer =
      viewer?.account.customerId === undefined
        ? undefined
        : ctx.state.customers.get(viewer.account.customerId);
    // Three cases meet here: no viewer passes on without a customer, a viewer with a customer
    // passes on with one, and a viewer whose account has no customer is refused.
    if (viewer !== undefined && customer === undefined) throw new HttpError(403, 'forbidden');
    const scanned = resolveScannedCode(ctx, code);
    if (scanned === undefined) throw new HttpError(404, 'invalid_qr_code');
    const { company } = scanned;
    // Returns before the visit handling, so scanning an invoice neither checks in nor out and
    // earns no coins.
    if (scanned.kind === 'invoice') {
      return { companyId: company.id, companyName: company.name, redirect: 'WALLET' };
    }
    if (customer !== undefined) {
      const open = openVisit(ctx, customer);
      if (open !== undefined) {
        open.checkedOutAtMillis = ctx.now();
      } else {
        const id = nextId(ctx.state, 'visit');
        ctx.state.visits.set(id, {
          id,
          customerId: customer.id,
          companyId: company.id,
          staffId: scanned.kind === 'staff' ? scanned.member.id : undefined,
          checkedInAtMillis: ctx.now(),
        });
        // Coins are added on check-in only: a scan in and a scan out bring 10 together, not 20.
        customer.coins += COINS_PER_VISIT;
      }
    }
    // The answer has the same form for check-in and check-out; only a staff code adds the member's
    // id and name.
    return scanned.kind === 'staff'
      ? {
          companyId: company.id,
          companyName: company.name,
          companyStaffId: scanned.member.id,
          companyStaffName: scanned.member.name,
        }
      : { companyId: company.id, companyName: company.name };
  });

  // Explicit check-out without scanning a code. The timestamp is checked before the view mode
  // shortcut, so a bad body is refused there too.
  optionalRoute(app, 'PUT', '/visits', (request, reply) => {
    const viewer = ctx.viewer(request);
    readTimestamp(request);
    if (viewer === undefined) return reply.code(204).send();
    const { customer } = ctx.requireCustomer(request);
    const open = openVisit(ctx, customer);
    // Unlike a scan, this route does not open a visit when none is open, but answers 409.
    if (open === undefined) throw new HttpError(409, 'not_checked_in');
    open.checkedOutAtMillis = ctx.now();
    return reply.code(204).send();
  });
}
