/*
 * Runs both review carousels on real routes against faked page requests. The fakes record each
 * request and leave it open until the test answers it, so the state between request and answer can
 * be checked too. A usual test renders a section, waits for its live request, answers it inside
 * `act`, and then compares cards, reports and requested pages. UpdateReviewStream and the review
 * editor serve as the two triggers for a reload. Navigator and the spies are shared between tests
 * and are therefore reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../../testing/fakeOperation';
import { ErrorHandler } from '../../../app/errorHandler';
import { Navigator, pageRoute } from '../../../navigation/navigator';
import { renderScreen } from '../../../testing/renderScreen';
import { NoInternetConnection } from '../../../data/api/apiException';
import { success, type ApiResponse } from '../../../data/api/apiResponse';
import { UpdateReviewStream } from '../../../data/stream/updateReviewStream';
import { VorliaApi } from '../../../data/api/vorliaApi';
import { ReviewListResponse } from '../../../model/response/reviewResponse';
import { TeamResponse } from '../../../model/response/teamResponse';
import { ReviewSection } from './ReviewSection';
import { TeamReviewCarousel } from './TeamReviewCarousel';

/**
 * The userId matches the creator id that `reviewJson` gives to own reviews.
 */
const SESSION = { token: 'session', role: 'ROLE_CUSTOMER', userId: 5 };
const offline = new NoInternetConnection('offline');

/**
 * The names feed the button queries: review 1 of another guest is "Luca Nr1", an own review 2 is
 * "Anna Nr2". Other creators get 100 + id, so review 1 belongs to user 101 and not to the
 * session's user 5.
 */
function reviewJson(id: number, isMine = false) {
  return {
    id,
    description: `Bewertung ${id}`,
    stars: 4,
    givenAtTimeMillis: 0,
    isMine,
    creator: { id: isMine ? 5 : 100 + id, firstName: isMine ? 'Anna' : 'Luca', lastName: `Nr${id}` },
  };
}

/**
 * A successful answer, built through `fromMap` as a response from a plain map. `mine` lists the
 * ids to flag as the guest's own. With the default total, two reviews give 2 / 20, which is below
 * 1, so no second page is due.
 */
const page = (ids: number[], totalCount = ids.length, mine: number[] = []): ApiResponse<ReviewListResponse> =>
  success(
    ReviewListResponse.fromMap({ results: ids.map((id) => reviewJson(id, mine.includes(id))), totalCount }),
  );

/**
 * Renewed before each test, so recorded calls and their indexes start from zero.
 */
let companyPages: ReturnType<
  typeof fakeOperation<Parameters<typeof VorliaApi.getCompanyReviews>, ReviewListResponse>
>;
let staffPages: ReturnType<
  typeof fakeOperation<Parameters<typeof VorliaApi.getStaffReviews>, ReviewListResponse>
>;

beforeEach(() => {
  companyPages = fakeOperation();
  staffPages = fakeOperation();
  vi.spyOn(VorliaApi, 'getCompanyReviews').mockImplementation(companyPages.operation);
  vi.spyOn(VorliaApi, 'getStaffReviews').mockImplementation(staffPages.operation);
  vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Comes before the mocks are restored, so screens that are torn down here still meet the fakes.
  // `act` covers the React updates this sets off.
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

/**
 * The part of a fake that the helpers below read. Arguments are `unknown[]` so that the company
 * and staff fakes both fit; `live` relies on the last argument carrying the abort signal.
 */
interface Calls {
  calls: { args: unknown[]; answer: (response: ApiResponse<ReviewListResponse>) => void }[];
}
/** The requests still awaited: StrictMode's first mount aborts its own. */
const live = (op: Calls) =>
  op.calls.filter((call) => !(call.args.at(-1) as { signal: AbortSignal }).signal.aborted);
/**
 * `pageAt` is the position of the page number among the arguments: 1 for the company request,
 * after the company id. Answered requests stay in the list, so it reads as the history of pages.
 */
const pagesAsked = (op: Calls, pageAt: number) => live(op).map((call) => call.args[pageAt]);
const cards = () => screen.queryAllByTestId('review-card');

/**
 * Renders the section for company 12. The returned spy counts reports of an empty list and drops
 * those of `false`, so a first page with reviews leaves it at 0.
 */
async function companySection(session = SESSION) {
  const onEmpty = vi.fn();
  await renderScreen(
    pageRoute('Section', () => (
      <ReviewSection
        companyId={12}
        shown
        onEmptyChanged={(empty) => {
          if (empty) onEmpty();
        }}
      />
    )),
    { session },
  );
  return { onEmpty };
}

describe("the company's review carousel", () => {
  it('without a session asks nothing and reports nothing', async () => {
    const { onEmpty } = await companySection({ ...SESSION, token: '' });
    // Lets pending effects run first; otherwise the zeros below could pass merely because nothing
    // had started yet. The count covers aborted requests as well.
    await act(async () => undefined);
    expect([companyPages.calls.length, onEmpty.mock.calls.length]).toEqual([0, 0]);
  });

  // Columns: title, answer to page 1, cards shown, reports of an empty list, whether the retry is
  // offered.
  it.each<[string, ApiResponse<ReviewListResponse>, number, number, boolean]>([
    ['an empty first page reports empty once', page([]), 0, 1, false],
    ['a failed first page reports nothing and offers a retry', { error: offline }, 0, 0, true],
    ['a first page with reviews shows them', page([1, 2]), 2, 0, false],
  ])('%s', async (_, answer, shownCards, emptyReports, retry) => {
    const { onEmpty } = await companySection();
    await waitFor(() => expect(live(companyPages)).toHaveLength(1));
    await act(async () => live(companyPages)[0]!.answer(answer));
    expect([cards().length, onEmpty.mock.calls.length, screen.queryByTestId('load-retry') !== null]).toEqual([
      shownCards,
      emptyReports,
      retry,
    ]);
  });

  it('the retry asks page 1 again', async () => {
    await companySection();
    await waitFor(() => expect(live(companyPages)).toHaveLength(1));
    await act(async () => live(companyPages)[0]!.answer({ error: offline }));
    fireEvent.click(screen.getByTestId('load-retry'));
    await act(async () => live(companyPages)[1]!.answer(page([1], 1)));
    // The failed load did not advance the page, hence 1 twice and not 1, 2.
    expect([pagesAsked(companyPages, 1), cards().length]).toEqual([[1, 1], 1]);
  });

  it('starts again from page 1 when reviews may have changed (UpdateReviewStream), and reports a list left empty', async () => {
    const { onEmpty } = await companySection();
    await waitFor(() => expect(live(companyPages)).toHaveLength(1));
    await act(async () => live(companyPages)[0]!.answer(page([1], 1, [1])));
    act(() => UpdateReviewStream.instance.controller.add(true));
    await waitFor(() => expect(live(companyPages)).toHaveLength(2));
    // The old card is gone while the new page 1 is still open, so a deleted review does not
    // linger.
    expect(cards()).toHaveLength(0);
    await act(async () => live(companyPages)[1]!.answer(page([])));
    // One report in all: the first answer held a review and reported `false`, which the spy does
    // not count.
    expect([pagesAsked(companyPages, 1), onEmpty.mock.calls.length]).toEqual([[1, 1], 1]);
  });

  it("opens the guest's own review in the editor and any other in the dialog", async () => {
    await companySection();
    await waitFor(() => expect(live(companyPages)).toHaveLength(1));
    await act(async () => live(companyPages)[0]!.answer(page([1, 2], 2, [2])));
    fireEvent.click(screen.getByRole('button', { name: 'Luca Nr1' }));
    await waitFor(() => expect(Navigator.routes.at(-1)?.name).toBe('ReviewDescriptionDialog'));
    // Back to the section, so that the second card is clicked from the same starting point as the
    // first.
    act(() => Navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Bewertung bearbeiten: Anna Nr2' }));
    await waitFor(() => expect(Navigator.routes.at(-1)?.name).toBe('AddReviewPage'));
  });

  it('after the own review was saved in the editor: page 1 again, once the editor closed', async () => {
    // The editor loads the restaurant when it opens. A failure is enough here, as the cover then
    // falls back to the empty text and saving does not depend on it.
    vi.spyOn(VorliaApi, 'getRestaurant').mockResolvedValue({ error: offline });
    vi.spyOn(VorliaApi, 'updateReview').mockResolvedValue(success());
    await companySection();
    await waitFor(() => expect(live(companyPages)).toHaveLength(1));
    await act(async () => live(companyPages)[0]!.answer(page([2], 1, [2])));
    fireEvent.click(screen.getByRole('button', { name: 'Bewertung bearbeiten: Anna Nr2' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Speichern' }));
    // The successful update pops the editor, which makes the section the top route again; the
    // reload is checked after that.
    await waitFor(() => expect(Navigator.routes.at(-1)?.name).toBe('Section'));
    await waitFor(() => expect(pagesAsked(companyPages, 1)).toEqual([1, 1]));
  });
});

describe("a staff member's review carousel", () => {
  const member = TeamResponse.fromMap({ id: 7, name: 'Mia Keller' });

  it('loads without a session too, and tells after each first page whether the list is empty', async () => {
    const onEmptyChanged = vi.fn<(empty: boolean) => void>();
    await renderScreen(
      pageRoute('Staff', () => (
        <TeamReviewCarousel member={member} staffId={7} companyId={12} onEmptyChanged={onEmptyChanged} />
      )),
    );
    await waitFor(() => expect(live(staffPages)).toHaveLength(1));
    // The order is staff id, company id, page, so the page number sits one place later than in the
    // company request.
    expect(live(staffPages)[0]!.args.slice(0, 3)).toEqual([7, 12, 1]);
    await act(async () => live(staffPages)[0]!.answer(page([])));
    // Unlike the company's section, which draws nothing when empty, the strip stays in place.
    expect(screen.getByTestId('review-strip')).toBeTruthy();

    act(() => UpdateReviewStream.instance.controller.add(true));
    await waitFor(() => expect(live(staffPages)).toHaveLength(2));
    // A failed reload reports nothing, so three loads of page 1 end in two reports: `true` for the
    // empty list and `false` for the one with review 4. The last update also shows that the
    // carousel recovers from the failure without a click on retry.
    await act(async () => live(staffPages)[1]!.answer({ error: offline }));
    act(() => UpdateReviewStream.instance.controller.add(true));
    await waitFor(() => expect(live(staffPages)).toHaveLength(3));
    await act(async () => live(staffPages)[2]!.answer(page([4], 1)));
    expect(onEmptyChanged.mock.calls).toEqual([[true], [false]]);
    expect(cards()).toHaveLength(1);
  });
});
