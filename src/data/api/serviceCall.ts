import { log } from '../../util/log';
import { sharedPrefs } from '../../util/sharedPrefs';
import { AppEnvironment } from '../../appEnvironment';
import { BadRequestException, type AppException } from './apiException';
import { APIManager, type ServiceReply } from './apiManager';
import { ApiExtension, UnreadableReply } from './apiExtension';
import { failure, success, type ApiResponse } from './apiResponse';
import { isPicture } from './pictureSignature';
import { noInternetConnection, unknownServerError } from './appErrors';
import { notFittingReason, type RemoteReply } from './remoteReply';
import type { RequestOptions } from './requestOptions';
import type { BuiltPath } from './servicePath';
import { uploadFileName, type UploadFile } from './uploadFile';
import { registerProcessWide } from '../../util/processWide';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * bearer: "Bearer " and the stored token, path as given. optional: the same under "/api" with a
 * token, else under "/public" with an empty "Authorization". public: under "/public" with an empty
 * "Authorization", signed in or not. none: no "Authorization".
 */
export type AuthMode = 'bearer' | 'optional' | 'public' | 'none';

interface RequestBase {
  readonly method: HttpMethod;
  readonly auth: AuthMode;
  /** For optional and public authentication: the path after its "/api" or "/public" prefix. */
  readonly path: BuiltPath;
  /** Writes the reply body to the log as soon as the reply arrives, whatever its status. */
  readonly logBodyOnArrival?: boolean;
  /** Writes the reply's status to the log after this prefix as soon as the reply arrives. */
  readonly statusLogPrefix?: string;
  /** Writes a failure to reach the service or read its reply to the log. */
  readonly logTransportFailure?: boolean;
}

export interface JsonRequest extends RequestBase {
  /** Written as JSON in its own key order; no body when absent. */
  readonly body?: object;
}

export interface UploadRequest extends RequestBase {
  /** Text fields, sent in this order before the file. */
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly file?: UploadFile;
  /** The error of a failure status other than a refused session; the reply body is not read. */
  readonly failureError: () => AppException;
}

/** What a success reply holds. A reader throws `ModelParseError` when the reply does not fit. */
export type Answer<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'bytes' }
  | { readonly kind: 'json'; readonly read: (json: unknown) => T; readonly logBody?: boolean }
  | { readonly kind: 'headers'; readonly read: (headers: Headers) => T };

export const NO_DATA: Answer<void> = { kind: 'none' };
/** The bytes of a picture (PNG, JPEG, GIF or WebP); other bytes do not fit. */
export const IMAGE_BYTES: Answer<Uint8Array> = { kind: 'bytes' };

export function jsonAnswer<T>(read: (json: unknown) => T, options?: { logBody?: boolean }): Answer<T> {
  return { kind: 'json', read, logBody: options?.logBody };
}

let baseUrl: string | undefined;
registerProcessWide(() => setServiceBaseForTests(undefined));

/** The service address every path is appended to, fixed on first use. */
function serviceBase(): string {
  baseUrl ??= AppEnvironment.baseURL;
  return baseUrl;
}

/** Tests only: send to another service address (undefined: the build's address again). */
export function setServiceBaseForTests(url: string | undefined): void {
  baseUrl = url;
}

/** No complete reply (headers and body) within this time: the request fails like a lost connection. */
const REPLY_TIMEOUT_MS = 30_000;

/** Ends a request when its caller aborts it or its reply takes too long, whichever comes first. */
class Deadline {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly onCallerAbort = () => this.controller.abort();

  constructor(private readonly caller: AbortSignal | undefined) {
    this.timer = setTimeout(() => this.controller.abort(), REPLY_TIMEOUT_MS);
    if (caller?.aborted) this.controller.abort();
    else caller?.addEventListener('abort', this.onCallerAbort, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  end(): void {
    clearTimeout(this.timer);
    this.caller?.removeEventListener('abort', this.onCallerAbort);
  }
}

/** Runs one request under its deadline and lets the deadline go once the request has completed. */
async function withDeadline<T>(
  options: RequestOptions,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const deadline = new Deadline(options.signal);
  try {
    return await run(deadline.signal);
  } finally {
    deadline.end();
  }
}

interface Exchange {
  readonly response: Response;
  readonly address: string;
  readonly sentToken: string;
  body?: Uint8Array;
}

async function bodyOf(exchange: Exchange): Promise<Uint8Array> {
  if (exchange.body) return exchange.body;
  try {
    exchange.body = new Uint8Array(await exchange.response.arrayBuffer());
  } catch (error) {
    throw new UnreadableReply(String(error));
  }
  return exchange.body;
}

async function replyOf(exchange: Exchange): Promise<ServiceReply> {
  return {
    status: exchange.response.status,
    headers: exchange.response.headers,
    body: await bodyOf(exchange),
    address: exchange.address,
    sentToken: exchange.sentToken,
  };
}

function discardBody(exchange: Exchange): void {
  if (exchange.body === undefined) exchange.response.body?.cancel().catch(() => undefined);
}

interface Target {
  readonly url: string;
  readonly address: string;
  readonly authorization: string | undefined;
}

function targetOf(request: RequestBase, path: { text: string; logText: string }, token: string): Target {
  const base = serviceBase();
  switch (request.auth) {
    case 'bearer':
      return { url: base + path.text, address: base + path.logText, authorization: `Bearer ${token}` };
    case 'optional': {
      const prefix = token === '' ? '/public' : '/api';
      return {
        url: base + prefix + path.text,
        address: base + prefix + path.logText,
        authorization: token === '' ? '' : `Bearer ${token}`,
      };
    }
    case 'public':
      return {
        url: `${base}/public${path.text}`,
        address: `${base}/public${path.logText}`,
        authorization: '',
      };
    case 'none':
      return { url: base + path.text, address: base + path.logText, authorization: undefined };
  }
}

function jsonInit(request: JsonRequest, authorization: string | undefined): RequestInit {
  const headers: Record<string, string> = {
    Language: sharedPrefs.locale,
    'Content-Type': 'application/json; charset=UTF-8',
  };
  if (authorization !== undefined) headers['Authorization'] = authorization;
  return {
    method: request.method,
    headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  };
}

function uploadInit(request: UploadRequest, authorization: string | undefined): RequestInit {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  if (request.file) {
    const bytes = new Blob([request.file.blob], { type: 'application/octet-stream' });
    form.append('image', bytes, uploadFileName(request.file));
  }
  // fetch writes the multipart type with its boundary itself.
  const headers: Record<string, string> = { Language: sharedPrefs.locale };
  if (authorization !== undefined) headers['Authorization'] = authorization;
  return { method: request.method, headers, body: form };
}

type Sent = { readonly exchange: Exchange } | { readonly error: AppException };

function refusedPath(): AppException {
  return new BadRequestException(unknownServerError().message);
}

async function send(
  request: RequestBase,
  init: (authorization: string | undefined) => RequestInit,
  signal: AbortSignal,
): Promise<Sent> {
  if (request.path.refused) return { error: refusedPath() };
  if (signal.aborted) return { error: noInternetConnection() };
  // The session the request is sent in; a refusal ends that session only.
  const sentToken = sharedPrefs.token;
  const target = targetOf(request, request.path, sentToken);
  let response: Response;
  try {
    response = await fetch(target.url, { ...init(target.authorization), signal });
  } catch (error) {
    if (request.logTransportFailure) log(String(error));
    return { error: noInternetConnection() };
  }
  const exchange: Exchange = { response, address: target.address, sentToken };
  if (request.statusLogPrefix !== undefined) log(`${request.statusLogPrefix}${response.status}`);
  if (request.logBodyOnArrival) {
    try {
      log(new TextDecoder().decode(await bodyOf(exchange)));
    } catch (error) {
      if (request.logTransportFailure) log(String(error));
      return { error: noInternetConnection() };
    }
  }
  return { exchange };
}

/** No bytes, or only JSON's white space. */
function isBlank(body: Uint8Array): boolean {
  return body.every((byte) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d);
}

function notFitting(address: string, reason: string): AppException {
  log(`ERROR FOR ${address} ${reason}`);
  return unknownServerError();
}

/** The body's JSON; a body that is not UTF-8 JSON is no usable reply. */
function jsonOf(body: Uint8Array, logBody: boolean | undefined): unknown {
  try {
    const text = ApiExtension.bodyUtf8(body);
    if (logBody) log(text);
    return JSON.parse(text);
  } catch (error) {
    throw new UnreadableReply(String(error));
  }
}

async function answerOf<T>(exchange: Exchange, answer: Answer<T>): Promise<ApiResponse<T>> {
  switch (answer.kind) {
    case 'none': {
      // Nothing is taken from the body, but one that is there must be JSON: a page that a portal or
      // proxy answered in the service's place is no sign that the service did anything.
      const body = await bodyOf(exchange);
      if (!isBlank(body)) jsonOf(body, false);
      // Only NO_DATA, an Answer<void>, has this kind.
      return success() as ApiResponse<T>;
    }
    case 'bytes': {
      const body = await bodyOf(exchange);
      // A page or a text in a picture's place would show as a broken image.
      if (!isPicture(body)) return failure(notFitting(exchange.address, 'not a picture'));
      return success(body as T);
    }
    case 'headers':
      discardBody(exchange);
      try {
        return success(answer.read(exchange.response.headers));
      } catch (error) {
        return failure(notFitting(exchange.address, notFittingReason(error)));
      }
    case 'json': {
      const json = jsonOf(await bodyOf(exchange), answer.logBody);
      try {
        return success(answer.read(json));
      } catch (error) {
        return failure(notFitting(exchange.address, notFittingReason(error)));
      }
    }
  }
}

/** A reply that could not be read is reported like a dropped connection. */
async function readable<T>(
  request: RequestBase,
  read: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  try {
    return await read();
  } catch (error) {
    if (!(error instanceof UnreadableReply)) throw error;
    if (request.logTransportFailure) log(error.message);
    return failure(noInternetConnection());
  }
}

function isRefusedSession(status: number): boolean {
  return status === 401 || status === 403;
}

/**
 * One request with a JSON body or none. Completes with the answer or an error, also when the
 * reply takes too long or the caller aborts; never throws.
 */
export function callService<T>(
  request: JsonRequest,
  answer: Answer<T>,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  return withDeadline(options, async (signal) => {
    const sent = await send(request, (authorization) => jsonInit(request, authorization), signal);
    if ('error' in sent) return failure(sent.error);
    const { exchange } = sent;
    return readable(request, async () =>
      exchange.response.status >= 300
        ? failure(APIManager.parseResponse(await replyOf(exchange)))
        : answerOf(exchange, answer),
    );
  });
}

/** Sends a request and reads its 2xx reply away from the screen's thread. */
export type RemoteExchange<T> = (
  url: string,
  init: RequestInit,
  signal: AbortSignal,
) => Promise<RemoteReply<T>>;

/**
 * One request with a JSON body or none, sent and read by `exchange` (a worker's), with the same
 * outcomes as `callService`: the answer or an error, also when the reply takes too long or the
 * caller aborts; never throws.
 */
export function callServiceOffThread<T>(
  request: JsonRequest,
  exchange: RemoteExchange<T>,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  return withDeadline(options, async (signal) => {
    if (request.path.refused) return failure(refusedPath());
    if (signal.aborted) return failure(noInternetConnection());
    const sentToken = sharedPrefs.token;
    const target = targetOf(request, request.path, sentToken);
    const reply = await exchange(target.url, jsonInit(request, target.authorization), signal);
    switch (reply.kind) {
      case 'read':
        return success(reply.value);
      case 'unreached':
        return failure(noInternetConnection());
      case 'notFitting':
        return failure(notFitting(target.address, reply.reason));
      case 'refused': {
        const refusal: ServiceReply = {
          status: reply.status,
          headers: new Headers(reply.headers),
          body: reply.body,
          address: target.address,
          sentToken,
        };
        return readable(request, async () => failure(APIManager.parseResponse(refusal)));
      }
    }
  });
}

/**
 * One multipart upload. The status alone decides and the reply body is not read, except that a
 * refused session is read like any other call's refusal.
 */
export function uploadToService(
  request: UploadRequest,
  options: RequestOptions = {},
): Promise<ApiResponse<void>> {
  return withDeadline(options, async (signal) => {
    // A file that cannot be read fails inside fetch, like a dropped connection.
    const sent = await send(request, (authorization) => uploadInit(request, authorization), signal);
    if ('error' in sent) return failure(sent.error);
    const { exchange } = sent;
    const status = exchange.response.status;
    if (isRefusedSession(status)) {
      return readable(request, async () => failure(APIManager.parseResponse(await replyOf(exchange))));
    }
    discardBody(exchange);
    return status >= 300 ? failure(request.failureError()) : success();
  });
}
