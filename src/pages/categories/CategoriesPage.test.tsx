/*
 * Mounts the categories screen through its route with the service calls replaced by spies, and
 * checks what saving, leaving and a failed load do to the list and the navigator. The opening
 * helper mocks the load first, then renders and waits for the save button, which appears only once
 * the load has succeeded. The navigator and the spied service object are shared by the tests, so
 * both are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { FetchDataException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';

const SESSION = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 101 };

async function openCategories(listed: string[]) {
  vi.spyOn(VorliaApi, 'getMeMenuCategories').mockResolvedValue(success(listed));
  const rendered = await renderScreen(routeTo('CategoriesPage'), { session: SESSION });
  await screen.findByRole('button', { name: 'SAVE' });
  return rendered;
}

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('CategoriesPage', () => {
  it('saving an emptied list sends an empty list and closes', async () => {
    const update = vi.spyOn(VorliaApi, 'updateCategories').mockResolvedValue(success(undefined));
    const { route } = await openCategories(['Pizza', 'Pizza']);
    // One tap removes both equal entries.
    fireEvent.click(screen.getAllByRole('button', { name: 'Löschen' })[0]!);
    // `queryAllByTestId` gives an empty array when nothing matches, where `getAllByTestId` would
    // throw.
    expect(screen.queryAllByTestId('category-card')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(route.isAlive()).toBe(false));
    // The outer array holds the calls and the inner one the list sent, so `[[]]` means exactly one
    // call, with an empty list.
    expect(update.mock.calls.map(([list]) => list)).toEqual([[]]);
  });

  it('left with its back button while a save runs, nothing else closes when it answers', async () => {
    // This save stays pending until the test answers it, which leaves room to go back meanwhile.
    const update = fakeOperation<[readonly string[]], void>();
    vi.spyOn(VorliaApi, 'updateCategories').mockImplementation(update.operation);
    const { route } = await openCategories(['Pizza']);
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(route.isAlive()).toBe(false);
    // Counted after the back tap: if the late success closed one more route, the count would drop.
    const routesLeft = Navigator.routes.length;
    await act(async () => update.calls[0]!.answer(success(undefined)));
    expect(Navigator.routes.length).toBe(routesLeft);
  });

  it('a failed load offers to try again instead of a list that would be saved empty', async () => {
    const load = vi
      .spyOn(VorliaApi, 'getMeMenuCategories')
      .mockResolvedValue(failure(new FetchDataException('Kaputt')));
    await renderScreen(routeTo('CategoriesPage'), { session: SESSION });
    const retry = await screen.findByTestId('load-retry');
    // After a failed load the page's list falls back to `[]`, so a save button here could send
    // that over the stored categories.
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
    // The new answer has to be in place before the tap, because the tap starts the second load.
    load.mockResolvedValue(success(['Pizza']));
    fireEvent.click(retry);
    expect((await screen.findByTestId('category-card')).textContent).toBe('Pizza');
  });
});
