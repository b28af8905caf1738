/*
 * Checks a company's offer list, offer form, category editor and story dialog, all opened from a
 * harness page against a fake service. `openHarness` signs the company in, waits for its data and
 * clears the journal of requests; a test then acts on the page and compares both the screen and
 * the recorded requests. Many tests clear the journal again just before the step they examine, so
 * that earlier loads do not count. `fake.fault` must be set before the tap it should affect.
 * `serviceOffers` asks the service directly, with the same menu request that some tests count, so
 * its place relative to clearing or reading the journal matters.
 */
import type { Locator, Page } from '@playwright/test';
import type { JournalEntry, MultipartRecord } from '../fake-service/journal';
import {
  expect,
  screenshot,
  signInDemo,
  storeCompanySession,
  test,
  type DemoCompanyKind,
  type DemoSession,
  type FakeService,
} from './fixtures';
import { expectScreen, route, stackedScreens } from './pages/routes';
import { toast } from './pages/toast';
import { harnessCompany, harnessUrl } from './pages/harness';
import { categoryCards, offerCards } from './pages/offers';

/**
 * These paths are compared with the journal's by equality, so they carry neither host nor query.
 */
const MENU = '/rest/api/companies/me/menu';
const ITEMS = '/rest/api/companies/me/menu/items';
const CATEGORIES = '/rest/api/companies/me/menu/categories';
const STORIES = '/rest/api/companies/me/stories';

/**
 * An offer as the menu request returns it. `url` is the empty string when no picture is stored,
 * and the duration is in minutes.
 */
interface OfferJson {
  id: number;
  title: string;
  description: string;
  category: string;
  duration: number;
  price: number;
  url: string;
}

/** A company user on the harness page, with the company's information loaded (its category cached). */
async function openHarness(fake: FakeService, page: Page, kind: DemoCompanyKind): Promise<DemoSession> {
  // The session is stored before the page loads, so the harness starts signed in.
  const session = await storeCompanySession(fake, page, kind);
  await page.goto(harnessUrl(fake.url, 'w=offers'));
  // The company's data must be there before the journal is cleared. Its request could otherwise
  // land among those a test counts.
  await expect(harnessCompany(page)).toBeVisible();
  await fake.clearJournal();
  return session;
}

/**
 * Keeps the journal's order and matches the whole path, so a request for one item is not counted
 * as one for the collection.
 */
const sent = (journal: JournalEntry[], method: string, path: string) =>
  journal.filter((entry) => entry.method === method && entry.path === path);

/**
 * Only a cast, with no check. If no request was found, reading a field of the result throws and
 * the test fails there.
 */
const multipart = (entry: JournalEntry | undefined) => entry?.body as MultipartRecord;

/**
 * Shows what the service holds, independent of what the page displays. Tests use it to learn an
 * offer's id beforehand and to confirm the stored result afterwards.
 */
async function serviceOffers(fake: FakeService, page: Page, session: DemoSession): Promise<OfferJson[]> {
  const response = await page.request.get(`${fake.url}${MENU}`, {
    headers: { Authorization: `Bearer ${session.token}`, Language: 'en' },
  });
  return ((await response.json()) as { results: OfferJson[] }).results;
}

const offerList = (page: Page) => route(page, 'EditOfferPage');
const form = (page: Page) => route(page, 'AddOfferHairdresserPage');
const categoriesPage = (page: Page) => route(page, 'CategoriesPage');
const storyDialog = (page: Page) => page.getByRole('dialog', { name: 'New Story' });
/**
 * Matches the title anywhere in the card's text and ignores case, so it suits only titles that
 * appear in a single card.
 */
const card = (page: Page, title: string) => offerCards(offerList(page)).filter({ hasText: title });
/**
 * The exact name keeps a short label such as "Name" from matching a longer one that contains it.
 */
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });
const pictureTile = (page: Page) => form(page).getByTestId('picture-tile');

async function openOffers(page: Page): Promise<void> {
  await page.getByTestId('open-offers').click();
  // Waits for the first card, so it can be used only where the company has at least one offer.
  await expect(offerCards(offerList(page)).first()).toBeVisible();
}

/** A small picture drawn by the browser, as a camera or gallery would give it. */
async function drawnPng(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 240);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The bytes leave the page as base64 text, since a raw buffer cannot be returned from it
    // directly. Each byte becomes one argument of the call, so this fits small pictures such as
    // this one-coloured 320 by 240 one.
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Taps `opener`, chooses the gallery and hands the browser's file chooser `file`. */
async function pickFile(
  page: Page,
  opener: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await opener.click();
  const chooser = page.getByRole('dialog', { name: 'Choose Media' });
  await expect(chooser).toBeVisible();
  // The wait starts before the tap and is awaited only afterwards. Awaited here it would block the
  // tap that causes the event, and started later it could miss it.
  const picker = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: 'Gallery' }).click();
  await (await picker).setFiles(file);
}

async function chooseOption(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  // The button's name starts with the label and goes on with the current choice, so only the
  // beginning is matched.
  await scope.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  // The options are looked up on the whole page and not within `scope`, as the opened list need
  // not lie inside the form.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('the offer list', () => {
  test('groups the offers by category in the order they came, each card with its price', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    await expect(offerList(page).getByRole('heading', { level: 1 })).toHaveText('Edit offers');
    // A list of texts checks number and order together, so an extra heading or a sorted list would
    // fail.
    await expect(offerList(page).getByRole('heading', { level: 2 })).toHaveText([
      'Hauptgänge',
      'Vorspeisen',
      'Desserts',
    ]);
    await expect(card(page, 'Wiener Schnitzel')).toContainText('42.00 CHF');
    await expect(offerList(page).getByRole('button', { name: 'ADD NEW OFFER' })).toBeVisible();
    await screenshot(page, 'offers-list');
  });

  test('removes an offer after Yes, then loads the list again', async ({ fake, page }) => {
    const session = await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    // The id is read while the offer still exists. The read itself asks for the menu, so the
    // journal is cleared after it.
    const removed = (await serviceOffers(fake, page, session)).find((o) => o.title === 'Nüsslisalat')!;
    await fake.clearJournal();

    await card(page, 'Nüsslisalat').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    await expect(card(page, 'Nüsslisalat')).toBeVisible();
    // Answering "No" must leave the service untouched and not just keep the card on screen.
    expect(sent(await fake.journal(), 'DELETE', `${ITEMS}/${removed.id}`)).toHaveLength(0);

    await card(page, 'Nüsslisalat').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(card(page, 'Nüsslisalat')).toHaveCount(0);
    // Another card in view shows that the list has loaded again and that the removed card is not
    // missing from an empty screen.
    await expect(card(page, 'Gerstensuppe')).toBeVisible();
    // Pictures of cards that move into view load lazily; only the service's calls count here.
    const calls = (await fake.journal()).filter((entry) => entry.path.startsWith('/rest/'));
    // The whole sequence is compared: one removal, then one reload, and nothing else.
    expect(calls.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `DELETE ${ITEMS}/${removed.id}`,
      `GET ${MENU}`,
    ]);
  });

  test('a removal the service refuses is toasted and the list is loaded again', async ({ fake, page }) => {
    const session = await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    const offer = (await serviceOffers(fake, page, session))[0]!;
    // The answer carries its own message, which the toast has to repeat word for word.
    await fake.fault({
      method: 'DELETE',
      path: `${ITEMS}/${offer.id}`,
      status: 409,
      body: { localized_error_message: 'Offer is booked' },
    });
    await fake.clearJournal();
    await card(page, offer.title).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toHaveText('Offer is booked');
    await expect(card(page, offer.title)).toBeVisible();
    // The list is loaded again even though nothing was removed, so the screen agrees with the
    // service after a refusal too.
    expect(sent(await fake.journal(), 'GET', MENU)).toHaveLength(1);
  });
});

test.describe('the offer form', () => {
  test('a new offer at the restaurant: no duration shown, 15 sent, the picture as picked', async ({
    fake,
    page,
  }) => {
    const session = await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    await offerList(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await expect(form(page).getByRole('heading', { level: 1 })).toHaveText('Add new offer');
    // A restaurant is not offered a duration, yet one is still sent, as the upload below shows.
    await expect(form(page).getByRole('button', { name: /^Duration/ })).toHaveCount(0);
    // The first category is chosen once the list is there.
    await expect(form(page).getByRole('button', { name: /^Category/ })).toHaveText(/Hauptgänge/);

    const picture = await drawnPng(page, '#2a9d8f');
    await pickFile(page, form(page).getByRole('button', { name: 'Choose image' }), {
      name: 'raclette.png',
      mimeType: 'image/png',
      buffer: picture,
    });
    await expect(pictureTile(page).locator('img')).toBeVisible();
    // The blank at the end is deliberate: the name must reach the service untrimmed.
    await field(form(page), 'Name').fill('Raclette ');
    await field(form(page), 'Description').fill('Mit Spiegelei');
    // Letters and a second point never enter the price.
    await field(form(page), 'Price').pressSequentially('1x2.5.0');
    // The text was typed key by key, so the filter saw each character. From "1x2.5.0" the letter
    // and the second point drop out, which leaves "12.50".
    await expect(field(form(page), 'Price')).toHaveValue('12.50');
    // A category other than the preselected one, so the upload shows that the choice counts.
    await chooseOption(page, form(page), 'Category', 'Desserts');
    await screenshot(page, 'offers-form-new');
    await fake.clearJournal();

    await form(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(card(page, 'Raclette')).toBeVisible();
    const journal = await fake.journal();
    const [upload] = sent(journal, 'POST', ITEMS);
    // Comparing entries and not an object makes the order of the fields part of the check. The
    // price typed as "12.50" goes out as "12.5", and the hidden duration as "15".
    expect(Object.entries(multipart(upload).fields)).toEqual([
      ['title', 'Raclette '],
      ['category', 'Desserts'],
      ['description', 'Mit Spiegelei'],
      ['duration', '15'],
      ['price', '12.5'],
    ]);
    // The same size as the drawn picture means that it was not scaled or compressed on the way.
    expect(multipart(upload).files).toEqual([
      { field: 'image', filename: 'raclette.png', size: picture.length },
    ]);
    // The boundary has to be in the header, because the service cannot split the parts without it.
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // onDone loaded the list again.
    expect(sent(journal, 'GET', MENU)).toHaveLength(1);

    // Found by the name with its trailing blank, which confirms that the service stored it that
    // way.
    const stored = (await serviceOffers(fake, page, session)).find((o) => o.title === 'Raclette ')!;
    const bytes = await (await page.request.get(stored.url)).body();
    // Equal size alone could hide a change, so the stored picture is compared byte for byte.
    expect(bytes.equals(picture)).toBe(true);
    await expect(card(page, 'Raclette').locator('img')).toBeVisible();
  });

  test('an edit without a new picture sends no picture part and "menuItemId" last', async ({
    fake,
    page,
  }) => {
    const session = await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    const offer = (await serviceOffers(fake, page, session)).find((o) => o.title === 'Wiener Schnitzel')!;
    await card(page, 'Wiener Schnitzel')
      .getByRole('button', { name: /Wiener Schnitzel/ })
      .click();
    await expect(form(page).getByRole('heading', { level: 1 })).toHaveText('Edit offer');
    await expect(field(form(page), 'Name')).toHaveValue('Wiener Schnitzel');
    // The form writes the price as "42.0", whereas the card in the list shows "42.00 CHF".
    await expect(field(form(page), 'Price')).toHaveValue('42.0');
    // The tile tells a picture held by the service ("stored") from the state without one
    // ("local"), which the removal test below relies on.
    await expect(pictureTile(page)).toHaveAttribute('data-kind', 'stored');
    await expect(form(page).getByRole('button', { name: /^Category/ })).toHaveText(/Hauptgänge/);
    await screenshot(page, 'offers-form-edit');
    await field(form(page), 'Price').fill('44.5');
    await fake.clearJournal();

    await form(page).getByRole('button', { name: 'EDIT OFFER' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(card(page, 'Wiener Schnitzel')).toContainText('44.50 CHF');
    const [edit] = sent(await fake.journal(), 'PUT', `${ITEMS}/${offer.id}`);
    // The same fields in the same order as for a new offer, with the id added at the end. The
    // duration goes back unchanged although a restaurant's form does not show it.
    expect(Object.entries(multipart(edit).fields)).toEqual([
      ['title', 'Wiener Schnitzel'],
      ['category', 'Hauptgänge'],
      ['description', 'Kalbfleisch, Pommes frites'],
      ['duration', String(offer.duration)],
      ['price', '44.5'],
      ['menuItemId', String(offer.id)],
    ]);
    expect(multipart(edit).files).toEqual([]);
    const after = (await serviceOffers(fake, page, session)).find((o) => o.id === offer.id)!;
    // Sending no picture part means that the old picture stays, not that it is removed.
    expect(after.url).toBe(offer.url);
  });

  test('the stored picture goes at once after Yes, also when the form is left unsaved', async ({
    fake,
    page,
  }) => {
    const session = await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    const offer = (await serviceOffers(fake, page, session)).find((o) => o.title === 'Meringue mit Rahm')!;
    // The test makes sense only if this offer starts with a picture, so that is checked first.
    expect(offer.url).not.toBe('');
    await card(page, offer.title)
      .getByRole('button', { name: new RegExp(offer.title) })
      .click();
    await fake.clearJournal();

    await pictureTile(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(pictureTile(page)).toHaveAttribute('data-kind', 'local');
    // The removal has its own request and does not wait for the form to be saved.
    expect(sent(await fake.journal(), 'DELETE', `${ITEMS}/${offer.id}/image`)).toHaveLength(1);
    // The list below was asked again at once, so it no longer shows the picture.
    await expect.poll(async () => sent(await fake.journal(), 'GET', MENU).length).toBe(1);
    // The offer itself remains on the service, and only its picture is gone.
    expect((await serviceOffers(fake, page, session)).find((o) => o.id === offer.id)!.url).toBe('');

    // Back asks nothing more.
    await fake.clearJournal();
    await page.goBack();
    await expect(form(page)).toHaveCount(0);
    await expectScreen(page, 'EditOfferPage');
    await expect(card(page, offer.title)).toBeVisible();
    // The reload already happened right after the removal, so going back without saving has no
    // reason to ask again.
    expect(sent(await fake.journal(), 'GET', MENU)).toHaveLength(0);
  });

  test('a staff company sees the duration, and the chosen one is sent', async ({ fake, page }) => {
    await openHarness(fake, page, 'personal care and services');
    await openOffers(page);
    await offerList(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    // The form for this kind of company starts at 15 minutes, the same value a restaurant sends
    // unseen.
    const duration = form(page).getByRole('button', { name: /^Duration/ });
    await expect(duration).toHaveText(/15min/);
    await duration.click();
    await expect(page.getByRole('option')).toHaveText(['15min', '30min', '45min', '1h', '2h']);
    await page.getByRole('option', { name: '1h', exact: true }).click();
    await expect(duration).toHaveText(/1h/);
    await field(form(page), 'Name').fill('Balayage');
    await screenshot(page, 'offers-form-staff');
    await fake.clearJournal();

    await form(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await expect(form(page)).toHaveCount(0);
    const [upload] = sent(await fake.journal(), 'POST', ITEMS);
    // The choice "1h" is sent as 60 minutes, and the price that was left empty as "0.0".
    expect(multipart(upload).fields).toMatchObject({ title: 'Balayage', duration: '60', price: '0.0' });
    // Without a picked picture the image part is missing altogether and not sent empty.
    expect(multipart(upload).files).toEqual([]);
  });

  test('an empty name is refused before anything is sent; a blank passes', async ({ fake, page }) => {
    await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    await offerList(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    // Waits until a category is chosen, so that the name is the one required field still missing
    // when the form is submitted.
    await expect(form(page).getByRole('button', { name: /^Category/ })).toHaveText(/Hauptgänge/);
    await fake.clearJournal();
    await form(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await expect(toast(page)).toHaveText('Field is required: Name');
    await expect(form(page)).toBeVisible();
    // The toast could also follow a refused request. The journal shows that the form stopped by
    // itself.
    expect(sent(await fake.journal(), 'POST', ITEMS)).toHaveLength(0);

    await field(form(page), 'Name').fill(' ');
    await form(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await expect(form(page)).toHaveCount(0);
    // Only a truly empty name is refused. A single blank passes and is sent as it is.
    expect(multipart(sent(await fake.journal(), 'POST', ITEMS)[0]).fields.title).toBe(' ');
  });

  test('a failed save keeps the form as typed; a second tap while it runs sends nothing', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    await offerList(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await expect(form(page).getByRole('button', { name: /^Category/ })).toHaveText(/Hauptgänge/);
    await field(form(page), 'Name').fill('Fondue');
    await field(form(page), 'Price').fill('29');
    // The delay of 800 ms keeps the first request running long enough for the second tap to fall
    // into it. The failure applies to one request only.
    await fake.fault({
      method: 'POST',
      path: ITEMS,
      status: 500,
      delayMs: 800,
      times: 1,
    });
    await fake.clearJournal();

    await form(page).getByRole('button', { name: 'ADD NEW OFFER' }).dblclick();
    // The faulty answer brings no message of its own, so the app's general text appears.
    await expect(toast(page)).toHaveText('Unknown server error.');
    await expect(form(page)).toBeVisible();
    await expect(field(form(page), 'Name')).toHaveValue('Fondue');
    await expect(field(form(page), 'Price')).toHaveValue('29');
    const journal = await fake.journal();
    // One upload for two taps, and no reload of the list, because nothing was saved.
    expect(sent(journal, 'POST', ITEMS)).toHaveLength(1);
    expect(sent(journal, 'GET', MENU)).toHaveLength(0);
  });

  test('a file that is no picture gets the upload error, and the form keeps everything', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    await offerList(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    // The form takes the file without complaint, and the error comes only when the offer is saved.
    await pickFile(page, form(page).getByRole('button', { name: 'Choose image' }), {
      name: 'menu.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await field(form(page), 'Name').fill('Fondue');
    await form(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await expect(toast(page)).toHaveText('Unknown server error.');
    await expect(form(page)).toBeVisible();
    await expect(field(form(page), 'Name')).toHaveValue('Fondue');
    // The delete button shows that the picked file is still attached, so the user can replace it
    // without filling in the form again.
    await expect(pictureTile(page).getByRole('button', { name: 'Delete' })).toBeVisible();
  });

  test('an unauthorised answer to the upload ends the session', async ({ fake, page }) => {
    await openHarness(fake, page, 'food and dining');
    await openOffers(page);
    await offerList(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await field(form(page), 'Name').fill('Fondue');
    await fake.fault({
      method: 'POST',
      path: ITEMS,
      status: 401,
      body: { localized_error_message: 'Session expired' },
    });
    await form(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await expect(toast(page)).toHaveText('Session expired');
    await expectScreen(page, 'LoginPage');
    // The login screen is the only one left on the stack, so there is no way back into the ended
    // session.
    await expect(stackedScreens(page)).toHaveCount(1);
  });
});

test.describe('the offer categories', () => {
  test('adds and removes locally, then saves the whole list in its order and closes', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, 'food and dining');
    await page.getByTestId('open-categories').click();
    const cards = categoryCards(categoriesPage(page));
    await expect(cards).toHaveText(['Hauptgänge', 'Vorspeisen', 'Desserts']);
    const input = field(categoriesPage(page), 'Add new category');
    const add = categoriesPage(page).getByRole('button', { name: 'Add', exact: true });
    // The Add button exists only while there is text in the field, and it goes away again once an
    // entry has been added.
    await expect(add).toHaveCount(0);

    await input.fill('Getränke');
    await add.click();
    await expect(input).toHaveValue('');
    await expect(add).toHaveCount(0);
    // An exact repeat is not added; another letter case is.
    await input.fill('Desserts');
    await add.click();
    await input.fill('desserts');
    await add.click();
    await cards.filter({ hasText: 'Vorspeisen' }).getByRole('button', { name: 'Delete' }).click();
    // Starting from Hauptgänge, Vorspeisen and Desserts, the new Getränke goes to the end, the
    // repeated Desserts changes nothing, desserts follows, and Vorspeisen is taken out.
    await expect(cards).toHaveText(['Hauptgänge', 'Desserts', 'Getränke', 'desserts']);
    await screenshot(page, 'offers-categories');
    // All edits so far live in the page alone, and nothing is sent before the save.
    expect(sent(await fake.journal(), 'PUT', CATEGORIES)).toHaveLength(0);

    await categoriesPage(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(categoriesPage(page)).toHaveCount(0);
    const [save] = sent(await fake.journal(), 'PUT', CATEGORIES);
    // The request replaces the whole list, so it has to contain the untouched categories too, in
    // the order shown.
    expect(save!.body).toEqual({ categories: ['Hauptgänge', 'Desserts', 'Getränke', 'desserts'] });

    // The offer form offers the saved list, in its order.
    await openOffers(page);
    await offerList(page).getByRole('button', { name: 'ADD NEW OFFER' }).click();
    await form(page)
      .getByRole('button', { name: /^Category/ })
      .click();
    await expect(page.getByRole('option')).toHaveText(['Hauptgänge', 'Desserts', 'Getränke', 'desserts']);
  });

  test('a save that fails stays open with the edited list', async ({ fake, page }) => {
    await openHarness(fake, page, 'food and dining');
    await page.getByTestId('open-categories').click();
    const cards = categoryCards(categoriesPage(page));
    // Waits for the three stored categories. An entry added before they arrive could not be told
    // apart from a list that is still loading.
    await expect(cards).toHaveCount(3);
    await field(categoriesPage(page), 'Add new category').fill('Weine');
    await categoriesPage(page).getByRole('button', { name: 'Add', exact: true }).click();
    await fake.fault({
      method: 'PUT',
      path: CATEGORIES,
      status: 400,
      body: { localized_error_message: 'Too many categories' },
    });
    await categoriesPage(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(toast(page)).toHaveText('Too many categories');
    // The unsaved entry is still there, so the user can correct the list and save again.
    await expect(cards).toHaveText(['Hauptgänge', 'Vorspeisen', 'Desserts', 'Weine']);
    await expectScreen(page, 'CategoriesPage');
  });

  test('an edited offer keeps its own category when the list no longer has it', async ({ fake, page }) => {
    const session = await openHarness(fake, page, 'food and dining');
    // Changes the list on the service directly, past the editor: the offer's category Hauptgänge
    // is gone and Vorspeisen appears twice.
    await page.request.put(`${fake.url}${CATEGORIES}`, {
      headers: { Authorization: `Bearer ${session.token}`, Language: 'en' },
      data: { categories: ['Vorspeisen', 'Desserts', 'Vorspeisen'] },
    });
    await openOffers(page);
    const offer = (await serviceOffers(fake, page, session)).find((o) => o.title === 'Wiener Schnitzel')!;
    await card(page, offer.title)
      .getByRole('button', { name: new RegExp(offer.title) })
      .click();
    const category = form(page).getByRole('button', { name: /^Category/ });
    await expect(category).toHaveText(/Hauptgänge/);
    await category.click();
    // Repeats are shown once; the offer's own category comes last.
    await expect(page.getByRole('option')).toHaveText(['Vorspeisen', 'Desserts', 'Hauptgänge']);
    // Closes the options without choosing one, so the save sends the category the offer already
    // had.
    await page.keyboard.press('Escape');
    await fake.clearJournal();
    await form(page).getByRole('button', { name: 'EDIT OFFER' }).click();
    await expect(form(page)).toHaveCount(0);
    const [edit] = sent(await fake.journal(), 'PUT', `${ITEMS}/${offer.id}`);
    expect(multipart(edit).fields.category).toBe('Hauptgänge');
  });
});

test.describe('posting a story', () => {
  async function openStory(page: Page): Promise<void> {
    await page.getByTestId('open-story').click();
    await expect(storyDialog(page)).toBeVisible();
  }

  test('a story with a picture and a text reaches a follower', async ({ fake, page }) => {
    await openHarness(fake, page, 'food and dining');
    await openStory(page);
    await screenshot(page, 'offers-story-empty');

    // Neither a picture alone nor a text alone is enough.
    await storyDialog(page).getByRole('button', { name: 'Add story' }).click();
    await expect(toast(page)).toHaveText('All fields are required.');
    const picture = await drawnPng(page, '#e76f51');
    await pickFile(page, storyDialog(page).getByRole('button', { name: 'Choose image' }), {
      name: 'terrasse.png',
      mimeType: 'image/png',
      buffer: picture,
    });
    await expect(storyDialog(page).locator('img')).toBeVisible();
    await storyDialog(page).getByRole('button', { name: 'Add story' }).click();
    // The earlier toast has the same text and may still be on screen, so the newest one is read.
    await expect(toast(page).last()).toHaveText('All fields are required.');
    // Three checks in one: no press without a picture, without a text or without both has sent
    // anything up to here.
    expect(sent(await fake.journal(), 'POST', STORIES)).toHaveLength(0);

    await storyDialog(page).getByRole('textbox', { name: 'Description' }).fill('Die Terrasse ist offen');
    await screenshot(page, 'offers-story-filled');
    await storyDialog(page).getByRole('button', { name: 'Add story' }).click();
    await expect(toast(page).last()).toHaveText('Story successfully added.');
    await expect(storyDialog(page)).toHaveCount(0);
    const [post] = sent(await fake.journal(), 'POST', STORIES);
    // The text is the only field, and the picture travels beside it as a file.
    expect(Object.entries(multipart(post).fields)).toEqual([['text', 'Die Terrasse ist offen']]);
    expect(multipart(post).files).toEqual([
      { field: 'image', filename: 'terrasse.png', size: picture.length },
    ]);

    // The story is read back with a guest's token, because what matters is that a follower gets it
    // and not just that the service accepted it.
    const guest = await signInDemo(fake, page, 'guest');
    const stories = await page.request.get(`${fake.url}/rest/api/customers/stories`, {
      headers: { Authorization: `Bearer ${guest.token}`, Language: 'en' },
    });
    const { results } = (await stories.json()) as {
      results: Array<{ text: string; url?: string; company: { name: string } }>;
    };
    const story = results.find((s) => s.text === 'Die Terrasse ist offen')!;
    expect(story.company.name).toBe('Zunfthaus Limmatblick');
    // The follower receives exactly the bytes that were picked.
    expect((await (await page.request.get(story.url!)).body()).equals(picture)).toBe(true);
  });

  test('a refused post keeps picture and text; a second tap while it runs sends nothing', async ({
    fake,
    page,
  }) => {
    await openHarness(fake, page, 'food and dining');
    await openStory(page);
    await pickFile(page, storyDialog(page).getByRole('button', { name: 'Choose image' }), {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('no picture'),
    });
    // A single blank is enough as a text, as it is for an offer's name, so the dialog does send
    // the post.
    await storyDialog(page).getByRole('textbox', { name: 'Description' }).fill(' ');
    // With no status given this only slows the request down. The refusal comes from the service
    // itself, because the file is not a picture.
    await fake.fault({ method: 'POST', path: STORIES, delayMs: 800, times: 1 });
    await storyDialog(page).getByRole('button', { name: 'Add story' }).dblclick();
    await expect(toast(page)).toHaveText('Error add story');
    await expect(storyDialog(page).getByRole('textbox', { name: 'Description' })).toHaveValue(' ');
    await expect(storyDialog(page).getByRole('button', { name: 'Delete' })).toBeVisible();
    // The second tap came while the first post was still running and must not start another.
    expect(sent(await fake.journal(), 'POST', STORIES)).toHaveLength(1);
  });

  test('a picture over the upload limit is refused, and the dialog keeps it', async ({ fake, page }) => {
    await openHarness(fake, page, 'food and dining');
    await openStory(page);
    // A real picture followed by 11 MiB of zero bytes. Image decoders ignore what comes after the
    // end, so the preview still appears while the file is over the limit.
    const huge = Buffer.concat([await drawnPng(page, '#e9c46a'), Buffer.alloc(11 * 1024 * 1024)]);
    await pickFile(page, storyDialog(page).getByRole('button', { name: 'Choose image' }), {
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: huge,
    });
    await storyDialog(page).getByRole('textbox', { name: 'Description' }).fill('Gross');
    await storyDialog(page).getByRole('button', { name: 'Add story' }).click();
    await expect(toast(page)).toHaveText('Error add story');
    await expect(storyDialog(page).getByRole('textbox', { name: 'Description' })).toHaveValue('Gross');
    // The dialog stays open with its preview, so the user can go on from where the post failed.
    await expect(storyDialog(page).locator('img')).toBeVisible();
  });

  test('a dialog closed while its post runs still says the story was added', async ({ fake, page }) => {
    await openHarness(fake, page, 'food and dining');
    await openStory(page);
    await pickFile(page, storyDialog(page).getByRole('button', { name: 'Choose image' }), {
      name: 'see.png',
      mimeType: 'image/png',
      buffer: await drawnPng(page, '#264653'),
    });
    await storyDialog(page).getByRole('textbox', { name: 'Description' }).fill('Seeblick');
    // Delays the answer by a second without changing it, which leaves time to close the dialog
    // before the post is done.
    await fake.fault({ method: 'POST', path: STORIES, delayMs: 1000, times: 1 });
    await storyDialog(page).getByRole('button', { name: 'Add story' }).click();
    await storyDialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(storyDialog(page)).toHaveCount(0);
    // The message must not depend on the dialog that started the post, since that dialog is
    // already gone.
    await expect(toast(page)).toHaveText('Story successfully added.');
    await expect(page.getByTestId('open-story')).toBeVisible();
    // Closing the dialog neither cancels the post nor sends it again.
    expect(sent(await fake.journal(), 'POST', STORIES)).toHaveLength(1);
  });

  test('an unauthorised answer to the post ends the session', async ({ fake, page }) => {
    await openHarness(fake, page, 'food and dining');
    await openStory(page);
    await pickFile(page, storyDialog(page).getByRole('button', { name: 'Choose image' }), {
      name: 'see.png',
      mimeType: 'image/png',
      buffer: await drawnPng(page, '#264653'),
    });
    await storyDialog(page).getByRole('textbox', { name: 'Description' }).fill('Seeblick');
    // This answer is a 403, whereas the offer upload above gets a 401. The session ends in both
    // cases.
    await fake.fault({
      method: 'POST',
      path: STORIES,
      status: 403,
      body: { localized_error_message: 'Session expired' },
    });
    await storyDialog(page).getByRole('button', { name: 'Add story' }).click();
    await expect(toast(page)).toHaveText('Session expired');
    await expectScreen(page, 'LoginPage');
  });
});
