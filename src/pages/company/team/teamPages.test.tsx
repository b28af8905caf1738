/*
 * Drives the team list and the member page through the rendered app, with the VorliaApi calls
 * spied on so that no test reaches the service. The checks read three things: the names on the
 * Navigator stack, the calls the spies recorded, and what is left in the DeepLinkHelper holder. A
 * test with a recommendation link renders a blank page first, sets the link and then pushes the
 * page under test, so the page finds the link pending when it mounts. Checks that something did
 * not happen first wait for the recorded answers, since they would otherwise pass before the page
 * had acted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ErrorHandler } from '../../../app/errorHandler';
import { Navigator, pageRoute } from '../../../navigation/navigator';
import { invalidate } from '../../../app/query/invalidate';
import { renderScreen } from '../../../testing/renderScreen';
import { ConflictException, NoInternetConnection } from '../../../data/api/apiException';
import { success, type ApiResponse } from '../../../data/api/apiResponse';
import { serviceKeys } from '../../../data/api/serviceKeys';
import { VorliaApi } from '../../../data/api/vorliaApi';
import { RecommendationResponse } from '../../../model/response/recommendationResponse';
import { ReviewListResponse } from '../../../model/response/reviewResponse';
import { TeamListResponse, TeamResponse } from '../../../model/response/teamResponse';
import { platform } from '../../../platform';
import type { FakeShareSheet } from '../../../platform/fakes/share';
import { DeepLinkHelper } from '../../../util/deepLinkHelper';
import { RestaurantTeamPage } from './RestaurantTeamPage';
import * as staffLink from './staffLink';
import { TeamStaffPage } from './TeamStaffPage';

const SESSION = { token: 'session', role: 'ROLE_CUSTOMER', userId: 5 };
/**
 * The links below carry this company as ci=12. staffLink compares the two as numbers, so changing
 * one without the other turns a matching link into a foreign one.
 */
const COMPANY_ID = 12;
const offline = new NoInternetConnection('offline');

/**
 * `extra` is spread last, so it replaces a default as well as adding a field: { position: 'Neu' }
 * wins over 'Coiffeuse'. The raw map serves single members and the results of a team list alike.
 */
const memberJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Mitglied ${id}`,
  position: 'Coiffeuse',
  ...extra,
});
const member = (id: number, extra: Record<string, unknown> = {}) =>
  TeamResponse.fromMap(memberJson(id, extra));
/**
 * The total equals the rows given, so reviews(2) is a complete list with ids 1 and 2, and
 * reviews(0) an empty one.
 */
const reviews = (count: number) =>
  success(
    ReviewListResponse.fromMap({
      results: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        description: 'Gut',
        stars: 4,
        givenAtTimeMillis: 0,
        creator: { id: 100, firstName: 'Luca', lastName: 'Rossi' },
      })),
      totalCount: count,
    }),
  );

let getTeamMember: MockInstance<typeof VorliaApi.getTeamMember>;
let getStaffReviews: MockInstance<typeof VorliaApi.getStaffReviews>;

beforeEach(() => {
  // The answer echoes the id asked for, so a page opened through a lookup of member 8 really shows
  // member 8. Tests that need another answer replace it before they render or push the page.
  getTeamMember = vi
    .spyOn(VorliaApi, 'getTeamMember')
    .mockImplementation(async (_companyId, memberId) => success(member(memberId)));
  getStaffReviews = vi.spyOn(VorliaApi, 'getStaffReviews').mockResolvedValue(reviews(0));
  vi.spyOn(VorliaApi, 'getRestaurant').mockResolvedValue({ error: offline });
  // A successful claim is the default: claimStaffLink then returns 'claimed' and does not put the
  // link back in the holder.
  vi.spyOn(VorliaApi, 'getRewardsCode').mockResolvedValue(success());
  // Errors are swallowed here and counted through the spy; a test that expects one checks the
  // number of calls.
  vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The reset redraws whatever is still mounted, hence act. It runs before the spies are restored,
  // so that a call made during the reset still meets a mock.
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

const stack = () => Navigator.routes.map((route) => route.name);

/**
 * Waits until the pages have taken every answer of the calls that `spies` recorded so far, and act
 * has drawn what they made of them. A page waits for the answer of a call it made and asked
 * first, so it has taken it before the answer reaches this.
 */
async function answersTaken(...spies: { mock: { results: { value: unknown }[] } }[]): Promise<void> {
  // The promises are collected once, at the time of the call. A request that starts while these
  // are awaited is not covered, so callers first wait for the step that sends it.
  const answers = spies.flatMap((spy) => spy.mock.results.map((result) => result.value));
  await act(() => Promise.all(answers));
}

/**
 * Keeps the first two arguments, which for getTeamMember are the company and the member, and drops
 * whatever the caller passes after them.
 */
const asked = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => call.slice(0, 2));

async function staffPage(shown: TeamResponse, openReview?: boolean) {
  return renderScreen(
    pageRoute('TeamStaffPage', () => (
      <TeamStaffPage member={shown} companyId={COMPANY_ID} openReview={openReview} />
    )),
    { session: SESSION },
  );
}

describe('TeamStaffPage', () => {
  it.each([
    ['a member the guest may review has the button, also after a reload that says no', true, false],
    ['a member the guest may not review has none, also after a reload that says yes', false, true],
  ])('%s', async (_, atStart, reloaded) => {
    // The position 'Neu' marks the reloaded member. The page starts with 'Coiffeuse', so finding
    // 'Neu' proves that the reload was drawn before the button is looked for.
    getTeamMember.mockResolvedValue(success(member(7, { hasPermissionToReview: reloaded, position: 'Neu' })));
    await staffPage(member(7, { hasPermissionToReview: atStart }));
    expect(await screen.findByText('Neu')).toBeTruthy();
    // The reload carries the opposite permission, so the button must follow the member the page
    // was opened with, not the newer answer.
    expect(screen.queryByRole('button', { name: 'Bewertung abgeben' }) !== null).toBe(atStart);
  });

  it('opened to review: the editor once, for the member; a save reloads the member and the reviews', async () => {
    vi.spyOn(VorliaApi, 'addStaffReview').mockResolvedValue(success());
    await staffPage(member(7), true);
    await waitFor(() => expect(stack()).toEqual(['TestHome', 'TeamStaffPage', 'AddReviewPage']));
    // The stack is compared again after the member's reload has been drawn: a redraw with new data
    // must not push a second editor.
    await answersTaken(getTeamMember);
    expect(stack()).toEqual(['TestHome', 'TeamStaffPage', 'AddReviewPage']);
    // How many loads the opening took does not matter here, so the counts are taken now and the
    // save is measured as one more of each.
    const reloadsBefore = getTeamMember.mock.calls.length;
    const reviewPagesBefore = getStaffReviews.mock.calls.length;

    fireEvent.click(await screen.findByRole('button', { name: 'Speichern' }));
    await waitFor(() => expect(stack()).toEqual(['TestHome', 'TeamStaffPage']));
    // Company 12 and member 7 in the call show that the editor was opened for the member on the
    // page.
    expect(VorliaApi.addStaffReview).toHaveBeenCalledWith(COMPANY_ID, 7, '', false, 5);
    await waitFor(() => expect(getStaffReviews.mock.calls.length).toBe(reviewPagesBefore + 1));
    expect(getTeamMember.mock.calls.length).toBe(reloadsBefore + 1);
  });

  it('hides the reviews while there are none and shows them once a reload finds some', async () => {
    await staffPage(member(7));
    await waitFor(() => expect(screen.getByTestId('staff-reviews').hidden).toBe(true));
    // The new answer has to be in place before the key is invalidated, or the reload would fetch
    // the empty list again.
    getStaffReviews.mockResolvedValue(reviews(2));
    act(() => void invalidate([serviceKeys.staffReviews(COMPANY_ID, 7)]));
    await waitFor(() => expect(screen.getByTestId('staff-reviews').hidden).toBe(false));
    expect(screen.getAllByTestId('review-card')).toHaveLength(2);
  });

  // The columns are the test name, the service's answer, the texts expected on the share sheet and
  // the number of errors handed to ErrorHandler.
  it.each<[string, ApiResponse<RecommendationResponse>, string[], number]>([
    [
      'shares the ready-made text of the member',
      success(RecommendationResponse.fromMap({ text: 'Ich empfehle dir Mia' })),
      ['Ich empfehle dir Mia'],
      0,
    ],
    ['a failed request shows the error and opens no sheet', { error: offline }, [], 1],
  ])('%s', async (_, answer, shared, errors) => {
    const recommendation = vi.spyOn(VorliaApi, 'getRecommendationStuff').mockResolvedValue(answer);
    await staffPage(member(7));
    fireEvent.click(screen.getByRole('button', { name: 'Teilen' }));
    await waitFor(() => expect(recommendation).toHaveBeenCalledTimes(1));
    // This call takes the member first and the company second, the reverse of getTeamMember.
    expect(recommendation.mock.calls[0]!.slice(0, 2)).toEqual([7, COMPANY_ID]);
    await waitFor(() => expect((platform.share as FakeShareSheet).shared).toEqual(shared));
    expect(vi.mocked(ErrorHandler.handleError).mock.calls).toHaveLength(errors);
  });

  it("claims a pending recommendation of this member once; another member's page leaves it", async () => {
    // renderScreen resets the app, the pending link included: the link comes after it.
    await renderScreen(
      pageRoute('Blank', () => null),
      { session: SESSION },
    );
    // The link names company 12 (ci), member 7 (si) and the code REC-9 (c), which is what the
    // claim must send.
    DeepLinkHelper.instance.setDeepLink('https://vorlia.app/app/stuff/recommendation?ci=12&si=7&c=REC-9');
    // The spy has no replacement, so the real claim runs; it is there to give answersTaken the
    // promises to wait for.
    const claims = vi.spyOn(staffLink, 'claimStaffLink');
    act(() => {
      void Navigator.push(
        pageRoute('Eight', () => <TeamStaffPage member={member(8)} companyId={COMPANY_ID} />),
      );
    });
    // The claim for member 8 ends as 'none' because the link names 7. Waiting for it makes the
    // next check mean "decided not to send" rather than "not sent yet".
    await answersTaken(claims);
    expect(VorliaApi.getRewardsCode).not.toHaveBeenCalled();
    // Two pages of member 7 compete for one link. The first claim empties the holder before it
    // awaits the service, so the second finds nothing pending and one request goes out.
    for (let i = 0; i < 2; i++) {
      act(() => {
        void Navigator.push(
          pageRoute('Seven', () => <TeamStaffPage member={member(7)} companyId={COMPANY_ID} />),
        );
      });
    }
    await waitFor(() => expect(VorliaApi.getRewardsCode).toHaveBeenCalledTimes(1));
    expect(vi.mocked(VorliaApi.getRewardsCode).mock.calls[0]![0]).toBe('REC-9');
    expect(DeepLinkHelper.instance.data).toBeUndefined();
  });
});

describe('RestaurantTeamPage', () => {
  async function teamList(team: ApiResponse<TeamListResponse>, staffIdForReview?: number) {
    vi.spyOn(VorliaApi, 'getRestaurantTeam').mockResolvedValue(team);
    return renderScreen(
      pageRoute('RestaurantTeamPage', () => (
        <RestaurantTeamPage companyId={COMPANY_ID} companyName="Salon" staffIdForReview={staffIdForReview} />
      )),
      { session: SESSION },
    );
  }
  // With no ids this is a successful answer with an empty list, which the page treats differently
  // from a failed load.
  const teamOf = (...ids: number[]) =>
    success(TeamListResponse.fromMap({ results: ids.map((id) => memberJson(id)), totalCount: ids.length }));

  it('lists the members and opens a tapped one; an empty team says "no_data"', async () => {
    const first = await teamList(teamOf(7, 8));
    fireEvent.click(await screen.findByRole('button', { name: /Mitglied 8/ }));
    await waitFor(() => expect(stack().at(-1)).toBe('TeamStaffPage'));
    // The first tree has to go, or its rows would still be in the document while the second list
    // is queried.
    first.unmount();
    await teamList(teamOf());
    expect(await screen.findByText('Keine Daten')).toBeTruthy();
  });

  it('a failed load offers a retry', async () => {
    await teamList({ error: offline });
    // The failing answer is swapped after the first render, so tapping retry gets a team with
    // member 7.
    vi.mocked(VorliaApi.getRestaurantTeam).mockResolvedValue(teamOf(7));
    fireEvent.click(await screen.findByTestId('load-retry'));
    expect(await screen.findByRole('button', { name: /Mitglied 7/ })).toBeTruthy();
  });

  // The columns are the test name, the pending link, the member to review, the [company, member]
  // lookups expected and the routes expected above the list. In the last case ci=99 does not match
  // company 12, so the link is not taken up.
  it.each<[string, string | undefined, number | undefined, number[][], string[]]>([
    [
      'a member to review: its page, and on it the editor',
      undefined,
      7,
      [[COMPANY_ID, 7]],
      ['TeamStaffPage', 'AddReviewPage'],
    ],
    [
      "a pending link of this company: its member's page, without the editor",
      'https://vorlia.app/app/stuff/recommendation?ci=12&si=8&c=R',
      undefined,
      [[COMPANY_ID, 8]],
      ['TeamStaffPage'],
    ],
    [
      'both for the same member: one page, with the editor',
      'https://vorlia.app/app/stuff/recommendation?ci=12&si=7&c=R',
      7,
      [[COMPANY_ID, 7]],
      ['TeamStaffPage', 'AddReviewPage'],
    ],
    [
      "a link of another company is not this list's",
      'https://vorlia.app/app/stuff/recommendation?ci=99&si=8&c=R',
      undefined,
      [],
      [],
    ],
  ])('%s', async (_, link, staffIdForReview, lookups, pushed) => {
    // The real lookup runs behind this spy, which records its promise so that the test can wait
    // for it.
    const lookUps = vi.spyOn(staffLink, 'lookUpLinkedMember');
    const team = teamOf(7, 8);
    vi.spyOn(VorliaApi, 'getRestaurantTeam').mockResolvedValue(team);
    await renderScreen(
      pageRoute('Blank', () => null),
      { session: SESSION },
    );
    DeepLinkHelper.instance.setDeepLink(link);
    act(() => {
      void Navigator.push(
        pageRoute('RestaurantTeamPage', () => (
          <RestaurantTeamPage
            companyId={COMPANY_ID}
            companyName="Salon"
            staffIdForReview={staffIdForReview}
          />
        )),
      );
    });
    // The first three routes are TestHome, Blank and RestaurantTeamPage; what follows was opened
    // by the list itself.
    await waitFor(() => expect(stack().slice(3)).toEqual(pushed));
    // The list leads on once it has its team, and opens a member's page as the lookup answers.
    await answersTaken(vi.mocked(VorliaApi.getRestaurantTeam));
    // By now the lookup has been made, so its promise is among the recorded ones, together with
    // the member requests.
    await answersTaken(lookUps, getTeamMember);
    // An opened member page loads its member again, so the same id can be asked for more than
    // once. The calls are filtered to the expected ids and cut to the expected number.
    expect(
      asked(getTeamMember)
        .filter(([, id]) => lookups.some(([, want]) => want === id))
        .slice(0, lookups.length),
    ).toEqual(lookups);
    // The wait above can succeed at once when nothing should open. Comparing again after the
    // answers catches a page that was pushed late.
    expect(stack().slice(3)).toEqual(pushed);
  });

  it('a link whose member is gone is cleared and shown as an error; the list stays', async () => {
    // A ConflictException counts as a refusal for good, so lookUpLinkedMember, which took the link
    // out of the holder, does not put it back.
    getTeamMember.mockResolvedValue({ error: new ConflictException('weg') });
    vi.spyOn(VorliaApi, 'getRestaurantTeam').mockResolvedValue(teamOf(7));
    await renderScreen(
      pageRoute('Blank', () => null),
      { session: SESSION },
    );
    DeepLinkHelper.instance.setDeepLink('https://vorlia.app/app/stuff/recommendation?ci=12&si=8&c=R');
    act(() => {
      void Navigator.push(
        pageRoute('RestaurantTeamPage', () => (
          <RestaurantTeamPage companyId={COMPANY_ID} companyName="Salon" />
        )),
      );
    });
    await waitFor(() => expect(ErrorHandler.handleError).toHaveBeenCalledTimes(1));
    expect([DeepLinkHelper.instance.data, stack().at(-1)]).toEqual([undefined, 'RestaurantTeamPage']);
  });
});
