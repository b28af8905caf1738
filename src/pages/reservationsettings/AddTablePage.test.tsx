import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator } from '../../app/navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { NoInternetConnection } from '../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { TableRequest } from '../../model/request/tableRequest';

const SESSION = { token: 'company-token', role: 'ROLE_COMPANY_ADMIN', userId: 101 };

afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('AddTablePage', () => {
  it.each([
    { case: 'added', answer: success(undefined), onDone: 1 },
    { case: 'refused', answer: failure(new NoInternetConnection('offline')), onDone: 0 },
  ] as { case: string; answer: ApiResponse<void>; onDone: number }[])(
    'left with its back button while the save runs, a table $case: onDone as often as a table was added',
    async (c) => {
      const add = fakeOperation<[TableRequest], void>();
      vi.spyOn(VorliaApi, 'addTable').mockImplementation(add.operation);
      const onDone = vi.fn();
      const { route } = await renderScreen(routeTo('AddTablePage', { onDone }), { session: SESSION });
      fireEvent.change(await screen.findByRole('textbox', { name: 'Name' }), {
        target: { value: 'Fenster' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Neuen Tisch hinzufügen' }));
      fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
      expect(route.isAlive()).toBe(false);
      const routesLeft = Navigator.routes.length;

      await act(async () => add.calls[0]!.answer(c.answer));
      expect(add.calls[0]!.args[0]).toMatchObject({ title: 'Fenster', seats: 1, description: '' });
      expect(onDone).toHaveBeenCalledTimes(c.onDone);
      expect(Navigator.routes.length).toBe(routesLeft);
    },
  );
});
