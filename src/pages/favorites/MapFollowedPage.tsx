import type { PromotionsResponse } from '../../model/response/promotionsResponse';

export function MapFollowedPage(_props: { onOpenPromotion: (promotion: PromotionsResponse) => void }) {
  return <p>MapFollowedPage</p>;
}
