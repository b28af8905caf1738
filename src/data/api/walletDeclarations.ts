/*
 * Ties each wallet operation of `VorliaApi` to the keys of `serviceKeys`. A read pairs one key
 * with a call that passes on the signal it is given, while a write pairs a call with the keys it
 * puts out of date. Building these objects sends nothing, since the calls sit inside functions.
 */
import { plainWrite, read, write } from './declared';
import { serviceKeys as keys } from './serviceKeys';
import { VorliaApi as op } from './vorliaApi';

/**
 * An argument that selects the answer goes into the key as well as into the call.
 */
export const walletReads = {
  myCoins: () => read(keys.coins(), (signal) => op.myCoins({ signal })),
  getTransaction: () => read(keys.transactions(), (signal) => op.getTransaction({ signal })),
  getPromotions: (used: boolean) =>
    read(keys.promotions(used), (signal) => op.getPromotions(used, { signal })),
  getPromotionQrCode: (id: number) =>
    read(keys.promotionQrCode(id), (signal) => op.getPromotionQrCode(id, { signal })),
  getRewards: () => read(keys.rewards(), (signal) => op.getRewards({ signal })),
  getRewardQrCode: (id: number) =>
    read(keys.rewardQrCode(id), (signal) => op.getRewardQrCode(id, { signal })),
  /** The invoice a scanned code names, before it is paid. */
  getInvoiceAsUser: (code: string) =>
    read(keys.invoiceByCode(code), (signal) => op.getInvoiceAsUser(code, { signal })),
};

/**
 * A draw may have happened although its answer was lost, hence `staleAfterFailure` on
 * `randomPromotion`.
 */
export const walletWrites = {
  payInvoice: write(
    (code: string) => op.payInvoice(code),
    () => [keys.wallet()],
  ),
  randomPromotion: write(
    (companyId: number) => op.randomPromotion(companyId),
    () => [keys.promotionStories(), keys.promotions()],
    { staleAfterFailure: true },
  ),
  getRewardsCode: write(
    (code: string) => op.getRewardsCode(code),
    () => [keys.wallet()],
  ),
  // A recommendation to share: the wallet changes only once someone claims it.
  getRecommendationCompany: plainWrite((companyId: number) => op.getRecommendationCompany(companyId)),
  getRecommendationStuff: plainWrite((id: number, companyId: number) =>
    op.getRecommendationStuff(id, companyId),
  ),
};
