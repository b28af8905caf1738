import type { StoryResponse } from '../../model/response/storyResponse';
import type { NewsResponse } from '../../model/response/newsResponse';
import type { Offer } from '../../model/response/offerResponse';
import { success } from './apiResponse';
import { plainWrite, read, write } from './declared';
import type { RestaurantFilter } from './discoveryOperations';
import { VorliaApi as op } from './vorliaApi';
import { serviceKeys as keys } from './serviceKeys';

export const discoveryReads = {
  /** `ask` tells one search from the next: the same search asked again is a new request. */
  getRestaurants: (filter: string, where: RestaurantFilter = {}, ask?: number) =>
    read(keys.companies(filter, where, ask), (signal) => op.getRestaurants(filter, where, { signal })),
  /** The followed companies: the key leaves the search out, so a new search asks over the cards shown. */
  getFollowedRestaurants: (search: string) =>
    read(keys.followedCompanies(), (signal) =>
      op.getRestaurants(search, { followedCompanies: true }, { signal }),
    ),
  getRestaurant: (id: number) => read(keys.companyDetails(id), (signal) => op.getRestaurant(id, { signal })),
  getRestaurantMenu: (id: number) =>
    read(keys.companyMenu(id), (signal) => op.getRestaurantMenu(id, { signal })),
  getRestaurantGallery: (id: number) =>
    read(keys.companyGallery(id), (signal) => op.getRestaurantGallery(id, { signal })),
  getWorkingHours: (id: number) =>
    read(keys.workingHours(id), (signal) => op.getWorkingHours(id, { signal })),
  getOffersCompany: (id: number) =>
    read(keys.companyOffers(id), (signal) => op.getOffersCompany(id, { signal })),
  /** The offers a company's page shows: none without a session, and then nothing is asked. */
  offersOnCompanyPage: (id: number, signedIn: boolean) =>
    read(keys.companyOffers(id, signedIn), (signal) =>
      signedIn ? op.getOffersCompany(id, { signal }) : Promise.resolve(success<Offer[]>([])),
    ),
  getRestaurantTeam: (id: number) =>
    read(keys.companyTeam(id), (signal) => op.getRestaurantTeam(id, { signal })),
  getTeamMember: (companyId: number, memberId: number) =>
    read(keys.teamMember(companyId, memberId), (signal) => op.getTeamMember(companyId, memberId, { signal })),
  getStaffQrCode: (companyId: number, memberId: number) =>
    read(keys.staffQrCode(companyId, memberId), (signal) =>
      op.getStaffQrCode(companyId, memberId, { signal }),
    ),
  getCategories: () => read(keys.categories(), (signal) => op.getCategories({ signal })),
  /** One company's news, or every company's without one. */
  getNews: (companyId?: number) =>
    read(companyId === undefined ? keys.allNews() : keys.companyNews(companyId), (signal) =>
      op.getNews(companyId, { signal }),
    ),
  /** The news a company's page shows: none without a session, and then nothing is asked. */
  newsOnCompanyPage: (companyId: number, signedIn: boolean) =>
    read(keys.companyNews(companyId, signedIn), (signal) =>
      signedIn ? op.getNews(companyId, { signal }) : Promise.resolve(success<NewsResponse[]>([])),
    ),
  getNewsById: (id: number) => read(keys.newsPost(id), (signal) => op.getNewsById(id, { signal })),
  getStories: () => read(keys.followedStories(), (signal) => op.getStories({ signal })),
  getPromotionsStories: () => read(keys.promotionStories(), (signal) => op.getPromotionsStories({ signal })),
};

export const discoveryWrites = {
  followCompany: write(
    (id: number, action: string) => op.followCompany(id, action),
    // The company's followers and mark, the followed companies and their stories; not its reviews or news.
    (id) => [keys.companies(), keys.companyDetails(id), keys.stories()],
  ),
  // The strip asks again once, when the viewer that reports the stories has gone.
  seenStory: plainWrite((story: StoryResponse) => op.seenStory(story)),
};
