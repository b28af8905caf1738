/**
 * The map style text (a JSON list of rules `{featureType, elementType, stylers: [{color}]}`, the
 * usual form of map styles). A raster map can only take its colours from it.
 */

interface StyleRule {
  featureType: string;
  elementType: string;
  color: string;
}

export interface MapStyle {
  /**
   * The colour for a feature and element, the most specific rule first: "administrative.province"
   * falls back to "administrative" and then "all", "geometry.stroke" to "geometry" and then "all".
   */
  colour(featureType: string, elementType: string): string | undefined;
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** "a.b.c" → ["a.b.c", "a.b", "a", "all"]. */
function fallbacks(name: string): string[] {
  const parts = name.split('.');
  const chain = parts.map((_, index) => parts.slice(0, parts.length - index).join('.'));
  return name === 'all' ? chain : [...chain, 'all'];
}

function readRule(value: unknown): StyleRule | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { featureType = 'all', elementType = 'all', stylers } = value as Record<string, unknown>;
  if (typeof featureType !== 'string' || typeof elementType !== 'string' || !Array.isArray(stylers)) {
    return undefined;
  }
  const color = stylers
    .map((styler: unknown) => (styler as { color?: unknown } | null)?.color)
    .findLast(
      (candidate): candidate is string => typeof candidate === 'string' && HEX_COLOUR.test(candidate),
    );
  return color === undefined ? undefined : { featureType, elementType, color };
}

/** Reads a style text; rules it cannot read are left out, and a text that is not a list has none. */
export function readMapStyle(text: string): MapStyle {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = [];
  }
  const rules = (Array.isArray(parsed) ? parsed : []).flatMap((value: unknown) => readRule(value) ?? []);
  const colours = new Map<string, string>();
  // A later rule for the same pair wins, as in the map views that read these texts.
  for (const rule of rules) colours.set(`${rule.featureType}|${rule.elementType}`, rule.color);
  return {
    colour(featureType, elementType) {
      for (const feature of fallbacks(featureType)) {
        for (const element of fallbacks(elementType)) {
          const found = colours.get(`${feature}|${element}`);
          if (found !== undefined) return found;
        }
      }
      return undefined;
    },
  };
}

/** The colour behind everything: what shows where there is no map data (and before tiles load). */
export const mapBackground = (style: MapStyle): string | undefined => style.colour('all', 'geometry');
