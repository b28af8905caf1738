import type { TableRequest } from '../../model/request/tableRequest';
import { CompanyInfoResponse } from '../../model/response/companyInfoResponse';
import { ReservationListResponse } from '../../model/response/reservationResponse';
import { TableResponse, type TableItem } from '../../model/response/tableResponse';
import { log } from '../../util/log';
import { UserRepo } from '../userRepo';
import type { ApiResponse } from './apiResponse';
import { callService, jsonAnswer, NO_DATA } from './serviceCall';
import { path } from './servicePath';

/** What a company may do with a reservation. */
export type ReservationAction = 'confirm' | 'reject' | 'visit' | 'complete';

export const companyOperations = {
  /** The company's own data; a success also refreshes the cached category and appointment duration. */
  async getMeCompanyInfo(): Promise<ApiResponse<CompanyInfoResponse>> {
    const response = await callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/me/info` },
      jsonAnswer(CompanyInfoResponse.fromJson, { logBody: true }),
    );
    if (response.data) {
      UserRepo.instance.companyCategory = response.data.category.key;
      UserRepo.instance.appointmentDuration = response.data.reservationAppointmentDuration;
    }
    return response;
  },

  /** Minutes of one appointment; the caller reloads the company information afterwards. */
  editReservationDuration(duration: number): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'PUT',
        auth: 'bearer',
        path: path`/api/companies/me/reservation-appointment-duration`,
        body: { duration },
      },
      NO_DATA,
    );
  },

  /** Every reservation of the company; the screens filter them. */
  getCompanyReservations(): Promise<ApiResponse<ReservationListResponse>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/reservations` },
      jsonAnswer(ReservationListResponse.fromMap),
    );
  },

  companyChangeStatusReservation(id: number, action: ReservationAction): Promise<ApiResponse<void>> {
    return callService(
      { method: 'PUT', auth: 'bearer', path: path`/api/companies/reservations/${id}/${action}` },
      NO_DATA,
    );
  },

  setTableToReservation(id: number, table: number): Promise<ApiResponse<void>> {
    log(`TABLE TO SET  ${table}`);
    return callService(
      { method: 'PATCH', auth: 'bearer', path: path`/api/companies/reservations/${id}/tables/${table}` },
      NO_DATA,
    );
  },

  getMeTables(): Promise<ApiResponse<TableItem[]>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/companies/me/tables` },
      jsonAnswer((json) => TableResponse.fromJson(json).results),
    );
  },

  addTable(request: TableRequest): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/companies/me/tables`,
        body: { description: request.description, seats: request.seats, title: request.title },
      },
      NO_DATA,
    );
  },

  deleteTable(id: number): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'DELETE',
        auth: 'bearer',
        path: path`/api/companies/me/tables/${id}`,
        logBodyOnArrival: true,
      },
      NO_DATA,
    );
  },
};
