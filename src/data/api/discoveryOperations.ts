/*
 * Builds the requests for finding and following companies and for their menus, hours, teams, news
 * and stories, and pairs each with what reads its reply. An operation keeps no state: it describes
 * the method, the kind of auth and the path, passes them on with a reader and the caller's
 * options, and returns the promise of an ApiResponse. The company search goes through
 * callServiceOffThread because of its size; the others use callService. Some readers return the
 * whole list object and others only its results, so callers see different shapes. The declarations
 * for screens add cache keys and abort signals on top.
 */
import { CategoryListResponse } from '../../model/response/categoryResponse';
import { GalleryListResponse } from '../../model/response/galleryResponse';
import { MenuListResponse } from '../../model/response/menuResponse';
import { NewsListResponse, NewsResponse } from '../../model/response/newsResponse';
import { Offer, OfferResponse } from '../../model/response/offerResponse';
import { PromotionListResponse, PromotionsResponse } from '../../model/response/promotionsResponse';
import { RestaurantListResponse, RestaurantResponse } from '../../model/response/restaurantResponse';
import { StoriesListResponse, StoryResponse } from '../../model/response/storyResponse';
import { TeamListResponse, TeamResponse } from '../../model/response/teamResponse';
import {
  WorkingHoursListResponse,
  WorkingHoursParentListResponse,
} from '../../model/response/workingHoursResponse';
import { isTextKey, Loc } from '../../util/loc';
import type { ApiResponse } from './apiResponse';
import type { RequestOptions } from './requestOptions';
import { companySearchOffThread } from './companySearchOffThread';
import { callService, callServiceOffThread, IMAGE_BYTES, jsonAnswer, NO_DATA } from './serviceCall';
import { path, Real, withQuery } from './servicePath';

/** The optional filters of the company list. */
export interface RestaurantFilter {
  followedCompanies?: boolean;
  /**
   * Used only together with a radius of at least 1; otherwise the position is left out of the
   * search.
   */
  latitude?: number;
  longitude?: number;
  /** Kilometres; below 1 means no radius (the map uses -1). */
  radius?: number;
}

/**
 * No operation uses `this`, so each can be copied to another object or called on its own.
 */
export const discoveryOperations = {
  /**
   * Every company matching the search text at once (one page as large as the service allows): a
   * reply of megabytes, received and read off the screen's thread.
   */
  getRestaurants(
    filter: string,
    where: RestaurantFilter = {},
    options?: RequestOptions,
  ): Promise<ApiResponse<RestaurantListResponse>> {
    const { followedCompanies, latitude, longitude, radius } = where;
    // One flag decides all three place values, so a position is never sent without a radius. With
    // radius 5, latitude 47.4 and longitude 8.5, all three go into the query; with radius -1 or
    // 0.5, all three become undefined, while followedCompanies is still passed on. The later
    // checks compare with undefined instead of testing truthiness, so a latitude or longitude of 0
    // still counts as a position.
    const withRadius = radius !== undefined && radius >= 1;
    const built = withQuery(path`/companies`, [
      ['filter', filter],
      ['page', 1],
      ['size', 1000000],
      ['followed', followedCompanies],
      ['radius', withRadius ? radius : undefined],
      ['latitude', withRadius && latitude !== undefined ? new Real(latitude) : undefined],
      ['longitude', withRadius && longitude !== undefined ? new Real(longitude) : undefined],
    ]);
    return callServiceOffThread(
      { method: 'GET', auth: 'optional', path: built },
      companySearchOffThread,
      options,
    );
  },

  // RestaurantResponse.fromMap is passed as a bare function, as are the other fromMap readers
  // here, so it must not depend on `this` being its class.
  getRestaurant(id: number, options?: RequestOptions): Promise<ApiResponse<RestaurantResponse>> {
    return callService(
      { method: 'GET', auth: 'optional', path: path`/companies/${id}` },
      jsonAnswer(RestaurantResponse.fromMap),
      options,
    );
  },

  /** Always the public twin: for members the same path under "/api" answers the offers instead. */
  getRestaurantMenu(id: number, options?: RequestOptions): Promise<ApiResponse<MenuListResponse>> {
    return callService(
      { method: 'GET', auth: 'public', path: path`/companies/${id}/menu` },
      jsonAnswer(MenuListResponse.fromMap),
      options,
    );
  },

  getRestaurantGallery(id: number, options?: RequestOptions): Promise<ApiResponse<GalleryListResponse>> {
    return callService(
      { method: 'GET', auth: 'optional', path: path`/companies/${id}/gallery` },
      jsonAnswer(GalleryListResponse.fromMap),
      options,
    );
  },

  getWorkingHours(id: number, options?: RequestOptions): Promise<ApiResponse<WorkingHoursListResponse[]>> {
    // The reader is a closure because fromMap needs a second argument, the function that names a
    // day. A day that isTextKey rejects gets an empty name instead of being passed to Loc.get.
    // Only the results are returned, not the parent object around them.
    return callService(
      { method: 'GET', auth: 'optional', path: path`/companies/${id}/working-hours` },
      // The weekdays are named in the language current when the answer is read.
      jsonAnswer(
        (json) =>
          WorkingHoursParentListResponse.fromMap(json, (day) => (isTextKey(day) ? Loc.get(day) : '')).results,
      ),
      options,
    );
  },

  /** The same resource as the menu, read as bookable offers. */
  getOffersCompany(id: number, options?: RequestOptions): Promise<ApiResponse<Offer[]>> {
    // The "/api" prefix is what separates this path from the one in getRestaurantMenu. Each path
    // must stay with its own reader, since the two replies are read into different models.
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/${id}/menu` },
      jsonAnswer((json) => OfferResponse.fromJson(json).results),
      options,
    );
  },

  getRestaurantTeam(id: number, options?: RequestOptions): Promise<ApiResponse<TeamListResponse>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/${id}/team` },
      jsonAnswer(TeamListResponse.fromMap),
      options,
    );
  },

  // The company comes first, then the member. Both are plain numbers, so swapped arguments would
  // still compile and ask for the wrong path; getStaffReviews takes its staff id first.
  getTeamMember(
    companyId: number,
    memberId: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<TeamResponse>> {
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: path`/api/companies/${companyId}/team/members/${memberId}`,
        statusLogPrefix: 'STUFF ',
      },
      jsonAnswer(TeamResponse.fromMap),
      options,
    );
  },

  getStaffQrCode(
    companyId: number,
    memberId: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<Uint8Array>> {
    // The answer is the picture's bytes, so IMAGE_BYTES stands here where the neighbouring reads
    // have a JSON reader.
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: path`/api/companies/${companyId}/team/members/${memberId}/qr-code`,
      },
      IMAGE_BYTES,
      options,
    );
  },

  /** action: "FOLLOW" or "UNFOLLOW". */
  followCompany(id: number, action: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    // The action travels in the query, and its type is any string, so the compiler does not catch
    // a misspelt one. The answer carries no data about the new state; that is why the
    // followCompany declaration marks the company lists, this company's details and the stories as
    // stale.
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: withQuery(path`/api/customers/following/companies/${id}`, [['action', action]]),
      },
      NO_DATA,
      options,
    );
  },

  /** The business categories; bearer, but outside "/api". */
  getCategories(options?: RequestOptions): Promise<ApiResponse<CategoryListResponse>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: withQuery(path`/categories`, [['all', false]]) },
      jsonAnswer(CategoryListResponse.fromMap),
      options,
    );
  },

  /** Without a company, the news of every company. */
  getNews(companyId?: number, options?: RequestOptions): Promise<ApiResponse<NewsResponse[]>> {
    // Both uses share one path: the id goes into the query, not the path, and is undefined when
    // the news of every company is wanted.
    return callService(
      { method: 'GET', auth: 'optional', path: withQuery(path`/customers/news`, [['companyId', companyId]]) },
      jsonAnswer((json) => NewsListResponse.fromMap(json).results),
      options,
    );
  },

  getNewsById(id: number, options?: RequestOptions): Promise<ApiResponse<NewsResponse>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/news/${id}` },
      jsonAnswer(NewsResponse.fromMap),
      options,
    );
  },

  getStories(options?: RequestOptions): Promise<ApiResponse<StoryResponse[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/stories` },
      jsonAnswer((json) => StoriesListResponse.fromMap(json).results),
      options,
    );
  },

  seenStory(story: StoryResponse, options?: RequestOptions): Promise<ApiResponse<void>> {
    // Only the story's id is sent, as part of the path. The answer carries no data, and the
    // declaration marks no kept answer as stale.
    return callService(
      { method: 'PUT', auth: 'bearer', path: path`/api/customers/stories/${story.id}/seen` },
      NO_DATA,
      options,
    );
  },

  getPromotionsStories(options?: RequestOptions): Promise<ApiResponse<PromotionsResponse[]>> {
    // Promotions have a model of their own, so this list is asked for and kept apart from
    // getStories.
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/promotions/all` },
      jsonAnswer((json) => PromotionListResponse.fromMap(json).results),
      options,
    );
  },
};
