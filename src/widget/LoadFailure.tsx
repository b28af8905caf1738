import { NoInternetConnection, type AppException } from '../data/api/apiException';
import { Loc } from '../util/loc';
import styles from './LoadState.module.css';

export interface LoadFailureProps {
  error: AppException;
  onRetry: () => void;
}

/** What a failed load says: the service's own text is for the toast. */
function failureText(error: AppException): string {
  return Loc.get(
    error instanceof NoInternetConnection ? 'please_check_your_internet' : 'unknown_server_error',
  );
}

/** A load that failed: why, and a way to try again. Stands alone where only a failure is shown. */
export function LoadFailure({ error, onRetry }: LoadFailureProps) {
  return (
    <div className={styles.centre}>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="load-retry">
        <span className={styles.retryMark} aria-hidden="true">
          ↻
        </span>
        {failureText(error)}
      </button>
    </div>
  );
}
