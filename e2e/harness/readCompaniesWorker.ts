// The company search worker's reading, from the reply's JSON text as the map's worker holds it
// once the last part of the body has come: the same reader, the same parts and the same posting
// as the map's worker, without the receiving.
import { ApiExtension } from '../../src/data/api/apiExtension';
import { readCompanyList } from '../../src/data/api/companySearchExchange';
import { postCompanySearchReply } from '../../src/data/api/companySearchParts';

/** `hold` decodes a reply's bytes and keeps the text, answered with `held`; `read` reads the text held. */
export type ReadCompaniesRequest =
  { readonly kind: 'hold'; readonly body: ArrayBuffer } | { readonly kind: 'read'; readonly id: number };

let held = '';

addEventListener('message', ({ data }: MessageEvent<ReadCompaniesRequest>) => {
  if (data.kind === 'hold') {
    held = ApiExtension.bodyUtf8(new Uint8Array(data.body));
    postMessage({ kind: 'held' });
    return;
  }
  const reply = readCompanyList(held);
  postCompanySearchReply(data.id, reply, (message, transfer) => postMessage(message, { transfer }));
});
