import { fromBase64 } from './base64';
import type { AppDirectory, Files, StoredFile } from './files';

export interface JpegSettings {
  /** The picture is made smaller only as far as both sides stay at least this large, never larger. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 1 to 100. */
  readonly quality: number;
}

export interface JpegTarget {
  readonly directory: AppDirectory;
  readonly name: string;
}

export interface CompressedImage {
  readonly blob: Blob;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** Where it was written. */
  readonly file: StoredFile;
}

/** The profile photo: "temp.jpg" in the temporary directory, each upload writing over the last. */
export const PROFILE_PHOTO_TARGET: JpegTarget = { directory: 'temporary', name: 'temp.jpg' };
export const PROFILE_PHOTO_SETTINGS: JpegSettings = { minWidth: 1920, minHeight: 1080, quality: 65 };

/**
 * Re-encodes a picture as JPEG, upright by its own orientation data and without its metadata, and
 * writes it to the target; answers the written file, or nothing when the picture cannot be read
 * or the file cannot be written.
 */
export interface JpegCompressor {
  compress(image: Blob, target: JpegTarget, settings: JpegSettings): Promise<CompressedImage | undefined>;
}

/** The size a picture of `width` × `height` is drawn at under the minimum sides. */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/**
 * Draws and encodes on a page canvas with `toDataURL`, which encodes at once. `toBlob` and
 * `convertToBlob` wait for the page to be idle, and right after a file chooser closed Chromium held
 * them back for a whole second. Undefined when the browser cannot write JPEG.
 */
function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Uint8Array | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  try {
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const url = canvas.toDataURL('image/jpeg', quality);
    return url.startsWith(JPEG_DATA_URL) ? fromBase64(url.slice(JPEG_DATA_URL.length)) : undefined;
  } finally {
    // The pixels go now, not with the next garbage collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * Both platforms: the WebView decodes and draws the picture itself. A canvas keeps no metadata,
 * and the decoder turns the picture upright by its EXIF orientation.
 */
export class CanvasJpegCompressor implements JpegCompressor {
  constructor(private readonly files: () => Files) {}

  async compress(
    image: Blob,
    target: JpegTarget,
    settings: JpegSettings,
  ): Promise<CompressedImage | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    } catch {
      return undefined;
    }
    try {
      const { width, height } = scaledSize(
        bitmap.width,
        bitmap.height,
        settings.minWidth,
        settings.minHeight,
      );
      const bytes = encodeJpeg(bitmap, width, height, settings.quality / 100);
      if (!bytes) return undefined;
      const file = await this.files().write(target.directory, target.name, bytes);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
      return file && { blob, bytes, width, height, file };
    } catch {
      return undefined;
    } finally {
      bitmap.close();
    }
  }
}
