/*
 * Sends the requests of a company's workspace: menu, stories, team, redeemable codes and invoices.
 * Most operations hand `callService` a request and a reader for its answer. Those that can carry a
 * picture go through `uploadToService` as named text fields plus a file, and bring their own
 * failure error. Adding and editing an offer share the helpers below, which turn an `OfferRequest`
 * into fields and a file. Codes are masked in the log lines and wrapped in `Secret` wherever they
 * are part of a path.
 */
import type { OfferRequest } from '../../model/request/offerRequest';
import { CalculateResponse } from '../../model/response/calculateResponse';
import { CategoryOfferListResponse } from '../../model/response/categoryOfferListResponse';
import { CreateInvoiceResponse } from '../../model/response/createInvoiceResponse';
import { InvoiceListResponse, InvoiceResponse } from '../../model/response/invoiceResponse';
import { OfferResponse, type Offer } from '../../model/response/offerResponse';
import { TeamListResponse } from '../../model/response/teamResponse';
import { log } from '../../util/log';
import { ConflictException } from './apiException';
import type { ApiResponse } from './apiResponse';
import type { RequestOptions } from './requestOptions';
import { unknownServerError } from './appErrors';
import { decimalText } from './decimalText';
import { callService, IMAGE_BYTES, jsonAnswer, NO_DATA, uploadToService } from './serviceCall';
import { path, Secret, withQuery, type BuiltPath } from './servicePath';
import type { UploadFile } from './uploadFile';

// Redeemable codes never reach the log; the lines name the step only.
const HIDDEN_CODE = '***';

/**
 * Pairs keep the fields in a fixed order and let `editOffer` append its own. Every value must be
 * text, so a duration of 30 becomes '30'. A missing category or price still sends its field, the
 * price as 0.
 */
function offerFields(request: OfferRequest): Array<[string, string]> {
  return [
    ['title', request.title],
    ['category', request.category ?? ''],
    ['description', request.description],
    ['duration', String(request.duration)],
    ['price', decimalText(request.price ?? 0)],
  ];
}

/**
 * Without an image the `&&` yields undefined, and the upload then has no file. With one, the
 * file's name serves as the `path` and the file itself as the content.
 */
function offerPicture(request: OfferRequest): UploadFile | undefined {
  return request.image && { path: request.image.name, blob: request.image };
}

/**
 * Takes the fields separately because an edit sends one more than a new offer does; `request` is
 * used only for its picture. `unknownServerError` is passed as a function and not called here.
 */
function uploadOffer(
  method: 'POST' | 'PUT',
  built: BuiltPath,
  fields: Array<[string, string]>,
  request: OfferRequest,
  options?: RequestOptions,
): Promise<ApiResponse<void>> {
  return uploadToService(
    {
      method,
      auth: 'bearer',
      path: built,
      fields,
      file: offerPicture(request),
      failureError: unknownServerError,
    },
    options,
  );
}

/**
 * One function serves both team operations. `workspaceReads` puts both under
 * `keys.workspaceTeam()`, so their answers must keep the same shape; a separate request for one of
 * them would need its own key.
 */
function myTeam(options?: RequestOptions): Promise<ApiResponse<TeamListResponse>> {
  return callService(
    { method: 'GET', auth: 'bearer', path: path`/api/companies/me/team` },
    jsonAnswer(TeamListResponse.fromMap),
    options,
  );
}

/**
 * Spread last into `VorliaApi`, so a name that is also used in an earlier group silently wins over
 * it. No method may rely on `this`.
 */
export const workspaceOperations = {
  getMeOffers(options?: RequestOptions): Promise<ApiResponse<Offer[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/me/menu` },
      jsonAnswer((json) => OfferResponse.fromJson(json).results),
      options,
    );
  },

  /** A new offer: its text fields, then its picture when it has one. */
  addOffer(request: OfferRequest, options?: RequestOptions): Promise<ApiResponse<void>> {
    // A new offer has no id yet, and the answer brings none back: the offer shows up only when the
    // list is read again.
    return uploadOffer('POST', path`/api/companies/me/menu/items`, offerFields(request), request, options);
  },

  /** Changes an offer; a picture is sent only when a new one was picked. */
  editOffer(request: OfferRequest, id: number, options?: RequestOptions): Promise<ApiResponse<void>> {
    log('EDIT OFFER');
    // The id travels twice: for offer 12 the path ends in `items/12` and the last field is
    // `menuItemId` with '12'. The cast keeps the pair a tuple, which TypeScript would otherwise
    // widen to `string[]`.
    const fields = [...offerFields(request), ['menuItemId', String(id)] as [string, string]];
    // Lists the text fields only; the picture is added later, in `uploadOffer`.
    log(fields.map(([name, value]) => `${name}: ${value}`).join(', '));
    return uploadOffer('PUT', path`/api/companies/me/menu/items/${id}`, fields, request, options);
  },

  deleteOffer(id: number, options?: RequestOptions): Promise<ApiResponse<void>> {
    // A failure does not prove that the offer is still there, so callers should not conclude that
    // from the error.
    return callService(
      {
        method: 'DELETE',
        auth: 'bearer',
        path: path`/api/companies/me/menu/items/${id}`,
        logBodyOnArrival: true,
      },
      NO_DATA,
      options,
    );
  },

  /** Removes an offer's picture. */
  deleteImageOffer(id: number, options?: RequestOptions): Promise<ApiResponse<void>> {
    // The offer itself stays. An edit cannot ask for this, because leaving out the image just
    // sends no file.
    return callService(
      { method: 'DELETE', auth: 'bearer', path: path`/api/companies/me/menu/items/${id}/image` },
      NO_DATA,
      options,
    );
  },

  getMeMenuCategories(options?: RequestOptions): Promise<ApiResponse<string[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/me/menu/categories` },
      jsonAnswer((json) => CategoryOfferListResponse.fromMap(json).categories),
      options,
    );
  },

  /** Replaces the company's offer categories with this list, in this order. */
  updateCategories(categories: readonly string[], options?: RequestOptions): Promise<ApiResponse<void>> {
    // The whole list is sent, so a caller that adds one category must pass the existing ones too.
    return callService(
      { method: 'PUT', auth: 'bearer', path: path`/api/companies/me/menu/categories`, body: { categories } },
      NO_DATA,
      options,
    );
  },

  /** Posts a story: its text, then its picture. */
  addStory(file: UploadFile, text: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    return uploadToService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/companies/me/stories`,
        fields: [['text', text]],
        file,
        // A function, so that an exception is created for the failure at hand and not with every
        // request.
        failureError: () => new ConflictException('Error add story'),
      },
      options,
    );
  },

  getMeTeam: myTeam,

  /** The same request as `getMeTeam`, for the team tab. */
  myCompanyTeam: myTeam,

  getStaffCompanyQrCode(id: number, options?: RequestOptions): Promise<ApiResponse<Uint8Array>> {
    // The id is the team member's; the company is the `me` of the path.
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/me/team/members/${id}/qr-code` },
      IMAGE_BYTES,
      options,
    );
  },

  /** The company's check-in code, which guests scan. */
  getQrCode(options?: RequestOptions): Promise<ApiResponse<Uint8Array>> {
    return callService(
      {
        method: 'GET',
        auth: 'bearer',
        path: withQuery(path`/api/companies/me/qr-code`, [['type', 'CHECK_IN']]),
      },
      IMAGE_BYTES,
      options,
    );
  },

  /** Redeems a code that a guest shows. */
  companySendQrCode(code: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    // Logs the fixed mask and never `code` itself; keep it so when changing the line.
    log(`code: ${HIDDEN_CODE}`);
    return callService(
      { method: 'PATCH', auth: 'bearer', path: path`/api/companies/me/qr-code/${new Secret(code)}/used` },
      NO_DATA,
      options,
    );
  },

  // The company's side of the invoices; the guest's own list comes from `getTransaction` in the
  // wallet operations.
  getInvoices(options?: RequestOptions): Promise<ApiResponse<InvoiceResponse[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/invoices` },
      jsonAnswer((json) => InvoiceListResponse.fromMap(json).results),
      options,
    );
  },

  /**
   * Issues an invoice; the answer is the new invoice's code from the "x-code" header. A reply
   * without a code is a failure, so nobody asks for the invoice "" afterwards.
   */
  createInvoice(
    voucherCode: string | undefined,
    notes: string,
    forCash: boolean,
    coins: number,
    totalCoins: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<CreateInvoiceResponse>> {
    // JSON drops undefined properties, so a missing voucher is turned into null to keep its key in
    // the body. `coins` and `totalCoins` are both numbers side by side, and a swap would compile:
    // arguments ending in 80, 100 send `coins` 80 and `totalCoins` 100.
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/coins/invoices`,
        body: { coins, voucherCode: voucherCode ?? null, totalCoins, forCash, notes },
      },
      { kind: 'headers', read: (headers) => CreateInvoiceResponse.fromMap({ headers }) },
      options,
    );
  },

  /** The discount a scanned voucher gives. */
  calculatePaymentInvoice(code: string, options?: RequestOptions): Promise<ApiResponse<CalculateResponse>> {
    log(`CODE ${HIDDEN_CODE}`);
    // A POST that `workspaceReads` declares as a read, since it only calculates. The code travels
    // in the body, so the path holds nothing to wrap in `Secret`.
    return callService(
      { method: 'POST', auth: 'bearer', path: path`/api/coins/invoices/calculation`, body: { code } },
      jsonAnswer(CalculateResponse.fromMap),
      options,
    );
  },

  /** An issued invoice by its code. */
  getInvoice(code: string, options?: RequestOptions): Promise<ApiResponse<InvoiceResponse>> {
    log(`Invoice ID ${HIDDEN_CODE}`);
    // `getInvoiceAsUser` asks a different path, but both are read under
    // `keys.invoiceByCode(code)`, so both must go on answering with an `InvoiceResponse`.
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/invoices/${new Secret(code)}` },
      jsonAnswer(InvoiceResponse.fromMap),
      options,
    );
  },

  cancelInvoice(id: number, options?: RequestOptions): Promise<ApiResponse<void>> {
    // Takes the invoice's numeric id, not the code that `createInvoice` answers with.
    return callService(
      { method: 'PATCH', auth: 'bearer', path: path`/api/coins/invoices/${id}/canceled` },
      NO_DATA,
      options,
    );
  },

  /** The code the guest scans to pay. */
  getInvoiceQrCode(id: number, options?: RequestOptions): Promise<ApiResponse<Uint8Array>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/coins/invoices/${id}/qr-code` },
      IMAGE_BYTES,
      options,
    );
  },
};
