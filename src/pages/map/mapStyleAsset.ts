import { useEffect, useState } from 'react';
import { log } from '../../util/log';
import { readMapStyle, type MapStyle } from '../../util/mapStyle';

/** The map's style text, an asset of the app. */
export const MAP_STYLE_ASSET = 'assets/map_style2.txt';

async function loadMapStyle(signal: AbortSignal): Promise<MapStyle> {
  const answer = await fetch(MAP_STYLE_ASSET, { signal });
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  return readMapStyle(await answer.text());
}

/** Starts loading the map style as the screen is made; undefined until it has loaded. */
export function useMapStyle(): MapStyle | undefined {
  const [style, setStyle] = useState<MapStyle | undefined>(undefined);
  useEffect(() => {
    const load = new AbortController();
    loadMapStyle(load.signal)
      .then(setStyle)
      // The map still works in the colours of its tiles.
      .catch((error: unknown) => {
        if (!load.signal.aborted) log(`the map style could not be loaded: ${String(error)}`);
      });
    return () => load.abort();
  }, []);
  return style;
}
