import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../routes';
import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform/imagePicker';

/** The picked picture as a file of its own name, with its bytes untouched. */
function asFile(picked: PickedImage): File {
  return picked.blob instanceof File
    ? picked.blob
    : new File([picked.blob], picked.name, { type: picked.blob.type });
}

/**
 * Asks for the source, then opens the platform's picker there (full size, full quality).
 * `onPicked` gets the file, or nothing when the user cancelled; a closed chooser calls nothing.
 */
export function pickPicture(onPicked: (file: File | undefined) => void): void {
  void Navigator.push<ImageSource>(routeTo('ChooseMediaDialog')).then((source) => {
    // Still within the chooser's tap: the picker opens before anything else is awaited.
    if (source) void platform.imagePicker.pick(source).then((picked) => onPicked(picked && asFile(picked)));
  });
}
