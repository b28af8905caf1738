import { CoinResponse } from '../../model/response/coinResponse';
import { InvoiceListResponse, InvoiceResponse } from '../../model/response/invoiceResponse';
import { PromotionListResponse, PromotionsResponse } from '../../model/response/promotionsResponse';
import { RecommendationResponse } from '../../model/response/recommendationResponse';
import { RewardResponse, RewardsListResponse } from '../../model/response/rewardsResponse';
import type { ApiResponse } from './apiResponse';
import { callService, IMAGE_BYTES, jsonAnswer, NO_DATA } from './serviceCall';
import { path, Secret, withQuery } from './servicePath';

export const walletOperations = {
  myCoins(): Promise<ApiResponse<CoinResponse>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/me` },
      jsonAnswer(CoinResponse.fromMap),
    );
  },

  getTransaction(): Promise<ApiResponse<InvoiceResponse[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/me/invoices` },
      jsonAnswer((json) => InvoiceListResponse.fromMap(json).results),
    );
  },

  /** An invoice whose code the guest scanned. */
  getInvoiceAsUser(code: string): Promise<ApiResponse<InvoiceResponse>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/me/invoices/${new Secret(code)}` },
      jsonAnswer(InvoiceResponse.fromMap),
    );
  },

  /** Pays an invoice with the guest's coins. */
  payInvoice(code: string): Promise<ApiResponse<void>> {
    return callService(
      { method: 'POST', auth: 'bearer', path: path`/api/coins/invoices/${new Secret(code)}/payment` },
      NO_DATA,
    );
  },

  /** The guest's promotions, used or not yet used. */
  getPromotions(used: boolean): Promise<ApiResponse<PromotionsResponse[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: withQuery(path`/api/customers/promotions`, [['used', used]]) },
      jsonAnswer((json) => PromotionListResponse.fromMap(json).results),
    );
  },

  /** Draws a promotion of a followed company. */
  randomPromotion(companyId: number): Promise<ApiResponse<PromotionsResponse>> {
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: withQuery(path`/api/customers/promotions/random`, [['company', companyId]]),
      },
      jsonAnswer(PromotionsResponse.fromMap),
    );
  },

  getPromotionQrCode(id: number): Promise<ApiResponse<Uint8Array>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/promotions/${id}/qr-code` },
      IMAGE_BYTES,
    );
  },

  getRewards(): Promise<ApiResponse<RewardResponse[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/recommendation/rewards` },
      jsonAnswer((json) => RewardsListResponse.fromMap(json).results),
    );
  },

  getRewardQrCode(id: number): Promise<ApiResponse<Uint8Array>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/recommendation/rewards/${id}/qr-code` },
      IMAGE_BYTES,
    );
  },

  /** Hands the service the reward code of the recommendation link that opened the app. */
  getRewardsCode(code: string): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: path`/api/customers/recommendation/rewards/${new Secret(code)}`,
      },
      NO_DATA,
    );
  },

  getRecommendationCompany(companyId: number): Promise<ApiResponse<RecommendationResponse>> {
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: path`/api/customers/recommendation/rewards/companies/${companyId}/text`,
      },
      jsonAnswer(RecommendationResponse.fromMap),
    );
  },

  /** The member comes first among the arguments, the company first in the path. */
  getRecommendationStuff(id: number, companyId: number): Promise<ApiResponse<RecommendationResponse>> {
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: path`/api/customers/recommendation/rewards/companies/${companyId}/team/members/${id}/text`,
      },
      jsonAnswer(RecommendationResponse.fromMap),
    );
  },
};
