import { useEffect } from 'react';
import { useLatest } from '../../../app/hooks/useLatest';

export interface ReviewSectionProps {
  companyId: number;
  /** The section has nothing to show: the page hides it and its tab. */
  onEmpty: () => void;
  /** The guest changed an own review from the section: the page reloads the company. */
  onUpdate: () => void;
}

/** The company's reviews. Until they are listed here, the section reports that it has none. */
export function ReviewSection({ onEmpty }: ReviewSectionProps) {
  const latestOnEmpty = useLatest(onEmpty);
  useEffect(() => latestOnEmpty.current(), [latestOnEmpty]);
  return null;
}
