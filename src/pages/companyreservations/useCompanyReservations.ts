import { useState } from 'react';
import { useServiceLoad, type Loadable } from '../../app/hooks/useServiceLoad';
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
  /** Asks again for the reservations, and for the tables or staff members when those failed. */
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
  // Not asked for, the tables stay empty and the staff list unknown (the member filter then hides).
  const tables = useServiceLoad(Reads.getMeTables(), {
    enabled: asks.tables,
  });
  const team = useServiceLoad(
    mapAnswer(Reads.getMeTeam(), (members) => members.results),
    { enabled: asks.team },
  );

  const retry = () => {
    reservations.reload();
    for (const load of [tables, team]) if (load.state.status === 'failed') load.reload();
  };

  return {
    sections: reservations.state,
    tables: tables.state.status === 'ready' ? tables.state.data : [],
    team: team.state.status === 'ready' ? team.state.data : undefined,
    retry,
  };
}
