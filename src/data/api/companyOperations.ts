/*
 * Sends the signed-in company's requests for its information, reservations and tables. Each method
 * describes its request and hands it to `callService` with a way to read the success: a JSON
 * reader for the reads, `NO_DATA` for the writes. Reading the company information is the one
 * operation here that also updates shared state, in `UserRepo.instance`. The writes reload
 * nothing, so a caller that needs the new state has to read it again.
 */
import type { TableRequest } from '../../model/request/tableRequest';
import { CompanyInfoResponse } from '../../model/response/companyInfoResponse';
import { ReservationListResponse } from '../../model/response/reservationResponse';
import { TableResponse, type TableItem } from '../../model/response/tableResponse';
import { log } from '../../util/log';
import { sharedPrefs } from '../../util/sharedPrefs';
import { UserRepo } from '../userRepo';
import type { ApiResponse } from './apiResponse';
import type { RequestOptions } from './requestOptions';
import { callService, jsonAnswer, NO_DATA } from './serviceCall';
import { path } from './servicePath';

/** What a company may do with a reservation. */
export type ReservationAction = 'confirm' | 'reject' | 'visit' | 'complete';

export const companyOperations = {
  /** The company's own data; a success also refreshes the cached category and appointment duration. */
  async getMeCompanyInfo(options?: RequestOptions): Promise<ApiResponse<CompanyInfoResponse>> {
    // Taken before the wait, to be compared after it. If the request leaves under token A and the
    // account has changed to token B when the answer comes, the cache is left alone, yet the
    // caller still gets the response.
    const token = sharedPrefs.token;
    const response = await callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/me/info` },
      jsonAnswer(CompanyInfoResponse.fromJson, { logBody: true }),
      options,
    );
    // An answer that comes after its session ended would fill the next account's cache.
    if (response.data && sharedPrefs.token === token) {
      UserRepo.instance.companyCategory = response.data.category.key;
      UserRepo.instance.appointmentDuration = response.data.reservationAppointmentDuration;
    }
    return response;
  },

  /** Minutes of one appointment; the caller reloads the company information afterwards. */
  editReservationDuration(duration: number, options?: RequestOptions): Promise<ApiResponse<void>> {
    // The cached `appointmentDuration` is not touched here; it keeps its old value until
    // `getMeCompanyInfo` succeeds.
    return callService(
      {
        method: 'PUT',
        auth: 'bearer',
        path: path`/api/companies/me/reservation-appointment-duration`,
        body: { duration },
      },
      NO_DATA,
      options,
    );
  },

  /** Every reservation of the company; the screens filter them. */
  getCompanyReservations(options?: RequestOptions): Promise<ApiResponse<ReservationListResponse>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/reservations` },
      jsonAnswer(ReservationListResponse.fromMap),
      options,
    );
  },

  companyChangeStatusReservation(
    id: number,
    action: ReservationAction,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    // The action is itself the last part of the path, so `confirm` on reservation 5 goes to
    // `/api/companies/reservations/5/confirm`. Renaming a value of `ReservationAction` therefore
    // changes the request.
    return callService(
      { method: 'PUT', auth: 'bearer', path: path`/api/companies/reservations/${id}/${action}` },
      NO_DATA,
      options,
    );
  },

  setTableToReservation(id: number, table: number, options?: RequestOptions): Promise<ApiResponse<void>> {
    log(`TABLE TO SET  ${table}`);
    // Both numbers go into the path and there is no body. They have the same type, so swapping
    // them would compile and address another reservation.
    return callService(
      { method: 'PATCH', auth: 'bearer', path: path`/api/companies/reservations/${id}/tables/${table}` },
      NO_DATA,
      options,
    );
  },

  getMeTables(options?: RequestOptions): Promise<ApiResponse<TableItem[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/me/tables` },
      jsonAnswer((json) => TableResponse.fromJson(json).results),
      options,
    );
  },

  addTable(request: TableRequest, options?: RequestOptions): Promise<ApiResponse<void>> {
    // The fields are copied one by one, so a field added to `TableRequest` is not sent until it is
    // listed here.
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/companies/me/tables`,
        body: { description: request.description, seats: request.seats, title: request.title },
      },
      NO_DATA,
      options,
    );
  },

  deleteTable(id: number, options?: RequestOptions): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'DELETE',
        auth: 'bearer',
        path: path`/api/companies/me/tables/${id}`,
        logBodyOnArrival: true,
      },
      NO_DATA,
      options,
    );
  },
};
