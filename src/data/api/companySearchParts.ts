import { transferablesOf, type Columns } from '../../model/columns';
import { RestaurantListResponse, RestaurantResponse } from '../../model/response/restaurantResponse';
import type { RemoteReply } from './remoteReply';

/** What the worker answers a company search with: the parts of the companies read, in order, then the end. */
export type CompanySearchReply =
  | { readonly kind: 'rows'; readonly id: number; readonly rows: Columns }
  /** The outcome; a read one tells how many companies its parts held. */
  | { readonly kind: 'end'; readonly id: number; readonly reply: RemoteReply<number> };

/** Companies per part: each part is taken up by the screen's thread in a task of its own. */
const PART_ROWS = 2_000;

/**
 * Posts the reply of the search `id`: one message a part, each packed as it goes, so that the
 * screen's thread takes them up in tasks of their own while the next is packed.
 */
export function postCompanySearchReply(
  id: number,
  reply: RemoteReply<RestaurantResponse[]>,
  post: (message: CompanySearchReply, transfer: Transferable[]) => void,
): void {
  if (reply.kind !== 'read') {
    post({ id, kind: 'end', reply }, reply.kind === 'refused' ? [reply.body.buffer] : []);
    return;
  }
  const companies = reply.value;
  for (let start = 0; start < companies.length; start += PART_ROWS) {
    const rows = RestaurantResponse.toColumns(companies.slice(start, start + PART_ROWS));
    post({ id, kind: 'rows', rows }, transferablesOf(rows));
  }
  post({ id, kind: 'end', reply: { kind: 'read', value: companies.length } }, []);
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
