/*
 * Fills the gaps in the workspace of every company that a demo company administrator belongs to.
 * For each kind of data it first looks at what the company has in the shared state and adds an
 * entry only where one is lacking, so running it again on the same state adds nothing more. One
 * guest, picked once, is used for the entries that need a customer. Times are offsets from
 * state.seedTimeMillis, not from the current clock, which keeps them the same for the same seed
 * time. The shared seed must have run before, because accounts, companies and customers are only
 * read here.
 */
import {
  nextId,
  type Company,
  type Customer,
  type FakeState,
  type InvoiceStatus,
  type ReservationStatus,
} from './state';

/**
 * Workspace data for each demo company user, on top of the shared seed: every section of the
 * reservation list, invoices in each state, an unused voucher and a guest's code to redeem. Only what
 * a demo company still lacks is added, and only for the guest who is not a demo account, so the demo
 * guests' wallets and reservations stay as the shared seed made them.
 */

const HOUR = 3_600_000;
/**
 * A fixed 24 hours, so day offsets ignore changes to or from summer time.
 */
const DAY = 24 * HOUR;

/** The statuses of each section of the company's reservation list; one stands for a missing section. */
const RESERVATION_SECTIONS: ReadonlyArray<readonly [ReservationStatus, ...ReservationStatus[]]> = [
  ['REQUESTED'],
  ['RESERVED'],
  ['VISITED'],
  ['COMPLETED'],
  ['REJECTED_BY_COMPANY', 'REJECTED_BY_CUSTOMER'],
];

/** Days from the seed's day to the booked time of an added reservation, by its status. */
const DAYS_AHEAD: Record<ReservationStatus, number> = {
  REQUESTED: 6,
  RESERVED: 3,
  VISITED: -1,
  COMPLETED: -8,
  REJECTED_BY_COMPANY: -4,
  REJECTED_BY_CUSTOMER: -5,
};

/**
 * Follows the email of a demo account to its account and from there to the company. A demo account
 * where either link is missing is dropped silently. Two administrators of one company yield it
 * twice, which does no harm: the second pass finds everything present.
 */
function demoCompanies(state: FakeState): Company[] {
  return state.demoAccounts
    .filter((demo) => demo.role === 'ROLE_COMPANY_ADMIN')
    .flatMap((demo) => {
      const account = [...state.accounts.values()].find((candidate) => candidate.email === demo.email);
      const company = account?.companyId === undefined ? undefined : state.companies.get(account.companyId);
      return company === undefined ? [] : [company];
    });
}

/** The seeded guest without a demo sign-in (the last one when every guest has one). */
function backgroundGuest(state: FakeState): Customer | undefined {
  const listed = new Set(state.demoAccounts.map((demo) => demo.email));
  const customers = [...state.customers.values()].sort((a, b) => a.id - b.id);
  // Customers are sorted by id, so the choice does not depend on the order in which they were
  // inserted. The result is undefined only when there are no customers at all.
  return customers.find((customer) => !listed.has(customer.email)) ?? customers.at(-1);
}

/**
 * Returns a new array ordered by id, so at(0) on the result is the company's entry with the lowest
 * id. Sorting it leaves the map as it was.
 */
function ofCompany<T extends { companyId: number; id: number }>(
  entities: Map<number, T>,
  company: Company,
): T[] {
  return [...entities.values()]
    .filter((entity) => entity.companyId === company.id)
    .sort((a, b) => a.id - b.id);
}

function addReservation(
  state: FakeState,
  company: Company,
  guest: Customer,
  status: ReservationStatus,
): void {
  const id = nextId(state, 'reservation');
  // The id spreads bookings over the hours 10 to 17 after the day offset. For id 13 with status
  // RESERVED, 13 % 8 is 5, so the booking lies 3 days and 15 hours after the seed time.
  const at = state.seedTimeMillis + DAYS_AHEAD[status] * DAY + (10 + (id % 8)) * HOUR;
  const created = at - 4 * DAY;
  const staff = ofCompany(state.teamMembers, company).at(0);
  const offer = ofCompany(state.offers, company).at(0);
  // In these two categories a booking is for one person with a staff member and, if the company
  // has one, its first offer. Elsewhere it is for two places, with neither staff nor items.
  const booksStaff =
    company.categoryKey === 'HEALTH_AND_MEDICINE' || company.categoryKey === 'PERSONAL_CARE_AND_SERVICES';
  // Names the statuses that have passed a given step; a step not reached keeps the time 0. A
  // VISITED reservation thus has reserved and visited times but 0 for rejected and completed. For
  // COMPLETED with an hour of 10, creation is 12 days before the seed day at hour 10, the
  // confirmation at hour 11, and completion 8 days before at hour 12.
  const reached = (...statuses: ReservationStatus[]) => statuses.includes(status);
  state.reservations.set(id, {
    id,
    code: `RES-${String(id).padStart(5, '0')}`,
    companyId: company.id,
    customerId: guest.id,
    email: guest.email,
    fullName: `${guest.firstName} ${guest.lastName}`,
    phoneNumber: `${guest.phoneNumberCountryCode}${guest.phoneNumber}`,
    notes: status === 'REQUESTED' ? 'Wenn möglich am Vormittag.' : '',
    numberOfPlaces: booksStaff ? 1 : 2,
    requestedAtTimeMillis: at,
    status,
    staffId: booksStaff ? staff?.id : undefined,
    menuItemIds: booksStaff && offer !== undefined ? [offer.id] : [],
    createdAtTimeMillis: created,
    reservedAtTimeMillis: reached('RESERVED', 'VISITED', 'COMPLETED') ? created + HOUR : 0,
    rejectedAtTimeMillis: reached('REJECTED_BY_COMPANY', 'REJECTED_BY_CUSTOMER') ? created + 2 * HOUR : 0,
    visitedAtTimeMillis: reached('VISITED', 'COMPLETED') ? at : 0,
    completedAtTimeMillis: reached('COMPLETED') ? at + 2 * HOUR : 0,
  });
}

function seedReservations(state: FakeState, company: Company, guest: Customer): void {
  // Taken once before the loop, which is enough because no status belongs to two sections.
  // Reservations of any guest count, not just those of the chosen one.
  const present = new Set(ofCompany(state.reservations, company).map((reservation) => reservation.status));
  for (const section of RESERVATION_SECTIONS) {
    // One status of a section is enough to fill it: a REJECTED_BY_CUSTOMER entry prevents a new
    // rejected one. Otherwise the first status listed is used, here REJECTED_BY_COMPANY.
    if (!section.some((status) => present.has(status))) addReservation(state, company, guest, section[0]);
  }
}

function seedInvoices(state: FakeState, company: Company, guest: Customer): void {
  const present = new Set(ofCompany(state.invoices, company).map((invoice) => invoice.status));
  // Each row holds the status, the coins and how many days before the seed day the invoice was
  // created.
  const wanted: Array<[InvoiceStatus, number, number]> = [
    ['ISSUED', 40, 0],
    ['PAID', 75, 6],
    ['CANCELED', 20, 9],
  ];
  for (const [status, coins, daysAgo] of wanted) {
    if (present.has(status)) continue;
    const id = nextId(state, 'invoice');
    // The PAID invoice is created 6 days before the seed day at hour 11 and paid 15 minutes later.
    // It is also the only one that names a customer.
    const created = state.seedTimeMillis - daysAgo * DAY + 11 * HOUR;
    state.invoices.set(id, {
      id,
      code: `INV-${company.code}-W${String(id).padStart(3, '0')}`,
      companyId: company.id,
      customerId: status === 'PAID' ? guest.id : undefined,
      coins,
      totalCoins: coins,
      notes: status === 'ISSUED' ? 'Beratung' : '',
      forCash: false,
      status,
      createdAtMillis: created,
      paidAtMillis: status === 'PAID' ? created + 15 * 60_000 : undefined,
    });
  }
}

/**
 * Vouchers are keyed by their code, so no id is drawn. The 15 in the code repeats the percentage
 * and should change together with the value.
 */
function seedVoucher(state: FakeState, company: Company): void {
  const hasUnused = [...state.vouchers.values()].some(
    (voucher) => voucher.companyId === company.id && voucher.usedAtMillis === undefined,
  );
  if (hasUnused) return;
  const code = `${company.code}-15`;
  state.vouchers.set(code, { code, companyId: company.id, type: 'PERCENTAGE', value: 15 });
}

function seedRedeemableCode(state: FakeState, company: Company, guest: Customer): void {
  const unusedReward = ofCompany(state.rewards, company).some((reward) => !reward.used);
  // A won promotion is matched to the company through its promotion. If that promotion no longer
  // exists, the lookup gives undefined and the entry does not count.
  const activePromotion = [...state.wonPromotions.values()].some(
    (won) => won.status === 'ACTIVE' && state.promotions.get(won.promotionId)?.companyId === company.id,
  );
  // Either kind gives the company something to redeem, so one of them is enough to add nothing.
  if (unusedReward || activePromotion) return;
  const id = nextId(state, 'reward');
  state.rewards.set(id, {
    id,
    customerId: guest.id,
    companyId: company.id,
    code: `REWARD-${company.code}-W${String(id).padStart(3, '0')}`,
    title: 'CHF 10 Rabatt',
    subtitle: company.name,
    description: 'Danke für Ihre Empfehlung!',
    used: false,
    createdAtMillis: state.seedTimeMillis - 2 * DAY,
    discountType: 'AMOUNT',
    discountValue: 10,
  });
}

function seedTeamMember(state: FakeState, company: Company): void {
  if (ofCompany(state.teamMembers, company).length > 0) return;
  // Drawn before the entry is built because the QR code contains it.
  const id = nextId(state, 'teamMember');
  state.teamMembers.set(id, {
    id,
    companyId: company.id,
    name: 'Beat Frei',
    position: 'Leitung',
    description: `Ihr Ansprechpartner bei ${company.name}.`,
    url: '',
    qrCode: `VORLIA-STAFF-${id}`,
  });
}

/** Workspace data on top of the shared seed. */
export function seedWorkspace(state: FakeState): void {
  const guest = backgroundGuest(state);
  for (const company of demoCompanies(state)) {
    // Must come before the reservations: addReservation takes the company's first team member, and
    // a staff booking would have no staffId if none existed yet.
    seedTeamMember(state, company);
    seedVoucher(state, company);
    // Without any customer the company still gets its team member and voucher, which need no
    // guest; the rest is skipped.
    if (guest === undefined) continue;
    seedReservations(state, company, guest);
    seedInvoices(state, company, guest);
    seedRedeemableCode(state, company, guest);
  }
}
