import type { ReactNode } from 'react';
import type { ServiceLoad } from './loadable';
import { LoadState } from './LoadState';

export interface UnlessFailedProps {
  /** The first of these whose load failed with nothing shown stands in place of the content. */
  loads: readonly ServiceLoad<unknown>[];
  children: ReactNode;
}

/**
 * Content drawn from loads that it reads itself, as it is while they load and once they came; in
 * its place, when one of them failed, why, and a way to ask again.
 */
export function UnlessFailed({ loads, children }: UnlessFailedProps) {
  const failed = loads.find((load) => load.state.status === 'failed');
  if (failed === undefined) return children;
  return (
    <LoadState state={failed.state} onRetry={failed.reload}>
      {() => null}
    </LoadState>
  );
}
