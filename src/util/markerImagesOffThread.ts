import { fetchAssetBytes, scaledPng, type MarkerImageReply, type MarkerImageRequest } from './markerImages';

type Work =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'scale'; readonly bytes: Uint8Array; readonly width: number };

const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
let worker: Worker | undefined;
/** No worker here, or it did not start: the work is then done on this thread. */
let noWorker = typeof Worker === 'undefined';
let lastId = 0;

const onThisThread = (work: Work) =>
  work.kind === 'load' ? fetchAssetBytes(work.url) : scaledPng(work.bytes, work.width);

function startedWorker(): Worker | undefined {
  if (noWorker) return undefined;
  if (worker) return worker;
  const started = new Worker(new URL('./markerImageWorker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', ({ data }: MessageEvent<MarkerImageReply>) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    if ('bytes' in data) waiting.resolve(data.bytes);
    else waiting.reject(new Error(data.failure));
  });
  // A worker that could not be loaded did nothing of its work: this thread does it all again.
  started.addEventListener('error', () => {
    noWorker = true;
    worker = undefined;
    started.terminate();
    const left = [...pending.values()];
    pending.clear();
    for (const waiting of left) waiting.reject(new Error('the marker image worker did not start'));
  });
  worker = started;
  return started;
}

/** Does `work` in the marker image worker, or on this thread where there is none. */
export function markerImageWork(work: Work): Promise<Uint8Array> {
  const target = startedWorker();
  if (!target) return onThisThread(work);
  const id = ++lastId;
  const answer = new Promise<Uint8Array>((resolve, reject) => pending.set(id, { resolve, reject }));
  const request: MarkerImageRequest = { id, ...work };
  target.postMessage(request);
  return answer.catch((error: unknown) => (noWorker ? onThisThread(work) : Promise.reject(error)));
}
