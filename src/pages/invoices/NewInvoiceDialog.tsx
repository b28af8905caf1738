/*
 * Keeps the form of a new coin invoice in local state and works out the amounts from it on each
 * render. The typed text becomes a number, and the held voucher's calculation turns that into the
 * total shown and sent. A scan goes from the scanner route to the service, and its answer is held
 * together with the code. Creating sends the form, empties it on success and then loads the new
 * invoice to open its details. Answers that arrive after the route has ended are dropped.
 */
import { useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { useSubmit } from '../../app/hooks/useSubmit';
import { Navigator, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { BadRequestException } from '../../data/api/apiException';
import { unknownServerError } from '../../data/api/appErrors';
import type { CalculateResponse } from '../../model/response/calculateResponse';
import type { CreateInvoiceResponse } from '../../model/response/createInvoiceResponse';
import { Loc } from '../../util/loc';
import { MyToast } from '../../util/myToast';
import { MyGlobalLoading } from '../../widget/loading/MyGlobalLoading';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { TextField } from '../../widget/form/TextField';
import { calculateTotal, coinsNum, filterCoinsInput, roundToTenth } from './invoiceTotal';
import styles from './NewInvoiceDialog.module.css';
import { VoucherButton } from './VoucherButton';
import { VoucherDetails } from './VoucherDetails';
import { Reads, Writes } from '../../data/api/serviceDeclarations';
import { askService } from '../../app/query/askService';

/** A scanned voucher and the discount the service calculated for it; held and dropped together. */
interface HeldVoucher {
  readonly code: string;
  readonly calculation: CalculateResponse;
}

// The same refusal the service client gives a code it cannot send.
const isSendableCode = (code: string) => code !== '' && code !== '.' && code !== '..';

/**
 * Issues a coin invoice: the amount, cash or not, notes, and optionally a scanned voucher whose
 * discount the service calculates. A created invoice opens at once in its details dialog, and the
 * page stays with an emptied form for the next one.
 */
export function NewInvoiceDialog() {
  const route = useRoute();
  const [coinsText, setCoinsText] = useState('');
  const [notes, setNotes] = useState('');
  const [forCash, setForCash] = useState(false);
  const [voucher, setVoucher] = useState<HeldVoucher | undefined>();

  const coins = coinsNum(coinsText);
  // The voucher button wakes with the first amount typed and sleeps again when the field is empty.
  const voucherEnabled = coinsText !== '';
  // Worked out again on each render, so an amount edited after the scan gets a new total without
  // another request. For example, 33.33 with 10 % off gives about 29.997, which is sent as 30.
  const total = calculateTotal(coins, voucher?.calculation);
  // With a voucher the guest is asked for the total shown, rounded; without one for the amount.
  const totalToSend = voucher === undefined ? coins : roundToTenth(total);

  const clearScreen = () => {
    setVoucher(undefined);
    setCoinsText('');
    setNotes('');
    setForCash(false);
  };

  const showDetailsInvoice = async (code: string) => {
    const response = await askService(Reads.getInvoice(code));
    // The route may have ended during the request; then neither an error nor the details dialog
    // should appear over whatever is shown now.
    if (!route.isAlive()) return;
    if (response.error) return ErrorHandler.handleError(response.error);
    void Navigator.push(routeTo('InvoiceDetailsDialog', { invoice: response.data }));
  };

  // The page shows its own loader in place of the create button while `create.busy` holds, so no
  // second tap can send the invoice twice.
  const create = useSubmit(Writes.createInvoice, {
    busyDialog: false,
    onSuccess: (created: CreateInvoiceResponse) => {
      // Emptied before the details are requested: if that request fails, the invoice already
      // exists, and a form still filled would invite creating it again.
      clearScreen();
      void showDetailsInvoice(created.invoiceCode);
    },
  });

  const submit = () => {
    // The number is checked as well as the text, because "0." is not empty yet reads as 0.
    if (coinsText === '' || coins <= 0) return MyToast.showInfo(Loc.get('all_fields_is_required'));
    // Both amounts go out: 50 coins with a 10 % voucher sends 50 and 45. Without a voucher the
    // code is undefined and the two are equal.
    void create.submit(voucher?.code, notes, forCash, coins, totalToSend);
  };

  const calculateVoucherInvoice = async (code: string) => {
    if (!isSendableCode(code)) {
      return ErrorHandler.handleError(new BadRequestException(unknownServerError().message));
    }
    const response = await askService(Reads.calculatePaymentInvoice(code));
    if (!route.isAlive()) return;
    if (response.error) return ErrorHandler.handleError(response.error);
    // Set only after a successful calculation, so a failed one leaves the form without a voucher
    // and the full amount due.
    setVoucher({ code, calculation: response.data });
  };

  const scanVoucher = () => {
    // Takes the focus off the coins or notes field, so that an on-screen keyboard does not stay up
    // over the scanner.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void Navigator.push<string>(routeTo('Scanner')).then((code) => {
      // Undefined means the scanner was left without a code; the form then stays as it was.
      if (code !== undefined) void calculateVoucherInvoice(code);
    });
  };

  const tapVoucher = () => {
    // The button is only marked `aria-disabled`, so its taps still arrive and must be stopped
    // here. Emptying the amount keeps a held voucher, which can be removed once an amount is typed
    // again.
    if (!voucherEnabled) return;
    if (voucher === undefined) scanVoucher();
    else setVoucher(undefined);
  };

  return (
    <div className={styles.page}>
      <BackAppBar title={Loc.get('label_new_invoice')} />
      <div className={styles.body}>
        <TextField
          label={Loc.get('label_coins')}
          hint={Loc.get('label_coins')}
          value={coinsText}
          inputMode="decimal"
          onChange={(typed) => setCoinsText((previous) => filterCoinsInput(previous, typed))}
        />
        <label className={styles.cashRow}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={forCash}
            onChange={(event) => setForCash(event.target.checked)}
            data-testid="invoice-cash"
          />
          Cash
        </label>
        <label className={styles.notesField}>
          <span className={styles.caption}>{Loc.get('label_notes')}</span>
          <textarea
            className={styles.notes}
            value={notes}
            placeholder={Loc.get('label_notes')}
            onChange={(event) => setNotes(event.target.value)}
            data-testid="invoice-notes"
          />
        </label>
        {voucher !== undefined && <VoucherDetails calculation={voucher.calculation} total={total} />}
        <VoucherButton enabled={voucherEnabled} held={voucher !== undefined} onTap={tapVoucher} />
        <div className={styles.createRow}>
          {create.busy ? (
            <MyGlobalLoading />
          ) : (
            <button type="button" className={styles.create} onClick={submit} data-testid="create-invoice">
              {Loc.get('label_create')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
