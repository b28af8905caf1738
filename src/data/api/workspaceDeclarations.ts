import type { OfferRequest } from '../../model/request/offerRequest';
import { plainWrite, read, write } from './declared';
import { serviceKeys as keys } from './serviceKeys';
import type { UploadFile } from './uploadFile';
import { VorliaApi as op } from './vorliaApi';

export const workspaceReads = {
  getMeOffers: () => read(keys.workspaceOffers(), (signal) => op.getMeOffers({ signal })),
  getMeTeam: () => read(keys.workspaceTeam(), (signal) => op.getMeTeam({ signal })),
  myCompanyTeam: () => read(keys.workspaceTeam(), (signal) => op.myCompanyTeam({ signal })),
  getMeMenuCategories: () => read(keys.menuCategories(), (signal) => op.getMeMenuCategories({ signal })),
  getStaffCompanyQrCode: (memberId: number) =>
    read(keys.staffCompanyQrCode(memberId), (signal) => op.getStaffCompanyQrCode(memberId, { signal })),
  getQrCode: () => read(keys.companyQrCode(), (signal) => op.getQrCode({ signal })),
  getInvoices: () => read(keys.invoices(), (signal) => op.getInvoices({ signal })),
  /** A code refused: the invoice was paid or cancelled meanwhile, so the list is out of date. */
  getInvoiceQrCode: (id: number) =>
    read(keys.invoiceQrCode(id), (signal) => op.getInvoiceQrCode(id, { signal }), {
      failureMakesStale: [keys.invoices()],
    }),
  /** The price of a scanned code before an invoice is made of it. */
  calculatePaymentInvoice: (code: string) =>
    read(keys.invoicePrice(code), (signal) => op.calculatePaymentInvoice(code, { signal })),
  /** An issued invoice by the code scanned from it. */
  getInvoice: (code: string) => read(keys.invoiceByCode(code), (signal) => op.getInvoice(code, { signal })),
};

export const workspaceWrites = {
  addOffer: write(
    (request: OfferRequest) => op.addOffer(request),
    () => [keys.workspaceOffers()],
  ),
  editOffer: write(
    (request: OfferRequest, id: number) => op.editOffer(request, id),
    () => [keys.workspaceOffers()],
  ),
  // The list is asked again whatever the answer: a lost answer may hide a done deletion.
  deleteOffer: write(
    (id: number) => op.deleteOffer(id),
    () => [keys.workspaceOffers()],
    { staleAfterFailure: true },
  ),
  deleteImageOffer: write(
    (id: number) => op.deleteImageOffer(id),
    () => [keys.workspaceOffers()],
  ),
  updateCategories: write(
    (categories: readonly string[]) => op.updateCategories(categories),
    () => [keys.menuCategories()],
  ),
  addStory: write(
    (file: UploadFile, text: string) => op.addStory(file, text),
    () => [keys.stories()],
  ),
  /** Redeems a guest's code: nothing the workspace lists changes. */
  companySendQrCode: plainWrite((code: string) => op.companySendQrCode(code)),
  createInvoice: write(
    (voucherCode: string | undefined, notes: string, forCash: boolean, coins: number, totalCoins: number) =>
      op.createInvoice(voucherCode, notes, forCash, coins, totalCoins),
    () => [keys.invoices()],
  ),
  cancelInvoice: write(
    (id: number) => op.cancelInvoice(id),
    () => [keys.invoices()],
  ),
};
