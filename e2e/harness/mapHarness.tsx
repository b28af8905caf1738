/**
 * Harness sections of the companies map. `?w=map` shows the map tab as the guest home holds it
 * (view mode or signed in, by the stored session).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MapPage } from '../../src/pages/map/MapPage';
import { CATEGORY_KEYS, ImageUtil } from '../../src/util/imageUtil';

/** Waits until the category icons are loaded, as the app's start-up does before its first home. */
function useIconsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => {
      if (CATEGORY_KEYS.every((key) => ImageUtil.instance.getIcon(key))) {
        clearInterval(timer);
        setLoaded(true);
      }
    }, 50);
    return () => clearInterval(timer);
  }, []);
  return loaded;
}

function MapTab() {
  const iconsLoaded = useIconsLoaded();
  return <div style={{ height: '100vh', overflow: 'auto' }}>{iconsLoaded && <MapPage />}</div>;
}

export const mapHarnesses: Record<string, () => ReactNode> = {
  map: () => <MapTab />,
};
