import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Feature, MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import { readDbf } from './dbf';
import { boxOf, mercatorX, mercatorY, type Box } from './mercator';

/**
 * Switzerland's generalised boundaries of the Federal Statistical Office (the swiss-maps package):
 * country, cantons, districts, municipalities and lakes, in WGS84 in its TopoJSON. Its newest years
 * ship the municipalities without names, so the map uses the newest year that has them.
 */
const YEAR = '2024';

/** Rings or lines as x, y pairs in the unit square of Web Mercator, with their box. */
export interface Shape {
  box: Box;
  /** Outer rings and holes alike: filled even-odd. */
  rings: Float64Array[];
}

export interface Line {
  box: Box;
  points: Float64Array;
}

export interface PlaceName {
  name: string;
  x: number;
  y: number;
  /** The municipality's area in the unit square: larger places win where names would collide. */
  area: number;
}

export interface Geodata {
  land: Shape[];
  lakes: Shape[];
  countryBorder: Line[];
  cantonBorders: Line[];
  districtBorders: Line[];
  municipalityBorders: Line[];
  places: PlaceName[];
}

// The TopoJSON types, as the reader's own signatures name them.
type Topology = Parameters<typeof mesh>[0];
type Areas = Extract<NonNullable<Parameters<typeof mesh>[1]>, { type: 'GeometryCollection' }>;
interface SwissTopology extends Topology {
  objects: { country: Areas; cantons: Areas; districts: Areas; municipalities: Areas; lakes: Areas };
}

function project(positions: Position[]): Float64Array {
  const points = new Float64Array(positions.length * 2);
  positions.forEach(([longitude = 0, latitude = 0], index) => {
    points[index * 2] = mercatorX(longitude);
    points[index * 2 + 1] = mercatorY(latitude);
  });
  return points;
}

function polygonsOf(geometry: Polygon | MultiPolygon | null): Position[][][] {
  if (geometry === null) return [];
  return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
}

function shapesOf(features: Feature<Polygon | MultiPolygon>[]): Shape[] {
  return features.flatMap((area) => {
    const rings = polygonsOf(area.geometry).flat().map(project);
    if (rings.length === 0) return [];
    const boxes = rings.map(boxOf);
    const box = {
      west: Math.min(...boxes.map((b) => b.west)),
      north: Math.min(...boxes.map((b) => b.north)),
      east: Math.max(...boxes.map((b) => b.east)),
      south: Math.max(...boxes.map((b) => b.south)),
    };
    return [{ box, rings }];
  });
}

function linesOf(lines: MultiLineString): Line[] {
  return lines.coordinates.map((positions) => {
    const points = project(positions);
    return { box: boxOf(points), points };
  });
}

/** The signed area and the centroid of a ring (shoelace). */
function ringCentroid(points: Float64Array): { area: number; x: number; y: number } {
  let twiceArea = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < points.length; i += 2) {
    const j = (i + 2) % points.length;
    const cross = points[i]! * points[j + 1]! - points[j]! * points[i + 1]!;
    twiceArea += cross;
    cx += (points[i]! + points[j]!) * cross;
    cy += (points[i + 1]! + points[j + 1]!) * cross;
  }
  const area = twiceArea / 2;
  return area === 0
    ? { area: 0, x: points[0] ?? 0, y: points[1] ?? 0 }
    : { area, x: cx / (6 * area), y: cy / (6 * area) };
}

/** A municipality's name stands at the centre of its largest ring. */
function municipalityPlaces(topology: SwissTopology, names: Map<number, string>): PlaceName[] {
  const areas = feature(topology, topology.objects.municipalities).features as Feature<
    Polygon | MultiPolygon
  >[];
  return areas.flatMap((area) => {
    const name = names.get(Number(area.id));
    if (name === undefined || name === '') return [];
    const outer = polygonsOf(area.geometry).map((polygon) => ringCentroid(project(polygon[0] ?? [])));
    const largest = outer.reduce((best, ring) => (Math.abs(ring.area) > Math.abs(best.area) ? ring : best));
    return [{ name, x: largest.x, y: largest.y, area: Math.abs(largest.area) }];
  });
}

function municipalityNames(path: string): Map<number, string> {
  const names = new Map<number, string>();
  for (const record of readDbf(readFileSync(path))) names.set(Number(record.id), record.name ?? '');
  return names;
}

/** Reads and projects the geodata (once: callers keep it). */
export function loadGeodata(): Geodata {
  const require = createRequire(import.meta.url);
  const file = (name: string) => require.resolve(`swiss-maps/${YEAR}/${name}`);
  const topology = JSON.parse(readFileSync(file('ch-combined.json'), 'utf8')) as SwissTopology;
  const { country, cantons, districts, municipalities, lakes } = topology.objects;
  const areas = (object: Areas) => feature(topology, object).features as Feature<Polygon | MultiPolygon>[];
  return {
    land: shapesOf(areas(country)),
    lakes: shapesOf(areas(lakes)),
    countryBorder: linesOf(mesh(topology, country)),
    cantonBorders: linesOf(mesh(topology, cantons, (a, b) => a !== b)),
    districtBorders: linesOf(mesh(topology, districts, (a, b) => a !== b)),
    municipalityBorders: linesOf(mesh(topology, municipalities, (a, b) => a !== b)),
    places: municipalityPlaces(topology, municipalityNames(file('municipalities.dbf'))),
  };
}
