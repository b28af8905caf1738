export type ImageSource = 'camera' | 'gallery';

/** One picture as the camera or the gallery gave it: full size, full quality. */
export interface PickedImage {
  readonly blob: Blob;
  readonly name: string;
}

/** Takes one photo with the rear camera or picks one from the gallery; nothing when the user cancels. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}

/**
 * A file input: the camera through `capture`, the gallery without. It must be called while the
 * user's tap still counts (the browser opens no chooser otherwise).
 */
export class BrowserImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // The attribute, not the property: desktop Chromium has no `capture` property, Android's has.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const settle = (picked: PickedImage | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        settle(file ? { blob: file, name: file.name } : undefined);
      });
      input.addEventListener('cancel', () => settle(undefined));
      document.body.append(input);
      input.click();
    });
  }
}

/**
 * @capacitor/camera, loaded with the first picture (its web part would weigh on the browser
 * build's start). A cancel, a refused permission or a missing camera all give nothing.
 */
export class AndroidImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    try {
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      const media =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                quality: 100,
              })
            ).results[0];
      if (!media?.webPath) return undefined;
      const blob = await (await fetch(media.webPath)).blob();
      return { blob, name: media.webPath.split('/').pop() || 'image.jpg' };
    } catch {
      return undefined;
    }
  }
}
