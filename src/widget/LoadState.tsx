import type { ReactNode } from 'react';
import { NoInternetConnection, type AppException } from '../data/api/apiException';
import type { Loadable } from '../app/hooks/useServiceLoad';
import { Loc } from '../util/loc';
import { MyGlobalLoading } from './loading/MyGlobalLoading';
import { NoDataWidget } from './NoDataWidget';
import styles from './LoadState.module.css';

export interface EmptyNotice {
  text: string;
  showIcon: boolean;
}

export interface LoadStateProps<T> {
  state: Loadable<T>;
  /** Whether loaded data counts as empty; nothing is empty when absent. */
  empty?: (data: T) => boolean;
  /** The notice for empty data: "no_data" with its icon unless given. */
  emptyNotice?: EmptyNotice;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}

/** What a failed load says: the service's own text is for the toast. */
function failureText(error: AppException): string {
  return Loc.get(
    error instanceof NoInternetConnection ? 'please_check_your_internet' : 'unknown_server_error',
  );
}

/**
 * A loaded area in its three states: the loader, the failure with a way to try again, or the
 * data (the empty notice when there is none to show).
 */
export function LoadState<T>({ state, empty, emptyNotice, onRetry, children }: LoadStateProps<T>) {
  switch (state.status) {
    case 'loading':
      return (
        <div className={styles.centre}>
          <MyGlobalLoading />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.centre}>
          <button type="button" className={styles.retry} onClick={onRetry} data-testid="load-retry">
            <span className={styles.retryMark} aria-hidden="true">
              ↻
            </span>
            {failureText(state.error)}
          </button>
        </div>
      );
    case 'ready':
      if (empty?.(state.data)) {
        const notice = emptyNotice ?? { text: Loc.get('no_data'), showIcon: true };
        return <NoDataWidget text={notice.text} showIcon={notice.showIcon} />;
      }
      return children(state.data);
  }
}
