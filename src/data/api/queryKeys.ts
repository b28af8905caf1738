import type { RestaurantFilter } from './discoveryOperations';

/**
 * The key of each reading operation of the service client, for the query cache: the operation's
 * name, then its arguments. A key without its trailing arguments names every answer of that
 * operation (`queryKeys.getCompanyReviews()` is every company's reviews), so a send can mark all of
 * them stale.
 */
export const queryKeys = {
  getMe: () => ['getMe'] as const,
  getConversations: () => ['getConversations'] as const,
  getConversation: (uuid?: string) => keyOf('getConversation', uuid),
  getCompanyReservations: () => ['getCompanyReservations'] as const,
  getMeTables: () => ['getMeTables'] as const,
  getMeTeam: () => ['getMeTeam'] as const,
  getMeCompanyInfo: () => ['getMeCompanyInfo'] as const,
  myCompanyTeam: () => ['myCompanyTeam'] as const,
  getRestaurants: (filter?: string, where?: RestaurantFilter) => keyOf('getRestaurants', filter, where),
  getRestaurant: (id?: number) => keyOf('getRestaurant', id),
  getRestaurantMenu: (id?: number) => keyOf('getRestaurantMenu', id),
  /** A menu page's document, fetched from its own address (not the service's). */
  menuDocument: (url?: string) => keyOf('menuDocument', url),
  getRestaurantGallery: (id?: number) => keyOf('getRestaurantGallery', id),
  getWorkingHours: (id?: number) => keyOf('getWorkingHours', id),
  getOffersCompany: (id?: number) => keyOf('getOffersCompany', id),
  getRestaurantTeam: (id?: number) => keyOf('getRestaurantTeam', id),
  getTeamMember: (companyId?: number, memberId?: number) => keyOf('getTeamMember', companyId, memberId),
  getStaffQrCode: (companyId?: number, memberId?: number) => keyOf('getStaffQrCode', companyId, memberId),
  getCategories: () => ['getCategories'] as const,
  /** The map's code (Leaflet with it), loaded like an answer. */
  mapCode: () => ['mapCode'] as const,
  /** The map's style text, an asset of the app. */
  mapStyle: () => ['mapStyle'] as const,
  getNews: (companyId?: number) => keyOf('getNews', companyId),
  getNewsById: (id?: number) => keyOf('getNewsById', id),
  getStories: () => ['getStories'] as const,
  getPromotionsStories: () => ['getPromotionsStories'] as const,
  getCompanyReviews: (companyId?: number) => keyOf('getCompanyReviews', companyId),
  getStaffReviews: (staffId?: number, companyId?: number) => keyOf('getStaffReviews', staffId, companyId),
  getUserReservations: () => ['getUserReservations'] as const,
  myCoins: () => ['myCoins'] as const,
  getTransaction: () => ['getTransaction'] as const,
  getPromotions: (used?: boolean) => keyOf('getPromotions', used),
  getPromotionQrCode: (id?: number) => keyOf('getPromotionQrCode', id),
  getRewards: () => ['getRewards'] as const,
  getRewardQrCode: (id?: number) => keyOf('getRewardQrCode', id),
  getMeOffers: () => ['getMeOffers'] as const,
  getMeMenuCategories: () => ['getMeMenuCategories'] as const,
  getStaffCompanyQrCode: (id?: number) => keyOf('getStaffCompanyQrCode', id),
  getQrCode: () => ['getQrCode'] as const,
  getInvoices: () => ['getInvoices'] as const,
  getInvoiceQrCode: (id?: number) => keyOf('getInvoiceQrCode', id),
  /** A document downloaded from its address (not a service operation, but loaded like one). */
  getDocument: (address?: string) => keyOf('getDocument', address),
};

/** The operation's name and its arguments up to the first one left out. */
function keyOf(
  operation: string,
  ...args: readonly (string | number | boolean | RestaurantFilter | undefined)[]
): readonly unknown[] {
  const given = args.findIndex((arg) => arg === undefined);
  return [operation, ...(given === -1 ? args : args.slice(0, given))];
}
