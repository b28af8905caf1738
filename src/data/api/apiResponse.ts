import type { AppException } from './apiException';

/** A completed call: the decoded answer. Operations that answer with no data (T = void) leave it out. */
export interface ApiSuccess<T> {
  readonly error?: undefined;
  readonly data: T;
}

/** A failed call: the error, whose text can be shown as it is. */
export interface ApiFailure {
  readonly error: AppException;
  readonly data?: undefined;
}

/** The result of every service operation: test `error` first; after that `data` is the answer. */
export type ApiResponse<T> = ApiSuccess<T> | ApiFailure;

export function success(): ApiResponse<void>;
export function success<T>(data: T): ApiResponse<T>;
export function success<T>(data?: T): ApiResponse<T> {
  // No data is no key at all, so a success without data is the empty object.
  return (data === undefined ? {} : { data }) as ApiSuccess<T>;
}

export function failure<T>(error: AppException): ApiResponse<T> {
  return { error };
}
