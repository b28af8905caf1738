/** Random version-4 UUIDs (the device id is one). */
export interface Uuids {
  random(): string;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * Both platforms: `crypto.getRandomValues`, which, unlike `crypto.randomUUID`, also exists on a page
 * served over plain http from another machine (a phone trying the demo build on the local network).
 */
export class CryptoUuids implements Uuids {
  random(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    // Sixteen bytes: both indices exist.
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    const hex = Array.from(bytes, (byte) => HEX[byte]);
    return [
      hex.slice(0, 4).join(''),
      hex.slice(4, 6).join(''),
      hex.slice(6, 8).join(''),
      hex.slice(8, 10).join(''),
      hex.slice(10).join(''),
    ].join('-');
  }
}
