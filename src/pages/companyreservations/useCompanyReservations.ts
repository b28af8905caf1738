import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResponse } from '../../data/api/apiResponse';
import { CompanyHandler } from '../../data/companyHandler';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { TableItem } from '../../model/response/tableResponse';
import type { TeamResponse } from '../../model/response/teamResponse';
import { ErrorHandler } from '../../app/errorHandler';
import { useAlive } from '../../app/hooks/useAlive';
import { NO_RESERVATIONS, sectionsOf, type ReservationSections } from './reservationSections';

export interface CompanyReservations {
  /** True until the reservations have loaded once; a failed first load ends it with no reservations. */
  readonly loading: boolean;
  readonly sections: ReservationSections;
  /** The company's tables; empty until they have loaded, and for a company without tables. */
  readonly tables: readonly TableItem[];
  /** The company's staff members; none until they have loaded (never for a company without staff). */
  readonly team: readonly TeamResponse[] | undefined;
  /** Loads the reservations again; settles when this load's answer was taken or dropped. */
  readonly reload: () => Promise<void>;
}

/**
 * The company's reservations, and its tables or staff members by the category cached when the
 * screen starts. Only the newest reload's answer is shown, and nothing after the screen left.
 */
export function useCompanyReservations(): CompanyReservations {
  const alive = useAlive();
  const [loading, setLoading] = useState(true);
  const [sections, setSections] = useState(NO_RESERVATIONS);
  const [tables, setTables] = useState<readonly TableItem[]>([]);
  const [team, setTeam] = useState<readonly TeamResponse[] | undefined>();
  const lifetime = useRef<AbortController | undefined>(undefined);
  const newest = useRef(0);

  /** Runs a load of this screen and hands its answer on while it is still wanted. */
  const take = useCallback(
    async <T>(
      load: (signal: AbortSignal) => Promise<ApiResponse<T>>,
      use: (data: T) => void,
      wanted: () => boolean = () => true,
    ): Promise<boolean> => {
      const signal = lifetime.current?.signal;
      if (signal === undefined) return false;
      const response = await load(signal);
      if (signal.aborted || !alive() || !wanted()) return false;
      if (response.error) {
        ErrorHandler.handleError(response.error);
        return false;
      }
      use(response.data as T);
      return true;
    },
    [alive],
  );

  const reload = useCallback(async () => {
    const ticket = ++newest.current;
    const isNewest = () => ticket === newest.current;
    await take(
      (signal) => VorliaApi.getCompanyReservations({ signal }),
      (list) => setSections(sectionsOf(list)),
      isNewest,
    );
    if (isNewest() && lifetime.current?.signal.aborted === false && alive()) setLoading(false);
  }, [alive, take]);

  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    void reload();
    if (CompanyHandler.visibleTable()) {
      void take((signal) => VorliaApi.getMeTables({ signal }), setTables);
    } else if (CompanyHandler.visibleHairDresser()) {
      void take(
        (signal) => VorliaApi.getMeTeam({ signal }),
        (list) => setTeam(list.results),
      );
    }
    return () => controller.abort();
  }, [reload, take]);

  return { loading, sections, tables, team, reload };
}
