import type { AppException } from './apiException';

/** The result of every service operation: test `error` first. */
export interface ApiResponse<T> {
  error?: AppException;
  data?: T;
}

export function success<T>(data?: T): ApiResponse<T> {
  return data === undefined ? {} : { data };
}

export function failure<T>(error: AppException): ApiResponse<T> {
  return { error };
}
