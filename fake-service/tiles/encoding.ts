import { createHash } from 'node:crypto';
import type { Canvas } from '@napi-rs/canvas';

export type TileType = 'image/png' | 'image/webp';

export interface EncodedTile {
  readonly type: TileType;
  readonly bytes: Buffer;
  readonly etag: string;
}

/** A drawn tile as it is sent: a PNG for any client, and a WebP where that is smaller. */
export interface Tile {
  readonly png: EncodedTile;
  readonly webp?: EncodedTile;
}

/**
 * Lossy WebP, as raster tile hosts serve their tiles for phones: at this quality the lines and
 * names look as drawn, at about a third of the bytes of lossless WebP (Skia's quality 100), which
 * on a slow link is most of the time before the first map shows.
 */
const WEBP_QUALITY = 80;

const encoded = (type: TileType, bytes: Buffer): EncodedTile => ({
  type,
  bytes,
  etag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
});

/** Encodes a tile both ways; a tile keeps the WebP only where it is the smaller. */
export function encodeTile(canvas: Canvas): Tile {
  const png = encoded('image/png', canvas.encodeSync('png'));
  const webp = encoded('image/webp', canvas.encodeSync('webp', WEBP_QUALITY));
  return webp.bytes.length < png.bytes.length ? { png, webp } : { png };
}

/** The encoding to send to a client whose Accept header is `accept`: WebP only to one that names it. */
export function encodingFor(tile: Tile, accept: string | undefined): EncodedTile {
  return tile.webp && accept?.includes('image/webp') ? tile.webp : tile.png;
}
