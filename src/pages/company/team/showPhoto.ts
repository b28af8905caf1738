import { Navigator } from '../../../navigation/navigator';
import { routeTo } from '../../../app/routes';

/** A member's photo alone, in the picture viewer. */
export function showPhoto(address: string): void {
  void Navigator.push(routeTo('ShowImageDialog', { images: [address], index: 0 }));
}
