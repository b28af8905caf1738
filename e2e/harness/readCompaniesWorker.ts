// The company search worker's reading on the bytes of a reply already received: the same reader,
// the same parts and the same posting as the map's worker, without the receiving.
import { readCompanySearchReply } from '../../src/data/api/companySearchExchange';
import { postCompanySearchReply } from '../../src/data/api/companySearchParts';

addEventListener('message', ({ data }: MessageEvent<{ id: number; body: ArrayBuffer }>) => {
  const reply = readCompanySearchReply(200, [], new Uint8Array(data.body));
  postCompanySearchReply(data.id, reply, (message, transfer) => postMessage(message, { transfer }));
});
