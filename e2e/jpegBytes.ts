/** Small readers and writers of JPEG segments, for pictures made and checked by the tests. */

const SOI = Buffer.from([0xff, 0xd8]);

/**
 * The picture with an EXIF segment that carries only its orientation (1 to 8) put right after the
 * start marker, as cameras write it.
 */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (!jpeg.subarray(0, 2).equals(SOI)) throw new Error('not a JPEG');
  // prettier-ignore
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, first IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, // Orientation, SHORT
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([SOI, Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

export interface JpegInfo {
  width: number;
  height: number;
  /** The application segments by marker and identifier, in order: "APP1 Exif". */
  segments: string[];
}

const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The frame size and the application segments of a JPEG, read up to its first scan. */
export function jpegInfo(bytes: Buffer): JpegInfo {
  if (!bytes.subarray(0, 2).equals(SOI)) throw new Error('not a JPEG');
  const info: JpegInfo = { width: 0, height: 0, segments: [] };
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`no marker at ${offset}`);
    const marker = bytes[offset + 1]!;
    if (marker === 0xda) break;
    const length = bytes.readUInt16BE(offset + 2);
    const body = bytes.subarray(offset + 4, offset + 2 + length);
    if (isFrameMarker(marker)) {
      info.height = body.readUInt16BE(1);
      info.width = body.readUInt16BE(3);
    }
    if (marker >= 0xe0 && marker <= 0xef) {
      const name = body.subarray(0, Math.max(0, body.indexOf(0))).toString('latin1');
      info.segments.push(`APP${marker - 0xe0} ${name}`);
    }
    offset += 2 + length;
  }
  return info;
}
