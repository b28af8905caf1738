/*
 * Drives the company's reservation list through the real page and navigator, with the VorliaApi
 * methods replaced by spies. Each test stubs the answers first, then opens the list for a
 * category, then taps and checks both what is shown and what was asked of the service. The
 * category decides whether tables or team members are loaded, so the tests are grouped by table
 * company, staff company and failing loads. Load counts are compared with a count taken just
 * before the tap, because the number of loads at the start is not fixed at one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { fakeOperation } from '../../testing/fakeOperation';
import { ConflictException, FetchDataException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { UserRepo } from '../../data/userRepo';
import { ReservationListResponse } from '../../model/response/reservationResponse';
import { TableItem } from '../../model/response/tableResponse';
import { TeamListResponse } from '../../model/response/teamResponse';
import { Loc, type TextKey } from '../../util/loc';
import { MyToast } from '../../util/myToast';

const COMPANY = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 40 };
/**
 * Months count from 0 in Date.UTC, so this is 13 March 2030, 18:30 UTC.
 */
const AT = Date.UTC(2030, 2, 13, 18, 30);

const company = {
  name: 'Luna Bar',
  address: {
    address: 'Langstrasse 5',
    city: 'Zürich',
    country: 'Schweiz',
    zip: '8004',
    latitude: 47.37,
    longitude: 8.53,
  },
};
/**
 * Builds the raw map that the model parses, not a model object. The extra fields are spread last,
 * so they can add a table or replace a default such as the empty notes.
 */
const reservation = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  notes: '',
  numberOfPlaces: 2,
  requestedAtTimeMillis: AT,
  company,
  ...extra,
});
/**
 * These two are the company's own tables and also serve as the table inside a reservation. Any
 * other id, such as 99 in the list below, stands for a table the company does not have.
 */
const WINDOW = { id: 11, title: 'Fenster', description: '', seats: 4 };
const BAR = { id: 12, title: 'Bar', description: '', seats: 2 };

/** A table company's list: a request without a table, a booking at the window, a visited one. */
const FOOD_LIST = {
  pending: [reservation(1, 'REQUESTED', { notes: 'Kinderstuhl, bitte' })],
  active: [reservation(2, 'RESERVED', { table: WINDOW }), reservation(3, 'VISITED', { table: BAR })],
  completed: [reservation(4, 'COMPLETED', { table: WINDOW })],
  rejected: [reservation(5, 'VISITED', { table: { id: 99, title: 'Terrasse', description: '', seats: 8 } })],
};

/**
 * Goes through fromMap, so the tests cover the parsing of the lists as well as the page.
 */
const reservationsAnswer = (json: Record<string, unknown>) => success(ReservationListResponse.fromMap(json));

/**
 * Has to run before the list is opened, since the page asks for its loads on mounting. The team
 * spy gets no answer here: table companies must not call it, and the staff tests give it their
 * own.
 */
function stubFood(list: Record<string, unknown> = FOOD_LIST) {
  return {
    reservations: vi.spyOn(VorliaApi, 'getCompanyReservations').mockResolvedValue(reservationsAnswer(list)),
    tables: vi
      .spyOn(VorliaApi, 'getMeTables')
      .mockResolvedValue(success([WINDOW, BAR].map((table) => TableItem.fromJson(table)))),
    team: vi.spyOn(VorliaApi, 'getMeTeam'),
    status: vi.spyOn(VorliaApi, 'companyChangeStatusReservation').mockResolvedValue(success()),
    table: vi.spyOn(VorliaApi, 'setTableToReservation').mockResolvedValue(success()),
  };
}

/** The list over a blank home, for a company whose category is already cached. */
async function openList(category: string) {
  await renderScreen(
    pageRoute('CompanyHome', () => null),
    { session: COMPANY },
  );
  // Set before the page opens, so that its first render already knows which rows to show and which
  // filter list to load.
  UserRepo.instance.companyCategory = category;
  // The void drops the result of open, so act treats the callback as synchronous and flushes the
  // render before returning.
  act(() => void Navigator.open(routeTo('CompanyReservationPage', { showAppBar: true })));
}

/**
 * Throws when the card is missing, so a test stops with the id in its message instead of failing
 * later on an undefined element.
 */
function cardOf(id: number): HTMLElement {
  const found = screen
    .getAllByTestId('company-reservation')
    .find((element) => element.dataset.reservationId === String(id));
  if (!found) throw new Error(`no card ${id}`);
  return found;
}
/**
 * The table picker is a button too. It is told apart by its aria-haspopup attribute and left out,
 * so that only the action labels remain, in the order shown.
 */
const buttonsOf = (id: number) =>
  within(cardOf(id))
    .queryAllByRole('button')
    .filter((button) => button.getAttribute('aria-haspopup') === null)
    .map((button) => button.textContent);
/**
 * A pattern is used because the button's name holds the chosen table's title as well as the label,
 * so an exact match would miss a card that has a table.
 */
const pickerOf = (id: number) =>
  within(cardOf(id)).getByRole('button', { name: new RegExp(Loc.get('label_select_table')) });

/** The loads asked so far; StrictMode's trial mount asks once more at the start. */
const loadsOf = (api: ReturnType<typeof stubFood>) => api.reservations.mock.calls.length;

// The navigator and the spies outlive a single test. Without this, the next one would start with
// the old page open and with the old answers and call counts.
afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('CompanyReservationPage of a table company', () => {
  it('shows the four sections with their titles, rows and the buttons of section and status', async () => {
    const api = stubFood();
    await openList('FOOD_AND_DINING');
    await screen.findAllByTestId('company-reservation');
    expect(api.team).not.toHaveBeenCalled();

    // Compared as a whole list, so the order of the sections is checked along with their titles.
    const titles = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(titles).toEqual(
      [
        'label_pending_reservation',
        'label_active_reservation',
        'label_completed_reservation',
        'label_rejected_reservation',
      ].map((key) => Loc.get(key as TextKey)),
    );
    const [confirm, reject, visit, complete] = [
      'label_confirm',
      'label_rejected',
      'label_mark_as_visited',
      'label_mark_as_complete',
    ].map((key) => Loc.get(key as TextKey));
    // These lists are exact: a missing, additional or reordered button fails the test.
    expect(buttonsOf(1)).toEqual([confirm, reject]);
    expect(buttonsOf(2)).toEqual([visit]);
    expect(buttonsOf(3)).toEqual([complete, reject]);
    expect(buttonsOf(4)).toEqual([]);
    // A visited booking among the rejected still offers complete and reject, on a shorter card.
    expect(buttonsOf(5)).toEqual([complete, reject]);
    // Cards 3 and 5 both have no notes and the same category rows, so the 90 pixels between 390
    // and 300 come from hasButtons alone.
    expect(cardOf(3).style.minHeight).toBe('390px');
    expect(cardOf(5).style.minHeight).toBe('300px');

    const pending = within(cardOf(1));
    expect(pending.getByText('Luna Bar')).toBeTruthy();
    // The comma at the end is added by the card after the full address.
    expect(pending.getByText('Langstrasse 5, Zürich, Schweiz,')).toBeTruthy();
    // Checked on textContent because getByText collapses runs of spaces by default and would not
    // match the two spaces between number and word.
    expect(cardOf(1).textContent).toContain(`2  ${Loc.get('label_people')}`);
    expect(pending.getByText('Kinderstuhl, bitte')).toBeTruthy();
    expect(pickerOf(1).textContent).toContain(Loc.get('label_select_table'));
    expect(pickerOf(2).textContent).toContain('Fenster');
    // A table that is not among the company's tables leaves the picker empty.
    expect(pickerOf(5).textContent).toBe(Loc.get('label_select_table'));
    expect(within(cardOf(1)).queryByText('Eva')).toBeNull();
  });

  it('asks the table-not-set questions: confirm may be closed, reject must be answered', async () => {
    const api = stubFood();
    await openList('FOOD_AND_DINING');
    await screen.findAllByTestId('company-reservation');

    // Reservation 1 has no table, which is what brings up the special question instead of the
    // standard one.
    fireEvent.click(within(cardOf(1)).getByRole('button', { name: Loc.get('label_confirm') }));
    const confirmQuestion = await screen.findByRole('dialog', {
      name: Loc.get('label_confirm_reservation_message'),
    });
    expect(within(confirmQuestion).getByRole('button', { name: Loc.get('close') })).toBeTruthy();
    fireEvent.click(within(confirmQuestion).getByRole('button', { name: Loc.get('action_no') }));
    // Answering no must close the question without anything being sent.
    expect(api.status).not.toHaveBeenCalled();

    fireEvent.click(within(cardOf(1)).getByRole('button', { name: Loc.get('label_rejected') }));
    const rejectQuestion = await screen.findByRole('dialog', {
      name: Loc.get('label_reject_reservation_message'),
    });
    expect(within(rejectQuestion).queryByRole('button', { name: Loc.get('close') })).toBeNull();

    // A booking with a table gets the standard question.
    fireEvent.click(within(rejectQuestion).getByRole('button', { name: Loc.get('action_no') }));
    fireEvent.click(within(cardOf(3)).getByRole('button', { name: Loc.get('label_rejected') }));
    const standard = await screen.findByRole('dialog', { name: Loc.get('are_you_sure') });
    // Counted before the yes, so that the expected increase of one is the reload that follows the
    // change.
    const loads = loadsOf(api);
    fireEvent.click(within(standard).getByRole('button', { name: Loc.get('action_yes') }));
    await waitFor(() => expect(api.status).toHaveBeenCalledWith(3, 'reject'));
    await waitFor(() => expect(loadsOf(api)).toBe(loads + 1));
  });

  it('marks as visited at once, once per tap while the change runs, and keeps the filters over the reload', async () => {
    const api = stubFood();
    await openList('FOOD_AND_DINING');
    await screen.findAllByTestId('company-reservation');
    fireEvent.click(screen.getByRole('button', { name: Loc.get('label_status_reserved') }));
    // Of the five reservations only number 2 is RESERVED, so a single card is left.
    expect(
      screen.getAllByTestId('company-reservation').map((element) => element.dataset.reservationId),
    ).toEqual(['2']);

    const loads = loadsOf(api);
    const visit = within(cardOf(2)).getByRole('button', { name: Loc.get('label_mark_as_visited') });
    // Both clicks come without an await between them, so the second one lands while the first
    // change is still running.
    fireEvent.click(visit);
    fireEvent.click(visit);
    await waitFor(() => expect(loadsOf(api)).toBe(loads + 1));
    // Checked after the reload was asked for, so a second send would have had time to show up.
    expect(api.status).toHaveBeenCalledTimes(1);
    expect(api.status).toHaveBeenCalledWith(2, 'visit');
    expect(
      screen.getByRole('button', { name: Loc.get('label_status_reserved') }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The stub answers the reload with the same list, in which reservation 2 is still RESERVED.
    // One card therefore means that the filter was applied to the new answer too.
    expect(screen.getAllByTestId('company-reservation')).toHaveLength(1);
  });

  it('a failed status change toasts and leaves the list without a reload', async () => {
    const api = stubFood();
    // Replaces the success answer set by stubFood, so it has to come after that call.
    api.status.mockResolvedValue(failure(new ConflictException('Nicht möglich')));
    await openList('FOOD_AND_DINING');
    await screen.findAllByTestId('company-reservation');
    const loads = loadsOf(api);
    fireEvent.click(within(cardOf(3)).getByRole('button', { name: Loc.get('label_mark_as_complete') }));
    await waitFor(() => expect(MyToast.current?.text).toBe('Nicht möglich'));
    // The toast has already appeared here, so the failure has been handled and a reload would have
    // been counted.
    expect(loadsOf(api)).toBe(loads);
    expect(buttonsOf(3)).toHaveLength(2);
  });

  it('sends -2 for the "no table" entry, shows the loader meanwhile and the failure after a failed reload', async () => {
    const api = stubFood();
    await openList('FOOD_AND_DINING');
    await screen.findAllByTestId('company-reservation');
    const loads = loadsOf(api);
    // Starts as a function that does nothing and is replaced when the reload is asked for. It may
    // be called only after that, which is why the test waits for the load count first.
    let answerReload: (value: ReturnType<typeof reservationsAnswer>) => void = () => undefined;
    // Installed once the first list is on screen, so only the reload hangs and the loader stays
    // visible long enough to be checked.
    api.reservations.mockImplementation(() => new Promise((resolve) => (answerReload = resolve)));

    fireEvent.click(pickerOf(2));
    // The placeholder entry carries the same text as the picker's label, so it is found by its
    // option role.
    fireEvent.click(await screen.findByRole('option', { name: Loc.get('label_select_table') }));
    expect(await within(cardOf(2)).findByTestId('table-updating')).toBeTruthy();
    await waitFor(() => expect(loadsOf(api)).toBe(loads + 1));
    // The placeholder is sent as table -2 for reservation 2. It is an ordinary call to the
    // service, not a skipped one.
    expect(api.table).toHaveBeenCalledWith(2, -2);

    // The list shown no longer holds what the service keeps: it gives way to the failure.
    await act(async () => answerReload(failure(new FetchDataException('Serverfehler'))));
    await waitFor(() => expect(screen.queryAllByTestId('company-reservation')).toHaveLength(0));
    expect(screen.getByTestId('load-retry')).toBeTruthy();
    expect(MyToast.current?.text).toBe('Serverfehler');
  });

  it('filters by table and shows "no data" under the header when nothing matches', async () => {
    stubFood();
    await openList('FOOD_AND_DINING');
    await screen.findAllByTestId('company-reservation');
    // The cards' pickers begin with the same label. Adding the "all tables" text to the pattern
    // singles out the filter in the header.
    const tableFilter = screen.getByRole('button', {
      name: new RegExp(`^${Loc.get('label_select_table')}${Loc.get('label_all_tables')}`),
    });
    fireEvent.click(tableFilter);
    fireEvent.click(await screen.findByRole('option', { name: 'Bar' }));
    expect(
      screen.getAllByTestId('company-reservation').map((element) => element.dataset.reservationId),
    ).toEqual(['3']);
    // A section without a matching card loses its heading too.
    expect(screen.queryByRole('heading', { name: Loc.get('label_pending_reservation') })).toBeNull();

    // The filters add up: reservation 3 is the only one at the bar, and it is VISITED, so asking
    // for requested ones as well leaves nothing.
    fireEvent.click(screen.getByRole('button', { name: Loc.get('label_status_requested') }));
    expect(screen.queryAllByTestId('company-reservation')).toHaveLength(0);
    expect(screen.getByText(Loc.get('no_data'))).toBeTruthy();
    // The filters must stay when nothing matches, or there would be no way back to a wider choice.
    expect(screen.getByRole('button', { name: Loc.get('label_all_status') })).toBeTruthy();
  });

  it('a failed first load shows its failure and no filters; trying again asks the failed loads again', async () => {
    const api = stubFood();
    api.reservations.mockResolvedValue(failure(new FetchDataException('Serverfehler')));
    api.tables.mockResolvedValue(failure(new FetchDataException('Serverfehler')));
    await openList('FOOD_AND_DINING');
    const retry = await screen.findByRole('button', { name: Loc.get('unknown_server_error') });
    // A failed load must not look like an empty list.
    expect(screen.queryByText(Loc.get('no_data'))).toBeNull();
    expect(screen.queryByText(Loc.get('label_select_table'))).toBeNull();
    expect(screen.queryByRole('button', { name: Loc.get('label_all_status') })).toBeNull();
    expect(MyToast.current?.text).toBe('Serverfehler');

    // Taken before the answers are replaced and the button is tapped, so just the calls of the new
    // attempt are added.
    const [reservationLoads, tableLoads] = [loadsOf(api), api.tables.mock.calls.length];
    // Swaps the failures for good answers. The counts below are still read through the first api
    // object, so this relies on spyOn keeping the existing spy and its calls when a method is
    // already spied on.
    stubFood();
    fireEvent.click(retry);
    await screen.findAllByTestId('company-reservation');
    expect([loadsOf(api), api.tables.mock.calls.length]).toEqual([reservationLoads + 1, tableLoads + 1]);
    expect(pickerOf(2).textContent).toContain('Fenster');
  });
});

describe('CompanyReservationPage of a staff company', () => {
  // Only pending is given, so this also covers an answer in which the other three lists are
  // absent. Reservation 22 has neither member nor service, which makes it the one that the member
  // filter must drop.
  const STAFF_LIST = {
    pending: [
      reservation(21, 'REQUESTED', {
        companyStaffResponse: { id: 7, name: 'Eva Brun' },
        companyMenuItems: [{ id: 3, title: 'Haarschnitt' }],
      }),
      reservation(22, 'REQUESTED'),
    ],
  };

  it('loads the team instead of the tables, shows member and service rows, and filters by member', async () => {
    const api = stubFood(STAFF_LIST);
    let answerTeam: (value: ReturnType<typeof success<TeamListResponse>>) => void = () => undefined;
    // The team answer is held back to show that the cards do not wait for it: they appear while
    // the member filter is still absent.
    api.team.mockImplementation(() => new Promise((resolve) => (answerTeam = resolve)));
    await openList('PERSONAL_CARE_AND_SERVICES');
    await screen.findAllByTestId('company-reservation');
    expect(api.tables).not.toHaveBeenCalled();
    expect(screen.queryByText(Loc.get('label_select_member'))).toBeNull();
    expect(screen.queryByText(Loc.get('label_select_table'))).toBeNull();
    expect(within(cardOf(21)).getByText('Eva Brun')).toBeTruthy();
    expect(within(cardOf(21)).getByText('Haarschnitt')).toBeTruthy();
    // The party size belongs to the table rows, which a staff company does not get.
    expect(cardOf(21).textContent).not.toContain(Loc.get('label_people'));

    // The filter's button is looked up right after this, so the update caused by the answer has to
    // be flushed by act first.
    await act(async () =>
      answerTeam(
        success(TeamListResponse.fromMap({ results: [{ id: 7, name: 'Eva Brun' }], totalCount: 1 })),
      ),
    );
    // The start anchor and open end let the pattern match whatever selection text follows the
    // label.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${Loc.get('label_select_member')}`) }));
    fireEvent.click(await screen.findByRole('option', { name: 'Eva Brun' }));
    // The reservation without a member goes as soon as one is chosen.
    expect(
      screen.getAllByTestId('company-reservation').map((element) => element.dataset.reservationId),
    ).toEqual(['21']);

    // Confirming asks the standard question: the table question is for table companies.
    fireEvent.click(within(cardOf(21)).getByRole('button', { name: Loc.get('label_confirm') }));
    expect(await screen.findByRole('dialog', { name: Loc.get('are_you_sure') })).toBeTruthy();
  });
});

describe('CompanyReservationPage when its loads fail', () => {
  // Typed with never, so the same failure fits the reservations as well as the tables or the team.
  const failed = () => failure<never>(new FetchDataException('Serverfehler'));
  const retryText = Loc.get('unknown_server_error');

  /** The page with every load held until the test answers it; the toasts it shows. */
  async function openHeld(category: string) {
    const api = stubFood();
    const reservations = fakeOperation<[], ReservationListResponse>();
    // One fake stands in for both tables and team. A category asks for just one of them, so its
    // calls are those of the filter list under test.
    const filter = fakeOperation<[], never>();
    api.reservations.mockImplementation(reservations.operation);
    api.tables.mockImplementation(filter.operation);
    api.team.mockImplementation(filter.operation);
    // Records every toast, whereas MyToast.current holds a single one and could not show that a
    // message came twice.
    const toasts = vi.spyOn(MyToast, 'showInfo');
    await openList(category);
    // Both loads must have been asked before a test answers them, otherwise the answer would find
    // no call and the page would wait forever.
    await waitFor(() => expect(reservations.calls.length).toBeGreaterThan(0));
    await waitFor(() => expect(filter.calls.length).toBeGreaterThan(0));
    const answer = async (
      calls: typeof reservations.calls | typeof filter.calls,
      response: ReturnType<typeof failed>,
    ) =>
      act(async () => {
        // Answers every held call, including the additional ones from StrictMode's trial mount.
        // The splice empties the array at the same time, so whatever it holds later was asked
        // after this point.
        for (const call of calls.splice(0)) call.answer(response);
      });
    return { api, reservations, filter, toasts, answer };
  }

  it.each([
    ['the reservations first', ['reservations', 'filter']],
    ['the tables first', ['filter', 'reservations']],
  ] as const)(
    'reservations and tables both failing, %s: one face and one toast; one tap asks both',
    async (_name, order) => {
      const page = await openHeld('FOOD_AND_DINING');
      // Each answer is flushed before the next one, so the page really sees one failure while the
      // other load is still open.
      for (const which of order) await page.answer(page[which].calls, failed());
      await screen.findByRole('button', { name: retryText });
      expect(screen.getAllByRole('button', { name: retryText })).toHaveLength(1);
      // Two failed loads, one message: the exact list would show a second toast even if its text
      // were the same.
      expect(page.toasts.mock.calls).toEqual([['Serverfehler']]);

      fireEvent.click(screen.getByRole('button', { name: retryText }));
      // The arrays were emptied by the earlier answers, so a length of one is exactly one new call
      // for this tap.
      await waitFor(() => expect(page.reservations.calls).toHaveLength(1));
      expect(page.filter.calls).toHaveLength(1);
      await page.answer(page.filter.calls, failed());
      await page.answer(page.reservations.calls, failed());
      await screen.findByRole('button', { name: retryText });
      // The second round fails twice as well but adds a single toast: one from the start and one
      // from the retry make two.
      expect(page.toasts.mock.calls).toHaveLength(2);
    },
  );

  it.each([
    ['tables', 'FOOD_AND_DINING', 'tables'],
    ['staff members', 'PERSONAL_CARE_AND_SERVICES', 'team'],
  ] as const)(
    '%s failing alone: a toast and a try-again over the lists that asks only them',
    async (_name, category, load) => {
      const page = await openHeld(category);
      // The filter list fails while the reservations are still open, so the page has to keep that
      // failure until the cards can be shown with it.
      await page.answer(page.filter.calls, failed());
      await act(async () => {
        for (const call of page.reservations.calls.splice(0)) call.answer(reservationsAnswer(FOOD_LIST));
      });
      await screen.findAllByTestId('company-reservation');
      const retry = await screen.findByRole('button', { name: retryText });
      expect(page.toasts.mock.calls).toEqual([['Serverfehler']]);

      // The spy's own count is used here because it keeps the calls from the start, unlike the
      // fake's array, which was emptied.
      const asked = page.api[load].mock.calls.length;
      fireEvent.click(retry);
      await waitFor(() => expect(page.api[load].mock.calls).toHaveLength(asked + 1));
      // The reservations were loaded well, so the tap must not ask for them again. The array was
      // emptied above, and a new call would appear in it.
      expect(page.reservations.calls).toEqual([]);
      await act(async () => {
        const answer =
          load === 'tables'
            ? success([TableItem.fromJson(WINDOW)])
            : success(
                TeamListResponse.fromMap({ results: [{ id: 7, name: 'Eva Brun' }], totalCount: 1 }).results,
              );
        // The fake was declared with never as its result, so a successful answer needs the cast.
        for (const call of page.filter.calls.splice(0)) call.answer(answer as never);
      });
      // Once the filter list has come, the button must go. Waiting for its absence allows for the
      // render that follows the answer.
      await waitFor(() => expect(screen.queryByRole('button', { name: retryText })).toBeNull());
    },
  );
});
