import type { AppException } from '../../data/api/apiException';
import type { ApiResponse } from '../../data/api/apiResponse';

export type ServiceAnswer<T> = { error: AppException } | { error?: undefined; data: T };

/** A service answer as a failure or a success that carries its data. */
export function answerOf<T>(response: ApiResponse<T>): ServiceAnswer<T> {
  if (response.error) return { error: response.error };
  // A success carries its data; an operation without an answer body has T = void.
  return { data: response.data as T };
}
