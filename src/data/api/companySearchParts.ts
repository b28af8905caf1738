import { transferablesOf, type Columns } from '../../model/columns';
import { RestaurantListResponse, RestaurantResponse } from '../../model/response/restaurantResponse';
import type { CompanyPage } from './companySearchExchange';
import { notFittingReason, type RemoteReply } from './remoteReply';

/** What the worker answers a company search with: the parts of the companies read, in order, then the end. */
export type CompanySearchReply =
  | { readonly kind: 'rows'; readonly id: number; readonly rows: Columns }
  /** The outcome; a read one tells how many companies its parts held. */
  | { readonly kind: 'end'; readonly id: number; readonly reply: RemoteReply<number> };

/** Companies per part: each part is taken up by the screen's thread in a task of its own. */
const PART_ROWS = 2_000;

/**
 * Posts the reply of the search `id`: one message a part, each read and packed as it goes, so that
 * the screen's thread takes them up in tasks of their own while the next is read. A company that
 * does not fit ends the reply as not fitting; the parts before it are then dropped.
 */
export function postCompanySearchReply(
  id: number,
  reply: RemoteReply<CompanyPage>,
  post: (message: CompanySearchReply, transfer: Transferable[]) => void,
): void {
  if (reply.kind !== 'read') {
    post({ id, kind: 'end', reply }, reply.kind === 'refused' ? [reply.body.buffer] : []);
    return;
  }
  const page = reply.value;
  try {
    for (let start = 0; start < page.count; start += PART_ROWS) {
      const rows = RestaurantResponse.toColumns(page.read(start, start + PART_ROWS));
      post({ id, kind: 'rows', rows }, transferablesOf(rows));
    }
    page.finish();
  } catch (error) {
    post({ id, kind: 'end', reply: { kind: 'notFitting', reason: notFittingReason(error) } }, []);
    return;
  }
  post({ id, kind: 'end', reply: { kind: 'read', value: page.count } }, []);
}

/** The whole reply read at once, where there is no worker to take parts from. */
export function readWhole(reply: RemoteReply<CompanyPage>): RemoteReply<RestaurantListResponse> {
  if (reply.kind !== 'read') return reply;
  try {
    const companies = reply.value.read(0, reply.value.count);
    reply.value.finish();
    return listed(reply, companies);
  } catch (error) {
    return { kind: 'notFitting', reason: notFittingReason(error) };
  }
}

/** A reply with the companies taken up for it, as the client reads the search. */
export function listed(
  reply: RemoteReply<unknown>,
  companies: RestaurantResponse[],
): RemoteReply<RestaurantListResponse> {
  if (reply.kind !== 'read') return reply;
  const list = new RestaurantListResponse();
  list.results = companies;
  return { kind: 'read', value: list };
}

/** The screen's side of one search's reply: takes up its parts as they come, typed again. */
export class CompanySearchParts {
  private readonly companies: RestaurantResponse[] = [];

  /** Takes one message of the reply; answers the whole reply once its end has come. */
  take(message: CompanySearchReply): RemoteReply<RestaurantListResponse> | undefined {
    if (message.kind === 'end') return listed(message.reply, this.companies);
    this.companies.push(...RestaurantResponse.fromColumns(message.rows));
    return undefined;
  }
}
