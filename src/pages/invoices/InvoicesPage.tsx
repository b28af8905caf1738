import { Navigator } from '../../navigation/navigator';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { routeTo } from '../../app/routes';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import { Loc } from '../../util/loc';
import { LoadFailure } from '../../widget/LoadFailure';
import { FLOATING_BUTTON } from '../../widget/toast/floatingButtons';
import { InvoiceCard } from './InvoiceCard';
import { CLOSED_BY_BUTTON } from './detailsClosed';
import styles from './InvoicesPage.module.css';
import { TintedIcon } from './TintedIcon';
import { Reads } from '../../data/api/serviceDeclarations';

/**
 * The company's invoices tab: one card per invoice in the service's order, and the button that
 * issues a new one. The list loads again whenever an opened screen marks it stale.
 */
export function InvoicesPage() {
  const invoices = useServiceLoad(Reads.getInvoices());
  const { reload } = invoices;

  const openDetails = (invoice: InvoiceResponse) =>
    void Navigator.push<boolean>(routeTo('InvoiceDetailsDialog', { invoice })).then((closed) => {
      if (closed === CLOSED_BY_BUTTON) reload();
    });
  const openNewInvoice = () => void Navigator.push(routeTo('NewInvoiceDialog'));

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        {invoices.state.status === 'failed' ? (
          <LoadFailure error={invoices.state.error} onRetry={reload} />
        ) : (
          // No loader and no empty notice: before the first answer the list is simply empty.
          <ul className={styles.list} data-testid="invoice-list">
            {(invoices.state.status === 'ready' ? invoices.state.data : []).map((invoice) => (
              <li key={invoice.id}>
                <InvoiceCard invoice={invoice} onOpen={openDetails} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <button
        type="button"
        className={styles.fab}
        onClick={openNewInvoice}
        aria-label={Loc.get('label_new_invoice')}
        data-testid="new-invoice"
        {...FLOATING_BUTTON}
      >
        <TintedIcon src="assets/icons/card-wallet.svg" colour="#fff" size={24} name="new-invoice" />
      </button>
    </div>
  );
}
