/*
 * Checks what happens when the new-table form is closed while its save is still under way. The
 * save is a fake operation that stays pending until the test answers it, which allows the back
 * button to be pressed in between. A query placed in the cache by hand plays the list of tables,
 * and its invalidated flag shows whether the late answer made that list stale. The same steps run
 * once with success and once with a connection failure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator } from '../../navigation/navigator';
import { queryClient } from '../../app/query/queryClient';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { NoInternetConnection } from '../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { serviceKeys } from '../../data/api/serviceKeys';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { TableRequest } from '../../model/request/tableRequest';

const SESSION = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 101 };

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('AddTablePage', () => {
  it.each([
    { case: 'added', answer: success(undefined), stale: true },
    { case: 'refused', answer: failure(new NoInternetConnection('offline')), stale: false },
  ] as { case: string; answer: ApiResponse<void>; stale: boolean }[])(
    'left with its back button while the save runs, a table $case: the list is stale only when one was added',
    async (c) => {
      const add = fakeOperation<[TableRequest], void>();
      vi.spyOn(VorliaApi, 'addTable').mockImplementation(add.operation);
      const { route } = await renderScreen(routeTo('AddTablePage'), { session: SESSION });
      // The list of tables as the page below shows it.
      const shownBelow = [...serviceKeys.tables(), 'below'];
      // Nothing on screen observes this query, so it could be collected from the cache before the
      // final check. An infinite gcTime keeps it there.
      queryClient().setQueryDefaults(serviceKeys.tables(), { gcTime: Infinity });
      queryClient().setQueryData(shownBelow, 'shown');
      fireEvent.change(await screen.findByRole('textbox', { name: 'Name' }), {
        target: { value: 'Fenster' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Neuen Tisch hinzufügen' }));
      fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
      expect(route.isAlive()).toBe(false);
      // Counted after the form has gone and before the answer arrives, to be compared once the
      // answer is in.
      const routesLeft = Navigator.routes.length;

      // Answers the pending save inside act, so the follow-up work of the answer is flushed before
      // the checks.
      await act(async () => add.calls[0]!.answer(c.answer));
      // Only the name was typed; one seat and an empty description are the form's starting values.
      expect(add.calls[0]!.args[0]).toMatchObject({ title: 'Fenster', seats: 1, description: '' });
      expect(queryClient().getQueryState(shownBelow)?.isInvalidated).toBe(c.stale);
      // A late success must not close another page: the form's route is already gone, so the count
      // has to stay the same.
      expect(Navigator.routes.length).toBe(routesLeft);
    },
  );
});
