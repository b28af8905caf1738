/*
 * Drives the sign-in page through a real navigator stack and checks what it shares with the rest
 * of the app: the `SignInRequest` form holder, the toast and the language channel. Only the
 * sign-in call is replaced, and only where a refusal is needed. Because these shared objects
 * outlive a page, they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../app/errorHandler';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { UnauthorisedException } from '../../data/api/apiException';
import { failure } from '../../data/api/apiResponse';
import { AuthApi } from '../../data/api/authApi';
import { LanguageStream } from '../../data/stream/languageStream';
import { SignInRequest } from '../../model/request/signInRequest';
import { MyToast } from '../../util/myToast';
import { LoginPage } from './LoginPage';

const names = () => Navigator.routes.map((route) => route.name);
const form = () => ({ email: SignInRequest.instance.email, password: SignInRequest.instance.password });
/**
 * Skips hidden routes, since several sign-in pages can be on the stack at once and each has fields
 * of the same names.
 */
const field = (name: string) =>
  document.querySelector<HTMLInputElement>(`[data-route="LoginPage"]:not([hidden]) input[name="${name}"]`)!;

afterEach(() => {
  // The `void` makes the callback return undefined, so `act` runs synchronously.
  act(() => void resetAppForTests());
  vi.restoreAllMocks();
});

const loginPage = (email?: string) => pageRoute('LoginPage', () => <LoginPage email={email} />);

describe('the sign-in screen', () => {
  it('starts the form holder afresh with the given e-mail; each change copies the whole text as typed', async () => {
    // Leftovers from an earlier visit: the page must overwrite the e-mail and empty the password
    // when it mounts.
    SignInRequest.instance.email = 'left@over.ch';
    SignInRequest.instance.password = 'left over';
    await renderScreen(loginPage('anna@example.ch'));
    expect(field('email').value).toBe('anna@example.ch');
    expect(form()).toEqual({ email: 'anna@example.ch', password: '' });

    fireEvent.change(field('email'), { target: { value: ' Anna@Example.ch ' } });
    fireEvent.change(field('password'), { target: { value: '  secret ' } });
    // Spaces and capitals survive, so the page itself neither trims nor lowercases what it copies.
    expect(form()).toEqual({ email: ' Anna@Example.ch ', password: '  secret ' });
  });

  it('a refused sign-in only toasts: no session handling, the page and its form stay', async () => {
    const handleError = vi.spyOn(ErrorHandler, 'handleError');
    // The refusal is a resolved response carrying an error, not a rejected promise.
    vi.spyOn(AuthApi, 'signIn').mockResolvedValue(
      failure(new UnauthorisedException('Falsches Passwort.', '')),
    );
    await renderScreen(loginPage());
    fireEvent.change(field('email'), { target: { value: 'anna@example.ch' } });
    fireEvent.change(field('password'), { target: { value: 'wrong-password' } });
    fireEvent.click(screen.getByRole('button', { name: 'Anmelden' }));
    await vi.waitFor(() => expect(MyToast.current?.text).toBe('Falsches Passwort.'));
    expect(AuthApi.signIn).toHaveBeenCalledExactlyOnceWith('anna@example.ch', 'wrong-password');
    expect(handleError).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(names()).toEqual(['TestHome', 'LoginPage']));
    expect(form()).toEqual({ email: 'anna@example.ch', password: 'wrong-password' });
    expect(field('password').value).toBe('wrong-password');
  });

  it('the newest sign-in page owns the language channel: an older one going leaves it open', async () => {
    await renderScreen(loginPage());
    const older = Navigator.routes.at(-1)!.id;
    act(() => void Navigator.push(loginPage()));
    // Read after the second page has mounted and opened the stream, so this is the newer page's
    // channel.
    const channel = LanguageStream.instance.controller!;

    // The older page's cleanup calls `closeStream` with its own owner object, which no longer owns
    // the channel.
    act(() => Navigator.removeRoute(older));
    expect(channel.isClosed).toBe(false);
    act(() => Navigator.pop());
    expect(channel.isClosed).toBe(true);
  });
});
