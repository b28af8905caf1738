import { Navigator } from '../../app/navigation/navigator';
import { routeTo } from '../../app/routes';
import { platform } from '../../platform';

/**
 * Asks for the source, then opens the platform's picker there (full size, full quality). `onPicked`
 * gets the file as a `File` of the picked name, or nothing when the user cancelled; a closed
 * chooser calls nothing.
 */
export function pickPicture(onPicked: (file: File | undefined) => void): void {
  void Navigator.push(
    routeTo('ChooseMediaDialog', {
      // Runs inside the chooser's tap: the picker must open before anything is awaited.
      onSourceChosen: (source) =>
        void platform.imagePicker
          .pick(source)
          .then((picked) =>
            onPicked(
              picked &&
                (picked.blob instanceof File && picked.blob.name === picked.name
                  ? picked.blob
                  : new File([picked.blob], picked.name, { type: picked.blob.type })),
            ),
          ),
    }),
  );
}
