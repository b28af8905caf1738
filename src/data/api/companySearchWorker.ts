// The worker that sends and reads the company search, so that the screen's thread neither
// receives nor parses its large reply.
import { toColumns, transferablesOf } from '../../model/columns';
import { RestaurantResponse } from '../../model/response/restaurantResponse';
import { exchangeCompanySearch } from './companySearchExchange';
import type { CompanySearchReply, CompanySearchRequest } from './companySearchOffThread';

/** Companies per part: each part is taken up by the screen's thread in a task of its own. */
const PART_ROWS = 2_000;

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
    // One message a part, each packed as it goes, so that the screen's thread takes them up in
    // tasks of their own while the next is packed.
    if (reply.kind === 'read') {
      const companies = reply.value;
      const template = new RestaurantResponse();
      for (let start = 0; start < companies.length; start += PART_ROWS) {
        const rows = toColumns(companies.slice(start, start + PART_ROWS), template);
        post({ id, kind: 'rows', rows }, transferablesOf(rows));
      }
      post({ id, kind: 'end', reply: { kind: 'read', value: companies.length } });
    } else {
      post({ id, kind: 'end', reply }, reply.kind === 'refused' ? [reply.body.buffer] : []);
    }
  });
});
