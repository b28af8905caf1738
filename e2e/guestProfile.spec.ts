/*
 * Drives the guest's reservations, profile, picture upload, sign-out and company invitation in a
 * browser against a fake service, and checks both what the screen shows and what the service
 * recorded. openHome prepares a signed-in page, lets the first tab finish its own profile load,
 * then sets faults, empties the journal and taps the tab under test; openProfile adds a wait for
 * the picture. Request counts after either helper therefore start at that tap. The journal is read
 * once without waiting, so a count comes after a visible result or sits inside a poll. Faults bend
 * single replies to reach the error, delay and empty cases.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry, MultipartRecord } from '../fake-service/journal';
import {
  currentRoute,
  expect,
  signInDemo,
  storeSettings,
  test,
  type DemoSession,
  type FakeService,
  type ServiceFault,
} from './fixtures';
import { jpegInfo, withExifOrientation } from './jpegBytes';
import { chatStoreWritten } from './settled';
import { expectScreen, stackedScreens } from './pages/routes';
import { toast } from './pages/toast';
import { bottomTab, GuestTab } from './pages/bottomBar';
import { loadRetry, serverErrorRetry } from './pages/loadState';
import { reservationCards } from './pages/reservations';
import { emailField, passwordField } from './pages/signIn';
import { avatarEmpty, avatarPicture } from './pages/profile';
import { messageList } from './pages/chat';

const RESERVATIONS = '/rest/api/customers/reservations';
const ME = '/rest/api/customers/me/info';
const PROFILE_IMAGE = '/rest/api/customers/me/profile-image';
const INVITATIONS = '/rest/api/invitations';
const SIGN_OUT = '/rest/api/customers/me/sign-out';

/**
 * These dialogs are found by their German names, so the locale must be stored as 'de' before the
 * page opens.
 */
const question = (page: Page) => page.getByRole('dialog', { name: 'Sind Sie sicher?' });
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Medien auswählen' });
const inviteDialog = (page: Page) => page.getByRole('dialog', { name: 'Unternehmen einladen' });

/** What the app sent (the browser's own requests, not the test's reads). */
async function requests(fake: FakeService, method: string, path: string): Promise<JournalEntry[]> {
  // Browsers add the sec-fetch-mode header themselves, while page.request does not, so reads made
  // through profileOf stay out of the counts. The path must match exactly: a request to the
  // profile image never counts as one to a longer or shorter path.
  return (await fake.journal()).filter(
    (entry) =>
      entry.method === method && entry.path === path && entry.headers['sec-fetch-mode'] !== undefined,
  );
}

/** A failure the service answers with a JSON body, as it does for its own faults. */
const serverError = (method: ServiceFault['method'], path: string): ServiceFault => ({
  method,
  path,
  status: 500,
  body: {},
  times: 1,
});

async function profileOf(page: Page, fake: FakeService, session: DemoSession) {
  // Goes through page.request instead of the app, so the app's state is untouched and requests()
  // leaves this read out.
  const response = await page.request.get(`${fake.url}${ME}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { firstName: string; lastName: string; email: string; imageUrl: string };
}

/**
 * The first demo guest signed in, in German, with the names and the address that a sign-in
 * stores; the guest home on the given tab.
 */
async function openHome(
  page: Page,
  fake: FakeService,
  tabIndex: number,
  faults: ServiceFault[] = [],
): Promise<DemoSession> {
  const session = await signInDemo(fake, page, 'guest');
  const { firstName, lastName, email } = await profileOf(page, fake, session);
  await storeSettings(page, { ...session, locale: 'de' });
  // An init script runs before the page's own scripts on every navigation, so the names are in
  // place when the app first reads its storage.
  await page.addInitScript(
    (names) => {
      // sessionStorage outlives a reload in the same tab. The mark keeps later navigations from
      // writing the seeded names over whatever the app has stored since.
      if (sessionStorage.getItem('vorlia.seededNames')) return;
      sessionStorage.setItem('vorlia.seededNames', '1');
      // Values are kept as JSON, so the name Anna is stored with its quotes, as "Anna".
      for (const [key, value] of Object.entries(names))
        localStorage.setItem(`vorlia.${key}`, JSON.stringify(value));
    },
    { firstName, lastName, email },
  );
  // The map on the first tab asks for the profile too; the tab under test starts after that.
  const mapProfile = page.waitForResponse((response) => response.url().endsWith(ME));
  // The wait for the profile response is set up before this navigation; started afterwards, it
  // could miss a quick answer and hang.
  await page.goto(`${fake.url}/`);
  await expectScreen(page, 'Home2Page');
  await mapProfile;
  // Set only once the map's profile request has been answered. A fault on the profile that works
  // once would otherwise be used up by the map and never reach the tab under test.
  for (const fault of faults) await fake.fault(fault);
  // Drops the requests of the start-up and the first tab, so the first load of the tapped tab
  // counts as 1.
  await fake.clearJournal();
  await bottomTab(page, tabIndex).click();
  return session;
}

/**
 * The picture shows only after the tab's profile load, so one profile request is already in the
 * journal when this returns. It cannot be used where that load is meant to fail or to bring no
 * picture.
 */
async function openProfile(page: Page, fake: FakeService): Promise<DemoSession> {
  const session = await openHome(page, fake, 4);
  await expect(avatarPicture(page)).toBeVisible();
  return session;
}

test.describe('the guest reservations tab', () => {
  test('shows the active and the visited reservations as the service groups them', async ({ page, fake }) => {
    await openHome(page, fake, 3);
    const active = page.getByTestId('active-reservations');
    const visited = page.getByTestId('visited-reservations');
    await expect(active.getByRole('heading', { name: 'Aktiv' })).toBeVisible();
    await expect(visited.getByRole('heading', { name: 'Besucht' })).toBeVisible();
    // Reserved, requested, and cancelled by the guest for a day still to come; then visited, completed.
    await expect(reservationCards(active)).toHaveCount(3);
    await expect(reservationCards(visited)).toHaveCount(2);
    // Two of the three active cards can be cancelled; the one already cancelled is listed here
    // too, but has no button.
    await expect(active.getByRole('button', { name: 'Abbrechen' })).toHaveCount(2);
    await expect(visited.getByRole('button', { name: 'Abbrechen' })).toHaveCount(0);
    const table = reservationCards(active).filter({ hasText: 'Fensterplatz, bitte' });
    await expect(table).toContainText('4  Personen');
    // Both groups come from one reply, so filling the two sections takes a single request.
    expect(await requests(fake, 'GET', RESERVATIONS)).toHaveLength(1);
    await page.screenshot({ path: 'test-results/screens/guest-reservations.png' });

    // Another tab and back: a new page that loads again.
    await bottomTab(page, GuestTab.profile).click();
    await bottomTab(page, GuestTab.reservations).click();
    await expect(reservationCards(page)).toHaveCount(5);
    // The journal is not emptied in between: one load from the first opening and one from coming
    // back make 2.
    expect(await requests(fake, 'GET', RESERVATIONS)).toHaveLength(2);
  });

  test('cancelling: No sends nothing; Yes sends the id once, then the lists load again', async ({
    page,
    fake,
  }) => {
    await openHome(page, fake, 3);
    const cancellable = page
      .getByTestId('active-reservations')
      .getByTestId('reservation-card')
      .filter({ has: page.getByRole('button', { name: 'Abbrechen' }) });
    // The id is read once and the card is then found by it. The filtered locator is evaluated anew
    // at each use, so after the cancellation it would skip this card, which has lost its button,
    // and point at the next one.
    const id = await cancellable.first().getAttribute('data-reservation-id');
    const card = page.locator(`[data-reservation-id="${id}"]`);
    const reject = `${RESERVATIONS}/${id}/reject`;

    await card.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(question(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/guest-reservations-cancel.png' });
    // A modal question: neither the back key nor the barrier closes it.
    await page.goBack();
    // A point in the corner of the window, outside the dialog, so the click lands on the barrier.
    await page.mouse.click(10, 10);
    await expect(question(page)).toBeVisible();
    await question(page).getByRole('button', { name: 'Nein' }).click();
    await expect(question(page)).toHaveCount(0);
    expect(await requests(fake, 'PUT', reject)).toEqual([]);

    // The reload answers late: the old cards stay until it does.
    await fake.fault({ method: 'GET', path: RESERVATIONS, delayMs: 1500, times: 1 });
    await card.getByRole('button', { name: 'Abbrechen' }).click();
    await question(page).getByRole('button', { name: 'Ja' }).click();
    // The first load and the reload make 2. The reload is counted while its answer is still held
    // back for 1500 ms, which gives the next two checks time to see the old cards.
    await expect.poll(async () => (await requests(fake, 'GET', RESERVATIONS)).length).toBe(2);
    await expect(reservationCards(page)).toHaveCount(5);
    await expect(card.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    // Then the card shows its new state: cancelled, without the button.
    await expect(card.getByRole('button', { name: 'Abbrechen' })).toHaveCount(0);
    const journal = await fake.journal();
    // Filters by path alone, without the method, so a request of another kind to the same address
    // would also break the count of one.
    const sent = journal.filter((entry) => entry.path === reject);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('PUT');
    expect(sent[0]!.body).toBeNull();
    const rejectedAt = journal.indexOf(sent[0]!);
    // The last matching entry is the reload; the first would be the load from opening the tab,
    // which comes before the cancellation in any case.
    const reloadedAt = journal.findLastIndex(
      (entry) => entry.method === 'GET' && entry.path === RESERVATIONS,
    );
    // Journal positions stand for order here: a reload sent before the cancellation could still
    // bring the old state.
    expect(reloadedAt).toBeGreaterThan(rejectedAt);
  });

  test('a second tap on Yes while the cancellation runs sends nothing more', async ({ page, fake }) => {
    await openHome(page, fake, 3);
    const id = await reservationCards(page)
      .filter({ has: page.getByRole('button', { name: 'Abbrechen' }) })
      .last()
      .getAttribute('data-reservation-id');
    const card = page.locator(`[data-reservation-id="${id}"]`);
    // The delay keeps the cancellation running while the second tap arrives. With an instant
    // answer the dialog could be gone first, and the test would prove nothing.
    await fake.fault({
      method: 'PUT',
      path: `${RESERVATIONS}/${id}/reject`,
      delayMs: 800,
    });
    await card.getByRole('button', { name: 'Abbrechen' }).click();
    await question(page).getByRole('button', { name: 'Ja' }).dblclick();
    // Waits until the whole cancellation has come through before counting, so a second request
    // would have had time to show up.
    await expect(card.getByRole('button', { name: 'Abbrechen' })).toHaveCount(0);
    expect(await requests(fake, 'PUT', `${RESERVATIONS}/${id}/reject`)).toHaveLength(1);
  });

  test('a failed load shows its error with a way to try again', async ({ page, fake }) => {
    // The two faults work once each: the first load meets the 502, the first retry the 500, and
    // the second retry reaches the service's normal reply.
    await openHome(page, fake, 3, [
      // A reply that is not the service's: as good as no connection.
      { method: 'GET', path: RESERVATIONS, status: 502, body: '<html>Bad Gateway</html>', times: 1 },
      serverError('GET', RESERVATIONS),
    ]);
    const retry = loadRetry(page);
    // A regular expression matches part of the text, while a plain string must match all of it.
    // The retry area may thus hold more than the message, but the toast below may not.
    await expect(retry).toHaveText(/Bitte prüfen Sie Ihre Internetverbindung\./);
    await expect(toast(page)).toHaveText('Bitte prüfen Sie Ihre Internetverbindung.');
    await page.screenshot({ path: 'test-results/screens/guest-reservations-failed.png' });
    await retry.click();
    await expect(retry).toHaveText(/Unbekannter Serverfehler\./);
    await retry.click();
    await expect(reservationCards(page)).toHaveCount(5);
  });

  test('a guest without reservations sees the notice and no section', async ({ page, fake }) => {
    // One group is an empty list and the other null, and both must count as having no
    // reservations. The fault sets no limit on its uses, so it can be placed before the home
    // opens.
    await fake.fault({
      method: 'GET',
      path: RESERVATIONS,
      status: 200,
      body: { active: [], visited: null },
    });
    await openHome(page, fake, 3);
    // Waiting for the notice first gives the next check its meaning: before the load ends there
    // would be no heading either.
    await expect(page.getByRole('status').filter({ hasText: 'Keine Daten' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Aktiv' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/guest-reservations-empty.png' });
  });
});

test.describe('the guest profile tab', () => {
  test('shows the picture, the name, the address and the four rows; stores the picture address at every showing', async ({
    page,
    fake,
  }) => {
    const session = await openProfile(page, fake);
    const { imageUrl } = await profileOf(page, fake, session);
    const body = page.locator('main');
    await expect(body.getByText('Anna Meier', { exact: true })).toBeVisible();
    await expect(body.getByText('anna.meier@vorlia.example', { exact: true })).toBeVisible();
    // Given a list, toHaveText checks the number and the order of the rows as well as their texts.
    await expect(body.getByRole('listitem')).toHaveText([
      'Unternehmen einladen',
      'Profil bearbeiten',
      'Adresse bearbeiten',
      'Abmelden',
    ]);
    await expect(avatarPicture(page).locator('img')).toHaveAttribute('src', imageUrl);
    // Whatever the key's name suggests, the stored value is the picture's address as a JSON
    // string, not image data.
    expect(await page.evaluate(() => localStorage.getItem('vorlia.keyProfileImageBase64'))).toBe(
      JSON.stringify(imageUrl),
    );
    await page.screenshot({ path: 'test-results/screens/guest-profile.png' });

    // A profile without a picture: the initials, which take no tap; the address is stored empty.
    await fake.fault({
      method: 'GET',
      path: ME,
      status: 200,
      body: { ...(await profileOf(page, fake, session)), imageUrl: null },
    });
    // The profile spread into the faulted reply was fetched before the fault was set, since
    // arguments are evaluated first. Leaving the tab and coming back then makes it load the
    // profile again and meet that reply.
    await bottomTab(page, GuestTab.reservations).click();
    await bottomTab(page, GuestTab.profile).click();
    await expect(page.getByTestId('avatar-initials')).toHaveText('AM');
    expect(await page.evaluate(() => localStorage.getItem('vorlia.keyProfileImageBase64'))).toBe('""');
    await page.getByTestId('avatar-initials').click();
    await expect(chooser(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/guest-profile-initials.png' });
    // One load for the first showing and one for the return. The reads through profileOf went to
    // the same path, but do not count.
    expect(await requests(fake, 'GET', ME)).toHaveLength(2);
  });

  test('a failed profile load shows why in place of the picture, name and address; the rows stay', async ({
    page,
    fake,
  }) => {
    // Uses openHome because openProfile would wait for a picture that this failed load never
    // brings.
    await openHome(page, fake, 4, [serverError('GET', ME)]);
    await expect(toast(page)).toHaveText('Unbekannter Serverfehler.');
    const retry = serverErrorRetry(page);
    await expect(retry).toBeVisible();
    await expect(avatarEmpty(page)).toHaveCount(0);
    await expect(page.locator('main').getByRole('listitem')).toHaveCount(4);
    await retry.click();
    // Accepts initials or a picture, since this test is only about the retry bringing the profile
    // back.
    await expect(page.getByTestId('avatar-initials').or(avatarPicture(page))).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('the rows open the invitation and the two editing pages', async ({ page, fake }) => {
    await openProfile(page, fake);
    // Each editing page loads the profile for itself.
    await page.getByRole('button', { name: 'Profil bearbeiten' }).click();
    await expectScreen(page, 'EditProfilePage');
    // Polls because the screen can be visible before its request is recorded. The tab's own load
    // was the first, so this page makes it 2 and the address page 3.
    await expect.poll(async () => (await requests(fake, 'GET', ME)).length).toBe(2);
    await page.goBack();
    await page.getByRole('button', { name: 'Adresse bearbeiten' }).click();
    await expectScreen(page, 'EditAddressPage');
    await expect.poll(async () => (await requests(fake, 'GET', ME)).length).toBe(3);
    await page.goBack();
    await expectScreen(page, 'Home2Page');
    // The tab underneath stayed as it was: no new load.
    expect(await requests(fake, 'GET', ME)).toHaveLength(3);
    await page.getByRole('button', { name: 'Unternehmen einladen' }).click();
    await expect(inviteDialog(page)).toBeVisible();
  });
});

/** A picture drawn in the page: the top half red, the bottom half blue. */
async function drawnPicture(page: Page, type: 'image/jpeg' | 'image/png', width: number, height: number) {
  // The function runs inside the browser and cannot see the test's variables, so type and size are
  // handed over as an argument.
  const dataUrl = await page.evaluate(
    ({ type, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#e00000';
      context.fillRect(0, 0, width, height / 2);
      context.fillStyle = '#0000e0';
      context.fillRect(0, height / 2, width, height / 2);
      // The quality of 0.92 applies to JPEG only; for PNG the canvas ignores it.
      return canvas.toDataURL(type, 0.92);
    },
    { type, width, height },
  );
  // A data URL is a short header, a comma and the base64 text; only what follows the comma is the
  // picture.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * What the browser's JPEG encoder writes of its own into any picture (its header and colour
 * profile): an uploaded picture carries these and nothing of the picked file's metadata.
 */
async function encoderSegments(page: Page): Promise<string[]> {
  // Eight by eight pixels are enough, because only the list of segments is compared and not the
  // size or the content. Asking the running browser avoids a fixed list that would differ between
  // encoders.
  return jpegInfo(await drawnPicture(page, 'image/jpeg', 8, 8)).segments;
}

/** The colours at the middle of the picture's four quarters (top left, top right, bottom left, bottom right). */
async function quarterColours(page: Page, bytes: Buffer) {
  // Arguments to evaluate must be serialisable, so the bytes travel as base64 and are turned back
  // into a byte array in the page.
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // Applies any orientation data left in the file, so the colours are read as a viewer would see
    // them.
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/jpeg' }), {
      imageOrientation: 'from-image',
    });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => {
      // JPEG shifts colours slightly, so red and blue are compared with each other instead of with
      // the exact values drawn. In an 800 × 600 picture the first sample is at 200, 150, well away
      // from the edge between the halves.
      const [r, , b] = context.getImageData(bitmap.width * x, bitmap.height * y, 1, 1).data;
      return r! > b! ? 'red' : 'blue';
    };
    return [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
  }, bytes.toString('base64'));
}

/** Taps the picture and a source of the chooser, and hands the file to the picker it opened. */
async function pickPicture(
  page: Page,
  source: 'Kamera' | 'Galerie',
  file: { name: string; mimeType: string; buffer: Buffer } | [],
) {
  // Needs a profile that has a picture, as the initials do not open the chooser.
  await avatarPicture(page).click();
  await expect(chooser(page)).toBeVisible();
  // The wait starts before the tap, as the picker may open at once.
  const picker = page.waitForEvent('filechooser');
  await chooser(page).getByRole('button', { name: source }).click();
  const opened = await picker;
  // The chooser closed itself before the picker opened.
  await expect(chooser(page)).toHaveCount(0);
  // An empty list stands for leaving the picker without choosing a file.
  await opened.setFiles(file);
  return opened;
}

async function uploadedPicture(page: Page, fake: FakeService, session: DemoSession, before: string) {
  // The new address is the sign that the upload is done, so the caller must read the old one
  // before picking the file.
  await expect.poll(async () => (await profileOf(page, fake, session)).imageUrl).not.toBe(before);
  const { imageUrl } = await profileOf(page, fake, session);
  const response = await page.request.get(imageUrl);
  expect(response.ok()).toBe(true);
  return { imageUrl, bytes: await response.body() };
}

test.describe('the profile picture', () => {
  test('a large photo turned by its orientation data arrives upright, smaller and without metadata', async ({
    page,
    fake,
  }) => {
    const session = await openProfile(page, fake);
    // Taken before the upload, as the value that uploadedPicture waits to see replaced.
    const before = (await profileOf(page, fake, session)).imageUrl;
    // 4000 × 3000 as stored, to be turned a quarter clockwise: 3000 × 4000 upright, red on the right.
    const photo = withExifOrientation(await drawnPicture(page, 'image/jpeg', 4000, 3000), 6);
    // Makes sure the source really carries Exif data; without it, finding none in the upload would
    // show nothing.
    expect(jpegInfo(photo).segments).toContain('APP1 Exif');
    const picker = await pickPicture(page, 'Galerie', {
      name: 'IMG_0042.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });
    // No capture attribute means the browser offers the stored files instead of going straight to
    // the camera.
    expect(await picker.element().getAttribute('capture')).toBeNull();

    const { imageUrl, bytes } = await uploadedPicture(page, fake, session, before);
    // Upright the photo is 3000 × 4000; scaled by 0.64 that gives 1920 × 2560, with the
    // proportions kept. Segments equal to the encoder's own mean the Exif block is gone, so the
    // turn must be in the pixels themselves.
    expect(jpegInfo(bytes)).toEqual({ width: 1920, height: 2560, segments: await encoderSegments(page) });
    // Drawn red above blue; a quarter turn clockwise moves the top to the right, so both right
    // quarters are red and both left ones blue.
    expect(await quarterColours(page, bytes)).toEqual(['blue', 'red', 'blue', 'red']);

    const journal = await fake.journal();
    const uploads = journal.filter((entry) => entry.path === PROFILE_IMAGE);
    expect(uploads.map((entry) => entry.method)).toEqual(['PUT']);
    // The size sent equals the size read back from the new address. The file name is fixed and the
    // picked name, IMG_0042.jpg, does not go along.
    expect((uploads[0]!.body as MultipartRecord).files).toEqual([
      { field: 'image', filename: 'temp.jpg', size: bytes.length },
    ]);
    expect((uploads[0]!.body as MultipartRecord).fields).toEqual({});
    // Then the profile loads again and the tab shows the new picture.
    const reloadedAt = journal.findLastIndex((entry) => entry.method === 'GET' && entry.path === ME);
    // The reload has to follow the upload, or the tab would still get the old address.
    expect(reloadedAt).toBeGreaterThan(journal.indexOf(uploads[0]!));
    await expect(avatarPicture(page).locator('img')).toHaveAttribute('src', imageUrl);
    await page.screenshot({ path: 'test-results/screens/guest-profile-new-picture.png' });
  });

  test('a small picture from the camera keeps its size', async ({ page, fake }) => {
    const session = await openProfile(page, fake);
    const before = (await profileOf(page, fake, session)).imageUrl;
    const picture = await drawnPicture(page, 'image/png', 800, 600);
    const picker = await pickPicture(page, 'Kamera', {
      name: 'shot.png',
      mimeType: 'image/png',
      buffer: picture,
    });
    // The value 'environment' asks for the camera facing away from the user.
    expect(await picker.element().getAttribute('capture')).toBe('environment');
    const { bytes } = await uploadedPicture(page, fake, session, before);
    // The picked file is a PNG, yet a JPEG arrives: the picture is encoded anew even when it needs
    // no scaling.
    expect(jpegInfo(bytes)).toEqual({ width: 800, height: 600, segments: await encoderSegments(page) });
    expect(await quarterColours(page, bytes)).toEqual(['red', 'red', 'blue', 'blue']);
  });

  test('a file that is no picture only says so; nothing is sent', async ({ page, fake }) => {
    await openProfile(page, fake);
    await pickPicture(page, 'Galerie', {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await expect(toast(page)).toHaveText('Something went wrong :/');
    // Read after the toast, when the app has already dealt with the file.
    expect(await requests(fake, 'PUT', PROFILE_IMAGE)).toEqual([]);
  });

  test('a picker left without a file, and the chooser closed by its button, a tap beside it or the back key, do nothing', async ({
    page,
    fake,
  }) => {
    await openProfile(page, fake);
    // Counts every picker from here on, including one that a tap meant to close the chooser might
    // open.
    let pickers = 0;
    page.on('filechooser', () => pickers++);

    await pickPicture(page, 'Galerie', []);
    await avatarPicture(page).click();
    await expect(chooser(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/guest-profile-chooser.png' });
    await chooser(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(chooser(page)).toHaveCount(0);

    await avatarPicture(page).click();
    // Lies beside the chooser. Unlike the cancel question, this dialog does close on a tap outside
    // it.
    await page.mouse.click(200, 60);
    await expect(chooser(page)).toHaveCount(0);

    await avatarPicture(page).click();
    // The back key takes away only the chooser; the home screen beneath must stay, as checked
    // below.
    await page.goBack();
    await expect(chooser(page)).toHaveCount(0);
    await expectScreen(page, 'Home2Page');

    // A picker opened now comes after any that the taps above opened.
    await pickPicture(page, 'Galerie', []);
    // Just the two that pickPicture opened itself; the three ways of closing added none.
    expect(pickers).toBe(2);
    await expect(toast(page)).toHaveCount(0);
    expect(await requests(fake, 'PUT', PROFILE_IMAGE)).toEqual([]);
  });
});

test.describe('signing out', () => {
  test('ends the session once the service agrees, leaving no stored chat; the language stays', async ({
    page,
    fake,
    context,
  }) => {
    // A conversation the service knows, so that the open conversations list keeps it.
    const uuid = '3f1c2a9e-6b7d-4e21-9a55-0c8f1e2d4b01';
    const session = await signInDemo(fake, page, 'guest');
    await storeSettings(page, { ...session, locale: 'de' });
    // Listens before the page loads, so the connect message cannot slip by. The chat message is
    // sent only after it, when there is a socket to receive it.
    const connected = page.waitForEvent('console', (message) => message.text() === 'SOCKET CONNECT');
    await page.goto(`${fake.url}/`);
    await connected;
    const stored = page.waitForEvent('console', (message) => message.text().startsWith('Socket messages: '));
    await fake.control('POST', 'chat/emit', {
      userId: session.userId,
      payload: {
        timestamp: 1_766_300_000_000,
        text: 'Ihr Tisch ist bereit',
        conversationUuid: uuid,
        isMine: false,
        showNotification: false,
      },
    });
    await stored;
    // The message has been received, but its write may still be running; closing the page before
    // it ends could lose the conversation.
    await chatStoreWritten(page);
    await page.close();

    const viewChat = async () => {
      // Pages of one context share their storage by origin, so a fresh page reads what the app has
      // stored and holds nothing in memory from before.
      const viewer = await context.newPage();
      await viewer.goto(`${fake.url}/__harness/?w=chat&uuid=${uuid}`);
      const messages = messageList(viewer);
      // A list still loading looks the same as an empty one. Without this wait the check after the
      // sign-out could pass too early.
      await expect(messages).toHaveAttribute('data-loaded', 'true');
      const texts = await messages.getByRole('listitem').allTextContents();
      await viewer.close();
      return texts;
    };
    // Proves the message was stored in the first place, so that the empty list at the end can only
    // come from its removal.
    expect(await viewChat()).toEqual(['Ihr Tisch ist bereit']);

    const app = await context.newPage();
    await app.goto(`${fake.url}/`);
    await expectScreen(app, 'Home2Page');
    await bottomTab(app, GuestTab.profile).click();
    await app.getByRole('button', { name: 'Abmelden' }).click();
    await expectScreen(app, 'LoginPage');
    // The sign-in page is the only screen left, so the back key finds no signed-in page beneath
    // it.
    await expect(stackedScreens(app)).toHaveCount(1);
    expect(await requests(fake, 'POST', SIGN_OUT)).toHaveLength(1);
    const settings = await app.evaluate(() => ({
      token: localStorage.getItem('vorlia.secure.token'),
      locale: localStorage.getItem('vorlia.locale'),
    }));
    expect(settings.token ?? '').toBe('');
    // Settings are stored as JSON, hence the quotes inside the string.
    expect(settings.locale).toBe('"de"');
    // The store runs the sign-out's deletes before any later read: signed in again, the list is one.
    await emailField(app).fill(session.email);
    await passwordField(app).fill('Vorlia-Guest-1');
    await currentRoute(app).getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expectScreen(app, 'Home2Page');
    // Waits for the store once more before the page closes, so the viewer does not read while the
    // deletes are still to come.
    await chatStoreWritten(app);
    await app.close();

    expect(await viewChat()).toEqual([]);
  });

  test('a refused sign-out only says why; the session stays', async ({ page, fake }) => {
    // Works once: the first tap on the row is refused and the second goes through. Opening the
    // profile sends no sign-out, so the fault is still there when it is needed.
    await fake.fault(serverError('POST', SIGN_OUT));
    await openProfile(page, fake);
    await page.getByRole('button', { name: 'Abmelden' }).click();
    await expect(toast(page)).toHaveText('Unbekannter Serverfehler.');
    await expectScreen(page, 'Home2Page');
    expect(await page.evaluate(() => localStorage.getItem('vorlia.secure.token'))).not.toBe('');
    await page.getByRole('button', { name: 'Abmelden' }).click();
    await expectScreen(page, 'LoginPage');
    // The refused request is in the journal as well as the accepted one.
    expect(await requests(fake, 'POST', SIGN_OUT)).toHaveLength(2);
  });
});

test.describe('the company invitation', () => {
  test('checks the name, the e-mail address and the phone in turn, then sends what was typed', async ({
    page,
    fake,
  }) => {
    await openProfile(page, fake);
    await page.getByRole('button', { name: 'Unternehmen einladen' }).click();
    const dialog = inviteDialog(page);
    const name = dialog.getByRole('textbox', { name: 'Name' });
    const email = dialog.getByRole('textbox', { name: 'E-Mail-Adresse' });
    const phone = dialog.getByRole('textbox', { name: 'Telefonnummer' });
    const send = dialog.getByRole('button', { name: 'Senden' });

    // The address is wrong and the name is missing, yet the message is the one for missing fields,
    // which shows that the name is checked first.
    await email.fill('bad');
    await send.click();
    await expect(toast(page)).toHaveText('Alle Felder sind erforderlich.');
    // Two spaces pass as a name, so the check moves on to the address.
    await name.fill('  ');
    await send.click();
    await expect(toast(page)).toHaveText('E-Mail ist ungültig.');
    await email.fill('');
    await send.click();
    await expect(toast(page)).toHaveText('E-Mail ist erforderlich.');
    // With a good address only the phone is missing, which brings back the message for missing
    // fields. The toast in between had another text, so the first one cannot be mistaken for it.
    await email.fill('info@kuster.ch');
    await send.click();
    await expect(toast(page)).toHaveText('Alle Felder sind erforderlich.');
    expect(await requests(fake, 'POST', INVITATIONS)).toEqual([]);

    await name.fill(' Bäckerei Kuster ');
    await phone.fill(' 44 123 45 67');
    await page.screenshot({ path: 'test-results/screens/guest-invite.png' });
    // Two quick taps must still give one request; the list compared below has a single entry.
    await send.dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page)).toHaveText('Einladung erfolgreich gesendet');
    const sent = await requests(fake, 'POST', INVITATIONS);
    // The spaces around the name and the phone are sent as typed, and the dial code travels in a
    // field of its own.
    expect(sent.map((entry) => entry.body)).toEqual([
      {
        email: 'info@kuster.ch',
        name: ' Bäckerei Kuster ',
        phoneNumber: ' 44 123 45 67',
        phoneNumberCountryCode: '+41',
      },
    ]);

    // A new showing starts empty, with Switzerland's dial code.
    await page.getByRole('button', { name: 'Unternehmen einladen' }).click();
    // Locators are evaluated at each use, so name now points at the field of the newly opened
    // dialog.
    await expect(name).toHaveValue('');
    await expect(dialog.getByRole('button', { name: /\+41/ })).toBeVisible();
  });

  test('a refused invitation keeps the dialog and what was typed; another dial code is sent', async ({
    page,
    fake,
  }) => {
    // Only the first sending fails; the second one, made without typing anything again, reaches
    // the service.
    await fake.fault(serverError('POST', INVITATIONS));
    await openProfile(page, fake);
    await page.getByRole('button', { name: 'Unternehmen einladen' }).click();
    const dialog = inviteDialog(page);
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Garage Huber');
    await dialog.getByRole('textbox', { name: 'E-Mail-Adresse' }).fill('garage@huber.de');
    await dialog.getByRole('textbox', { name: 'Telefonnummer' }).fill('301234567');
    await dialog.getByRole('button', { name: /\+41/ }).click();
    // The dial codes are looked up in the whole page, so the list need not be inside the
    // invitation dialog.
    await page.getByRole('option', { name: /\+49/ }).click();
    await dialog.getByRole('button', { name: 'Senden' }).click();
    await expect(toast(page)).toHaveText('Unbekannter Serverfehler.');
    await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Garage Huber');
    await dialog.getByRole('button', { name: 'Senden' }).click();
    await expect(dialog).toHaveCount(0);
    const sent = await requests(fake, 'POST', INVITATIONS);
    expect(sent).toHaveLength(2);
    // Entry 0 is the refused attempt; entry 1 shows that the chosen dial code and the typed values
    // outlived the failure.
    expect(sent[1]!.body).toEqual({
      email: 'garage@huber.de',
      name: 'Garage Huber',
      phoneNumber: '301234567',
      phoneNumberCountryCode: '+49',
    });
  });

  test('the close button, a tap beside it and the back key close it without sending', async ({
    page,
    fake,
  }) => {
    await openProfile(page, fake);
    // Types a name each time, so every closing has something entered that must not be sent.
    const open = async () => {
      await page.getByRole('button', { name: 'Unternehmen einladen' }).click();
      await inviteDialog(page).getByRole('textbox', { name: 'Name' }).fill('Kuster');
    };
    await open();
    await inviteDialog(page).getByRole('button', { name: 'Schließen' }).click();
    await expect(inviteDialog(page)).toHaveCount(0);
    await open();
    // Near the top edge, above the dialog, so the tap falls on the barrier.
    await page.mouse.click(200, 10);
    await expect(inviteDialog(page)).toHaveCount(0);
    await open();
    await page.goBack();
    await expect(inviteDialog(page)).toHaveCount(0);
    // One check after all three closings covers them together, since the journal has not been
    // emptied since the profile opened.
    expect(await requests(fake, 'POST', INVITATIONS)).toEqual([]);
  });
});
