// The worker that sends and reads the company search, so that the screen's thread neither
// receives nor parses its large reply.
import { exchangeCompanySearch } from './companySearchExchange';
import type { CompanySearchSend } from './companySearchOffThread';
import { postCompanySearchReply } from './companySearchParts';
import { answerExchanges } from './workerExchanges';

answerExchanges<CompanySearchSend>(async (id, send, signal) => {
  const reply = await exchangeCompanySearch(send.url, send.init, signal);
  postCompanySearchReply(id, reply, (message, transfer) => postMessage(message, { transfer }));
});
