import { ModelParseError, readObject, type Read } from '../../model/reader';
import { RestaurantResponse } from '../../model/response/restaurantResponse';
import { ApiExtension } from './apiExtension';
import { notFittingReason, type RemoteReply } from './remoteReply';

/**
 * The companies of the search's reply, a page whose shape has been checked; its companies are read
 * by their reader a part at a time, so that a part can be on its way while the next is read. The
 * order of the checks is the page reader's: every company, then the count.
 */
export class CompanyPage {
  private constructor(
    private readonly companies: readonly unknown[],
    private readonly checkCount: () => void,
  ) {}

  /** Throws `ModelParseError` for JSON that is no page of companies. */
  static of(json: unknown): CompanyPage {
    const r = readObject(json);
    return new CompanyPage(r.required('results', readJsonList), () => void r.integer('totalCount'));
  }

  get count(): number {
    return this.companies.length;
  }

  /** The companies from `start` up to `end`; throws `ModelParseError` naming the one that does not fit. */
  read(start: number, end: number): RestaurantResponse[] {
    const read: RestaurantResponse[] = [];
    for (let index = start; index < Math.min(end, this.companies.length); index++) {
      try {
        read.push(RestaurantResponse.fromMap(this.companies[index]));
      } catch (error) {
        if (!(error instanceof ModelParseError)) throw error;
        throw error.within(`[${index}]`).within('results');
      }
    }
    return read;
  }

  /** Checks what follows the companies; throws `ModelParseError` when it does not fit. */
  finish(): void {
    this.checkCount();
  }
}

const readJsonList: Read<readonly unknown[]> = (json) => {
  if (!Array.isArray(json)) throw new ModelParseError('expected a list');
  return json;
};

/**
 * Sends the company search and reads its reply: the body, its JSON and the shape of its page.
 * Runs in a worker, where the browser receives the large reply too; never throws.
 */
export async function exchangeCompanySearch(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<RemoteReply<CompanyPage>> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal });
    if (response.status >= 300 || response.body === null) {
      const body = new Uint8Array(await response.arrayBuffer());
      return readCompanySearchReply(response.status, [...response.headers], body);
    }
    return readCompanyList(await receivedText(response.body));
  } catch {
    return { kind: 'unreached' };
  }
}

/**
 * A reply's body as UTF-8 text, each part decoded as it arrives, so that little is left to decode
 * once the last has come. Bytes that are not UTF-8 throw, like a body that breaks off.
 */
async function receivedText(body: ReadableStream<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = body.getReader();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Reads a received reply of the company search: a failure status keeps its body for the client. */
export function readCompanySearchReply(
  status: number,
  headers: [string, string][],
  body: Uint8Array,
): RemoteReply<CompanyPage> {
  if (status >= 300) return { kind: 'refused', status, headers, body };
  let text: string;
  try {
    text = ApiExtension.bodyUtf8(body);
  } catch {
    return { kind: 'unreached' };
  }
  return readCompanyList(text);
}

/** The page of a 2xx reply's text: no JSON is no usable reply, JSON that does not fit is told. */
export function readCompanyList(text: string): RemoteReply<CompanyPage> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'unreached' };
  }
  try {
    return { kind: 'read', value: CompanyPage.of(json) };
  } catch (error) {
    return { kind: 'notFitting', reason: notFittingReason(error) };
  }
}
