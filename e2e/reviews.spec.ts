/*
 * Drives the review editor, the carousel, the staff pages and the recommendation links through a
 * harness page, with a fake service behind it. A test signs in, opens the harness for one company,
 * acts through the UI, then checks both what the screen shows and which requests the service's
 * journal holds. Ids, picture addresses and link codes are read from the same service during the
 * test. Where a journal count should cover one action, the journal is cleared after the screen has
 * settled and before that action; other tests count from the opening of the harness. UI names are
 * matched in German, so the stored locale matters.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { JournalEntry } from '../fake-service/journal';
import {
  expect,
  screenshot,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { expectScreen, route } from './pages/routes';
import { toast } from './pages/toast';
import { harnessCompany, harnessEvents, harnessUrl } from './pages/harness';
import { teamMembers } from './pages/team';
import { reviewCards, reviewStrip } from './pages/companyPage';

const SCREENS = 'test-results/screens';
/**
 * Expected to hold 25 reviews, more than one page of 20, with one of them the first guest's own.
 */
const LIMMAT = 101;
/**
 * Expected to start without reviews and with three team members.
 */
const KELLER = 102;
/**
 * Width of one star in pixels: counted from zero, star n covers n * 40 to n * 40 + 40, and its
 * left half gives the half value.
 */
const STAR = 40;

/** The first guest signed in, in German, on the reviews harness of one company. */
async function openHarness(
  fake: FakeService,
  page: Page,
  companyId: number,
  extra: Record<string, string> = {},
): Promise<DemoSession> {
  const session = await signInDemo(fake, page, 'guest');
  // Stored before the navigation, so the harness starts signed in and in German.
  await storeSettings(page, { ...session, locale: 'de' });
  // Building the query with URLSearchParams encodes the values, so a whole link passed in `extra`
  // keeps its own question mark and ampersands inside one parameter.
  const query = new URLSearchParams({ w: 'reviews', company: String(companyId), ...extra });
  await page.goto(harnessUrl(fake.url, `${query}`));
  await expect(harnessCompany(page)).toBeVisible();
  return session;
}

/** A session of one of the seeded guests, by e-mail, signed in over the service. */
async function signInAs(fake: FakeService, page: Page, email: string): Promise<string> {
  const accounts = (await fake.control('GET', 'accounts')) as Array<{ email: string; password: string }>;
  const account = accounts.find((candidate) => candidate.email === email)!;
  // Signs in by a direct request and hands back just the token. The page's stored settings are not
  // touched, so the harness still runs as the first guest.
  const response = await page.request.post(`${fake.url}/rest/authentication/sign-in`, {
    data: { email: account.email, password: account.password },
    headers: { Language: 'de' },
  });
  return ((await response.json()) as { accessToken: string }).accessToken;
}

/**
 * Reads from the service as the owner of `token`. `path` starts after /rest/api and may carry a
 * query; `T` is the caller's claim about the answer and is not checked at run time.
 */
async function get<T>(fake: FakeService, page: Page, token: string, path: string): Promise<T> {
  const response = await page.request.get(`${fake.url}/rest/api${path}`, {
    headers: { Authorization: `Bearer ${token}`, Language: 'de' },
  });
  // Stops here on an error status, before an error body could be taken for data.
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/**
 * The part of a team entry the tests use; `url` is the address of the member's photo, as the
 * editor shows it.
 */
interface Member {
  id: number;
  name: string;
  url: string;
}
const teamOf = async (fake: FakeService, page: Page, token: string, companyId: number) =>
  (await get<{ results: Member[] }>(fake, page, token, `/companies/${companyId}/team`)).results;

/**
 * The path must match exactly, so a call for one review or one staff member is not counted among
 * the calls for a company's list.
 */
const entries = (journal: JournalEntry[], method: string, path: string) =>
  journal.filter((entry) => entry.method === method && entry.path === path);
/**
 * The queries of the list requests, in journal order and with string values, which shows both how
 * many pages were asked for and which ones.
 */
const reviewPages = async (fake: FakeService, companyId: number) =>
  entries(await fake.journal(), 'GET', `/rest/api/reviews/companies/${companyId}`).map(
    (entry) => entry.query,
  );

const editor = (page: Page) => route(page, 'AddReviewPage');
/**
 * Locators are strict, so two staff pages in the document would make an action fail; the last one
 * is taken.
 */
const staffPage = (page: Page) => route(page, 'TeamStaffPage').last();
/**
 * Limited to the harness section, because staff pages show review cards too.
 */
const harnessReviews = (page: Page) => reviewCards(page.getByTestId('harness-reviews'));
const strip = (page: Page) => reviewStrip(page.getByTestId('harness-reviews'));
/** Taps the rating bar `x` from its left edge (each star is 40 wide). */
async function tapStars(page: Page, x: number): Promise<void> {
  const slider = editor(page).getByRole('slider', { name: 'Ihre Bewertung' });
  // Measured anew for each tap, in viewport coordinates, which is what the mouse expects. A slider
  // that is not visible has no box, and the tap then throws.
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + x, box.y + box.height / 2);
}

async function scrollToEnd(list: Locator): Promise<void> {
  // The full scroll width lies beyond the furthest possible position, so the browser stops at the
  // end. This does not wait for a page to load, and a list already at its end does not move and so
  // fires no scroll event.
  await list.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
}

test.describe('the review editor', () => {
  test('a new company review: stars by tap and drag, anonymous, a comment; one POST with exactly its three keys', async ({
    fake,
    page,
  }) => {
    const session = await openHarness(fake, page, KELLER);
    const company = await get<{ imageUrl: string }>(fake, page, session.token, `/companies/${KELLER}`);
    // Nobody reviewed the practice yet: the section said so after its first page.
    await expect(harnessEvents(page)).toHaveText(['reviews-empty']);
    // The first page has been answered by now, as its event shows, so the list request found at
    // the end of the test can only come from the reload.
    await fake.clearJournal();

    await page.getByTestId('add-company-review').click();
    await expect(editor(page).getByRole('heading', { name: 'Bewertung abgeben' })).toBeVisible();
    await expect(editor(page).getByTestId('review-picture')).toHaveAttribute('src', company.imageUrl);
    const slider = editor(page).getByRole('slider', { name: 'Ihre Bewertung' });
    await expect(slider).toHaveAttribute('aria-valuenow', '5');
    // The left half of the first star gives 1, never 0.5; the left half of the third 2.5.
    await tapStars(page, 5);
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    // 2 * 40 + 10 = 90. The third star covers 80 to 120, and 90 is in its left half, hence 2.5.
    await tapStars(page, 2 * STAR + 10);
    await expect(slider).toHaveAttribute('aria-valuenow', '2.5');
    // A drag reports where it ends: the left half of the fourth star.
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 20);
    await page.mouse.down();
    // Goes out to 190, in the fifth star, and then back to 135. The fourth star covers 120 to 160,
    // so the end point gives 3.5; a slider that kept the furthest value would fail here.
    await page.mouse.move(box.x + 4 * STAR + 30, box.y + 20, { steps: 5 });
    await page.mouse.move(box.x + 3 * STAR + 15, box.y + 20, { steps: 5 });
    await page.mouse.up();
    await expect(slider).toHaveAttribute('aria-valuenow', '3.5');

    await editor(page).getByRole('button', { name: 'Anonym' }).click();
    await expect(editor(page).getByRole('button', { name: 'Anonym' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await editor(page).getByRole('textbox', { name: 'Kommentar hinzufügen' }).fill('Sehr kompetent');
    await screenshot(page, 'review-editor');

    // A double click, to show that a second press during the save does not send a second review:
    // the journal must hold exactly one POST.
    await editor(page).getByRole('button', { name: 'Speichern' }).dblclick();
    await expectScreen(page, 'Harness');
    const posts = entries(await fake.journal(), 'POST', `/rest/api/reviews/companies/${KELLER}`);
    expect(posts.map((entry) => entry.body)).toEqual([
      { description: 'Sehr kompetent', stars: 3.5, asAnonymous: true },
    ]);
    // The harness list of events grows over the whole test. The first entry dates from the
    // opening, and the reload adds no second empty report because it finds a review.
    await expect(harnessEvents(page)).toHaveText(['reviews-empty', 'company-reloaded']);
    // The save made the section start again: the new review is there.
    await expect(harnessReviews(page)).toHaveCount(1);
    // The review was sent as anonymous, yet its author still gets it marked as their own.
    await expect(harnessReviews(page).first()).toHaveAttribute('data-mine', 'true');
    expect(await reviewPages(fake, KELLER)).toEqual([{ page: '1', size: '20' }]);
  });

  test('the own review changed, then deleted after the question; the carousel starts again each time', async ({
    fake,
    page,
  }) => {
    const session = await openHarness(fake, page, LIMMAT);
    // Asks for the same page and size as the carousel, so the own review is looked for among the
    // cards on show. Its id is needed for the PUT and DELETE paths. The clearing below drops this
    // request from the later count.
    const firstPage = await get<{ results: Array<{ id: number; isMine: boolean }> }>(
      fake,
      page,
      session.token,
      `/reviews/companies/${LIMMAT}?page=1&size=20`,
    );
    const own = firstPage.results.find((review) => review.isMine)!;
    const ownPath = `/rest/api/reviews/companies/${LIMMAT}/reviews/${own.id}`;
    // A locator is resolved at each use, so this one keeps finding the own card after the carousel
    // has been rebuilt, and finds none once it is deleted.
    const mine = page.getByTestId('harness-reviews').locator('[data-testid="review-card"][data-mine="true"]');
    await expect(mine).toHaveCount(1);
    await fake.clearJournal();

    await mine.click();
    await expect(editor(page).getByRole('heading', { name: 'Bewertung bearbeiten' })).toBeVisible();
    await expect(editor(page).getByRole('heading', { name: 'Bearbeiten als' })).toBeVisible();
    await expect(editor(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '4.5');
    await expect(editor(page).getByRole('button', { name: 'Ich', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Opened from the list, the editor has neither a logo nor a member's photo.
    await expect(editor(page).getByTestId('review-picture')).toHaveCount(0);
    const comment = editor(page).getByRole('textbox', { name: 'Kommentar hinzufügen' });
    await expect(comment).toHaveValue('Sehr feines Geschnetzeltes, freundlicher Service.');
    await screenshot(page, 'review-editor-edit');
    await comment.fill('Geschnetzeltes wie immer top.');
    await editor(page).getByRole('button', { name: 'Speichern' }).click();
    await expectScreen(page, 'Harness');
    // Just the comment was edited, but the PUT carries all three values, with the stars and the
    // name choice as they were loaded.
    expect(entries(await fake.journal(), 'PUT', ownPath).map((entry) => entry.body)).toEqual([
      { description: 'Geschnetzeltes wie immer top.', stars: 4.5, asAnonymous: false },
    ]);
    await expect(harnessEvents(page)).toHaveText(['company-reloaded']);
    await expect(mine).toContainText('Geschnetzeltes wie immer top.');
    expect(await reviewPages(fake, LIMMAT)).toEqual([{ page: '1', size: '20' }]);

    await mine.click();
    // Resolved when used, so it can be set up before the question opens and serves for both
    // rounds.
    const question = page.getByRole('dialog', { name: 'Sind Sie sicher?' });
    await editor(page).getByRole('button', { name: 'Löschen' }).click();
    await question.getByRole('button', { name: 'Nein' }).click();
    // Declining closes the question alone: the editor stays and no DELETE goes out.
    await expect(question).toHaveCount(0);
    await expectScreen(page, 'AddReviewPage');
    expect(entries(await fake.journal(), 'DELETE', ownPath)).toHaveLength(0);
    await editor(page).getByRole('button', { name: 'Löschen' }).click();
    await question.getByRole('button', { name: 'Ja' }).click();
    await expectScreen(page, 'Harness');
    // A request without a body stands in the journal as null, so this checks both that there was
    // one DELETE and that it carried nothing.
    expect(entries(await fake.journal(), 'DELETE', ownPath).map((entry) => entry.body)).toEqual([null]);
    await expect(harnessEvents(page)).toHaveText(['company-reloaded', 'company-reloaded']);
    await expect(mine).toHaveCount(0);
    // 25 - 1 = 24 reviews remain, and the restarted carousel shows its first page of 20.
    await expect(harnessReviews(page)).toHaveCount(20);
  });

  test('the back arrow leaves the editor without a call and changes nothing', async ({ fake, page }) => {
    await openHarness(fake, page, KELLER);
    await fake.clearJournal();
    await page.getByTestId('add-company-review').click();
    await editor(page).getByRole('button', { name: 'Zurück' }).click();
    await expectScreen(page, 'Harness');
    // Reads are allowed here; a call of another method would mean that leaving the editor had
    // saved something.
    expect((await fake.journal()).filter((entry) => entry.method !== 'GET')).toEqual([]);
    await expect(harnessEvents(page)).toHaveText(['reviews-empty']);
  });
});

test.describe('the review carousel', () => {
  test('the 25 reviews of Zunfthaus Limmatblick: 20, then 25 at the end of the list, then no more asked', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, LIMMAT);
    await expect(harnessReviews(page)).toHaveCount(20);
    await screenshot(page, 'review-carousel');
    await scrollToEnd(strip(page));
    await expect(harnessReviews(page)).toHaveCount(25);
    await scrollToEnd(strip(page));
    await expect(page.getByTestId('review-loader')).toHaveCount(0);
    // Page 2 brings the remaining 5, and the second scroll to the end asks for no page 3. The
    // journal was not cleared, so page 1 is the request made on opening.
    expect(await reviewPages(fake, LIMMAT)).toEqual([
      { page: '1', size: '20' },
      { page: '2', size: '20' },
    ]);
  });

  test('a failed page is asked for again when the end of the list is reached again', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, LIMMAT);
    await expect(harnessReviews(page)).toHaveCount(20);
    // Set after the first page has arrived; set earlier, that request would use up the single
    // failure.
    await fake.fault({
      method: 'GET',
      path: `/rest/api/reviews/companies/${LIMMAT}`,
      status: 500,
      body: { localized_error_message: 'Serverfehler' },
      times: 1,
    });
    await scrollToEnd(strip(page));
    await expect(toast(page).filter({ hasText: 'Serverfehler' })).toBeVisible();
    // With the loader gone the failed request is over, and the cards already loaded have stayed.
    await expect(page.getByTestId('review-loader')).toHaveCount(0);
    await expect(harnessReviews(page)).toHaveCount(20);

    // Away from the end until the strip has heard of it, so reaching it again is a new arrival: its
    // own scroll listener came before this one.
    await strip(page).evaluate(
      (element) =>
        new Promise<void>((heard) => {
          element.addEventListener('scroll', () => heard(), { once: true });
          // An instant jump, so no smooth scrolling is still under way when the list is sent to
          // its end again.
          element.scrollBy({ left: -300, behavior: 'instant' });
        }),
    );
    await scrollToEnd(strip(page));
    await expect(harnessReviews(page)).toHaveCount(25);
    // The failed page is asked for a second time under the same number; moving on to 3 would lose
    // five reviews.
    expect((await reviewPages(fake, LIMMAT)).map((query) => query.page)).toEqual(['1', '2', '2']);
  });

  test("another guest's review opens in full in the dialog, which the back key closes", async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, LIMMAT);
    await page.getByTestId('harness-reviews').getByRole('button', { name: 'Luca Rossi' }).click();
    const dialog = page.getByRole('dialog', { name: 'Luca Rossi' });
    await expect(dialog).toContainText('Ottimo! Wir kommen wieder.');
    await expect(dialog.getByText(/^\d\d\.\d\d\.\d{4}\.$/)).toBeVisible();
    await expect(dialog.getByRole('img', { name: '5 / 5' })).toBeVisible();
    await screenshot(page, 'review-dialog');
    // The dialog takes the back step for itself, so going back closes it.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('the team and the staff page', () => {
  test("a staff review from the member's page: the review button, the photo, the POST; the reviews come back", async ({
    fake,
    page,
  }) => {
    const session = await openHarness(fake, page, KELLER);
    // The team is read from the service to learn the first member's name, photo and id, against
    // which the page and the requests are checked.
    const [doctor] = await teamOf(fake, page, session.token, KELLER);
    await page.getByTestId('harness-team').getByText(doctor!.name).click();
    await expect(staffPage(page).getByRole('heading', { name: doctor!.name })).toBeVisible();
    // No reviews yet: their title and carousel are hidden.
    await expect(staffPage(page).getByTestId('staff-reviews')).toBeHidden();
    await screenshot(page, 'staff-page');
    // Cleared once the staff page is open, so the member request counted below belongs to the
    // reload after saving.
    await fake.clearJournal();

    await staffPage(page).getByRole('button', { name: 'Bewertung abgeben' }).click();
    await expect(editor(page).getByTestId('review-picture')).toHaveAttribute('src', doctor!.url);
    // Saved untouched, which shows the starting values: five stars, an empty comment sent as an
    // empty string, and not anonymous.
    await editor(page).getByRole('button', { name: 'Speichern' }).click();
    await expectScreen(page, 'TeamStaffPage');
    const journal = await fake.journal();
    expect(
      entries(journal, 'POST', `/rest/api/reviews/companies/${KELLER}/staff/${doctor!.id}`).map(
        (e) => e.body,
      ),
    ).toEqual([{ description: '', stars: 5, asAnonymous: false }]);
    await expect(staffPage(page).getByTestId('staff-reviews')).toBeVisible();
    await expect(reviewCards(staffPage(page))).toHaveCount(1);
    await screenshot(page, 'staff-page-reviews');
    // Polled, because the reload may reach the service after the staff page is back on screen.
    await expect
      .poll(async () =>
        entries(await fake.journal(), 'GET', `/rest/api/companies/${KELLER}/team/members/${doctor!.id}`),
      )
      .toHaveLength(1);
    // Taken when the page opened: the reload's "no more" does not take the button away.
    await expect(staffPage(page).getByRole('button', { name: 'Bewertung abgeben' })).toBeVisible();
  });

  test('the team list, and the member to review: its page opens with the editor on it', async ({
    fake,
    page,
  }) => {
    // Signs in ahead of openHarness because the member's id must be known before the harness
    // address can be built; openHarness then signs in again for the page.
    const session = await signInDemo(fake, page, 'guest');
    const [doctor] = await teamOf(fake, page, session.token, KELLER);
    await openHarness(fake, page, KELLER, { staff: String(doctor!.id) });
    await page.getByTestId('open-team-list').click();
    await expectScreen(page, 'AddReviewPage');
    // The photo proves that the editor belongs to the member named in the address.
    await expect(editor(page).getByTestId('review-picture')).toHaveAttribute('src', doctor!.url);
    await editor(page).getByRole('button', { name: 'Speichern' }).click();
    await expectScreen(page, 'TeamStaffPage');
    await expect(reviewCards(staffPage(page))).toHaveCount(1);

    await page.goBack();
    const list = route(page, 'RestaurantTeamPage');
    await expect(teamMembers(list)).toHaveCount(3);
    // The rings drawn to their end (they draw themselves over a second).
    await page.screenshot({ path: join(SCREENS, 'team-list.png'), animations: 'disabled' });
    await teamMembers(list).nth(1).click();
    // The staff page is awaited before the editor's absence is checked; checked too early, the
    // absence would hold simply because nothing had opened yet.
    await expectScreen(page, 'TeamStaffPage');
    await expect(route(page, 'AddReviewPage')).toHaveCount(0);
  });

  test("the share button hands the member's recommendation to the share sheet", async ({ fake, page }) => {
    // Must be registered before openHarness navigates, since init scripts run ahead of the page's
    // own scripts at each load. The replacement records the text and resolves at once, so no
    // system share sheet has to be answered.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedTexts: shared });
      navigator.share = async (data?: ShareData) => void shared.push(data?.text);
    });
    const session = await openHarness(fake, page, LIMMAT);
    const [chef] = await teamOf(fake, page, session.token, LIMMAT);
    await page.getByTestId(`open-staff-${chef!.id}`).click();
    await fake.clearJournal();
    await staffPage(page).getByRole('button', { name: 'Teilen' }).click();
    // Polled, because the text is fetched from the service before it can be shared. The list must
    // hold exactly one text, so a double share would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
      .toEqual([expect.stringContaining('/app/stuff/recommendation?')]);
    expect(
      entries(
        await fake.journal(),
        'GET',
        `/rest/api/customers/recommendation/rewards/companies/${LIMMAT}/team/members/${chef!.id}/text`,
      ),
    ).toHaveLength(1);
  });
});

test.describe("a staff member's recommendation link", () => {
  // Fetches the link with the sender's token, so the first guest, who runs the harness, is
  // somebody else and can claim it.
  async function lucasLink(fake: FakeService, page: Page, member: Member) {
    const luca = await signInAs(fake, page, 'luca.rossi@vorlia.example');
    const { text } = await get<{ text: string }>(
      fake,
      page,
      luca,
      `/customers/recommendation/rewards/companies/${LIMMAT}/team/members/${member.id}/text`,
    );
    // Takes everything from the first "http" to the end of the text, which works as long as the
    // link comes last.
    const link = text.slice(text.indexOf('http'));
    // The `c` parameter is the code that ends the path of the claim request.
    return { luca, link, code: new URL(link).searchParams.get('c')! };
  }
  const rewardsOf = (fake: FakeService, page: Page, token: string) =>
    get<unknown[]>(fake, page, token, '/customers/recommendation/rewards');

  test("is claimed once, by the page of the member it names, and earns its sender's reward", async ({
    fake,
    page,
  }) => {
    const anna = await signInDemo(fake, page, 'guest');
    const [chef, waiter] = await teamOf(fake, page, anna.token, LIMMAT);
    const { luca, link, code } = await lucasLink(fake, page, chef!);
    // Counted after the link was made, so the difference at the end comes from the claim alone.
    const rewardsBefore = (await rewardsOf(fake, page, luca)).length;
    await openHarness(fake, page, LIMMAT, { link });
    // Reads the journal afresh at each call, so it serves both for polling and for a single check.
    const claims = async () =>
      entries(await fake.journal(), 'GET', `/rest/api/customers/recommendation/rewards/${code}`);

    await page.getByTestId(`open-staff-${waiter!.id}`).click();
    await expect(staffPage(page).getByRole('heading', { name: waiter!.name })).toBeVisible();
    // The page asked for its member as it opened, and claimed nothing then.
    await expect
      .poll(async () =>
        entries(await fake.journal(), 'GET', `/rest/api/companies/${LIMMAT}/team/members/${waiter!.id}`),
      )
      .toHaveLength(1);
    await page.goBack();
    expect(await claims()).toHaveLength(0);

    // The second visit must leave the count at one: a claimed link is not sent again when the same
    // page reopens.
    for (let visit = 0; visit < 2; visit++) {
      await page.getByTestId(`open-staff-${chef!.id}`).click();
      await expect(staffPage(page).getByRole('heading', { name: chef!.name })).toBeVisible();
      await expect.poll(claims).toHaveLength(1);
      await page.goBack();
    }
    // Seen from the sender's account: two visits by the guest earned one reward.
    expect(await rewardsOf(fake, page, luca)).toHaveLength(rewardsBefore + 1);
  });

  test('leads from the team list to its member, whose page claims it', async ({ fake, page }) => {
    const anna = await signInDemo(fake, page, 'guest');
    const [chef] = await teamOf(fake, page, anna.token, LIMMAT);
    const { link, code } = await lucasLink(fake, page, chef!);
    await openHarness(fake, page, LIMMAT, { link });
    await page.getByTestId('open-team-list').click();
    // No member is tapped in the list: with a link waiting, opening the list leads straight on to
    // the page of the member it names.
    await expectScreen(page, 'TeamStaffPage');
    await expect(staffPage(page).getByRole('heading', { name: chef!.name })).toBeVisible();
    await expect
      .poll(async () =>
        entries(await fake.journal(), 'GET', `/rest/api/customers/recommendation/rewards/${code}`),
      )
      .toHaveLength(1);
    // Two reads of the member are expected on this route, against one for a page that claimed
    // nothing. The journal is read once here, so both must be in it by the time the claim is.
    expect(
      entries(await fake.journal(), 'GET', `/rest/api/companies/${LIMMAT}/team/members/${chef!.id}`),
    ).toHaveLength(2);
    await expect(route(page, 'AddReviewPage')).toHaveCount(0);
  });

  test("the guest's own link is refused for good: the error shows and the link is gone", async ({
    fake,
    page,
  }) => {
    const anna = await signInDemo(fake, page, 'guest');
    const [chef] = await teamOf(fake, page, anna.token, LIMMAT);
    // Made with the first guest's own token, and openHarness signs in the same guest, so sender
    // and claimer are one person.
    const { text } = await get<{ text: string }>(
      fake,
      page,
      anna.token,
      `/customers/recommendation/rewards/companies/${LIMMAT}/team/members/${chef!.id}/text`,
    );
    const link = text.slice(text.indexOf('http'));
    await openHarness(fake, page, LIMMAT, { link });
    await page.getByTestId(`open-staff-${chef!.id}`).click();
    // Waiting for the error makes sure the first claim was answered before the page is left.
    await expect(toast(page)).toBeVisible();
    await page.goBack();
    await page.getByTestId(`open-staff-${chef!.id}`).click();
    await expect(staffPage(page).getByRole('heading', { name: chef!.name })).toBeVisible();
    const code = new URL(link).searchParams.get('c')!;
    // One claim over both visits: after the refusal, the second visit does not send the code
    // again.
    expect(
      entries(await fake.journal(), 'GET', `/rest/api/customers/recommendation/rewards/${code}`),
    ).toHaveLength(1);
  });
});
