const SIGNATURES: ReadonlyArray<ReadonlyArray<number | undefined>> = [
  // PNG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // JPEG
  [0xff, 0xd8, 0xff],
  // GIF ("GIF8")
  [0x47, 0x49, 0x46, 0x38],
  // WebP: "RIFF", the length, "WEBP"
  [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50],
];

/** Whether the bytes begin like a picture an `<img>` shows: PNG, JPEG, GIF or WebP. */
export function isPicture(bytes: Uint8Array): boolean {
  return SIGNATURES.some(
    (signature) =>
      bytes.length >= signature.length &&
      signature.every((byte, index) => byte === undefined || bytes[index] === byte),
  );
}
