// The icons of the guest home's first frame come with its code: as files, each would be a request
// of its own on a slow link that still carries the home's code and the map's first tiles.
import mapSelected from '../../public/assets/bottom/map_selected.svg?inline';
import heart from '../../public/assets/bottom/heart.svg?inline';
import wallet from '../../public/assets/bottom/wallet.svg?inline';
import myReservation from '../../public/assets/bottom/my_reservation.svg?inline';
import profile from '../../public/assets/bottom/profile.svg?inline';
import scanBarcode from '../../public/assets/icons/scan-barcode.svg?inline';
import changeList from '../../public/assets/icons/change-list.svg?inline';
import filterSearch from '../../public/assets/icons/filter-search.svg?inline';
import conversation from '../../public/assets/icons/conversation.svg?inline';
import notification from '../../public/assets/icons/notification.svg?inline';

const INLINED: ReadonlyMap<string, string> = new Map([
  ['assets/bottom/map_selected.svg', mapSelected],
  ['assets/bottom/heart.svg', heart],
  ['assets/bottom/wallet.svg', wallet],
  ['assets/bottom/my_reservation.svg', myReservation],
  ['assets/bottom/profile.svg', profile],
  ['assets/icons/scan-barcode.svg', scanBarcode],
  ['assets/icons/change-list.svg', changeList],
  ['assets/icons/filter-search.svg', filterSearch],
  ['assets/icons/conversation.svg', conversation],
  ['assets/icons/notification.svg', notification],
]);

/** Where to draw an icon's asset from: its inlined bytes when it has them, else its file. */
export function iconSource(path: string): string {
  return INLINED.get(path) ?? path;
}
