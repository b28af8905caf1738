import type { ReactNode } from 'react';
import type { Loadable } from './loadable';
import { Loc } from '../util/loc';
import { LoadFailure } from './LoadFailure';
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
      return <LoadFailure error={state.error} onRetry={onRetry} />;
    case 'ready':
      if (empty?.(state.data)) {
        const notice = emptyNotice ?? { text: Loc.get('no_data'), showIcon: true };
        return <NoDataWidget text={notice.text} showIcon={notice.showIcon} />;
      }
      return children(state.data);
  }
}
