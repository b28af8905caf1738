/*
 * Puts the wallet together from its data hook, its scroll hook and a few flows that chain routes
 * and requests. Paying runs from the choice dialog to the scanner, then reads the invoice for the
 * scanned text, asks for confirmation and submits the same text as payment. The visit choice hands
 * over to the shared visit scan instead. Each pushed route gives a promise of its answer, and
 * since the page may be gone by the time it settles, the flows check that it is alive before they
 * go on.
 */
import { useEffect, useState } from 'react';
import { useProgressDialog } from '../../app/dialogs/progressDialog';
import { useAlive } from '../../app/hooks/useAlive';
import { useLatest } from '../../app/hooks/useLatest';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { decimalText } from '../../data/api/decimalText';
import { askedOnTap } from '../../app/query/askService';
import { WalletStream } from '../../data/stream/walletStream';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { IconButton } from '../../widget/IconButton';
import { LoadState } from '../../widget/LoadState';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { TabCarousel } from '../../widget/tabCarousel/TabCarousel';
import { TitleComponent } from '../../widget/titleComponent/TitleComponent';
import { useVisitScan } from '../../app/checkin/useVisitScan';
import type { PayOrVisit } from './PayOrVisitDialog';
import { promotionClockColour, rewardClockColour } from '../../widget/wallet/stateColours';
import { useWalletData } from './useWalletData';
import { useWalletScroll } from './useWalletScroll';
import { WalletCard } from '../../widget/wallet/WalletCard';
import { generateTabItems } from './walletSections';
import styles from './WalletPage.module.css';
import { Reads, Writes } from '../../data/api/serviceDeclarations';

/**
 * Lives outside the component and depends on no render, so the stream effect can use it with an
 * empty dependency list.
 */
const openPromotion = (promotion: PromotionsResponse) =>
  void Navigator.push(routeTo('PromotionsDialog', { promotion }));

/**
 * The guest's wallet, tab 2 of the guest home: the coin balance, the promotions not yet used and
 * the rewards under a tab strip that follows the list, and a button to pay an invoice or register
 * a visit by QR code. It opens the promotion the home hands over on `WalletStream` (a won draw).
 */
export function WalletPage() {
  const alive = useAlive();
  // The function itself is passed, not its result, so React builds the tabs for the first render
  // and keeps the same array afterwards.
  const [tabs] = useState(generateTabItems);
  const { coins, promotions, rewards } = useWalletData();
  const scroll = useWalletScroll();
  const progress = useProgressDialog();
  // The visit scan gets the page's own progress dialog, so its busy state shows through this page.
  const scanVisit = useVisitScan({ progress });

  // The stream must be opened before subscribing: its controller is undefined while it is closed,
  // and the optional call would then silently subscribe to nothing. Empty events are skipped, so
  // only a real promotion opens a dialog. The effect runs per mount, not per render, so the stream
  // stays open for as long as the page is shown.
  useEffect(() => {
    const stream = WalletStream.instance;
    stream.openStream();
    const unsubscribe = stream.controller?.subscribe((promotion) => {
      if (promotion) openPromotion(promotion);
    });
    // Undoes the setup in reverse: the listener goes first, then the stream closes.
    return () => {
      unsubscribe?.();
      stream.closeStream();
    };
  }, []);

  // Takes the scanned code as its input; the toast appears only when the payment went through.
  const payInvoice = useSubmit(Writes.payInvoice, {
    onSuccess: () => MyToast.showInfo(Loc.get('label_success_paid_invoice')),
  });

  // Asks before any coins are spent. An invoice of 45 coins shows 45.0 in the question, and only
  // an answer of exactly true submits the code; cancelling or closing gives undefined and ends the
  // flow here.
  const confirmPayment = async (code: string, totalCoins: number) => {
    const pay = await Navigator.push<boolean>(routeTo('ConfirmDialog', { totalCoins }));
    if (pay === true && alive()) void payInvoice.submit(code);
  };

  // Looks up the invoice behind a scanned code without paying it. The success handler gets the
  // code along with the invoice, so the amount confirmed and the code paid belong to the same scan
  // and no state has to hold the text in between.
  const sendQrCode = useSubmit(askedOnTap(Reads.getInvoiceAsUser), {
    onSuccess: (invoice, code) => void confirmPayment(code, invoice.totalCoins),
  });

  const scanQr = () =>
    void Navigator.push<string>(routeTo('Scanner')).then((text) => {
      // Undefined means that the scanner brought no text, and nothing is sent. Any text, even an
      // empty one, goes on to the invoice lookup.
      if (text !== undefined && alive()) void sendQrCode.submit(text);
    });

  // The choice comes back once the dialog has closed; it runs the wallet's newest flows.
  const flows = useLatest({ scanQr, scanVisit });
  // Waits for the choice and starts the matching flow. Closing the dialog without choosing gives
  // undefined, which matches neither branch, so nothing happens.
  const showPayOrVisit = async () => {
    const chosen = await Navigator.push<PayOrVisit>(routeTo('PayOrVisitDialog'));
    // The wallet can be left while the dialog is up; without this check a scanner would open over
    // another screen.
    if (!alive()) return;
    if (chosen === 'pay') flows.current.scanQr();
    else if (chosen === 'visit') flows.current.scanVisit();
  };

  const openInviteCompany = () => void Navigator.push(routeTo('InviteCompanyDialog'));

  // The keys given to titleRef must be those of the wallet's sections, because tab taps and scroll
  // tracking find the rows by them. The balance has no title row, so its whole block carries the
  // COINS key. The other two titles stand outside their LoadState, so they can be measured and
  // scrolled to while a list is loading, empty or failed.
  return (
    <div className={styles.page}>
      <div className={styles.gap10} />
      <TabCarousel tabs={tabs} onTap={scroll.onSelectedTab} scrollDurationMs={800} fitsTitles />
      <div className={styles.gap10} />
      <div ref={scroll.scroller} className={styles.list} data-testid="wallet-list">
        <section ref={scroll.titleRef('COINS')} className={styles.balance}>
          <div className={styles.balanceRow}>
            <img src="assets/tabs/bitcoin.svg" alt="" width={80} height={80} />
            <LoadState state={coins.state} onRetry={coins.reload}>
              {(balance) => (
                <span className={styles.coins} data-testid="wallet-balance">
                  {decimalText(balance.coins)}
                </span>
              )}
            </LoadState>
          </div>
          <button type="button" className={`${styles.wide} ${styles.pink}`} onClick={openInviteCompany}>
            {Loc.get('invite_company_to_earn_coin').toUpperCase()}
          </button>
          <button
            type="button"
            className={`${styles.wide} ${styles.white}`}
            onClick={() => void Navigator.push(routeTo('TransactionsPage'))}
          >
            {Loc.get('see_transactions').toUpperCase()}
          </button>
        </section>
        <div ref={scroll.titleRef('PROMOTIONS')} data-section="PROMOTIONS">
          <TitleComponent title={Loc.get('label_promotions')} />
        </div>
        <LoadState state={promotions.state} onRetry={promotions.reload}>
          {(list) =>
            list.length === 0 ? (
              <>
                <div className={styles.gap8} />
                <NoDataWidget text={Loc.get('no_active_promotions')} showIcon={false} />
              </>
            ) : (
              list.map((promotion) => (
                <WalletCard
                  key={promotion.id}
                  title={promotion.title}
                  description={promotion.description}
                  clockColour={promotionClockColour(promotion.status)}
                  onTap={() => openPromotion(promotion)}
                />
              ))
            )
          }
        </LoadState>
        <div className={styles.gap10} />
        <div ref={scroll.titleRef('REWARDS')} data-section="REWARDS">
          <TitleComponent title={Loc.get('label_awards')} />
        </div>
        <div className={styles.gap10} />
        <LoadState state={rewards.state} onRetry={rewards.reload}>
          {(list) =>
            list.length === 0 ? (
              <NoDataWidget text={Loc.get('no_active_rewards')} showIcon={false} />
            ) : (
              list.map((reward) => (
                <WalletCard
                  key={reward.id}
                  title={reward.title}
                  description={reward.description}
                  clockColour={rewardClockColour(reward.used)}
                  onTap={() => void Navigator.push(routeTo('RewardsDialog', { reward }))}
                />
              ))
            )
          }
        </LoadState>
        <div className={styles.gap10} />
      </div>
      <IconButton
        className={styles.fab}
        floating
        label={Loc.get('label_pay')}
        icon={<img src="assets/icons/card-wallet.svg" alt="" width={24} height={24} />}
        onClick={() => void showPayOrVisit()}
      />
    </div>
  );
}
