/*
 * Loads the company's bookings through useCompanyReservations, narrows them with filters held in
 * local state, and draws one windowed list for each section that still has entries. A card's
 * buttons lead to act, which may put a question first and then submits the status change; a table
 * picked on a card leads to chooseTable, which marks that card while its request runs. Neither
 * path edits the loaded lists here: the cards change when the hook delivers new sections.
 */
import { useRef, useState } from 'react';
import { DialogController } from '../../app/dialogs/dialogController';
import { useAlive } from '../../app/hooks/useAlive';
import { useSubmit } from '../../app/hooks/useSubmit';
import type { ReservationAction } from '../../data/api/companyOperations';
import { CompanyHandler } from '../../data/companyHandler';
import type { ReservationResponse } from '../../model/response/reservationResponse';
import { TableItem } from '../../model/response/tableResponse';
import { TeamResponse } from '../../model/response/teamResponse';
import { StatusReservationUtil } from '../../model/statusReservationUtil';
import { Loc, type TextKey } from '../../util/loc';
import { LoadState } from '../../widget/LoadState';
import { NoDataWidget } from '../../widget/NoDataWidget';
import { TitleComponent } from '../../widget/titleComponent/TitleComponent';
import { BackAppBar } from '../../widget/VorliaAppBar';
import { WindowedList } from '../../widget/windowedList/WindowedList';
import { questionBefore } from './cardLayout';
import { CompanyReservationCard, type CategoryRows } from './CompanyReservationCard';
import { FilterHeader } from './FilterHeader';
import {
  filterSections,
  hasNoReservations,
  SECTIONS,
  type ReservationFilters,
  type SectionName,
} from './reservationSections';
import { useCompanyReservations } from './useCompanyReservations';
import styles from './CompanyReservationPage.module.css';
import { Writes } from '../../data/api/serviceDeclarations';

/**
 * Typed as a Record over SectionName, so a section added to SECTIONS does not compile until it has
 * a title here.
 */
const SECTION_TITLES: Record<SectionName, TextKey> = {
  pending: 'label_pending_reservation',
  active: 'label_active_reservation',
  completed: 'label_completed_reservation',
  rejected: 'label_rejected_reservation',
};

/** A card's expected height with the space below it. */
const CARD_HEIGHT = 300 + 16;

/**
 * Kept outside the component, so every render hands the lists the same function. Keying by id lets
 * a booking keep its row when a reload moves it within its section.
 */
const reservationKey = (reservation: ReservationResponse) => reservation.id;

/**
 * The company's reservations in four sections, narrowed by status and by table or member; each
 * section draws only the cards near the visible part. Every change is asked of the service, which
 * decides the statuses; the lists are then loaded again, and the filters stay as they were.
 */
export function CompanyReservationPage({ showAppBar }: { showAppBar: boolean }) {
  // Asked after the wait in chooseTable, when the page may already have gone.
  const alive = useAlive();
  // The one element that scrolls: header and sections all lie inside it, and each WindowedList
  // measures against it instead of scrolling by itself.
  const body = useRef<HTMLDivElement>(null);
  const [statuses] = useState(() => StatusReservationUtil.getFilterStatuses());
  // Status is held as its plain value, table and member as whole objects, because the header's
  // dropdowns look up the chosen entry with equals. Each setter below replaces one field and
  // copies the others, so choosing a table keeps the chosen status.
  const [filters, setFilters] = useState<ReservationFilters>(() => ({
    status: StatusReservationUtil.defaultStatus().value,
    table: TableItem.all(),
    member: TeamResponse.all(),
  }));
  // Ids of the bookings whose table choice is being submitted. A set, because several cards can be
  // waiting at the same time.
  const [tableUpdates, setTableUpdates] = useState<ReadonlySet<number>>(() => new Set());
  const { sections, tables, team, filtersFailure, retry } = useCompanyReservations();
  const change = useSubmit(Writes.companyChangeStatusReservation);
  // The card shows its own spinner until the list has loaded again.
  const choose = useSubmit(Writes.setTableToReservation, { busyDialog: false });

  // The category may arrive after the page started: its rows follow every redraw.
  const rows: CategoryRows = {
    staff: CompanyHandler.visibleHairDresser(),
    table: CompanyHandler.visibleTable(),
  };

  // Submits at once when questionBefore returns nothing (visit, complete); otherwise the submit
  // exists only inside the dialog's callback, so an unanswered question changes nothing.
  const act = (reservation: ReservationResponse, action: ReservationAction) => {
    // A missing table counts only where the company shows tables. For a staff company the second
    // argument is false even without a table, so confirm and reject keep the standard question.
    const question = questionBefore(action, rows.table && reservation.table === undefined);
    if (question === undefined) {
      void change.submit(reservation.id, action);
      return;
    }
    void DialogController.showAreYouSureDialog(() => void change.submit(reservation.id, action), {
      title: question.titleKey === undefined ? undefined : Loc.get(question.titleKey),
      isModal: question.isModal,
    });
  };

  // Works from the set React passes in, not the one this render saw, so two cards that start or
  // finish close together do not undo each other's mark.
  const marking = (id: number, on: boolean) =>
    setTableUpdates((shown) => {
      // A copy is needed: React compares state by identity, and changing the old set in place
      // would not redraw the cards.
      const next = new Set(shown);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Marks first, then waits. For booking 12 the set gains 12 before the request leaves and loses
  // it after submit has settled, while the other cards stay usable.
  const chooseTable = async (reservation: ReservationResponse, table: TableItem) => {
    marking(reservation.id, true);
    await choose.submit(reservation.id, table.id);
    if (alive()) marking(reservation.id, false);
  };

  // Built here but drawn inside the loaded content, above the "no data" notice too, so a filter
  // that matches nothing can still be changed back. An empty list hides its dropdown: the member
  // filter is missing while team is undefined.
  const header = (
    <FilterHeader
      tables={rows.table ? [TableItem.all(), ...tables] : []}
      table={filters.table}
      onTable={(table) => setFilters((chosen) => ({ ...chosen, table }))}
      members={rows.staff && team !== undefined ? [TeamResponse.all(), ...team] : []}
      member={filters.member}
      onMember={(member) => setFilters((chosen) => ({ ...chosen, member }))}
      statuses={statuses}
      status={filters.status}
      onStatus={(status) => setFilters((chosen) => ({ ...chosen, status: status.value }))}
      filtersFailure={filtersFailure}
    />
  );
  // The cards' dropdown begins with the select placeholder, whereas the filter's begins with the
  // entry for all tables.
  const tableChoices = [TableItem.select(), ...tables];

  return (
    <div className={styles.page}>
      {showAppBar && <BackAppBar title={Loc.get('label_reservations')} />}
      <LoadState state={sections} onRetry={retry}>
        {(loaded) => {
          // Narrowed anew on each render from the full loaded sections, so widening a filter
          // brings cards back without a request. A section left with no entries loses its title as
          // well.
          const shown = filterSections(loaded, filters);
          return (
            <div ref={body} className={styles.body}>
              {header}
              {hasNoReservations(shown) ? (
                <div className={styles.empty}>
                  <NoDataWidget text={Loc.get('no_data')} showIcon />
                </div>
              ) : (
                SECTIONS.map(
                  (name) =>
                    shown[name].length > 0 && (
                      <section key={name} className={styles.section} data-testid={`section-${name}`}>
                        <TitleComponent title={Loc.get(SECTION_TITLES[name])} />
                        <WindowedList
                          items={shown[name]}
                          rowHeight={CARD_HEIGHT}
                          keyOf={reservationKey}
                          scrollsIn={body}
                          testId={`reservations-${name}`}
                          rowClassName={styles.cardRow}
                          renderRow={(reservation) => (
                            <CompanyReservationCard
                              reservation={reservation}
                              section={name === 'pending' ? 'pending' : 'confirmed'}
                              hasButtons={name === 'pending' || name === 'active'}
                              rows={rows}
                              tableChoices={tableChoices}
                              tableUpdating={tableUpdates.has(reservation.id)}
                              onAction={act}
                              onTableChosen={(chosen, table) => void chooseTable(chosen, table)}
                            />
                          )}
                        />
                      </section>
                    ),
                )
              )}
            </div>
          );
        }}
      </LoadState>
    </div>
  );
}
