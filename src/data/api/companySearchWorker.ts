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
    const { id } = request;
    const post = (message: CompanySearchReply, transfer: Transferable[] = []) =>
      postMessage(message, { transfer });
    // One message a part, so that the screen's thread takes them up in tasks of their own.
    if (reply.kind === 'read') {
      for (const rows of reply.value) post({ id, kind: 'rows', rows });
      post({ id, kind: 'end', reply: { kind: 'read', value: [] } });
    } else {
      post({ id, kind: 'end', reply }, reply.kind === 'refused' ? [reply.body.buffer] : []);
    }
  });
});
