import { decimalText } from '../../../data/api/decimalText';

/** The map service's search page at a point: each coordinate with a fractional part (47 is "47.0"). */
export function mapSearchAddress(host: string, latitude: number, longitude: number): string {
  return `${host}/maps/search/?api=1&query=${decimalText(latitude)},${decimalText(longitude)}`;
}

/** The map service of this build. */
export const MAP_SEARCH_HOST: string = __MAP_SEARCH_HOST__;
