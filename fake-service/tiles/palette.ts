import type { MapStyle } from '../../src/util/mapStyle';

/** The colours a tile is drawn with, all taken from the map style asset. */
export interface Palette {
  background: string;
  land: string;
  water: string;
  municipalityLine: string;
  districtLine: string;
  cantonLine: string;
  countryLine: string;
  nameFill: string;
  nameHalo: string;
}

const ENTRIES: Record<keyof Palette, [featureType: string, elementType: string]> = {
  background: ['all', 'geometry'],
  land: ['landscape', 'geometry'],
  water: ['water', 'geometry'],
  municipalityLine: ['administrative.locality', 'geometry.stroke'],
  districtLine: ['administrative', 'geometry.stroke'],
  cantonLine: ['administrative.province', 'geometry.stroke'],
  countryLine: ['administrative.country', 'geometry.stroke'],
  nameFill: ['administrative.locality', 'labels.text.fill'],
  nameHalo: ['administrative.locality', 'labels.text.stroke'],
};

/** The palette of a style; a style without one of the colours cannot draw the map. */
export function paletteOf(style: MapStyle): Palette {
  const palette = {} as Palette;
  for (const [key, [featureType, elementType]] of Object.entries(ENTRIES) as [
    keyof Palette,
    [string, string],
  ][]) {
    const colour = style.colour(featureType, elementType);
    if (colour === undefined)
      throw new Error(`the map style has no colour for ${featureType} ${elementType}`);
    palette[key] = colour;
  }
  return palette;
}
