import type { StoryResponse } from '../../model/response/storyResponse';
import { read, write } from './declared';
import { discoveryOperations as op, type RestaurantFilter } from './discoveryOperations';
import { serviceKeys as keys } from './serviceKeys';

export const discoveryReads = {
  getRestaurants: (filter: string, where: RestaurantFilter = {}) =>
    read(keys.companies(filter, where), (signal) => op.getRestaurants(filter, where, { signal })),
  getRestaurant: (id: number) => read(keys.companyDetails(id), (signal) => op.getRestaurant(id, { signal })),
  getRestaurantMenu: (id: number) =>
    read(keys.companyMenu(id), (signal) => op.getRestaurantMenu(id, { signal })),
  getRestaurantGallery: (id: number) =>
    read(keys.companyGallery(id), (signal) => op.getRestaurantGallery(id, { signal })),
  getWorkingHours: (id: number) =>
    read(keys.workingHours(id), (signal) => op.getWorkingHours(id, { signal })),
  getOffersCompany: (id: number) =>
    read(keys.companyOffers(id), (signal) => op.getOffersCompany(id, { signal })),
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
  getNewsById: (id: number) => read(keys.newsPost(id), (signal) => op.getNewsById(id, { signal })),
  getStories: () => read(keys.followedStories(), (signal) => op.getStories({ signal })),
  getPromotionsStories: () => read(keys.promotionStories(), (signal) => op.getPromotionsStories({ signal })),
};

export const discoveryWrites = {
  followCompany: write(
    (id: number, action: string) => op.followCompany(id, action),
    (id) => [keys.companies(), keys.company(id), keys.stories()],
  ),
  seenStory: write(
    (story: StoryResponse) => op.seenStory(story),
    () => [keys.followedStories()],
  ),
};
