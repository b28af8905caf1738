import type { AppException } from '../data/api/apiException';

/** Where a load stands, as `<LoadState>` draws it. */
export type Loadable<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly data: T }
  | { readonly status: 'failed'; readonly error: AppException };

export const LOADING: Loadable<never> = { status: 'loading' };

export interface ServiceLoad<T> {
  readonly state: Loadable<T>;
  /** Asks again; the data shown stays until the new answer replaces it. */
  readonly reload: () => void;
  /** Asks again like `reload`; settles once this request's answer was taken or dropped. */
  readonly refresh: () => Promise<void>;
}
