import { LoadState } from '../../../widget/LoadState';
import type { SectionFailureState } from './useSectionItems';

/** In place of a section whose load failed: why, and a way to ask again. */
export function SectionFailure({ failure }: { failure: SectionFailureState }) {
  return (
    <LoadState state={{ status: 'failed', error: failure.error }} onRetry={failure.reload}>
      {() => null}
    </LoadState>
  );
}
