import { Navigator } from '../../navigation/navigator';
import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { routeTo } from '../../app/routes';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import { Loc } from '../../util/loc';
import { LoadFailure } from '../../widget/LoadFailure';
import { FLOATING_BUTTON } from '../../widget/toast/floatingButtons';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import { InvoiceCard } from './InvoiceCard';
import { CLOSED_BY_BUTTON } from './detailsClosed';
import styles from './InvoicesPage.module.css';
import { TintedIcon } from './TintedIcon';
import { Reads } from '../../data/api/serviceDeclarations';

/** A card's least height with the space above it. */
const CARD_HEIGHT = 250 + 16;
/** Room below the last card, so that it scrolls clear of the floating button. */
const FLOATING_BUTTON_SPACE = 96;

const NO_INVOICES: readonly InvoiceResponse[] = [];

const invoiceKey = (invoice: InvoiceResponse) => invoice.id;

/**
 * The company's invoices tab: one card per invoice in the service's order (only those near the
 * visible part drawn), and the button that issues a new one. The list loads again whenever an
 * opened screen marks it stale.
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
          <WindowedList
            items={invoices.state.status === 'ready' ? invoices.state.data : NO_INVOICES}
            rowHeight={CARD_HEIGHT}
            keyOf={invoiceKey}
            endSpace={FLOATING_BUTTON_SPACE}
            testId="invoice-list"
            rowClassName={styles.row}
            renderRow={(invoice) => <InvoiceCard invoice={invoice} onOpen={openDetails} />}
          />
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
