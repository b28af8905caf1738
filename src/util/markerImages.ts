// The marker images' work, the same on the page's thread and in their worker (markerImageWorker.ts).

/** What the page asks the marker image worker: an asset's bytes, or bytes scaled. */
export type MarkerImageRequest =
  | { readonly id: number; readonly kind: 'load'; readonly url: string }
  | { readonly id: number; readonly kind: 'scale'; readonly bytes: Uint8Array; readonly width: number };

/** The worker's answer: the bytes, or why there are none. */
export type MarkerImageReply =
  { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly failure: string };

/** The bytes of an app asset at an absolute address; fails when it is missing. */
export async function fetchAssetBytes(url: string): Promise<Uint8Array> {
  // The markers' images are started with the app but needed only once the map has companies:
  // on a slow link they do not go before the first screens' code.
  const response = await fetch(url, { priority: 'low' });
  if (!response.ok) throw new Error(`asset ${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The first frame decoded at the given width (height in proportion), encoded as PNG. */
export async function scaledPng(bytes: Uint8Array, width: number): Promise<Uint8Array> {
  const image = await createImageBitmap(new Blob([bytes as BlobPart]));
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return new Uint8Array(0);
  context.drawImage(image, 0, 0, width, height);
  image.close();
  const png = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await png.arrayBuffer());
}
