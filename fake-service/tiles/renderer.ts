import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Geodata, Line, Shape } from './geodata';
import { intersects, TILE_SIZE, tileBox, type Box, type TileAddress } from './mercator';
import type { Palette } from './palette';
import { nameFontPx, NAMES_FROM_ZOOM, placeNames, type PlacedName } from './placeNames';

const FONT_FAMILY = 'VorliaMap';
/** Points closer than this to the last one drawn add nothing to a line at that zoom. */
const MIN_STEP_PX = 0.5;
/** Wide enough for the longest name that crosses into a tile from a neighbour. */
const NAME_MARGIN_PX = 160;
/** Districts and municipalities are drawn where the map is close enough to tell them apart. */
const DISTRICT_LINES_FROM_ZOOM = 8;
const MUNICIPALITY_LINES_FROM_ZOOM = 12;
/** Lines just outside a tile still reach into it with their width. */
const LINE_MARGIN_PX = 4;

/** The open font the app ships, so names draw alike on a machine without system fonts. */
function registerFont(): void {
  if (GlobalFonts.has(FONT_FAMILY)) return;
  const require = createRequire(import.meta.url);
  for (const subset of ['latin', 'latin-ext']) {
    GlobalFonts.registerFromPath(
      require.resolve(`@fontsource/inter/files/inter-${subset}-500-normal.woff2`),
      FONT_FAMILY,
    );
  }
}

const fontOf = (fontPx: number) => `${fontPx}px ${FONT_FAMILY}`;

/** Line widths in pixels by zoom: borders grow a little as the map comes closer. */
const widths = (zoom: number) => ({
  municipality: 0.8,
  district: zoom < 10 ? 0.6 : 1,
  canton: zoom < 9 ? 1 : 1.6,
  country: zoom < 9 ? 1.6 : 2.6,
});

/** Draws 256-px tiles of the geodata: land, lakes, borders, and names from zoom 11. */
export class TileRenderer {
  private readonly names: Map<number, PlacedName[]>;

  constructor(
    private readonly geodata: Geodata,
    private readonly palette: Palette,
  ) {
    registerFont();
    const measure = createCanvas(1, 1).getContext('2d');
    this.names = placeNames(geodata.places, (name, fontPx) => {
      measure.font = fontOf(fontPx);
      return measure.measureText(name).width;
    });
  }

  draw(tile: TileAddress): Canvas {
    const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
    const context = canvas.getContext('2d');
    const box = tileBox(tile);
    const lineBox = tileBox(tile, LINE_MARGIN_PX);
    const worldPx = TILE_SIZE * 2 ** tile.z;
    const toPx = { scale: worldPx, dx: tile.x * TILE_SIZE, dy: tile.y * TILE_SIZE };
    const { geodata, palette } = this;
    context.fillStyle = palette.background;
    context.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
    fillShapes(context, geodata.land, box, toPx, palette.land);
    fillShapes(context, geodata.lakes, box, toPx, palette.water);
    const width = widths(tile.z);
    const lines = (borders: readonly Line[], colour: string, lineWidth: number) =>
      strokeLines(context, borders, lineBox, toPx, colour, lineWidth);
    if (tile.z >= MUNICIPALITY_LINES_FROM_ZOOM) {
      lines(geodata.municipalityBorders, palette.municipalityLine, width.municipality);
    }
    if (tile.z >= DISTRICT_LINES_FROM_ZOOM)
      lines(geodata.districtBorders, palette.districtLine, width.district);
    lines(geodata.cantonBorders, palette.cantonLine, width.canton);
    lines(geodata.countryBorder, palette.countryLine, width.country);
    if (tile.z >= NAMES_FROM_ZOOM) this.drawNames(context, tile, toPx);
    return canvas;
  }

  private drawNames(context: SKRSContext2D, tile: TileAddress, toPx: ToPx): void {
    const near = tileBox(tile, NAME_MARGIN_PX);
    const names = (this.names.get(tile.z) ?? []).filter(
      (place) =>
        place.x >= near.west && place.x <= near.east && place.y >= near.north && place.y <= near.south,
    );
    if (names.length === 0) return;
    context.font = fontOf(nameFontPx(tile.z));
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.lineJoin = 'round';
    context.lineWidth = 3;
    context.strokeStyle = this.palette.nameHalo;
    context.fillStyle = this.palette.nameFill;
    for (const place of names) {
      const x = place.x * toPx.scale - toPx.dx;
      const y = place.y * toPx.scale - toPx.dy;
      context.strokeText(place.name, x, y);
      context.fillText(place.name, x, y);
    }
  }
}

interface ToPx {
  scale: number;
  dx: number;
  dy: number;
}

/** Adds a run of points to the path, in tile pixels, leaving out steps too small to show. */
function trace(context: SKRSContext2D, points: Float64Array, toPx: ToPx, close: boolean): void {
  let lastX = points[0]! * toPx.scale - toPx.dx;
  let lastY = points[1]! * toPx.scale - toPx.dy;
  context.moveTo(lastX, lastY);
  const end = points.length - 2;
  for (let i = 2; i <= end; i += 2) {
    const x = points[i]! * toPx.scale - toPx.dx;
    const y = points[i + 1]! * toPx.scale - toPx.dy;
    if (i < end && Math.abs(x - lastX) < MIN_STEP_PX && Math.abs(y - lastY) < MIN_STEP_PX) continue;
    context.lineTo(x, y);
    lastX = x;
    lastY = y;
  }
  if (close) context.closePath();
}

function fillShapes(
  context: SKRSContext2D,
  shapes: readonly Shape[],
  box: Box,
  toPx: ToPx,
  colour: string,
): void {
  context.beginPath();
  for (const shape of shapes) {
    if (!intersects(shape.box, box)) continue;
    for (const ring of shape.rings) trace(context, ring, toPx, true);
  }
  context.fillStyle = colour;
  context.fill('evenodd');
}

function strokeLines(
  context: SKRSContext2D,
  lines: readonly Line[],
  box: Box,
  toPx: ToPx,
  colour: string,
  width: number,
): void {
  context.beginPath();
  for (const line of lines) if (intersects(line.box, box)) trace(context, line.points, toPx, false);
  context.strokeStyle = colour;
  context.lineWidth = width;
  context.lineJoin = 'round';
  context.lineCap = 'round';
  context.stroke();
}
