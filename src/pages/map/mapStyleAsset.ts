import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { unknownServerError } from '../../data/api/appErrors';
import { read } from '../../data/api/declared';
import { serviceKeys } from '../../data/api/serviceKeys';
import { log } from '../../util/log';
import { readMapStyle, type MapStyle } from '../../util/mapStyle';

/** The map's style text, an asset of the app. */
export const MAP_STYLE_ASSET = 'assets/map_style2.txt';

async function loadMapStyle(signal: AbortSignal): Promise<ApiResponse<MapStyle>> {
  try {
    const answer = await fetch(MAP_STYLE_ASSET, { signal });
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    return success(readMapStyle(await answer.text()));
  } catch (error) {
    if (!signal.aborted) log(`the map style could not be loaded: ${String(error)}`);
    return failure(unknownServerError());
  }
}

const mapStyleRead = read(serviceKeys.mapStyle(), loadMapStyle);

// The map still works in the colours of its tiles: a failure is only logged.
const LOGGED_ONLY = { onError: () => undefined };

/** Starts loading the map style as the screen is made; undefined until it has loaded. */
export function useMapStyle(): MapStyle | undefined {
  const { state } = useServiceLoad(mapStyleRead, LOGGED_ONLY);
  return state.status === 'ready' ? state.data : undefined;
}
