/*
 * Walks through the first sign-up step on the real screen with a stubbed address check. Typing
 * fills the shared SignUpRequest, the Next button validates it and calls checkingMail, and the
 * answer either opens the second step or raises a toast. The tests read the outcome from the
 * toast, the holder and the names on the navigator's stack. Because the holder, the navigator and
 * the language stream are shared by all tests, they are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator } from '../../navigation/navigator';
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
 * The same instance the screen writes to, so the tests can read typed values without submitting
 * and must empty it afterwards.
 */
const holder = SignUpRequest.instance;
let checkMail: MockInstance<typeof AuthApi.checkingMail>;

beforeEach(() => {
  // Time runs as usual; the busy dialog's settling is passed by the tests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // By default the address is accepted; a test that needs a refusal overrides a single call.
  checkMail = vi.spyOn(AuthApi, 'checkingMail').mockResolvedValue(success());
});

afterEach(() => {
  // Real timers come back first, so that the rest of the clean-up does not run on the faked clock.
  vi.useRealTimers();
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
  holder.clear();
  LanguageStream.resetForTests();
});

/**
 * The locale is switched once the screen is up, inside act because the visible labels change with
 * it. Finding "Next" then shows that the screen's code has loaded and the English labels are in
 * place.
 */
async function open() {
  const view = await renderScreen(routeTo('SignUpPage'));
  act(() => {
    sharedPrefs.locale = 'en';
  });
  await screen.findByRole('button', { name: 'Next' }, LOADED);
  return view;
}

const names = () => Navigator.routes.map((route) => route.name);
/**
 * Finds inputs by their name attribute, which does not depend on the language. The lookup is
 * repeated on each call, so it returns the current element after a page has been covered and shown
 * again.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Sets the whole value in one change event; it replaces the earlier text and does not add to it.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

async function tapNext() {
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  // Past the busy dialog's settling, after which the request goes.
  await act(() => vi.advanceTimersByTimeAsync(250));
}

describe('the first sign-up step', () => {
  // The second row has two errors and expects the email's message, so the email is checked before
  // the password. A trailing blank makes an address invalid because nothing is trimmed, and
  // "12345" is one character short of the minimum of 6.
  it.each([
    ['', 'secret', 'Email is required.'],
    ['', '123', 'Email is required.'],
    ['anna@x.ch ', 'secret', 'Email is invalid.'],
    ['anna@x.c', 'secret', 'Email is invalid.'],
    ['anna@x.ch', '', 'Password is required.'],
    ['anna@x.ch', '12345', 'Password length is min 6 characters.'],
  ])('%j with password %j toasts %j and checks nothing', async (email, password, text) => {
    await open();
    type('email', email);
    type('password', password);
    await tapNext();
    expect(MyToast.current?.text).toBe(text);
    // Invalid input must be stopped on the device, before the service is asked.
    expect(checkMail).not.toHaveBeenCalled();
  });

  it('checks the address as typed, then opens the second step over itself, which comes back to it unchanged', async () => {
    await open();
    type('email', 'Anna@X.ch');
    type('password', ' 12345');
    // The holder already has both values before Next is tapped. The leading blank counts as a
    // character, so " 12345" has six and passes the length rule.
    expect([holder.email, holder.password]).toEqual(['Anna@X.ch', ' 12345']);
    await tapNext();
    expect(checkMail).toHaveBeenCalledExactlyOnceWith('Anna@X.ch');
    await screen.findByRole('button', { name: 'Create Account' }, LOADED);
    // The second step lies on top of the first rather than replacing it, which is why the pop
    // below leads back to filled fields.
    expect(names()).toEqual(['TestHome', 'SignUpPage', 'SignUpPage1']);

    act(() => Navigator.pop());
    expect([field('email').value, field('password').value]).toEqual(['Anna@X.ch', ' 12345']);
    await tapNext();
    // The earlier acceptance is not remembered: going forward again asks the service a second
    // time, even for an unchanged address.
    expect(checkMail).toHaveBeenCalledTimes(2);
  });

  it('a refused address toasts and stays, without the second step', async () => {
    // Refuses one call only; later calls would fall back to the accepting answer from beforeEach.
    checkMail.mockResolvedValueOnce(failure(new ConflictException('Adresse bereits vergeben')));
    await open();
    type('email', 'anna@x.ch');
    type('password', 'secret');
    await tapNext();
    // The refusal comes in place of the second step.
    await waitFor(() => expect(MyToast.current?.text).toBe('Adresse bereits vergeben'));
    expect(names()).toEqual(['TestHome', 'SignUpPage']);
    expect(field('email').value).toBe('anna@x.ch');
  });

  // The expected stacks show the difference: the sign-in line swaps the sign-up page for LoginPage
  // above TestHome, while the guest line leaves Home2Page as the sole route.
  it.each([
    ['sign-in line puts a sign-in screen in its place', /Already have an account/, ['TestHome', 'LoginPage']],
    ['guest line leaves the guest home alone', /Want to check the application/, ['Home2Page']],
  ])('the %s and empties the holder', async (_, line, routes) => {
    await open();
    type('email', 'anna@x.ch');
    fireEvent.click(screen.getByRole('button', { name: line }));
    expect(names()).toEqual(routes);
    // Leaving by either line must not carry the typed address into a later sign-up.
    expect(holder.email).toBe('');
  });

  it('a picked language is stored and announced to the sign pages', async () => {
    await open();
    const announced = vi.fn();
    // Subscribes before the language is picked, so that the announcement cannot be missed.
    LanguageStream.instance.controller?.subscribe(announced);
    fireEvent.click(screen.getByRole('button', { name: 'Language: EN' }));
    fireEvent.click(screen.getByRole('option', { name: 'Italian' }));
    expect(sharedPrefs.locale).toBe('it');
    expect(screen.getByRole('heading').textContent).toBe('Registrazione');
    // The stream delivers in order: once a later value has been heard, the pick's announcement has.
    LanguageStream.instance.controller?.add(false);
    await waitFor(() => expect(announced).toHaveBeenLastCalledWith(false));
    // The true comes from the pick and the false from the test itself. An exact list also proves
    // that one pick is announced once.
    expect(announced.mock.calls).toEqual([[true], [false]]);
  });
});
