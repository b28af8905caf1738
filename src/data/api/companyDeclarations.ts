import type { TableRequest } from '../../model/request/tableRequest';
import type { ReservationAction } from './companyOperations';
import { VorliaApi as op } from './vorliaApi';
import { plainWrite, read, write } from './declared';
import { serviceKeys as keys } from './serviceKeys';

export const companyReads = {
  getMeCompanyInfo: () => read(keys.companyInfo(), (signal) => op.getMeCompanyInfo({ signal })),
  getCompanyReservations: () =>
    read(keys.companyReservations(), (signal) => op.getCompanyReservations({ signal })),
  getMeTables: () => read(keys.tables(), (signal) => op.getMeTables({ signal })),
};

export const companyWrites = {
  /**
   * Saves the duration, then reads the company information again before it settles, so the
   * duration cached from that read follows; no screen shows the information itself.
   */
  editReservationDuration: plainWrite(async (duration: number) => {
    const saved = await op.editReservationDuration(duration);
    if (!saved.error) await op.getMeCompanyInfo();
    return saved;
  }),
  companyChangeStatusReservation: write(
    (id: number, action: ReservationAction) => op.companyChangeStatusReservation(id, action),
    () => [keys.companyReservations()],
  ),
  // A refused choice still reloads: the table may have been taken meanwhile.
  setTableToReservation: write(
    (id: number, table: number) => op.setTableToReservation(id, table),
    () => [keys.companyReservations()],
    { staleAfterFailure: true },
  ),
  addTable: write(
    (request: TableRequest) => op.addTable(request),
    () => [keys.tables()],
  ),
  // The list is asked again either way, so it shows what the service kept.
  deleteTable: write(
    (id: number) => op.deleteTable(id),
    () => [keys.tables()],
    { staleAfterFailure: true },
  ),
};
