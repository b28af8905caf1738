import type { RestaurantFilter } from './discoveryOperations';

/**
 * The keys of the service's answers in the query cache, grouped by what they describe: a key names
 * every answer under it, so `serviceKeys.company(7)` is everything of company 7 (its details,
 * reviews, news, team, …) and `serviceKeys.workspace()` everything of the signed-in company. A key
 * function called without its trailing arguments names all of those answers.
 */
export const serviceKeys = {
  /** What the signed-in account holds of its own. */
  account: () => ['account'] as const,
  profile: () => ['account', 'profile'] as const,
  userReservations: () => ['account', 'reservations'] as const,

  wallet: () => ['wallet'] as const,
  coins: () => ['wallet', 'coins'] as const,
  transactions: () => ['wallet', 'transactions'] as const,
  promotions: (used?: boolean) => keyOf(['wallet', 'promotions'], used),
  promotionQrCode: (id?: number) => keyOf(['wallet', 'promotionQrCode'], id),
  rewards: () => ['wallet', 'rewards'] as const,
  rewardQrCode: (id?: number) => keyOf(['wallet', 'rewardQrCode'], id),

  /** The company lists: a search, the map's area (and which of its asks), the followed companies. */
  companies: (filter?: string, where?: RestaurantFilter, ask?: number) =>
    keyOf(['companies'], filter, where, ask),
  followedCompanies: () => ['companies', 'followed'] as const,
  categories: () => ['categories'] as const,
  /** Everything the service tells of one company. */
  company: (id?: number) => keyOf(['company'], id),
  companyDetails: (id: number) => ['company', id, 'details'] as const,
  companyMenu: (id: number) => ['company', id, 'menu'] as const,
  companyGallery: (id: number) => ['company', id, 'gallery'] as const,
  workingHours: (id: number) => ['company', id, 'workingHours'] as const,
  companyOffers: (id: number, signedIn?: boolean) => keyOf(['company', id, 'offers'], signedIn),
  companyTeam: (id: number) => ['company', id, 'team'] as const,
  teamMember: (companyId: number, memberId: number) => ['company', companyId, 'team', memberId] as const,
  staffQrCode: (companyId: number, memberId: number) =>
    ['company', companyId, 'team', memberId, 'qrCode'] as const,
  companyReviews: (companyId: number) => ['company', companyId, 'reviews'] as const,
  staffReviews: (companyId: number, staffId?: number) =>
    keyOf(['company', companyId, 'staffReviews'], staffId),
  companyNews: (companyId: number, signedIn?: boolean) => keyOf(['company', companyId, 'news'], signedIn),
  /** Every company's news at once (no company named). */
  allNews: () => ['news'] as const,
  newsPost: (id: number) => ['news', id] as const,

  stories: () => ['stories'] as const,
  followedStories: () => ['stories', 'followed'] as const,
  promotionStories: () => ['stories', 'promotions'] as const,

  chat: () => ['chat'] as const,
  conversations: () => ['chat', 'conversations'] as const,
  conversation: (uuid?: string) => keyOf(['chat', 'conversation'], uuid),

  /** What the signed-in company keeps in its workspace. */
  workspace: () => ['workspace'] as const,
  companyInfo: () => ['workspace', 'info'] as const,
  companyReservations: () => ['workspace', 'reservations'] as const,
  tables: () => ['workspace', 'tables'] as const,
  workspaceTeam: () => ['workspace', 'team'] as const,
  staffCompanyQrCode: (memberId?: number) => keyOf(['workspace', 'team', 'qrCode'], memberId),
  workspaceOffers: () => ['workspace', 'offers'] as const,
  menuCategories: () => ['workspace', 'menuCategories'] as const,
  companyQrCode: () => ['workspace', 'qrCode'] as const,
  invoices: () => ['workspace', 'invoices'] as const,
  // Beside the invoices, not under them: a list made stale does not ask for the codes again.
  invoiceQrCode: (id?: number) => keyOf(['workspace', 'invoiceQrCode'], id),
  invoicePrice: (code: string) => ['workspace', 'invoicePrice', code] as const,
  /** An invoice by its code, as the company or the paying guest asks for it. */
  invoiceByCode: (code: string) => ['invoice', code] as const,

  /** Loads that are no service call but are kept like its answers. */
  document: (address?: string) => keyOf(['document'], address),
  menuDocument: (address?: string) => keyOf(['menuDocument'], address),
  mapCode: () => ['asset', 'mapCode'] as const,
  mapStyle: () => ['asset', 'mapStyle'] as const,
};

type KeyPart = string | number | boolean | RestaurantFilter | undefined;

/** The group, then the arguments up to the first one left out. */
function keyOf(group: readonly KeyPart[], ...args: readonly KeyPart[]): readonly unknown[] {
  const given = args.findIndex((arg) => arg === undefined);
  return [...group, ...(given === -1 ? args : args.slice(0, given))];
}
