import type { QueryKey } from '@tanstack/react-query';
import { success, type ApiResponse } from './apiResponse';
import { askAhead, takeAskedAhead } from './askedAhead';

/** A reading operation as a screen loads it: the key its answer is kept under, and its request. */
export interface ServiceRead<T> {
  readonly key: QueryKey;
  readonly load: (signal: AbortSignal) => Promise<ApiResponse<T>>;
  /** The answers a failure of this read shows to be out of date (a code refused: its invoice changed). */
  readonly failureMakesStale?: readonly QueryKey[];
}

/** A list the service answers page by page (pages count from 1). */
export interface PagedServiceRead<R> {
  readonly key: QueryKey;
  readonly loadPage: (page: number, signal: AbortSignal) => Promise<ApiResponse<R>>;
}

/** A writing operation: its request, and the answers it changes. */
export interface ServiceWrite<A extends unknown[], T> {
  readonly send: (...args: A) => Promise<ApiResponse<T>>;
  /** The keys of the answers a success changes; every screen showing one asks again. */
  readonly stale: (...args: A) => readonly QueryKey[];
  /** The answers are stale after a failure too: the change may have happened all the same. */
  readonly staleAfterFailure?: boolean;
  /** Tells the screens that listen on a channel of its own after a success (reviews changed). */
  readonly announce?: () => void;
}

/** A read whose first load takes the answer that the tap asked ahead for (`askReadAhead`). */
export function read<T>(
  key: QueryKey,
  load: (signal: AbortSignal) => Promise<ApiResponse<T>>,
  options: { failureMakesStale?: readonly QueryKey[] } = {},
): ServiceRead<T> {
  return { key, load: (signal) => takeAskedAhead<T>(key, signal) ?? load(signal), ...options };
}

export function pagedRead<R>(
  key: QueryKey,
  loadPage: (page: number, signal: AbortSignal) => Promise<ApiResponse<R>>,
): PagedServiceRead<R> {
  return {
    key,
    loadPage: (page, signal) => takeAskedAhead<R>(pageKey(key, page), signal) ?? loadPage(page, signal),
  };
}

function pageKey(key: QueryKey, page: number): QueryKey {
  return [...key, { page }];
}

/** The first page of a paged list, as a read: what a screen asks for first. */
export function firstPage<R>(paged: PagedServiceRead<R>): ServiceRead<R> {
  return { key: pageKey(paged.key, 1), load: (signal) => paged.loadPage(1, signal) };
}

/** Sends the read now, for the screen that is about to load it. */
export function askReadAhead(declared: ServiceRead<unknown>): void {
  askAhead(declared.key, declared.load);
}

export function write<A extends unknown[], T>(
  send: (...args: A) => Promise<ApiResponse<T>>,
  stale: (...args: A) => readonly QueryKey[],
  options: Pick<ServiceWrite<A, T>, 'staleAfterFailure' | 'announce'> = {},
): ServiceWrite<A, T> {
  return { send, stale, ...options };
}

/** A write whose success changes no answer a screen shows (a sign-in, a code sent by mail). */
export function plainWrite<A extends unknown[], T>(
  send: (...args: A) => Promise<ApiResponse<T>>,
): ServiceWrite<A, T> {
  return { send, stale: () => [] };
}

/** The same read, its answer shaped for a screen; kept under the same key. */
export function mapAnswer<T, U>(source: ServiceRead<T>, shape: (data: T) => U): ServiceRead<U> {
  return {
    ...source,
    load: async (signal) => {
      const response = await source.load(signal);
      return response.error ? response : success(shape(response.data));
    },
  };
}

/** The same read, a failure answered as nothing: a copy of what another load shows and tells. */
export function orNothing<T>(source: ServiceRead<T>): ServiceRead<T | undefined> {
  return {
    ...source,
    load: async (signal) => {
      const response = await source.load(signal);
      return success(response.error ? undefined : response.data);
    },
  };
}
