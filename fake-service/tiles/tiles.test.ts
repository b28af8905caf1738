// @vitest-environment node
import { readFileSync } from 'node:fs';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMapStyle } from '../../src/util/mapStyle';
import { startTestService, type TestService } from '../testService';
import { loadGeodata } from './geodata';
import { mercatorX, mercatorY, readTilePath, TILE_SIZE, type TileAddress } from './mercator';
import { paletteOf } from './palette';
import { placeNames } from './placeNames';
import { TileRenderer } from './renderer';
import { createTileSource, type TileSource } from './tiles';

/**
 * The path is relative to the working directory, so the tests must be run from the project's root.
 * The service's own tile source resolves the same asset from its module's folder instead.
 */
const style = readMapStyle(readFileSync('public/assets/map_style2.txt', 'utf8'));
const palette = paletteOf(style);

/** The tile and the pixel in it of a place at a zoom. */
function pixelOf(
  latitude: number,
  longitude: number,
  z: number,
): { tile: TileAddress; px: number; py: number } {
  // A world coordinate is a fraction of the unit square times the world's width in pixels. At zoom
  // 11 that width is 256 * 2048 = 524288, so x = 0.5 gives pixel 262144, which is column 1024 and
  // pixel 0 in it.
  const worldPx = TILE_SIZE * 2 ** z;
  const wx = mercatorX(longitude) * worldPx;
  const wy = mercatorY(latitude) * worldPx;
  const x = Math.floor(wx / TILE_SIZE);
  const y = Math.floor(wy / TILE_SIZE);
  return { tile: { z, x, y }, px: Math.floor(wx - x * TILE_SIZE), py: Math.floor(wy - y * TILE_SIZE) };
}

/**
 * Reads one pixel back as lowercase #rrggbb, so a palette colour has to be written in that form to
 * compare equal. Each channel is padded to two digits: 10 becomes 0a, and without the padding the
 * string would be too short.
 */
async function colourAt(png: Buffer, px: number, py: number): Promise<string> {
  const image = await loadImage(png);
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const [r = 0, g = 0, b = 0] = context.getImageData(px, py, 1, 1).data;
  return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

describe('tile paths', () => {
  // Malformed numbers are answered with 400, well-formed ones outside the grid with 404. At zoom z
  // columns and rows run from 0 to 2^z - 1, so 4 is just too large at zoom 2, while 1048575 is the
  // last column at zoom 20.
  it.each([
    ['0', '0', '0', { tile: { z: 0, x: 0, y: 0 } }],
    ['11', '1073', '716', { tile: { z: 11, x: 1073, y: 716 } }],
    ['20', '1048575', '0', { tile: { z: 20, x: 1048575, y: 0 } }],
    ['a', '0', '0', { status: 400 }],
    ['1', '-1', '0', { status: 400 }],
    ['1', '0', '1.5', { status: 400 }],
    ['1', '0', '', { status: 400 }],
    ['21', '0', '0', { status: 404 }],
    ['2', '4', '0', { status: 404 }],
    ['2', '0', '4', { status: 404 }],
  ])('z %j, x %j, y %j: %j', (z, x, y, expected) => {
    expect(readTilePath(z, x, y)).toEqual(expected);
  });
});

describe('drawn tiles', () => {
  let tiles: TileSource;
  // One source serves all the cases, so the geodata is loaded once for them and a tile already
  // drawn comes from its cache.
  beforeAll(() => {
    tiles = createTileSource(new TileRenderer(loadGeodata(), palette));
  });

  // Each point has to lie clear of border lines, and from zoom 11 on of names too, because the
  // exact fill colour is expected and a smoothed edge would mix two colours.
  it.each([
    { case: 'the middle of the Atlantic', latitude: 40, longitude: -30, z: 6, colour: palette.background },
    { case: 'Germany beyond the border', latitude: 48.2, longitude: 9.0, z: 9, colour: palette.background },
    {
      case: 'Winterthur, the map start',
      latitude: 47.4987886,
      longitude: 8.6631653,
      z: 14,
      colour: palette.land,
    },
    { case: 'Lake Zurich', latitude: 47.255, longitude: 8.675, z: 12, colour: palette.water },
    { case: 'Lake Geneva', latitude: 46.45, longitude: 6.6, z: 10, colour: palette.water },
  ])('shows $case in its colour', async (c) => {
    const { tile, px, py } = pixelOf(c.latitude, c.longitude, c.z);
    // The PNG is read and not the WebP, because only a lossless picture gives back the exact
    // colour.
    expect(await colourAt(tiles.tile(tile).png.bytes, px, py)).toBe(c.colour);
  });

  it('names the municipalities from zoom 11 on, not before', async () => {
    const { tile } = pixelOf(47.4987886, 8.6631653, 11);
    // Halving both numbers gives the tile one zoom out that covers the same ground: column 1073 at
    // zoom 11 lies in column 536 at zoom 10.
    const above = { z: 10, x: tile.x >> 1, y: tile.y >> 1 };
    const nameColour = async (address: TileAddress) => {
      const image = await loadImage(tiles.tile(address).png.bytes);
      const context = createCanvas(TILE_SIZE, TILE_SIZE).getContext('2d');
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, TILE_SIZE, TILE_SIZE).data;
      // Cuts the three channels out of #rrggbb at offsets 1, 3 and 5. One pixel of exactly this
      // colour is enough, since the smoothed edges of letters have mixed colours but their insides
      // can be pure.
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(palette.nameFill.slice(at, at + 2), 16));
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] === r && data[i + 1] === g && data[i + 2] === b) return true;
      }
      return false;
    };
    expect(await nameColour(tile)).toBe(true);
    expect(await nameColour(above)).toBe(false);
  });
});

it('a style without one of the colours cannot draw the map', () => {
  // This style colours the landscape only, so building the palette has to fail, before any tile is
  // drawn with a colour missing.
  const landOnly = readMapStyle('[{"featureType":"landscape","stylers":[{"color":"#ffffff"}]}]');
  expect(() => paletteOf(landOnly)).toThrow('the map style has no colour for all geometry');
});

describe('the tile cache', () => {
  it('draws a tile once, and forgets the one used least recently when full', () => {
    const drawn: string[] = [];
    const source = createTileSource(
      {
        draw: ({ z, x, y }) => {
          drawn.push(`${z}/${x}/${y}`);
          const canvas = createCanvas(1, 1);
          const context = canvas.getContext('2d');
          context.fillStyle = `rgb(${x * 100}, ${y * 100}, 0)`;
          context.fillRect(0, 0, 1, 1);
          return canvas;
        },
      },
      2,
    );
    const a = { z: 1, x: 0, y: 0 };
    const b = { z: 1, x: 1, y: 0 };
    const c = { z: 1, x: 0, y: 1 };
    // With room for two, a and b are drawn and the second a is a hit that makes b the oldest.
    // Drawing c therefore drops b, the next a is a hit again, and the last b has to be drawn anew:
    // four drawings for six requests.
    for (const address of [a, b, a, c, a, b]) source.tile(address);
    expect(drawn).toEqual(['1/0/0', '1/1/0', '1/0/1', '1/1/0']);
    expect(source.tile(a).png.etag).toMatch(/^"[\w-]+"$/);
    expect(source.tile(a).png.etag).not.toBe(source.tile(b).png.etag);
  });
});

describe('municipality names', () => {
  const geodata = loadGeodata();

  it('are read with their letters and stand inside their municipality', () => {
    const byName = new Map(geodata.places.map((place) => [place.name, place]));
    for (const [name, latitude, longitude] of [
      ['Winterthur', 47.5, 8.73],
      ['Zürich', 47.377, 8.54],
      ['Genève', 46.2, 6.145],
      ['Neuchâtel', 46.99, 6.93],
    ] as const) {
      const place = byName.get(name);
      expect(place, name).toBeDefined();
      // Horizontal position is linear in longitude, so 0.05 degrees has the same width everywhere
      // and can be measured at 0. Vertical position is not linear in latitude; the fixed 0.0002
      // below is about 0.05 degrees at 47 north.
      expect(Math.abs(place!.x - mercatorX(longitude))).toBeLessThan(mercatorX(0.05) - mercatorX(0));
      expect(Math.abs(place!.y - mercatorY(latitude))).toBeLessThan(0.0002);
    }
  });

  it('leave out a smaller place whose name would overlap a larger one, until the map comes close', () => {
    // The smaller place comes first in the input, so the result also shows that area decides and
    // not the order given. The centres are 20 pixels apart at zoom 11, and this distance doubles
    // with each zoom.
    const places = [
      { name: 'Small', x: 0.5, y: 0.5, area: 1 },
      { name: 'Large', x: 0.5 + 20 / (TILE_SIZE * 2 ** 11), y: 0.5, area: 2 },
    ];
    // Five letters at 11 pixels are 33 wide, so with a gap of 6 on both sides each box takes 45
    // pixels and two centres 20 apart collide. At zoom 16 the centres are 640 apart and the boxes
    // 54 wide, so both names fit.
    const placed = placeNames(places, (name, fontPx) => name.length * fontPx * 0.6);
    expect(placed.get(11)!.map((place) => place.name)).toEqual(['Large']);
    expect(placed.get(16)!.map((place) => place.name)).toEqual(['Large', 'Small']);
  });
});

describe('the tile route', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  /** Every pixel of an image, as RGBA. */
  async function pixels(bytes: Buffer): Promise<Uint8ClampedArray> {
    const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
    const context = canvas.getContext('2d');
    context.drawImage(await loadImage(bytes), 0, 0);
    return context.getImageData(0, 0, TILE_SIZE, TILE_SIZE).data;
  }

  /** The most a colour channel of a lossy tile may stray from the drawing (at quality 80: about 25). */
  const MAX_CHANNEL_STEP = 32;

  /** How far apart two pictures' colours are: the mean and the largest difference of a channel. */
  function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): { mean: number; largest: number } {
    // The mean runs over all four channels, alpha included. For 10, 20, 30, 255 against 12, 20,
    // 27, 255 the steps are 2, 0, 3, 0: mean 1.25, largest 3.
    let sum = 0;
    let largest = 0;
    for (let index = 0; index < a.length; index++) {
      const step = Math.abs((a[index] ?? 0) - (b[index] ?? 0));
      sum += step;
      largest = Math.max(largest, step);
    }
    return { mean: sum / a.length, largest };
  }

  it.each([
    // The share of the PNG's bytes that the WebP stays under.
    ['a detailed tile (lakes, borders, names)', '/tiles/11/1073/716.png', 0.5],
    ['a tile of few colours (land, a border)', '/tiles/14/8587/5729.png', 1],
  ])(
    'sends %s to a browser as a smaller WebP of the same picture, to any other client as PNG',
    async (_case, path, share) => {
      // The browser's header names image/webp, the other client's only a wildcard. A wildcard
      // alone must not bring WebP.
      const browserAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
      const forBrowser = await fetch(`${service.url}${path}`, { headers: { Accept: browserAccept } });
      const forOther = await fetch(`${service.url}${path}`, { headers: { Accept: '*/*' } });
      expect(forBrowser.headers.get('content-type')).toBe('image/webp');
      expect(forOther.headers.get('content-type')).toBe('image/png');
      // One address has two bodies, so a cache must keep them apart by the Accept header, and each
      // body needs its own etag, or a 304 could confirm the wrong one.
      expect(forBrowser.headers.get('vary')).toMatch(/Accept/);
      expect(forBrowser.headers.get('etag')).not.toBe(forOther.headers.get('etag'));
      const browserBytes = Buffer.from(await forBrowser.arrayBuffer());
      const otherBytes = Buffer.from(await forOther.arrayBuffer());
      // A WebP file is a RIFF container. Reading as latin1 maps each byte to one character, so the
      // PNG's first byte, 0x89, can be compared too.
      expect(browserBytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(otherBytes.subarray(0, 4).toString('latin1')).toBe('\x89PNG');
      expect(browserBytes.length).toBeLessThan(otherBytes.length * share);
      // Lossy, but no colour strays far: lines and names stay as drawn.
      const { mean, largest } = difference(await pixels(browserBytes), await pixels(otherBytes));
      expect(mean).toBeLessThan(1.5);
      expect(largest).toBeLessThan(MAX_CHANNEL_STEP);
    },
  );

  it('answers a PNG with caching headers, and 304 to a request that has it', async () => {
    const first = await fetch(`${service.url}/tiles/8/133/89.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const etag = first.headers.get('etag')!;
    expect(etag).toBeTruthy();
    // Skips the first byte of the PNG signature, which is not valid UTF-8 by itself; the next
    // three are plain letters.
    expect(
      Buffer.from(await first.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const again = await fetch(`${service.url}/tiles/8/133/89.png`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });

  // The first three reach the tile handler and are refused for their numbers: zoom 3 has columns 0
  // to 7. The last two lack the .png ending, so the route does not match them and the 404 comes
  // from the server itself.
  it.each([
    ['/tiles/x/0/0.png', 400],
    ['/tiles/21/0/0.png', 404],
    ['/tiles/3/8/0.png', 404],
    ['/tiles/3/0/0', 404],
    ['/tiles/3/0/0.jpg', 404],
  ])('refuses %s with %i', async (path, status) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).not.toMatch(/html/);
  });
});
