import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { firstFailure } from '../../app/hooks/firstFailure';
import { useLatest } from '../../app/hooks/useLatest';
import { useServiceLoad, type Loadable, type ServiceLoad } from '../../app/hooks/useServiceLoad';
import type { AppException } from '../../data/api/apiException';
import { CompanyHandler } from '../../data/companyHandler';
import type { TableItem } from '../../model/response/tableResponse';
import type { TeamResponse } from '../../model/response/teamResponse';
import { sectionsOf, type ReservationSections } from './reservationSections';
import { Reads } from '../../data/api/serviceDeclarations';
import { mapAnswer } from '../../data/api/declared';

export interface CompanyReservations {
  /** The reservations: loading until the first answer, failed when that failed. */
  readonly sections: Loadable<ReservationSections>;
  /** The company's tables; empty until they have loaded, and for a company without tables. */
  readonly tables: readonly TableItem[];
  /** The company's staff members; none until they have loaded (never for a company without staff). */
  readonly team: readonly TeamResponse[] | undefined;
  /** The tables or staff members that failed while the reservations are shown: their try-again. */
  readonly filtersFailure: ServiceLoad<unknown> | undefined;
  /** Asks again for everything of the page that failed: the reservations, the tables or staff. */
  readonly retry: () => void;
}

/**
 * The company's reservations, and its tables or staff members by the category cached when the
 * screen starts. Only the newest reload's answer is shown, and nothing after the screen left.
 */
export function useCompanyReservations(): CompanyReservations {
  const [asks] = useState(() => ({
    tables: CompanyHandler.visibleTable(),
    team: !CompanyHandler.visibleTable() && CompanyHandler.visibleHairDresser(),
  }));
  const reservations = useServiceLoad(mapAnswer(Reads.getCompanyReservations(), sectionsOf));
  const onFilterError = useFilterFailureTold(reservations.state);
  // Not asked for, the tables stay empty and the staff list unknown (the member filter then hides).
  const tables = useServiceLoad(Reads.getMeTables(), {
    enabled: asks.tables,
    onError: onFilterError,
  });
  const team = useServiceLoad(
    mapAnswer(Reads.getMeTeam(), (members) => members.results),
    { enabled: asks.team, onError: onFilterError },
  );

  return {
    sections: reservations.state,
    tables: tables.state.status === 'ready' ? tables.state.data : [],
    team: team.state.status === 'ready' ? team.state.data : undefined,
    filtersFailure: firstFailure([tables, team]),
    retry: () => firstFailure([reservations, tables, team])?.reload(),
  };
}

/**
 * Tells a failure of the tables or staff members only when the reservations are shown: when those
 * failed too, their face and their toast stand for both. A failure that comes while the
 * reservations still load waits for their answer.
 */
function useFilterFailureTold(sections: Loadable<unknown>): (error: AppException) => void {
  const latest = useLatest(sections);
  const waiting = useRef<AppException | undefined>(undefined);
  useEffect(() => {
    const error = waiting.current;
    if (error === undefined || sections.status === 'loading') return;
    waiting.current = undefined;
    if (sections.status === 'ready') ErrorHandler.handleError(error);
  }, [sections]);
  return useCallback(
    (error: AppException) => {
      const status = latest.current.status;
      if (status === 'ready') ErrorHandler.handleError(error);
      else if (status === 'loading') waiting.current = error;
    },
    [latest],
  );
}
