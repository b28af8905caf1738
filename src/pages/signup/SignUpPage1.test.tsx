/*
 * Drives the second sign-up step through the real navigator and page, with only
 * `AuthApi.registerUser` replaced by a spy. Each test opens the page over a blank route, works the
 * controls by their accessible names, and then compares three things: what the screen shows, what
 * the shared holder contains, and which routes are on the stack. Timers are faked, so a tap on the
 * create button must be followed by an explicit advance before the request goes out. Holder,
 * navigator, language stream and spies are module-wide state and are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { ConflictException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { AuthApi } from '../../data/api/authApi';
import { LanguageStream } from '../../data/stream/languageStream';
import { SignUpRequest } from '../../model/request/signUpRequest';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';

/** A screen's code loads on first use, which takes longer while the whole suite runs. */
const LOADED = { timeout: 5000 };

/**
 * The same object the page reads and writes, so tests can prepare it before opening and inspect it
 * afterwards.
 */
const holder = SignUpRequest.instance;
let register: MockInstance<typeof AuthApi.registerUser>;
/** The holder's values at the moment each registration was sent. */
let sentForms: Record<string, string>[];

beforeEach(() => {
  // Time runs as usual; the busy dialog's settling is passed by the tests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  sentForms = [];
  // The request is copied with a spread because the page passes the live holder and empties it on
  // success; keeping the reference would show blank values by the time a test looks.
  register = vi.spyOn(AuthApi, 'registerUser').mockImplementation(async (request) => {
    sentForms.push({ ...request });
    return success();
  });
});

// Without these resets the next test would inherit the holder's values, open routes or a replaced
// API call, and the check for default values would depend on test order.
afterEach(() => {
  vi.useRealTimers();
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
  holder.clear();
  LanguageStream.resetForTests();
});

/** The second step over a blank home, in English; `fill` writes the holder before the step opens. */
async function open(fill?: () => void) {
  const view = await renderScreen(pageRoute('Blank', () => null));
  act(() => {
    sharedPrefs.locale = 'en';
  });
  // The holder has to be filled before the push: the page reads it once, when it first mounts, and
  // later outside writes would not appear in the fields.
  fill?.();
  // `void` discards the result of the push, so `act` gets a synchronous callback.
  act(() => void Navigator.push(routeTo('SignUpPage1')));
  await screen.findByRole('button', { name: 'Create Account' }, LOADED);
  return view;
}

const names = () => Navigator.routes.map((route) => route.name);
/**
 * The non-null assertion means a missing field fails at the first use of the result, not here.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Matches only the start of the name, because the drop-down's button also carries its current
 * value after the label.
 */
const choice = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Cuts the label off the button's text to leave the value: "GenderMale" without the 6 letters of
 * "Gender" gives "Male".
 */
const shown = (label: string) => choice(label).textContent?.slice(label.length);
/**
 * Accepts both languages because one test switches the page to German before tapping the button.
 */
const createButton = () => screen.getByRole('button', { name: /Create Account|Konto erstellen/ });
const termsBox = () => screen.getByRole('checkbox');

/** Picks the option of that name; `nth` among options of the same name (dial codes repeat). */
function pick(label: string, option: string, nth = 0) {
  fireEvent.click(choice(label));
  fireEvent.click(screen.getAllByRole('option', { name: option })[nth]!);
}

function fillAll() {
  // The surrounding blanks are deliberate data: later checks expect " Anna " back unchanged, which
  // would fail if any step trimmed the text.
  type('firstName', ' Anna ');
  type('lastName', 'Muster');
  type('phone', '79 123 45 67');
  type('city', 'Zürich');
  type('zip', '8000');
}

async function tapCreate() {
  fireEvent.click(createButton());
  // Past the busy dialog's settling, after which the request goes.
  await act(() => vi.advanceTimersByTimeAsync(250));
}

describe('the second sign-up step', () => {
  it('starts with empty fields, Male, 2020, +41 and Switzerland; the grey button sends nothing', async () => {
    await open();
    for (const name of ['firstName', 'lastName', 'phone', 'city', 'zip']) expect(field(name).value).toBe('');
    expect([shown('Gender'), shown('Birth Year'), shown('Dial code'), shown('Country')]).toEqual([
      'Male',
      '2020',
      '+41',
      'Switzerland',
    ]);
    expect(termsBox()).toHaveProperty('checked', false);
    expect(createButton()).toHaveProperty('disabled', true);
    // A toast from an earlier test may still be the current one, so the check compares with the
    // value before the tap and does not expect null.
    const toast = MyToast.current;
    await tapCreate();
    expect(register).not.toHaveBeenCalled();
    expect(MyToast.current).toBe(toast);
  });

  // The comma expressions fill everything and then blank one field, so each row fails for one
  // reason. With nothing filled the phone is missing too, yet the general message is the one
  // shown; the phone message appears only once the other fields have text.
  it.each([
    ['nothing filled', () => undefined, 'All fields are required.'],
    ['a missing ZIP code', () => (fillAll(), type('zip', '')), 'All fields are required.'],
    ['a missing phone number', () => (fillAll(), type('phone', '')), 'Please insert phone number.'],
  ])('with the box ticked, %s toasts and sends nothing', async (_, fill, text) => {
    await open();
    fill();
    fireEvent.click(termsBox());
    await tapCreate();
    expect(MyToast.current?.text).toBe(text);
    expect(register).not.toHaveBeenCalled();
  });

  it('writes every change into the holder as typed; a language change keeps the chosen gender', async () => {
    await open();
    // Listens on the same stream the page announces to, subscribed before the language is picked
    // so that the announcement is not missed.
    const announced = vi.fn();
    LanguageStream.instance.controller?.subscribe(announced);
    fillAll();
    type('firstName', '   ');
    pick('Gender', 'Female');
    pick('Birth Year', '1990');
    // The second "+44" of the list, the Isle of Man.
    pick('Dial code', '+44', 1);
    pick('Country', 'Germany');
    expect({ ...holder }).toMatchObject({
      firstName: '   ',
      lastName: 'Muster',
      phone: '79 123 45 67',
      city: 'Zürich',
      zip: '8000',
      gender: 'FEMALE',
      birthYear: '1990',
      phonePrefix: '+44',
      country: 'Germany',
    });

    fireEvent.click(screen.getByRole('button', { name: 'Language: EN' }));
    fireEvent.click(screen.getByRole('option', { name: 'German' }));
    expect(sharedPrefs.locale).toBe('de');
    // The label and the choice are both redrawn in German while the holder's value stays "FEMALE",
    // since the form remembers the position 1 and not the displayed word.
    expect(shown('Geschlecht')).toBe('Weiblich');
    expect(holder.gender).toBe('FEMALE');
    // The stream delivers in order: once a later value has been heard, the pick's announcement has.
    LanguageStream.instance.controller?.add(false);
    await waitFor(() => expect(announced).toHaveBeenLastCalledWith(false));
    // The exact list shows that the pick announced `true` once; the `false` is the test's own
    // marker.
    expect(announced.mock.calls).toEqual([[true], [false]]);

    // Blanks alone pass the check.
    fireEvent.click(termsBox());
    await tapCreate();
    expect(sentForms).toEqual([expect.objectContaining({ firstName: '   ', gender: 'FEMALE' })]);
  });

  it('opened again over a filled holder, shows what was entered, with the box unticked', async () => {
    await open(() =>
      Object.assign(holder, {
        firstName: 'Anna',
        lastName: 'Muster',
        phone: '79',
        city: 'Bern',
        zip: '3000',
        gender: 'OTHER',
        birthYear: '1987',
        phonePrefix: '+44',
        country: 'Austria',
      }),
    );
    expect(['firstName', 'lastName', 'phone', 'city', 'zip'].map((name) => field(name).value)).toEqual([
      'Anna',
      'Muster',
      '79',
      'Bern',
      '3000',
    ]);
    expect([shown('Gender'), shown('Birth Year'), shown('Country')]).toEqual(['Other', '1987', 'Austria']);
    // The flag is compared because several countries share "+44" and the code alone would not tell
    // them apart. The holder stores just the code, so reopening shows the first match in the list.
    expect(choice('Dial code').querySelector('img')?.getAttribute('src')).toBe('assets/country/ggy.svg');
    expect(termsBox()).toHaveProperty('checked', false);
    expect(createButton()).toHaveProperty('disabled', true);
  });

  it('registers once, then shows the modal message whose OK leaves a sign-in screen alone', async () => {
    await open();
    fillAll();
    fireEvent.click(termsBox());
    expect(createButton()).toHaveProperty('disabled', false);
    await tapCreate();
    expect(sentForms).toEqual([expect.objectContaining({ firstName: ' Anna ', zip: '8000' })]);
    const message = await screen.findByRole('dialog', { name: /check your inbox/ });
    // The holder is already empty while the message is still open, as the page clears it before
    // showing the dialog.
    expect(holder.firstName).toBe('');
    expect(names()).toEqual(['TestHome', 'Blank', 'SignUpPage1', 'AreYouSureDialog']);

    // Neither the back key nor the barrier closes it; it has no second button.
    act(() => void Navigator.back());
    fireEvent.click(document.querySelector('[data-route="AreYouSureDialog"] > [role="presentation"]')!);
    expect(names()).toEqual(['TestHome', 'Blank', 'SignUpPage1', 'AreYouSureDialog']);
    expect(
      within(message)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);

    // Puts a value back after the first clearing, so the last check proves that OK empties the
    // holder a second time.
    holder.firstName = 'typed meanwhile';
    fireEvent.click(within(message).getByRole('button', { name: 'OK' }));
    // A single route remains because OK replaces the whole stack, including the dialog and both
    // pages under it.
    expect(names()).toEqual(['LoginPage']);
    expect(holder.firstName).toBe('');
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('a refused registration toasts, keeps the form and the holder, and can be sent again', async () => {
    // Overrides the first call only; the second tap falls back to the successful default from
    // `beforeEach`. The refused call is not recorded in `sentForms`, which is why this test counts
    // calls on the spy.
    register.mockResolvedValueOnce(failure(new ConflictException('Diese E-Mail-Adresse ist vergeben.')));
    await open();
    fillAll();
    fireEvent.click(termsBox());
    await tapCreate();
    // The refusal comes in place of the next screen.
    await waitFor(() => expect(MyToast.current?.text).toBe('Diese E-Mail-Adresse ist vergeben.'));
    expect(names()).toEqual(['TestHome', 'Blank', 'SignUpPage1']);
    expect(field('firstName').value).toBe(' Anna ');
    expect(holder.firstName).toBe(' Anna ');
    expect(termsBox()).toHaveProperty('checked', true);
    await tapCreate();
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('the sign-in line empties the holder and leaves a sign-in screen alone; the back arrow keeps it', async () => {
    await open();
    type('city', 'Basel');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['TestHome', 'Blank']);
    expect(holder.city).toBe('Basel');

    // Opens the step a second time with "Basel" still in the holder, so the empty value at the end
    // can only come from the sign-in line.
    act(() => void Navigator.push(routeTo('SignUpPage1')));
    fireEvent.click(await screen.findByRole('button', { name: /Already have an account/ }, LOADED));
    expect(names()).toEqual(['LoginPage']);
    expect(holder.city).toBe('');
  });
});
