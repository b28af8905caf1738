/*
 * Drives the sign-in gate through the navigator and reads the outcome from the stack of route
 * names and from the dialog's accessible name. Each test opens the gate over a blank opener, so a
 * close that went too far would show as a missing opener. The app is reset after each test,
 * because the navigator and the sign-up form are shared by them all.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginHelper } from '../../app/loginHelper';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { SignUpRequest } from '../../model/request/signUpRequest';

const names = () => Navigator.routes.map((route) => route.name);

afterEach(() => {
  act(() => void resetAppForTests());
  vi.restoreAllMocks();
});

/** An opener screen with the gate open over it, drawn in English. */
async function openGate() {
  const rendered = await renderScreen(pageRoute('Opener', () => null));
  let closed = false;
  act(() => {
    void LoginHelper.showLoginDialog().then(() => {
      closed = true;
    });
  });
  await screen.findByRole('dialog', { name: 'Sie sind nicht angemeldet' });
  // A function rather than the value: closed is still false here and turns true only when the
  // gate's promise settles.
  return { ...rendered, isClosed: () => closed };
}

async function pick(language: string) {
  // The button's own name changes with the language, so the pattern takes four wordings; the
  // second pick in a test would not find it otherwise.
  fireEvent.click(await screen.findByRole('button', { name: /^Sprache|^Language|^Langue|^Lingua/ }));
  fireEvent.click(await screen.findByRole('option', { name: language }));
}

describe('the sign-in gate', () => {
  it('refuses the back key and the barrier; its close button closes it once, leaving its opener', async () => {
    const { container, isClosed } = await openGate();
    act(() => void Navigator.back());
    const barrier = container.querySelector('[data-route="WantLoginDialog"] > [role="presentation"]')!;
    fireEvent.click(barrier);
    expect(names()).toEqual(['TestHome', 'Opener', 'WantLoginDialog']);

    const close = screen.getByTestId('dialog-close');
    // Both clicks fall in one act, so the button is still there for the second; the dialog's
    // closed ref lets only the first reach route.pop().
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(names()).toEqual(['TestHome', 'Opener']);
  });

  it('a language picked on the sign-in page over it draws the gate beneath in that language', async () => {
    await openGate();
    fireEvent.click(screen.getByRole('button', { name: 'Anmelden' }));
    // The sign-in page's code loads on first use.
    await screen.findByRole('heading', { name: 'Anmelden' }, { timeout: 5000 });
    expect(names()).toEqual(['TestHome', 'Opener', 'WantLoginDialog', 'LoginPage']);

    await pick('English');
    await screen.findByRole('heading', { name: 'Sign In' });
    await pick('Italian');

    act(() => void Navigator.back());
    expect(names()).toEqual(['TestHome', 'Opener', 'WantLoginDialog']);
    // The gate was not opened anew: it stayed on the stack, and its useLocale call draws it again
    // in the last language picked.
    expect(await screen.findByRole('dialog', { name: "Non ha effettuato l'accesso" })).toBeTruthy();
  });

  it('sign-up clears the sign-up form and opens the sign-up page over it', async () => {
    await openGate();
    // Seeds a leftover, so that the empty email below proves the button cleared the shared form.
    SignUpRequest.instance.setField('left@over.ch', 'ENUM_EMAIL');
    fireEvent.click(screen.getByRole('button', { name: 'Registrieren' }));
    expect(SignUpRequest.instance.email).toBe('');
    expect(names()).toEqual(['TestHome', 'Opener', 'WantLoginDialog', 'SignUpPage']);
  });
});
