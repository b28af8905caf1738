import type { Loadable } from '../loadable';
import { LoadFailure } from '../LoadFailure';

export interface PrefillFailureProps {
  /** The load that fills the form. */
  load: Loadable<unknown>;
  onRetry: () => void;
}

/**
 * Under a form's title when what fills the form failed: why, and a try-again. The form stays where
 * it is, with its empty defaults.
 */
export function PrefillFailure({ load, onRetry }: PrefillFailureProps) {
  if (load.status !== 'failed') return null;
  // In its own box, so the failure does not spread over the form.
  return (
    <div>
      <LoadFailure error={load.error} onRetry={onRetry} />
    </div>
  );
}
