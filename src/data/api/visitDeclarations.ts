/*
 * Ties reservation and visit calls to the query cache. The read pairs its request with the key its
 * answer is kept under, and a `write` pairs its request with the keys it makes stale. Booking and
 * cancelling both name the read's own key, so the guest's list does not outlive either change.
 */
import { plainWrite, read, write } from './declared';
import { serviceKeys as keys } from './serviceKeys';
import { VorliaApi as op } from './vorliaApi';

export const visitReads = {
  getUserReservations: () => read(keys.userReservations(), (signal) => op.getUserReservations({ signal })),
};

/**
 * The check-out is a `plainWrite` and names no keys, unlike the writes above it.
 */
export const visitWrites = {
  createUserReservation: write(
    (
      companyId: number,
      email: string,
      fullName: string,
      phoneNumber: string,
      notes: string,
      numberOfPlaces: number,
      reservationTime: number,
      companyMenuItemIds?: readonly number[],
      companyStaffId?: number,
    ) =>
      op.createUserReservation(
        companyId,
        email,
        fullName,
        phoneNumber,
        notes,
        numberOfPlaces,
        reservationTime,
        companyMenuItemIds,
        companyStaffId,
      ),
    () => [keys.userReservations()],
  ),
  rejectUserReservation: write(
    (id: number) => op.rejectUserReservation(id),
    () => [keys.userReservations()],
  ),
  /** A check-in (or a scanned reward, voucher, promotion) changes what the wallet holds. */
  sendQrCode: write(
    (qrCode: string) => op.sendQrCode(qrCode),
    () => [keys.wallet()],
  ),
  checkOutWithoutQrCode: plainWrite(() => op.checkOutWithoutQrCode()),
};
