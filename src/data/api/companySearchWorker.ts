// The worker that sends and reads the company search, so that the screen's thread neither
// receives nor parses its large reply.
import { exchangeCompanySearch } from './companySearchExchange';
import type { CompanySearchRequest } from './companySearchOffThread';
import { postCompanySearchReply } from './companySearchParts';

const running = new Map<number, AbortController>();

addEventListener('message', (event: MessageEvent<CompanySearchRequest>) => {
  const request = event.data;
  if (request.kind === 'abort') {
    running.get(request.id)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(request.id, controller);
  void exchangeCompanySearch(request.url, request.init, controller.signal).then((reply) => {
    running.delete(request.id);
    postCompanySearchReply(request.id, reply, (message, transfer) => postMessage(message, { transfer }));
  });
});
