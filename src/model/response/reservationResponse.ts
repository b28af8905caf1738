import { LocatedAddress } from '../locatedAddress';
import { readInteger, readList, readObject, readText } from '../reader';
import { Offer } from './offerResponse';
import { Category } from './restaurantResponse';
import { TableItem } from './tableResponse';
import { TeamResponse } from './teamResponse';
import { UserInfo } from './userInfo';

/** The address of a reservation's company. */
export class ReservationAddress extends LocatedAddress {
  static fromMap(json: unknown): ReservationAddress {
    return new ReservationAddress().readFrom(json);
  }
}

/** The company of a reservation. Its "category" comes as the bare key, which also serves as the name. */
export class ReservationCompanyResponse {
  name = '';
  address: ReservationAddress | undefined;
  category = new Category();

  static fromMap(json: unknown): ReservationCompanyResponse {
    const r = readObject(json);
    const c = new ReservationCompanyResponse();
    r.check('id', readInteger);
    r.check('email', readText);
    c.name = r.textOr('name', '');
    r.check('phoneNumber', readText);
    r.check('phoneNumberCountryCode', readText);
    c.address = r.optional('address', ReservationAddress.fromMap);
    const key = r.optionalText('category');
    if (key !== undefined) {
      c.category.key = key;
      c.category.value = key;
    }
    return c;
  }

  /** Street, city and country on one line; without an address, the two separators alone. */
  getFullAddress(): string {
    return `${this.address?.address ?? ''}, ${this.address?.city ?? ''}, ${this.address?.country ?? ''}`;
  }
}

const readOffers = readList(Offer.fromJson);

/** One reservation of a guest or of the signed-in company. */
export class ReservationResponse {
  id = 0;
  /** What the guest wrote. */
  notes = '';
  /** "REQUESTED", "REJECTED_BY_CUSTOMER", "REJECTED_BY_COMPANY", "RESERVED", "VISITED" or "COMPLETED". */
  status = '';
  /** The party size. */
  numberOfPlaces = 0;
  /** The booked time, epoch milliseconds. */
  requestedAtTimeMillis = 0;
  company: ReservationCompanyResponse | undefined;
  table: TableItem | undefined;
  /** The chosen staff member. */
  companyStaffResponse: TeamResponse | undefined;
  /** The booked services. */
  companyMenuItems: Offer[] = [];
  /** Set by the company's list while it assigns this reservation a table; never from the service. */
  tableUpdating = false;

  static fromMap(json: unknown): ReservationResponse {
    const r = readObject(json);
    const v = new ReservationResponse();
    r.check('code', readText);
    v.id = r.integerOr('id', 0);
    r.check('completedAtTimeMillis', readInteger);
    r.check('email', readText);
    r.check('fullName', readText);
    v.notes = r.textOr('notes', '');
    r.check('phoneNumber', readText);
    v.status = r.textOr('status', '');
    v.numberOfPlaces = r.integerOr('numberOfPlaces', 0);
    r.check('rejectedAtTimeMillis', readInteger);
    v.requestedAtTimeMillis = r.integerOr('requestedAtTimeMillis', 0);
    r.check('reservedAtTimeMillis', readInteger);
    r.check('visitedAtTimeMillis', readInteger);
    r.check('customer', UserInfo.fromMap);
    v.company = r.optional('company', ReservationCompanyResponse.fromMap);
    v.table = r.optional('table', TableItem.fromJson);
    v.companyStaffResponse = r.optional('companyStaffResponse', TeamResponse.fromMap);
    v.companyMenuItems = r.or('companyMenuItems', readOffers, []);
    return v;
  }

  /** The reservation's table, or a fresh "no table chosen" placeholder. */
  getSelectedTable(): TableItem {
    return this.table ?? TableItem.select();
  }

  /** The reservation's staff member, or a fresh "all members" placeholder. */
  getSelectedItem(): TeamResponse {
    return this.companyStaffResponse ?? TeamResponse.all();
  }

  /** The first booked offer, or a fresh placeholder offer. */
  getMenu(): Offer {
    return this.companyMenuItems[0] ?? Offer.all();
  }
}

const readReservations = readList(ReservationResponse.fromMap);

/** Reservations grouped by state; a group the reply leaves out stays empty. */
export class ReservationListResponse {
  active: ReservationResponse[] = [];
  visited: ReservationResponse[] = [];
  pending: ReservationResponse[] = [];
  completed: ReservationResponse[] = [];
  rejected: ReservationResponse[] = [];

  static fromMap(json: unknown): ReservationListResponse {
    const r = readObject(json);
    const l = new ReservationListResponse();
    l.active = r.or('active', readReservations, l.active);
    l.visited = r.or('visited', readReservations, l.visited);
    l.pending = r.or('pending', readReservations, l.pending);
    l.completed = r.or('completed', readReservations, l.completed);
    l.rejected = r.or('rejected', readReservations, l.rejected);
    return l;
  }
}
