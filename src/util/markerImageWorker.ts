// The worker that fetches, decodes and scales the marker images, so that the page's thread, busy
// with the first screens while they come, does none of it.
import { inlinedAssetBytes } from './markerImageAssets';
import { fetchAssetBytes, scaledPng, type MarkerImageReply, type MarkerImageRequest } from './markerImages';

const loadAsset = async (url: string) => inlinedAssetBytes(url) ?? fetchAssetBytes(url);

addEventListener('message', (event: MessageEvent<MarkerImageRequest>) => {
  const request = event.data;
  const work = request.kind === 'load' ? loadAsset(request.url) : scaledPng(request.bytes, request.width);
  void work.then(
    (bytes) =>
      postMessage({ id: request.id, bytes } satisfies MarkerImageReply, { transfer: [bytes.buffer] }),
    (error: unknown) =>
      postMessage({
        id: request.id,
        failure: error instanceof Error ? error.message : String(error),
      } satisfies MarkerImageReply),
  );
});
