/**
 * The in-memory data of the fake Vorlia service: every entity the REST interface, the chat socket and
 * the push delivery read or write. Ids of customers and companies never overlap, so a chat user id
 * (a customer's or a company's id) names exactly one party.
 */

export type Role = 'ROLE_CUSTOMER' | 'ROLE_COMPANY_ADMIN';

export type Gender = 'MALE' | 'FEMALE' | 'OTHER';

/** A sign-in of the service: a guest (customer) or the staff account of one company. */
export interface Account {
  id: number;
  email: string;
  password: string;
  role: Role;
  /** The customer this account signs in as (guests). */
  customerId?: number;
  /** The company this account signs in as (company staff). */
  companyId?: number;
  /** False until the e-mail verification link was opened. */
  verified: boolean;
  /** The secret part of the verification link of a new account. */
  verificationCode?: string;
}

export interface Session {
  token: string;
  accountId: number;
  createdAtMillis: number;
}

export interface PostalAddress {
  address: string;
  city: string;
  country: string;
  zip: string;
}

export interface Customer {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  birthYear: string;
  gender: Gender;
  phoneNumber: string;
  phoneNumberCountryCode: string;
  languageCode: string;
  /** Address of the profile picture, "" when there is none. */
  imageUrl: string;
  address: PostalAddress;
  createdAtTimeMillis: number;
  /** The coin balance. */
  coins: number;
}

export interface CategoryEntry {
  /** Upper-case key, such as "FOOD_AND_DINING". */
  key: string;
  /** Display names by language code ("en", "de", "fr", "it"). */
  names: Record<string, string>;
}

export interface CompanyAddressEntry extends PostalAddress {
  latitude: number;
  longitude: number;
}

export interface SupportContact {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  languageCode: string;
  phoneNumber: string;
  phoneNumberCountryCode: string;
}

/** Section keys a company page may offer. */
export type CompanyFeature = 'OFFER' | 'NEWS' | 'WORKING_HOURS' | 'TEAM' | 'GALLERY';

export interface Company {
  id: number;
  code: string;
  name: string;
  email: string;
  languageCode: string;
  slogan: string;
  imageUrl: string;
  backgroundImageUrl: string;
  phoneNumber: string;
  phoneNumberCountryCode: string;
  website: string;
  categoryKey: string;
  deliveryAvailable: boolean;
  address: CompanyAddressEntry;
  features: CompanyFeature[];
  /** Minutes of one booked appointment. */
  reservationAppointmentDuration: number;
  status: 'ACTIVE' | 'INACTIVE';
  createdAtTimeMillis: number;
  support: SupportContact;
  /** The text of the company's check-in QR code, which guests scan to register a visit. */
  checkInCode: string;
  /** The company's own offer category names, in its order. */
  menuCategories: string[];
}

/** A menu item or a bookable service of a company. */
export interface Offer {
  id: number;
  companyId: number;
  title: string;
  description: string;
  /** "" when the offer has no category. */
  category: string;
  /** Minutes a booked service takes, 0 for plain menu items. */
  duration: number;
  /** Swiss francs. */
  price: number;
  /** Address of the offer's picture, "" when it has none. */
  url: string;
}

export interface DiningTable {
  id: number;
  companyId: number;
  title: string;
  description: string;
  seats: number;
}

export interface TeamMember {
  id: number;
  companyId: number;
  name: string;
  position: string;
  description: string;
  url: string;
  /** The text of the member's QR code (a visit code naming the member). */
  qrCode: string;
}

export interface OpeningInterval {
  id: number;
  fromHours: number;
  fromMinutes: number;
  toHours: number;
  toMinutes: number;
}

export type Weekday = 'MONDAY' | 'TUESDAY' | 'WEDNESDAY' | 'THURSDAY' | 'FRIDAY' | 'SATURDAY' | 'SUNDAY';

export interface WorkingDay {
  day: Weekday;
  time: OpeningInterval[];
}

/** The opening hours of one area of a company (for example the restaurant or the terrace). */
export interface WorkingHoursArea {
  companyId: number;
  area: string;
  days: WorkingDay[];
}

export interface NewsItem {
  id: number;
  companyId: number;
  text: string;
  imageUrl?: string;
  createdAtTimeMillis: number;
}

export interface Story {
  id: number;
  companyId: number;
  text: string;
  content: string;
  url?: string;
  backgroundColor?: string;
  textColor?: string;
  createdAtTimeMillis: number;
  /** Customers who have seen it. */
  seenBy: Set<number>;
}

export interface GalleryImage {
  id: number;
  companyId: number;
  url: string;
  content: string;
  description: string;
}

/** One page of a company's menu: a picture, or a PDF document when its address ends in ".pdf". */
export interface MenuPage {
  id: number;
  companyId: number;
  title: string;
  description: string;
  url: string;
}

export interface Review {
  id: number;
  companyId: number;
  /** Set for a review of a staff member. */
  staffId?: number;
  customerId: number;
  description: string;
  stars: number;
  asAnonymous: boolean;
  givenAtTimeMillis: number;
}

export type ReservationStatus =
  'REQUESTED' | 'REJECTED_BY_CUSTOMER' | 'REJECTED_BY_COMPANY' | 'RESERVED' | 'VISITED' | 'COMPLETED';

export interface Reservation {
  id: number;
  code: string;
  companyId: number;
  customerId: number;
  email: string;
  fullName: string;
  phoneNumber: string;
  notes: string;
  numberOfPlaces: number;
  /** The booked time, epoch milliseconds. */
  requestedAtTimeMillis: number;
  status: ReservationStatus;
  tableId?: number;
  staffId?: number;
  menuItemIds: number[];
  createdAtTimeMillis: number;
  reservedAtTimeMillis: number;
  rejectedAtTimeMillis: number;
  visitedAtTimeMillis: number;
  completedAtTimeMillis: number;
}

/** A check-in at a company, closed by the check-out. */
export interface Visit {
  id: number;
  customerId: number;
  companyId: number;
  staffId?: number;
  checkedInAtMillis: number;
  checkedOutAtMillis?: number;
}

export type InvoiceStatus = 'ISSUED' | 'PAID' | 'CANCELED';

export interface Invoice {
  id: number;
  code: string;
  companyId: number;
  /** The guest who paid it. */
  customerId?: number;
  coins: number;
  totalCoins: number;
  voucherCode?: string;
  notes: string;
  forCash: boolean;
  status: InvoiceStatus;
  createdAtMillis: number;
  paidAtMillis?: number;
}

export type DiscountType = 'PERCENTAGE' | 'AMOUNT';

/** A discount code that a company applies to an invoice. */
export interface Voucher {
  code: string;
  companyId: number;
  type: DiscountType;
  value: number;
  /** When it was applied to an invoice. */
  usedAtMillis?: number;
}

/** A company's promotion campaign, drawn by guests who follow the company. */
export interface Promotion {
  id: number;
  companyId: number;
  title: string;
  subtitle: string;
  description: string;
  /** How many guests can win it in all. */
  totalNumber: number;
  validUntilTimeMillis: number;
  /** Chance of a draw to win, 0 to 1. */
  winChance: number;
  discountType: DiscountType;
  discountValue: number;
}

export type WonPromotionStatus = 'ACTIVE' | 'USED' | 'EXPIRED';

/** A promotion that a guest won in a draw; its code is shown as a QR code and redeemed by the company. */
export interface WonPromotion {
  id: number;
  promotionId: number;
  customerId: number;
  code: string;
  status: WonPromotionStatus;
  wonAtMillis: number;
  usedAtMillis?: number;
}

/** A reward a guest earned by recommending a company or a staff member. */
export interface Reward {
  id: number;
  customerId: number;
  companyId: number;
  code: string;
  title: string;
  subtitle: string;
  description: string;
  used: boolean;
  createdAtMillis: number;
  /** The discount the company grants when the reward code is applied to an invoice. */
  discountType: DiscountType;
  discountValue: number;
}

/** The code in a recommendation link; a new guest who opens it earns the recommender a reward. */
export interface RecommendationCode {
  code: string;
  customerId: number;
  companyId: number;
  staffId?: number;
  createdAtMillis: number;
  /** Customers who already handed this code in. */
  redeemedBy: Set<number>;
}

export interface Conversation {
  uuid: string;
  customerId: number;
  companyId: number;
  createdAtMillis: number;
}

export interface ChatMessage {
  conversationUuid: string;
  /** The chat user id of the sender: a customer's or a company's id. */
  senderUserId: number;
  text: string;
  timestamp: number;
  status: 'SENT' | 'READ';
}

export interface PushRegistration {
  token: string;
  accountId: number;
  deviceId: string;
  platform: string;
  updatedAtMillis: number;
  /** The session that registered it; its sign-out ends the registration. */
  sessionToken?: string;
}

/** A phone number change waiting for the code that was sent by SMS. */
export interface PhoneVerification {
  customerId: number;
  phoneNumber: string;
  phoneNumberCountryCode: string;
  code: string;
}

export interface CompanyInvitation {
  id: number;
  customerId: number;
  email: string;
  name: string;
  phoneNumber: string;
  phoneNumberCountryCode: string;
  createdAtMillis: number;
}

/** A demo sign-in printed at start and listed by the control routes. */
export interface DemoAccount {
  email: string;
  password: string;
  role: Role;
  /** What it is, for people: "guest" or the company's booking kind. */
  label: string;
  name: string;
}

/** A picture served under "/images/": uploaded, or drawn when first asked for. */
export interface StoredImage {
  contentType: string;
  bytes(): Buffer;
}

export interface FakeState {
  /** The instant the seed counts from; seeded times are fixed offsets of it. */
  seedTimeMillis: number;
  accounts: Map<number, Account>;
  sessions: Map<string, Session>;
  customers: Map<number, Customer>;
  categories: CategoryEntry[];
  companies: Map<number, Company>;
  offers: Map<number, Offer>;
  tables: Map<number, DiningTable>;
  teamMembers: Map<number, TeamMember>;
  workingHours: WorkingHoursArea[];
  news: Map<number, NewsItem>;
  stories: Map<number, Story>;
  gallery: Map<number, GalleryImage>;
  menuPages: Map<number, MenuPage>;
  reviews: Map<number, Review>;
  reservations: Map<number, Reservation>;
  visits: Map<number, Visit>;
  invoices: Map<number, Invoice>;
  vouchers: Map<string, Voucher>;
  promotions: Map<number, Promotion>;
  wonPromotions: Map<number, WonPromotion>;
  rewards: Map<number, Reward>;
  recommendationCodes: Map<string, RecommendationCode>;
  conversations: Map<string, Conversation>;
  messages: ChatMessage[];
  pushTokens: Map<string, PushRegistration>;
  /** Customer id to the phone change waiting for its code. */
  phoneVerifications: Map<number, PhoneVerification>;
  /** Company id to the ids of the customers who follow it. */
  followers: Map<number, Set<number>>;
  invitations: CompanyInvitation[];
  demoAccounts: DemoAccount[];
  /** Path under "/images/" to the picture. */
  images: Map<string, StoredImage>;
  /** Path under "/production/" to a generated PDF document. */
  documents: Map<string, Buffer>;
  /** The next free id of each numbered kind. */
  nextIds: Record<IdKind, number>;
}

export type IdKind =
  | 'account'
  | 'customer'
  | 'company'
  | 'offer'
  | 'table'
  | 'teamMember'
  | 'interval'
  | 'news'
  | 'story'
  | 'gallery'
  | 'menuPage'
  | 'review'
  | 'reservation'
  | 'visit'
  | 'invoice'
  | 'promotion'
  | 'wonPromotion'
  | 'reward'
  | 'invitation';

/** First ids: customers and companies live in separate ranges. */
const FIRST_IDS: Record<IdKind, number> = {
  account: 1,
  customer: 5001,
  company: 101,
  offer: 1,
  table: 1,
  teamMember: 1,
  interval: 1,
  news: 1,
  story: 1,
  gallery: 1,
  menuPage: 1,
  review: 1,
  reservation: 1,
  visit: 1,
  invoice: 1,
  promotion: 1,
  wonPromotion: 1,
  reward: 1,
  invitation: 1,
};

export function createEmptyState(seedTimeMillis: number): FakeState {
  return {
    seedTimeMillis,
    accounts: new Map(),
    sessions: new Map(),
    customers: new Map(),
    categories: [],
    companies: new Map(),
    offers: new Map(),
    tables: new Map(),
    teamMembers: new Map(),
    workingHours: [],
    news: new Map(),
    stories: new Map(),
    gallery: new Map(),
    menuPages: new Map(),
    reviews: new Map(),
    reservations: new Map(),
    visits: new Map(),
    invoices: new Map(),
    vouchers: new Map(),
    promotions: new Map(),
    wonPromotions: new Map(),
    rewards: new Map(),
    recommendationCodes: new Map(),
    conversations: new Map(),
    messages: [],
    pushTokens: new Map(),
    phoneVerifications: new Map(),
    followers: new Map(),
    invitations: [],
    demoAccounts: [],
    images: new Map(),
    documents: new Map(),
    nextIds: { ...FIRST_IDS },
  };
}

/** Hands out the next id of a kind. */
export function nextId(state: FakeState, kind: IdKind): number {
  const id = state.nextIds[kind];
  state.nextIds[kind] = id + 1;
  return id;
}
