/*
 * Shows two tabs over one shared load: paid invoices and used promotions. The page calls the
 * loading hook once and passes each state to a LoadState, which gets a test for emptiness, a retry
 * and a function that draws the loaded list. The lists are windowed by fixed least row heights,
 * with the entry ids as keys. Switching to the promotions also asks the hook to repeat a failed
 * load, so control runs from the tab through the hook and back into the page as new state.
 */
import { useState } from 'react';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { decimalText } from '../../data/api/decimalText';
import type { InvoiceResponse } from '../../model/response/invoiceResponse';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { DateUtil } from '../../util/dateUtil';
import { Loc } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { GREEN, GREY, promotionClockColour } from '../../widget/wallet/stateColours';
import { TintedIcon } from '../../widget/wallet/TintedIcon';
import { WalletCard } from '../../widget/wallet/WalletCard';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import { FittedAmount } from './FittedAmount';
import { useTransactions } from './useTransactions';
import { shownText } from '../../util/shownText';
import styles from './TransactionsPage.module.css';

/**
 * Kept outside the component and typed over unknown entries, so that one function serves both
 * lists.
 */
const isEmpty = (list: readonly unknown[]) => list.length === 0;

/** An invoice card's least height with the space around it. */
const INVOICE_HEIGHT = 250 + 26;
/** A promotion card's least height with the space above it. */
const PROMOTION_HEIGHT = 170 + 16;
/**
 * Both lists get the same space after their last card.
 */
const END_SPACE = 16;

/**
 * Rows are keyed by id rather than by position, so a card keeps its identity when a reload puts
 * new entries before it. This needs ids that are unique within one list.
 */
const idOf = (entry: { id: number }) => entry.id;

/** One paid invoice; its company's name opens the company's page when the invoice names one. */
function InvoiceCard({ invoice }: { invoice: InvoiceResponse }) {
  // Pushes the company's page on top, so this page stays beneath it and going back returns to the
  // list.
  const openCompany = () =>
    void Navigator.push(
      routeTo('RestaurantInfoPage', { companyId: invoice.companyId, companyName: invoice.companyName }),
    );
  // The company line has three forms. An empty name leaves it out, a name with an id of 1 or more
  // becomes a button, and a name with a lower id is plain text. With companyId 0 and the name
  // "Cafe", for instance, the card shows "Cafe" but offers nothing to tap, because there is no
  // page to open. The two marks are drawn in either case, and only their colour tells whether they
  // apply.
  return (
    <article className={styles.invoice} data-testid="invoice-card">
      <div className={styles.invoiceMark}>
        <TintedIcon icon="assets/icons/invoice.svg" colour={GREEN} size={20} />
      </div>
      <div className={styles.amountRow}>
        <img src="assets/tabs/bitcoin.svg" alt="" width={80} height={80} />
        <FittedAmount text={decimalText(invoice.coins)} />
      </div>
      <p className={styles.invoiceLabel}>{Loc.get('label_invoice')}</p>
      <div className={styles.marks}>
        <span data-testid="cash-mark" data-applies={invoice.forCash}>
          <TintedIcon icon="assets/pay-with-cash.png" colour={invoice.forCash ? GREEN : GREY} size={24} />
        </span>
        <span data-testid="voucher-mark" data-applies={invoice.hasVoucher}>
          <TintedIcon icon="assets/voucher-code.png" colour={invoice.hasVoucher ? GREEN : GREY} size={24} />
        </span>
      </div>
      {invoice.companyName !== '' &&
        (invoice.companyId >= 1 ? (
          <button type="button" className={`${styles.company} ${styles.companyLink}`} onClick={openCompany}>
            {shownText(invoice.companyName)}
          </button>
        ) : (
          <p className={styles.company}>{shownText(invoice.companyName)}</p>
        ))}
      <p className={styles.date}>{DateUtil.convertToDate(invoice.createdAtMillis)}</p>
    </article>
  );
}

/**
 * Draws the loaded promotions as cards. It is rendered only inside a LoadState that has data, so
 * it handles no loading or failure itself.
 */
function UsedPromotions({ promotions }: { promotions: readonly PromotionsResponse[] }) {
  // The clock's colour follows each promotion's status, and a tap hands the whole promotion to its
  // dialog, so the dialog receives the entry as it was loaded here.
  return (
    <WindowedList
      items={promotions}
      rowHeight={PROMOTION_HEIGHT}
      keyOf={idOf}
      endSpace={END_SPACE}
      testId="used-promotions"
      renderRow={(promotion) => (
        <WalletCard
          title={promotion.title}
          description={promotion.description}
          clockColour={promotionClockColour(promotion.status)}
          onTap={() => void Navigator.push(routeTo('PromotionsDialog', { promotion }))}
        />
      )}
    />
  );
}

/**
 * The guest's history of coin use: the invoices paid in coins and the promotions already used,
 * each list drawing only the cards near its visible part.
 */
export function TransactionsPage() {
  // Called here and not inside a tab, so both loads outlive a switch between the tabs, and the
  // promotions can arrive while the invoices are still on screen.
  const transactions = useTransactions();
  // 0 stands for the invoices and 1 for the promotions. Only the selected panel is mounted.
  const [selected, setSelected] = useState<0 | 1>(0);

  // Runs on each tap on the promotions tab, also when it is already selected.
  const selectPromotions = () => {
    setSelected(1);
    // Does nothing unless the promotions stand as failed, so a loaded list is not fetched again.
    // If it was the invoices that failed, they are asked for first and the promotions follow from
    // their answer.
    transactions.askUsedPromotionsAgain();
  };

  // The promotions' retry is the same function that the tab calls, so the button and the tab
  // recover from a failure in the same way.
  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_transaction')} />
      <div className={styles.gap10} />
      <div className={styles.toggles} role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={selected === 0}
          className={styles.toggle}
          onClick={() => setSelected(0)}
        >
          {Loc.get('label_invoices')}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={selected === 1}
          className={styles.toggle}
          onClick={selectPromotions}
        >
          {Loc.get('label_promotions')}
        </button>
      </div>
      <div className={styles.gap10} />
      <div className={styles.list} role="tabpanel" data-testid="transactions-list">
        {selected === 0 ? (
          <LoadState state={transactions.invoices} empty={isEmpty} onRetry={transactions.reloadInvoices}>
            {(invoices) => (
              <WindowedList
                items={invoices}
                rowHeight={INVOICE_HEIGHT}
                keyOf={idOf}
                endSpace={END_SPACE}
                testId="paid-invoices"
                renderRow={(invoice) => <InvoiceCard invoice={invoice} />}
              />
            )}
          </LoadState>
        ) : (
          <LoadState
            state={transactions.usedPromotions}
            empty={isEmpty}
            onRetry={transactions.askUsedPromotionsAgain}
          >
            {(promotions) => <UsedPromotions promotions={promotions} />}
          </LoadState>
        )}
      </div>
    </div>
  );
}
