import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import type { ImageSource } from '../../platform/imagePicker';

const routeNames = () => Navigator.routes.map((route) => route.name);

async function showChooser() {
  const chosen: { source: ImageSource; routes: string[] }[] = [];
  const shown = await renderScreen(
    routeTo('ChooseMediaDialog', {
      onSourceChosen: (source) => chosen.push({ source, routes: routeNames() }),
    }),
  );
  await screen.findByRole('dialog', { name: 'Medien auswählen' });
  return { ...shown, chosen };
}

afterEach(() => act(() => Navigator.resetForTests()));

describe('ChooseMediaDialog', () => {
  it.each([
    ['Kamera', 'camera'],
    ['Galerie', 'gallery'],
  ])('%s closes the dialog first, then hands over %s once', async (name, source) => {
    const { chosen } = await showChooser();
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(chosen).toEqual([{ source, routes: ['TestHome'] }]);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Schließen' }))],
    ['the back key', () => act(() => void Navigator.back())],
  ])('%s closes it without a choice', async (_, close) => {
    const { route, chosen } = await showChooser();
    close();
    expect(route.isAlive()).toBe(false);
    expect(chosen).toEqual([]);
  });
});
