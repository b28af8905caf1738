import { QrCodeResponse } from '../../model/response/qrCodeResponse';
import { ReservationListResponse } from '../../model/response/reservationResponse';
import type { ApiResponse } from './apiResponse';
import type { RequestOptions } from './requestOptions';
import { callService, jsonAnswer, NO_DATA } from './serviceCall';
import { path } from './servicePath';

export const visitOperations = {
  /**
   * A new booking at `reservationTime` (epoch milliseconds). No offers and no staff member are sent
   * as null, never left out.
   */
  createUserReservation(
    companyId: number,
    email: string,
    fullName: string,
    phoneNumber: string,
    notes: string,
    numberOfPlaces: number,
    reservationTime: number,
    companyMenuItemIds?: readonly number[],
    companyStaffId?: number,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/customers/reservations`,
        body: {
          companyId,
          email,
          fullName,
          notes,
          numberOfPlaces,
          phoneNumber,
          reservationTime,
          companyMenuItemIds: companyMenuItemIds ?? null,
          companyStaffId: companyStaffId ?? null,
        },
      },
      NO_DATA,
      options,
    );
  },

  getUserReservations(options?: RequestOptions): Promise<ApiResponse<ReservationListResponse>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/reservations` },
      jsonAnswer(ReservationListResponse.fromMap),
      options,
    );
  },

  /** The guest cancels one of the own reservations. */
  rejectUserReservation(id: number, options?: RequestOptions): Promise<ApiResponse<void>> {
    return callService(
      { method: 'PUT', auth: 'bearer', path: path`/api/customers/reservations/${id}/reject` },
      NO_DATA,
      options,
    );
  },

  /**
   * The check-in with a scanned company code, with or without an account. The service may answer
   * a registered visit with no reply object (JSON null).
   */
  sendQrCode(qrCode: string, options?: RequestOptions): Promise<ApiResponse<QrCodeResponse | undefined>> {
    return callService(
      { method: 'POST', auth: 'optional', path: path`/visits`, body: { qrCode, timestamp: Date.now() } },
      jsonAnswer((json) => (json === null ? undefined : QrCodeResponse.fromMap(json))),
      options,
    );
  },

  checkOutWithoutQrCode(options?: RequestOptions): Promise<ApiResponse<void>> {
    return callService(
      { method: 'PUT', auth: 'optional', path: path`/visits`, body: { timestamp: Date.now() } },
      NO_DATA,
      options,
    );
  },
};
