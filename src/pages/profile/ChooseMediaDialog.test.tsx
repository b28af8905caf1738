/*
 * Drives the media chooser through the real navigator: an opener page is rendered, the dialog is
 * pushed over it, and each way of closing it is checked by the answer the opener receives. The
 * route names are read at the moment the answer arrives, which proves that the dialog has left the
 * stack by then.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import type { ImageSource } from '../../platform/imagePicker';

const routeNames = () => Navigator.routes.map((route) => route.name);

/** The chooser over an opener that notes each answer of its push and the stack it finds then. */
async function showChooser() {
  const chosen: { source: ImageSource | undefined; routes: string[] }[] = [];
  await renderScreen(pageRoute('Opener', () => null));
  let id = 0;
  act(() => {
    const opened = Navigator.open<ImageSource>(routeTo('ChooseMediaDialog'));
    id = opened.id;
    // Collects answers in a list rather than a single variable, so a second answer would show as
    // an extra entry.
    void opened.closed.then((source) => chosen.push({ source, routes: routeNames() }));
  });
  await screen.findByRole('dialog', { name: 'Medien auswählen' });
  return { chosen, isAlive: () => Navigator.isAlive(id) };
}

afterEach(() => act(() => Navigator.resetForTests()));

describe('ChooseMediaDialog', () => {
  it.each([
    ['Kamera', 'camera'],
    ['Galerie', 'gallery'],
  ])('%s closes the dialog first, then answers %s once', async (name, source) => {
    const { chosen } = await showChooser();
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    // The second click meets a route that is already popped. Without the isAlive check in the
    // dialog's choose, it could pop again.
    fireEvent.click(button);
    await waitFor(() => expect(chosen).toEqual([{ source, routes: ['TestHome', 'Opener'] }]));
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Schließen' }))],
    ['the back key', () => act(() => void Navigator.back())],
  ])('%s closes it with no answer', async (_, close) => {
    const { isAlive, chosen } = await showChooser();
    close();
    // The route is dead as soon as close returns, while the answer comes through a promise and has
    // to be waited for.
    expect(isAlive()).toBe(false);
    await waitFor(() => expect(chosen).toEqual([{ source: undefined, routes: ['TestHome', 'Opener'] }]));
  });
});
