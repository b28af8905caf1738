/*
 * Runs ImageUtil against an in-memory image source, so loading, fallback and storing are checked
 * without a browser. Asset texts stand for image bytes: the fake scaling appends the width and the
 * fake icon shows the result as its url, so "education@64" proves which asset was used and that it
 * was scaled. Loading runs in the background, which is why the tests poll for icons rather than
 * await initMap.
 */
import { describe, expect, it, vi } from 'vitest';
import { CATEGORY_KEYS, DECODE_WIDTH, FALLBACK_IMAGE, ImageUtil, type ImageSource } from './imageUtil';

/**
 * Assets as text bytes; "scaling" tags them with the width so the test sees it happened. `failed`
 * lists the assets whose load failed, once it has.
 */
function fakeSource(
  assets: Map<string, string>,
  gate?: Promise<void>,
): ImageSource & { loads: string[]; failed: string[] } {
  const loads: string[] = [];
  const failed: string[] = [];
  return {
    loads,
    failed,
    async loadAsset(path) {
      // Noted before the wait on the gate, so a load counts as soon as it is asked for, even while
      // the gate is shut.
      loads.push(path);
      await gate;
      const text = assets.get(path);
      if (text === undefined) {
        failed.push(path);
        throw new Error(`missing ${path}`);
      }
      return new TextEncoder().encode(text);
    },
    async scaleToWidth(bytes, width) {
      const text = new TextDecoder().decode(bytes);
      // Zero bytes stand for an image that could not be encoded; ImageUtil then turns to the
      // fallback.
      return text === 'undecodable' ? new Uint8Array(0) : new TextEncoder().encode(`${text}@${width}`);
    },
    makeIcon(png) {
      return { url: new TextDecoder().decode(png), width: DECODE_WIDTH, height: 80 };
    },
  };
}

/**
 * Each category's content is its own key, so an icon's url tells which file it came from.
 */
function allAssets(): Map<string, string> {
  const assets = new Map<string, string>([[FALLBACK_IMAGE, 'fallback']]);
  for (const key of CATEGORY_KEYS) assets.set(`assets/category/${key}.png`, key);
  return assets;
}

/** Waits until every category but `except` has its icon. */
async function iconsLoaded(util: ImageUtil, except: readonly string[] = []): Promise<void> {
  const keys = CATEGORY_KEYS.filter((key) => !except.includes(key));
  // Comparing the list of missing keys with an empty one makes a timeout name the keys that never
  // arrived.
  await vi.waitFor(() => expect(keys.filter((key) => util.getIcon(key) === undefined)).toEqual([]));
}

describe('ImageUtil', () => {
  it('hands out a loaded icon for a key in any case, none for an unknown key', async () => {
    const util = new ImageUtil(fakeSource(allAssets()));
    util.initMap();
    await iconsLoaded(util);
    expect(util.getIcon('FOOD_AND_DINING')?.url).toBe('food_and_dining@64');
    expect(util.getIcon('Real_Estate')?.url).toBe('real_estate@64');
    expect(util.getIcon('PETS')).toBeUndefined();
  });

  it('answers none until the load finished, and getIcon itself starts the loading', async () => {
    // A placeholder until the promise below runs its callback, which happens at once, so open is
    // the real resolver before it is called.
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const source = fakeSource(allAssets(), gate);
    const util = new ImageUtil(source);
    expect(util.getIcon('education')).toBeUndefined();
    expect(util.getIcon('education')).toBeUndefined();
    // Two lookups, one round: the second finds loading already under way, so there is one load per
    // category and not two.
    expect(source.loads).toHaveLength(CATEGORY_KEYS.length);
    open();
    await vi.waitFor(() => expect(util.getIcon('education')?.url).toBe('education@64'));
  });

  it.each([
    ['missing', undefined],
    ['undecodable', 'undecodable'],
  ])('uses the fallback image for a %s category image', async (_, content) => {
    const assets = allAssets();
    // A deleted asset makes loadAsset throw, while the undecodable one gives an empty image: two
    // separate ways into the fallback.
    if (content === undefined) assets.delete('assets/category/merchants.png');
    else assets.set('assets/category/merchants.png', content);
    const util = new ImageUtil(fakeSource(assets));
    util.initMap();
    await iconsLoaded(util);
    expect(util.getIcon('merchants')?.url).toBe('fallback@64');
    expect(util.getIcon('education')?.url).toBe('education@64');
  });

  it('leaves a key without an icon when its image and the fallback both fail', async () => {
    const assets = allAssets();
    assets.delete('assets/category/merchants.png');
    assets.delete(FALLBACK_IMAGE);
    const source = fakeSource(assets);
    const util = new ImageUtil(source);
    util.initMap();
    // The fallback's failure is the last step of the key's load.
    await vi.waitFor(() => expect(source.failed).toContain(FALLBACK_IMAGE));
    // The merchants key has to be excepted, since it never gets an icon and the wait would time
    // out.
    await iconsLoaded(util, ['merchants']);
    expect(util.getIcon('merchants')).toBeUndefined();
    expect(util.getIcon('automotive')?.url).toBe('automotive@64');
    await expect(util.getByteFromAssetDefault()).rejects.toThrow('missing');
  });

  it('does not load again once icons are stored', async () => {
    const source = fakeSource(allAssets());
    const util = new ImageUtil(source);
    util.initMap();
    await iconsLoaded(util);
    util.initMap();
    util.getIcon('automotive');
    // Stored icons alone stop a new round, so neither initMap nor getIcon adds to the count.
    expect(source.loads).toHaveLength(CATEGORY_KEYS.length);
  });
});
