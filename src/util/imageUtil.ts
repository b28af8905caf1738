import { markerImageWork } from './markerImagesOffThread';
import { processWide } from './processWide';

/** A map-marker image: an address the map can load (a blob: URL of the PNG) and its size in pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** What the icon loading needs of the platform; the browser and the Android WebView share one. */
export interface ImageSource {
  /** The bytes of an app asset ("assets/..."); fails when it is missing. */
  loadAsset(path: string): Promise<Uint8Array>;
  /** The first frame decoded at the given width (height in proportion), encoded as PNG. */
  scaleToWidth(bytes: Uint8Array, width: number): Promise<Uint8Array>;
  makeIcon(png: Uint8Array): MarkerIcon;
}

export const CATEGORY_KEYS = [
  'automotive',
  'business_support_and_supplies',
  'computers_and_electronics',
  'construction_and_contractors',
  'education',
  'food_and_dining',
  'health_and_medicine',
  'home_and_garden',
  'legal_and_financial',
  'manufacturing_wholesale_distribution',
  'merchants',
  'miscellaneous',
  'personal_care_and_services',
  'real_estate',
  'travel_and_transportation',
] as const;

export const DECODE_WIDTH = 64;
export const FALLBACK_IMAGE = 'assets/map_icon.png';

/** The category image of a key ("assets/category/" + key + ".png"), also used by the filter chips. */
export function categoryImagePath(key: string): string {
  return `assets/category/${key}.png`;
}

/** Width and height from a PNG's header chunk. */
function pngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return png.byteLength >= 24
    ? { width: view.getUint32(16), height: view.getUint32(20) }
    : { width: 0, height: 0 };
}

/**
 * The marker images are fetched, decoded and scaled in a worker of their own: the fifteen of them
 * come in while the first screens start, and on a slow phone their decoding and encoding would
 * hold those up.
 */
export const browserImageSource: ImageSource = {
  loadAsset: (path) => markerImageWork({ kind: 'load', url: new URL(path, document.baseURI).href }),

  scaleToWidth: (bytes, width) => markerImageWork({ kind: 'scale', bytes, width }),

  makeIcon(png) {
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    return { url, ...pngSize(png) };
  },
};

/**
 * The map-marker icons of the fifteen business categories, decoded once at 64 px width and kept
 * for the life of the app. Loading starts at start-up in the background; until a key's icon is
 * stored, the map shows its default marker.
 */
export class ImageUtil {
  private static readonly single = processWide(() => new ImageUtil());
  private readonly icons = new Map<string, MarkerIcon>();
  private loading = false;

  constructor(private readonly source: ImageSource = browserImageSource) {}

  static get instance(): ImageUtil {
    return ImageUtil.single.get();
  }

  /** Starts loading every icon when none is stored yet; returns at once. */
  initMap(): void {
    if (this.icons.size > 0 || this.loading) return;
    this.loading = true;
    const rounds = CATEGORY_KEYS.map((key) => this.load(key));
    void Promise.allSettled(rounds).then(() => (this.loading = false));
  }

  /** The icon of a category key in any case, or undefined while it is not loaded (or never will be). */
  getIcon(key: string): MarkerIcon | undefined {
    this.initMap();
    return this.icons.get(key.toLowerCase());
  }

  /** The key's image scaled to the decode width, or the fallback image when that fails. */
  async getBytesFromAsset(key: string): Promise<Uint8Array> {
    try {
      const png = await this.scaled(categoryImagePath(key));
      if (png.byteLength > 0) return png;
    } catch {
      // A missing or broken category image shows the fallback marker instead.
    }
    return this.getByteFromAssetDefault();
  }

  /** The fallback image scaled the same way (empty when encoding gave nothing); failures pass on. */
  getByteFromAssetDefault(): Promise<Uint8Array> {
    return this.scaled(FALLBACK_IMAGE);
  }

  private async scaled(path: string): Promise<Uint8Array> {
    return this.source.scaleToWidth(await this.source.loadAsset(path), DECODE_WIDTH);
  }

  private async load(key: string): Promise<void> {
    try {
      const png = await this.getBytesFromAsset(key);
      // An empty image is no marker: the map's default marker serves better.
      if (png.byteLength > 0) this.icons.set(key, this.source.makeIcon(png));
    } catch {
      // Even the fallback failed: this key keeps the map's default marker.
    }
  }
}
