import type { Files } from '../files';
import type { CompressedImage, JpegCompressor, JpegSettings, JpegTarget } from '../jpegCompressor';

/**
 * For tests: writes the picture unchanged to the target, as if it were already small enough, and
 * keeps the calls; `failing` makes it answer nothing.
 */
export class FakeJpegCompressor implements JpegCompressor {
  failing = false;
  readonly calls: { image: Blob; target: JpegTarget; settings: JpegSettings }[] = [];

  constructor(private readonly files: () => Files) {}

  async compress(
    image: Blob,
    target: JpegTarget,
    settings: JpegSettings,
  ): Promise<CompressedImage | undefined> {
    this.calls.push({ image, target, settings });
    if (this.failing) return undefined;
    const bytes = new Uint8Array(await image.arrayBuffer());
    const file = await this.files().write(target.directory, target.name, bytes);
    return file && { blob: image, bytes, width: settings.minWidth, height: settings.minHeight, file };
  }
}
