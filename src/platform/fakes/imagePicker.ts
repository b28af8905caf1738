import type { ImagePicker, ImageSource, PickedImage } from '../imagePicker';

/** For tests: answers `next` (undefined: the user cancels) and keeps the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | undefined;
  readonly requests: ImageSource[] = [];

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.requests.push(source);
    return this.next;
  }
}
