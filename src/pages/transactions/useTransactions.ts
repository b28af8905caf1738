import { useEffect } from 'react';
import { useServiceLoad, type Loadable } from '../../app/hooks/useServiceLoad';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { log } from '../../util/log';
import { Reads } from '../../data/api/serviceDeclarations';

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
  const invoices = useServiceLoad(Reads.getTransaction());
  // Never asked on its own: only each invoices answer below asks for it.
  const usedPromotions = useServiceLoad(Reads.getPromotions(true), { enabled: false });
  const invoicesState = invoices.state;
  const reloadUsedPromotions = usedPromotions.reload;
  useEffect(() => {
    if (invoicesState.status === 'ready') reloadUsedPromotions();
  }, [invoicesState, reloadUsedPromotions]);
  // Without invoices the used promotions were never asked: the invoices' failure stands for both.
  const state = invoicesState.status === 'failed' ? invoicesState : usedPromotions.state;
  useEffect(() => {
    if (state.status === 'ready') log(`USED PROMOTIONS ${state.data.length}`);
  }, [state]);

  return {
    invoices: invoicesState,
    reloadInvoices: invoices.reload,
    usedPromotions: state,
    askUsedPromotionsAgain: () => {
      if (state.status !== 'failed') return;
      if (invoicesState.status === 'failed') invoices.reload();
      else usedPromotions.reload();
    },
  };
}
