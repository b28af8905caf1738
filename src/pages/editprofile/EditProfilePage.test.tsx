/*
 * Drives the profile editor through the rendered screen, with the service's calls replaced by
 * spies on VorliaApi. Each test decides how getMe answers, while updateMe goes to a fake operation
 * that records its calls and waits to be answered by hand, so a test can look at the screen
 * between sending and answer. The results are read from the sent record, the toast, the route
 * names and the stored language. Spies have to stand before the editor is rendered, because it
 * asks for the profile as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { BadRequestException, FetchDataException } from '../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { UserInfo } from '../../model/response/userInfo';
import { customerJson } from '../../testing/serviceJson';
import { socketService } from '../../service/socketService';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { EditProfilePage } from './EditProfilePage';

const SESSION = { token: 'session', role: 'ROLE_CUSTOMER', userId: 5 };
const routeNames = () => Navigator.routes.map((route) => route.name);
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
/** A drop-down by its label; its name goes on with the shown choice. */
const dropDown = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Speichern' }));

/**
 * The overrides are spread last, so profile({ birthYear: '1899' }) replaces '1991' and keeps the
 * other defaults. An overriding address replaces the whole nested object, not single parts of it.
 */
function profile(overrides: Record<string, unknown> = {}): UserInfo {
  return UserInfo.fromMap(
    customerJson({
      birthYear: '1991',
      phoneNumber: '791234567',
      languageCode: 'de',
      address: { address: 'Bahnhofstrasse 12', city: 'Zürich', country: 'Switzerland', zip: '8001' },
      ...overrides,
    }),
  );
}

/**
 * Sets the whole value in one change event, blanks included, rather than adding to what the field
 * held.
 */
function type(name: string, text: string): void {
  fireEvent.change(field(name), { target: { value: text } });
}

/**
 * The option is looked up after the click that opens the list. getByRole throws when there is no
 * such option, so a misspelt name fails here and not in a later assertion.
 */
function pick(label: string, option: string): void {
  fireEvent.click(dropDown(label));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

/** The editor over a blank home, its profile load answered with `loaded`. */
async function openEditor(loaded: ApiResponse<UserInfo>) {
  vi.spyOn(VorliaApi, 'getMe').mockResolvedValue(loaded);
  await renderScreen(
    pageRoute('EditProfilePage', () => <EditProfilePage />),
    { session: SESSION },
  );
  // The heading stands whether or not the profile has arrived, so this wait says nothing about the
  // fields. Tests that need the filled form wait for the first name as well.
  await screen.findByRole('heading', { name: 'Profil bearbeiten' });
}

let updateMe: ReturnType<typeof fakeOperation<[UserInfo], void>>;

beforeEach(() => {
  // A new fake for each test, so calls starts empty and calls[0] is the test's own first save.
  updateMe = fakeOperation<[UserInfo], void>();
  vi.spyOn(VorliaApi, 'updateMe').mockImplementation(updateMe.operation);
  vi.spyOn(socketService, 'init').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('EditProfilePage', () => {
  it('keeps a gender and a birth year its lists lack and sends them back unless the user picks', async () => {
    const log = vi.spyOn(console, 'log');
    await openEditor(
      success(profile({ gender: 'DIVERSE', birthYear: '1899', phoneNumberCountryCode: '+999' })),
    );
    await waitFor(() => expect(field('Vorname').value).toBe('Anna'));
    expect(log).toHaveBeenCalledWith('Get me: DIVERSE 1899');
    // Neither 'DIVERSE' nor '1899' is an entry of its list, so both drop-downs show the bare label
    // while the page still holds the loaded values, as the save below proves.
    expect(dropDown('Geschlecht').textContent).toBe('Geschlecht');
    expect(dropDown('Geburtsjahr').textContent).toBe('Geburtsjahr');
    // The prefix +999 belongs to no country, so the page falls back to the first one. Unlike
    // gender and year, the loaded code is therefore replaced in what is sent.
    expect(dropDown('Vorwahl').textContent).toBe('Vorwahl+41');

    save();
    await waitFor(() => expect(updateMe.calls).toHaveLength(1));
    expect(updateMe.calls[0]!.args[0].toMap()).toMatchObject({
      gender: 'DIVERSE',
      birthYear: '1899',
      phoneNumberCountryCode: '+41',
    });
    // The answer is given inside act so that the state changes it sets off are applied before the
    // next assertion.
    await act(async () => updateMe.calls[0]!.answer(success()));
    await waitFor(() => expect(routeNames()).toEqual(['Home2Page']));
  });

  it('takes the language from the stored setting: none of the four leaves it empty, sends "" and stores "en"', async () => {
    vi.spyOn(VorliaApi, 'getMe').mockResolvedValue(success(profile({ languageCode: 'it' })));
    await renderScreen(
      pageRoute('Blank', () => null),
      { session: SESSION },
    );
    // Has to be set before the editor is pushed: the page looks up its language once, when it
    // mounts, and a later change would not reach it. That is why this test starts on a blank page
    // instead of using openEditor.
    sharedPrefs.locale = 'es';
    act(() => void Navigator.push(pageRoute('EditProfilePage', () => <EditProfilePage />)));
    await waitFor(() => expect(field('First Name').value).toBe('Anna'));
    expect(dropDown('Language').textContent).toBe('Language');

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(updateMe.calls).toHaveLength(1));
    // The profile came with 'it' and the setting is 'es'; neither is sent, since the code comes
    // from the drop-down's choice and there is none.
    expect(updateMe.calls[0]!.args[0].languageCode).toBe('');
    await act(async () => updateMe.calls[0]!.answer(success()));
    await waitFor(() => expect(routeNames()).toEqual(['Home2Page']));
    expect(sharedPrefs.locale).toBe('en');
    expect(MyToast.current?.text).toBe('Successfully update profile.');
  });

  it('a failed load keeps the empty form with why under its title; a save sends nothing; asking again fills it', async () => {
    // The spy reads this variable at each call, so assigning a new answer changes what the next
    // load gets.
    let answer: ApiResponse<UserInfo> = failure(new FetchDataException('Unbekannter Serverfehler.'));
    vi.spyOn(VorliaApi, 'getMe').mockImplementation(() => Promise.resolve(answer));
    await renderScreen(
      pageRoute('EditProfilePage', () => <EditProfilePage />),
      { session: SESSION },
    );
    const retry = await screen.findByRole('button', { name: 'Unbekannter Serverfehler.' });
    expect(field('Vorname').value).toBe('');
    const title = screen.getByRole('heading', { name: 'Profil bearbeiten' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the retry button
    // comes after the title in the document.
    expect(title.compareDocumentPosition(retry) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // These entries get the form past the validation, which runs first on a save. The toast below
    // then comes from the missing profile and not from a faulty field.
    type('Vorname', 'Anna');
    type('Nachname', 'Meier');
    pick('Geschlecht', 'Weiblich');
    type('Telefonnummer', '791234567');
    type('E-Mail-Adresse', 'anna@example.ch');
    save();
    expect(MyToast.current?.text).toBe('Unbekannter Serverfehler.');
    expect(updateMe.calls).toEqual([]);

    answer = success(profile({ firstName: 'Beatrice' }));
    fireEvent.click(retry);
    // The loaded name replaces the typed 'Anna': a load that succeeds overwrites the whole form.
    await waitFor(() => expect(field('Vorname').value).toBe('Beatrice'));
    expect(screen.queryByRole('button', { name: 'Unbekannter Serverfehler.' })).toBeNull();
  });

  it('a save before the profile has come sends nothing and says so', async () => {
    // This promise never settles, so the page stays in its loading state for the whole test.
    vi.spyOn(VorliaApi, 'getMe').mockReturnValue(new Promise(() => undefined));
    await renderScreen(
      pageRoute('EditProfilePage', () => <EditProfilePage />),
      { session: SESSION },
    );
    type('Vorname', 'Anna');
    type('Nachname', 'Meier');
    pick('Geschlecht', 'Weiblich');
    type('Telefonnummer', '791234567');
    type('E-Mail-Adresse', 'anna@example.ch');
    save();
    expect(MyToast.current?.text).toBe('Unbekannter Serverfehler.');
    expect(updateMe.calls).toEqual([]);
    expect(routeNames()).toEqual(['TestHome', 'EditProfilePage']);
  });

  it('sends once however often it is tapped while the save runs', async () => {
    await openEditor(success(profile()));
    await waitFor(() => expect(field('Vorname').value).toBe('Anna'));
    // Two taps come before the first call is awaited and a third while that call is still
    // unanswered, which covers both the start of a save and the time it runs.
    save();
    save();
    await waitFor(() => expect(updateMe.calls).toHaveLength(1));
    save();
    expect(updateMe.calls).toHaveLength(1);
  });

  it('a refused save keeps the form as typed and the stored language', async () => {
    await openEditor(success(profile()));
    await waitFor(() => expect(field('Vorname').value).toBe('Anna'));
    type('Vorname', ' Annina ');
    type('Passwort', '  neu und lang ');
    pick('Sprache', 'France');
    save();
    await waitFor(() => expect(updateMe.calls).toHaveLength(1));
    // The name loses its outer blanks, the password keeps them.
    expect(updateMe.calls[0]!.args[0].toMap()).toMatchObject({
      firstName: 'Annina',
      password: '  neu und lang ',
      languageCode: 'fr',
    });
    await act(async () =>
      updateMe.calls[0]!.answer(failure(new BadRequestException('Die Anfrage ist ungültig.'))),
    );

    await waitFor(() => expect(MyToast.current?.text).toBe('Die Anfrage ist ungültig.'));
    expect(routeNames()).toEqual(['TestHome', 'EditProfilePage']);
    // Trimming applies to the sent record alone, so the fields still hold the blanks the user
    // typed.
    expect([field('Vorname').value, field('Passwort').value]).toEqual([' Annina ', '  neu und lang ']);
    expect(dropDown('Sprache').textContent).toBe('SpracheFrance');
    // 'fr' was sent, but the setting is written when a save succeeds, so the refusal leaves it as
    // it was.
    expect(sharedPrefs.locale).toBe('de');
  });
});
