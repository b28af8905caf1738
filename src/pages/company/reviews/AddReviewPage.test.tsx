/*
 * Checks the review editor against fake writes: which call a save or a delete sends for a company
 * or a staff member, and what follows from the answer. openEditor renders the page on its own
 * route, plants cached answers under keys that other screens use and listens to
 * UpdateReviewStream. The tests work the labelled controls, then compare the calls sent, whether
 * the route is still alive and what became stale. A write stays open until a test answers it, so
 * the states before and after the answer can be told apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../../testing/fakeOperation';
import { ErrorHandler } from '../../../app/errorHandler';
import { Navigator, pageRoute } from '../../../navigation/navigator';
import { queryClient } from '../../../app/query/queryClient';
import { renderScreen } from '../../../testing/renderScreen';
import { ConflictException, NoInternetConnection } from '../../../data/api/apiException';
import { success } from '../../../data/api/apiResponse';
import { serviceKeys } from '../../../data/api/serviceKeys';
import { UpdateReviewStream } from '../../../data/stream/updateReviewStream';
import { VorliaApi } from '../../../data/api/vorliaApi';
import { RestaurantResponse } from '../../../model/response/restaurantResponse';
import { ReviewResponse } from '../../../model/response/reviewResponse';
import { TeamResponse } from '../../../model/response/teamResponse';
import { companyJson } from '../../../testing/serviceJson';
import { sharedPrefs } from '../../../util/sharedPrefs';
import { AddReviewPage, type AddReviewPageProps } from './AddReviewPage';

const SESSION = { token: 'session', role: 'ROLE_CUSTOMER', userId: 5 };
const COMPANY_ID = 12;
const LOGO = 'https://images.test/logo.png';
const PHOTO = 'https://images.test/mia.png';

const company = RestaurantResponse.fromMap(
  companyJson({ imageUrl: LOGO, backgroundImageUrl: 'https://images.test/cover.png' }),
);
const member = TeamResponse.fromMap({ id: 7, name: 'Mia Keller', url: PHOTO });
/**
 * Its text, stars and name choice all differ from those of an untouched new review (empty, 5, not
 * anonymous), so an editor that ignored the review would be noticed.
 */
const ownReview = ReviewResponse.fromMap({
  id: 30,
  description: 'Gut',
  stars: 3.5,
  givenAtTimeMillis: 0,
  isMine: true,
  asAnonymous: true,
  creator: { id: 5, firstName: 'Anna', lastName: 'Meier' },
});

type Writes = ReturnType<typeof fakeWrites>;
/**
 * Fakes all four writes, not just the expected one, so that a call on the wrong path is recorded
 * and fails the comparison in the test.
 */
function fakeWrites() {
  const ops = {
    addReview: fakeOperation<Parameters<typeof VorliaApi.addReview>, void>(),
    addStaffReview: fakeOperation<Parameters<typeof VorliaApi.addStaffReview>, void>(),
    updateReview: fakeOperation<Parameters<typeof VorliaApi.updateReview>, void>(),
    deleteReview: fakeOperation<Parameters<typeof VorliaApi.deleteReview>, void>(),
  };
  for (const [name, op] of Object.entries(ops)) {
    // The loop sees the union of four signatures, which no single mockImplementation accepts; the
    // cast settles that for the types only.
    vi.spyOn(VorliaApi, name as keyof typeof ops).mockImplementation(op.operation as never);
  }
  return ops;
}

let writes: Writes;

beforeEach(() => {
  writes = fakeWrites();
  // The default load returns the same company that the tests pass in; the cover test at the end
  // replaces this answer.
  vi.spyOn(VorliaApi, 'getRestaurant').mockResolvedValue(success(company));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Wrapped in act because dropping the routes can make React update what is still rendered.
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

/** Answers that screens below would show: the company, another company, a member, both review lists. */
const shownElsewhere = {
  company: serviceKeys.companyDetails(COMPANY_ID),
  otherCompany: serviceKeys.companyDetails(COMPANY_ID + 1),
  member: serviceKeys.teamMember(COMPANY_ID, 7),
  companyReviews: serviceKeys.companyReviews(COMPANY_ID),
  staffReviews: serviceKeys.staffReviews(COMPANY_ID, 7),
};
/**
 * reviewListsTold has no cache key: it stands for a signal on the stream, listed with the keys so
 * that one comparison covers both.
 */
type Shown = keyof typeof shownElsewhere | 'reviewListsTold';
/**
 * A review changes the company's stars and counts and its member's (no other company's); the
 * review lists, every carousel, hear of it on UpdateReviewStream and start again themselves.
 */
const REVIEWED: Shown[] = ['company', 'member', 'reviewListsTold'];

/** What the review lists heard on UpdateReviewStream. */
let told: boolean[] = [];

/** Which of the answers shown elsewhere were marked stale, and whether the review lists were told. */
const staleAnswers = (): Shown[] => [
  ...(Object.keys(shownElsewhere) as (keyof typeof shownElsewhere)[]).filter(
    (name) => queryClient().getQueryState([...shownElsewhere[name], 'below'])?.isInvalidated === true,
  ),
  ...(told.length > 0 ? (['reviewListsTold'] as const) : []),
];

/**
 * Opens the editor first and plants the answers afterwards, so that only what the test itself does
 * can make them stale.
 */
async function openEditor(props: Omit<AddReviewPageProps, 'companyId'>) {
  const rendered = await renderScreen(
    pageRoute('AddReviewPage', () => <AddReviewPage companyId={COMPANY_ID} {...props} />),
    { session: SESSION },
  );
  for (const key of Object.values(shownElsewhere)) {
    // Nothing observes these entries, so the query client could collect them; staleAnswers would
    // then read a missing entry as one that was not marked. The defaults must be set before the
    // data, since the entry takes them when it is created.
    queryClient().setQueryDefaults(key, { gcTime: Infinity });
    // Stored one level under the key, so that only an invalidation matching by prefix reaches it.
    // staleAnswers looks the entry up with the same ending.
    queryClient().setQueryData([...key, 'below'], 'shown');
  }
  // Emptied after the render, so signals from opening the editor don't count.
  told = [];
  UpdateReviewStream.instance.controller.subscribe((value) => told.push(value));
  sharedPrefs.locale = 'de';
  return rendered;
}

const saveButton = () => screen.getByRole('button', { name: 'Speichern' });
/**
 * Writes without a call are left out, so an empty object means that nothing was sent, and an
 * unexpected write shows up as an extra name. An untouched save for the company gives addReview
 * with [[12, '', false, 5]].
 */
const sentCalls = () =>
  Object.fromEntries(
    Object.entries(writes)
      .filter(([, op]) => op.calls.length > 0)
      .map(([name, op]) => [name, op.calls.map((call) => call.args)]),
  );
/**
 * The async act lets the page's reaction to the answers run before the test goes on.
 */
const answerAll = () =>
  act(async () => {
    for (const op of Object.values(writes)) for (const call of op.calls) call.answer(success());
  });
/**
 * Undefined when there is no picture, as in the row that passes only a review and so neither a
 * logo nor a photo.
 */
const picture = () => screen.queryByTestId('review-picture')?.getAttribute('src');

describe('AddReviewPage', () => {
  // The props alone decide the write: with a review it is updateReview, without one a staff member
  // selects addStaffReview and otherwise addReview goes out. The fifth argument of updateReview is
  // the member's id, undefined on the company path.
  it.each<
    [string, Omit<AddReviewPageProps, 'companyId'>, string, Record<string, unknown[]>, string | undefined]
  >([
    [
      'the company page: a new company review, untouched',
      { company },
      'Bewertung abgeben',
      { addReview: [[COMPANY_ID, '', false, 5]] },
      LOGO,
    ],
    [
      'the staff page: a new review of the member',
      { staffMember: member },
      'Bewertung abgeben',
      { addStaffReview: [[COMPANY_ID, 7, '', false, 5]] },
      PHOTO,
    ],
    [
      "the company's review list: the own review, changed on the company path",
      { review: ownReview },
      'Bewertung bearbeiten',
      { updateReview: [[30, COMPANY_ID, 'Gut', true, undefined, 3.5]] },
      undefined,
    ],
    [
      "a member's review list: the own review, changed on the member's path",
      { staffMember: member, review: ownReview },
      'Bewertung bearbeiten',
      { updateReview: [[30, COMPANY_ID, 'Gut', true, 7, 3.5]] },
      PHOTO,
    ],
  ])('%s', async (_, props, title, sent, shownPicture) => {
    const { route } = await openEditor(props);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(picture()).toBe(shownPicture);
    expect(screen.queryByRole('button', { name: 'Löschen' }) !== null).toBe(props.review !== undefined);

    fireEvent.click(saveButton());
    await waitFor(() => expect(sentCalls()).toEqual(sent));
    // The write is sent but not answered. Marking answers stale now could reload the stars from
    // before the save.
    expect(staleAnswers()).toEqual([]);
    await answerAll();
    await waitFor(() => expect(route.isAlive()).toBe(false));
    // Checked without a wait, so the marks and the signal must be there by the time the route has
    // closed. All four rows expect the same set: a review of the company marks the member's answer
    // too.
    expect(staleAnswers()).toEqual(REVIEWED);
  });

  it('starts an edit from the review: its stars, its name choice and its text', async () => {
    await openEditor({ review: ownReview });
    const slider = await screen.findByRole('slider', { name: 'Ihre Bewertung' });
    expect(slider.getAttribute('aria-valuenow')).toBe('3.5');
    expect(screen.getByRole('button', { name: 'Anonym' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Ich' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Kommentar hinzufügen' }).value).toBe(
      'Gut',
    );
  });

  it('sends what was chosen and typed, once however often the button is tapped', async () => {
    await openEditor({ company });
    fireEvent.click(await screen.findByRole('button', { name: 'Anonym' }));
    // One press takes half a star off the untouched 5, which gives the 4.5 expected below.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Kommentar hinzufügen' }), {
      target: { value: '  Sehr fein  ' },
    });
    // Two taps without a pause, then a third once the call is recorded: the editor has to ignore
    // taps both while the write is starting and while it is open.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await waitFor(() => expect(writes.addReview.calls).toHaveLength(1));
    fireEvent.click(saveButton());
    // The text is sent with its outer spaces, exactly as typed.
    expect(sentCalls()).toEqual({ addReview: [[COMPANY_ID, '  Sehr fein  ', true, 4.5]] });
  });

  it('a refused save shows the error, keeps the form and makes nothing stale; the next tap sends again', async () => {
    // Replaces the shared handler, so the test can check that this very error object reaches it
    // once.
    const handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
    const { route } = await openEditor({ company });
    const refusal = new ConflictException('Erst nach dem Besuch');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Kommentar hinzufügen' }), {
      target: { value: 'Toll' },
    });
    fireEvent.click(saveButton());
    await waitFor(() => expect(writes.addReview.calls).toHaveLength(1));
    // The failure arrives as a value with an error, not as a rejected promise; the wait above
    // makes sure that there is a call to answer.
    await act(async () => writes.addReview.calls[0]!.answer({ error: refusal }));
    await waitFor(() => expect(handleError).toHaveBeenCalledExactlyOnceWith(refusal));
    expect(route.isAlive()).toBe(true);
    expect(staleAnswers()).toEqual([]);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Kommentar hinzufügen' }).value).toBe(
      'Toll',
    );
    // Whatever blocks repeated taps must be lifted after a failure, or this tap would send
    // nothing.
    fireEvent.click(saveButton());
    await waitFor(() => expect(writes.addReview.calls).toHaveLength(2));
  });

  it('the back arrow leaves without a call and makes nothing stale', async () => {
    const { route } = await openEditor({ review: ownReview });
    fireEvent.click(await screen.findByRole('button', { name: 'Zurück' }));
    // No wait here: the route has to be gone as soon as the click returns.
    expect(route.isAlive()).toBe(false);
    expect([sentCalls(), staleAnswers()]).toEqual([{}, []]);
  });

  it('delete asks first: no leaves all as it was, yes deletes on the path of the review and closes', async () => {
    const { route } = await openEditor({ staffMember: member, review: ownReview });
    fireEvent.click(await screen.findByRole('button', { name: 'Löschen' }));
    const question = await screen.findByRole('dialog', { name: 'Sind Sie sicher?' });
    // Searched within the dialog only, so that a button elsewhere on the screen can't match.
    fireEvent.click(within(question).getByRole('button', { name: 'Nein' }));
    // The first question must be gone before delete is tapped again; otherwise the next search
    // could find the closing dialog instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sind Sie sicher?' })).toBeNull());
    expect([sentCalls(), route.isAlive()]).toEqual([{}, true]);

    fireEvent.click(screen.getByRole('button', { name: 'Löschen' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Sind Sie sicher?' })).getByRole('button', {
        name: 'Ja',
      }),
    );
    // The arguments are the review, the company and the member, whose id comes from the
    // staffMember prop.
    await waitFor(() => expect(sentCalls()).toEqual({ deleteReview: [[30, COMPANY_ID, 7]] }));
    await answerAll();
    await waitFor(() => expect(route.isAlive()).toBe(false));
    expect(staleAnswers()).toEqual(REVIEWED);
  });

  it.each([
    ['the cover of the loaded company replaces the one given', true, 'https://images.test/new.png'],
    ['a failed load keeps the cover given', false, 'https://images.test/cover.png'],
  ])('%s', async (_, loads, cover) => {
    const handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
    // Set before the editor opens, so that it is in place for the load of the company.
    vi.mocked(VorliaApi.getRestaurant).mockResolvedValue(
      loads
        ? success(
            RestaurantResponse.fromMap(companyJson({ backgroundImageUrl: 'https://images.test/new.png' })),
          )
        : { error: new NoInternetConnection('offline') },
    );
    await openEditor({ company });
    // Expects no error after a good load (0 + 1) and exactly one after a failed load (1 + 0). In
    // the failing row this also delays the cover check until the failure has been handled, as the
    // given cover would match too early.
    await waitFor(() => expect(handleError.mock.calls.length + (loads ? 1 : 0)).toBe(1));
    await waitFor(() =>
      expect(screen.getByTestId('review-header').querySelector('img')?.getAttribute('src')).toBe(cover),
    );
  });
});
