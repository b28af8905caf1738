/*
 * Sends the guest's wallet requests: coins, invoices, promotions, rewards and recommendations.
 * Each operation describes one request, pairs it with a reader for the answer and leaves the
 * sending to `callService`. The reader is `jsonAnswer` with a model's parser, `IMAGE_BYTES` for a
 * code's picture, or `NO_DATA` where only success or failure counts. The operations share no state
 * and need no order among themselves.
 */
import { CoinResponse } from '../../model/response/coinResponse';
import { InvoiceListResponse, InvoiceResponse } from '../../model/response/invoiceResponse';
import { PromotionListResponse, PromotionsResponse } from '../../model/response/promotionsResponse';
import { RecommendationResponse } from '../../model/response/recommendationResponse';
import { RewardResponse, RewardsListResponse } from '../../model/response/rewardsResponse';
import type { ApiResponse } from './apiResponse';
import type { RequestOptions } from './requestOptions';
import { callService, IMAGE_BYTES, jsonAnswer, NO_DATA } from './serviceCall';
import { path, Secret, withQuery } from './servicePath';

/**
 * `VorliaApi` copies these methods by spreading, which works because none of them uses `this`. A
 * later group with an operation of the same name would silently replace the one here.
 */
export const walletOperations = {
  myCoins(options?: RequestOptions): Promise<ApiResponse<CoinResponse>> {
    // `fromMap` is handed over detached from its class, so it must not depend on `this`.
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/me` },
      jsonAnswer(CoinResponse.fromMap),
      options,
    );
  },

  getTransaction(options?: RequestOptions): Promise<ApiResponse<InvoiceResponse[]>> {
    // The parsed answer wraps the list in `results`; unwrapping it here gives callers a plain
    // array.
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/me/invoices` },
      jsonAnswer((json) => InvoiceListResponse.fromMap(json).results),
      options,
    );
  },

  /** An invoice whose code the guest scanned. */
  getInvoiceAsUser(code: string, options?: RequestOptions): Promise<ApiResponse<InvoiceResponse>> {
    // The code is wrapped in `Secret`, while numeric ids go into a path plainly.
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/me/invoices/${new Secret(code)}` },
      jsonAnswer(InvoiceResponse.fromMap),
      options,
    );
  },

  /** Pays an invoice with the guest's coins. */
  payInvoice(code: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    // Success brings no new balance, so `walletWrites` marks the wallet key stale instead.
    return callService(
      { method: 'POST', auth: 'bearer', path: path`/api/coins/invoices/${new Secret(code)}/payment` },
      NO_DATA,
      options,
    );
  },

  /** The guest's promotions, used or not yet used. */
  getPromotions(used: boolean, options?: RequestOptions): Promise<ApiResponse<PromotionsResponse[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: withQuery(path`/api/customers/promotions`, [['used', used]]) },
      jsonAnswer((json) => PromotionListResponse.fromMap(json).results),
      options,
    );
  },

  /** Draws a promotion of a followed company. */
  randomPromotion(companyId: number, options?: RequestOptions): Promise<ApiResponse<PromotionsResponse>> {
    // A GET, yet declared as a write in `walletWrites`: a draw changes the guest's promotions, so
    // do not treat it as a repeatable read.
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: withQuery(path`/api/customers/promotions/random`, [['company', companyId]]),
      },
      jsonAnswer(PromotionsResponse.fromMap),
      options,
    );
  },

  getPromotionQrCode(id: number, options?: RequestOptions): Promise<ApiResponse<Uint8Array>> {
    // The answer is a picture, so it is read as bytes and not parsed as JSON.
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/promotions/${id}/qr-code` },
      IMAGE_BYTES,
      options,
    );
  },

  getRewards(options?: RequestOptions): Promise<ApiResponse<RewardResponse[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/recommendation/rewards` },
      jsonAnswer((json) => RewardsListResponse.fromMap(json).results),
      options,
    );
  },

  getRewardQrCode(id: number, options?: RequestOptions): Promise<ApiResponse<Uint8Array>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/recommendation/rewards/${id}/qr-code` },
      IMAGE_BYTES,
      options,
    );
  },

  /** Hands the service the reward code of the recommendation link that opened the app. */
  getRewardsCode(code: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    // Also a GET that is declared as a write. The code stands where `getRewardQrCode` puts a
    // numeric id.
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: path`/api/customers/recommendation/rewards/${new Secret(code)}`,
      },
      NO_DATA,
      options,
    );
  },

  getRecommendationCompany(
    companyId: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<RecommendationResponse>> {
    // Asks only for the text to share, which is why no key goes stale after it.
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: path`/api/customers/recommendation/rewards/companies/${companyId}/text`,
      },
      jsonAnswer(RecommendationResponse.fromMap),
      options,
    );
  },

  /** The member comes first among the arguments, the company first in the path. */
  getRecommendationStuff(
    id: number,
    companyId: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<RecommendationResponse>> {
    // Both arguments are numbers, so the compiler cannot catch a swap. `getRecommendationStuff(7,
    // 3)` asks for `companies/3/team/members/7/text`.
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: path`/api/customers/recommendation/rewards/companies/${companyId}/team/members/${id}/text`,
      },
      jsonAnswer(RecommendationResponse.fromMap),
      options,
    );
  },
};
