import { useEffect } from 'react';
import { useLatest } from '../../../app/hooks/useLatest';

export interface TeamSectionProps {
  companyId: number;
  /** The section has nothing to show: the page hides it and its tab. */
  onEmpty: () => void;
}

/** The company's team. Until the members are shown here, the section reports that it has none. */
export function TeamSection({ onEmpty }: TeamSectionProps) {
  const latestOnEmpty = useLatest(onEmpty);
  useEffect(() => latestOnEmpty.current(), [latestOnEmpty]);
  return null;
}
