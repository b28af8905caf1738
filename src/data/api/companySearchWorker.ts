// The worker that sends and reads the company search, so that the screen's thread neither
// receives nor parses its large reply.
import { exchangeCompanySearch } from './companySearchExchange';
import type { CompanySearchReply, CompanySearchRequest } from './companySearchOffThread';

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
    const answer: CompanySearchReply = { id: request.id, reply };
    postMessage(answer, { transfer: reply.kind === 'refused' ? [reply.body.buffer] : [] });
  });
});
