import type { ApiResponse } from '../data/api/apiResponse';

export interface PendingCall<A extends unknown[], T> {
  readonly args: A;
  answer(response: ApiResponse<T>): void;
  reject(reason: unknown): void;
}

/** Tests only: a stand-in service operation whose calls wait until the test answers them. */
export function fakeOperation<A extends unknown[], T>() {
  const calls: PendingCall<A, T>[] = [];
  const operation = (...args: A) =>
    new Promise<ApiResponse<T>>((resolve, reject) => {
      calls.push({ args, answer: resolve, reject });
    });
  return { operation, calls };
}
