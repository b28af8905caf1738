import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { answerOf } from '../../app/hooks/serviceAnswer';
import { useAlive } from '../../app/hooks/useAlive';
import { LOADING, useServiceLoad, type Loadable } from '../../app/hooks/useServiceLoad';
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
  const alive = useAlive();
  const invoices = useServiceLoad((signal) => VorliaApi.getTransaction({ signal }), []);
  const [usedPromotions, setUsedPromotions] = useState<Loadable<PromotionsResponse[]>>(LOADING);
  const running = useRef<AbortController | undefined>(undefined);

  useEffect(() => () => running.current?.abort(), []);

  const getPromotions = useCallback(() => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setUsedPromotions(LOADING);
    void VorliaApi.getPromotions(true, { signal: controller.signal }).then((response) => {
      if (controller.signal.aborted || !alive()) return;
      const answer = answerOf(response);
      if (answer.error) {
        ErrorHandler.handleError(answer.error);
        setUsedPromotions({ status: 'failed', error: answer.error });
        return;
      }
      log(`USED PROMOTIONS ${answer.data.length}`);
      setUsedPromotions({ status: 'ready', data: answer.data });
    });
  }, [alive]);

  const invoicesStatus = invoices.state.status;
  const invoicesError = invoices.state.status === 'failed' ? invoices.state.error : undefined;
  useEffect(() => {
    if (invoicesStatus === 'ready') getPromotions();
    else if (invoicesError !== undefined) setUsedPromotions({ status: 'failed', error: invoicesError });
  }, [getPromotions, invoicesStatus, invoicesError]);

  const askUsedPromotionsAgain = useCallback(() => {
    if (usedPromotions.status === 'failed') getPromotions();
  }, [getPromotions, usedPromotions.status]);

  return {
    invoices: invoices.state,
    reloadInvoices: invoices.reload,
    usedPromotions,
    askUsedPromotionsAgain,
  };
}
