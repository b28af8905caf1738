import { createHash } from 'node:crypto';
import type { Canvas } from '@napi-rs/canvas';

export type TileType = 'image/png' | 'image/webp';

export interface EncodedTile {
  readonly type: TileType;
  readonly bytes: Buffer;
  readonly etag: string;
}

/** A drawn tile as it is sent: a PNG for any client, and a lossless WebP where that is smaller. */
export interface Tile {
  readonly png: EncodedTile;
  readonly webp?: EncodedTile;
}

/** Skia writes lossless WebP at quality 100. */
const LOSSLESS = 100;

const encoded = (type: TileType, bytes: Buffer): EncodedTile => ({
  type,
  bytes,
  etag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
});

/**
 * Encodes a tile both ways. The flat colours compress better as lossless WebP on most tiles, but
 * not on all (a nearly empty one is smaller as PNG), so each tile keeps the WebP only where it wins.
 */
export function encodeTile(canvas: Canvas): Tile {
  const png = encoded('image/png', canvas.encodeSync('png'));
  const webp = encoded('image/webp', canvas.encodeSync('webp', LOSSLESS));
  return webp.bytes.length < png.bytes.length ? { png, webp } : { png };
}

/** The encoding to send to a client whose Accept header is `accept`: WebP only to one that names it. */
export function encodingFor(tile: Tile, accept: string | undefined): EncodedTile {
  return tile.webp && accept?.includes('image/webp') ? tile.webp : tile.png;
}
