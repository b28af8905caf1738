import { useEffect } from 'react';
import { useFollowingLoad } from '../../app/hooks/useFollowingLoad';
import { useServiceLoad, type Loadable } from '../../app/hooks/useServiceLoad';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { log } from '../../util/log';

export interface Transactions {
  readonly invoices: Loadable<InvoiceResponse[]>;
  readonly reloadInvoices: () => void;
  readonly usedPromotions: Loadable<PromotionsResponse[]>;
  /** Asks for the used promotions again when their last request failed or was never made. */
  readonly askUsedPromotionsAgain: () => void;
}

/**
 * The guest's paid invoices, then the used promotions: those are asked for only once the invoices
 * have come. When they failed, or were not asked for because the invoices failed, they stand as
 * failed until the guest asks again.
 */
export function useTransactions(): Transactions {
  const invoices = useServiceLoad((signal) => VorliaApi.getTransaction({ signal }), []);
  const usedPromotions = useFollowingLoad(invoices, (_, signal) => VorliaApi.getPromotions(true, { signal }));
  const { state } = usedPromotions;
  useEffect(() => {
    if (state.status === 'ready') log(`USED PROMOTIONS ${state.data.length}`);
  }, [state]);

  return {
    invoices: invoices.state,
    reloadInvoices: invoices.reload,
    usedPromotions: state,
    askUsedPromotionsAgain: () => {
      if (state.status === 'failed') usedPromotions.reload();
    },
  };
}
