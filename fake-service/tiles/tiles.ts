import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readMapStyle } from '../../src/util/mapStyle';
import { encodeTile, type Tile } from './encoding';
import { loadGeodata } from './geodata';
import type { TileAddress } from './mercator';
import { paletteOf } from './palette';
import { TileRenderer } from './renderer';
import { LruCache } from './tileCache';

/** The map style asset of the app, whose colours the tiles are drawn with. */
const STYLE_ASSET = resolve(import.meta.dirname, '../../public/assets/map_style2.txt');
/** About 50 MB of tiles at most, WebP and PNG. */
const CACHED_TILES = 2000;

/** The map tiles of the fake service: drawn on first request, then answered from memory. */
export interface TileSource {
  tile(address: TileAddress): Tile;
}

export function createTileSource(renderer: Pick<TileRenderer, 'draw'>, capacity = CACHED_TILES): TileSource {
  const cache = new LruCache<Tile>(capacity);
  return {
    tile(address) {
      const key = `${address.z}/${address.x}/${address.y}`;
      const cached = cache.get(key);
      if (cached !== undefined) return cached;
      const tile = encodeTile(renderer.draw(address));
      cache.set(key, tile);
      return tile;
    },
  };
}

let shared: TileSource | undefined;

/** One tile source per process: the geodata and the style are read once, at the first service's start. */
export function swissTiles(): TileSource {
  shared ??= createTileSource(
    new TileRenderer(loadGeodata(), paletteOf(readMapStyle(readFileSync(STYLE_ASSET, 'utf8')))),
  );
  return shared;
}
