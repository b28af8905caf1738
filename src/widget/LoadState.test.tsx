/*
 * Checks `LoadState` twice: alone, with each state handed to it as a plain object, and inside a
 * screen whose state comes from `useServiceLoad`. The first part covers the loader, the text
 * chosen by the kind of failure, the rows and the empty notice. The second follows one load
 * through a failure, a retry and the data, with each request answered by hand through
 * `fakeOperation`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  FetchDataException,
  NoInternetConnection,
  UnauthorisedException,
  type AppException,
} from '../data/api/apiException';
import type { ApiResponse } from '../data/api/apiResponse';
import { ErrorHandler } from '../app/errorHandler';
import { fakeOperation } from '../testing/fakeOperation';
import { useServiceLoad, type Loadable } from '../app/hooks/useServiceLoad';
import { pageRoute } from '../navigation/navigator';
import { renderScreen } from '../testing/renderScreen';
import { LoadState } from './LoadState';
import { read } from '../data/api/declared';

/**
 * The German texts of `please_check_your_internet` and `unknown_server_error`, the two keys a
 * failure can show.
 */
const NO_CONNECTION = 'Bitte prüfen Sie Ihre Internetverbindung.';
const UNKNOWN = 'Unbekannter Serverfehler.';

// Puts the real `ErrorHandler` back after the test that spies on it.
afterEach(() => {
  vi.restoreAllMocks();
});

function show(state: Loadable<string[]>, onRetry = () => undefined) {
  return render(
    <LoadState state={state} empty={(rows) => rows.length === 0} onRetry={onRetry}>
      {(rows) => (
        <ul>
          {rows.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      )}
    </LoadState>,
  );
}

describe('LoadState', () => {
  it('shows the loader while loading', () => {
    show({ status: 'loading' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Every error carries the same 'service text', so the expected text can only come from the
  // error's class: `NoInternetConnection` has its own, the other three share the general one.
  it.each<[string, AppException, string]>([
    ['no connection', new NoInternetConnection('service text'), NO_CONNECTION],
    ['a server failure', new FetchDataException('service text'), UNKNOWN],
    ['a refusal', new BadRequestException('service text'), UNKNOWN],
    ['an ended session', new UnauthorisedException('service text'), UNKNOWN],
  ])('after %s: the text of its kind, and a tap tries again', (_kind, error, text) => {
    const onRetry = vi.fn();
    show({ status: 'failed', error }, onRetry);
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('service text')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ready: the rows, or the empty notice ("no_data" with its icon unless given)', () => {
    const { unmount } = show({ status: 'ready', data: ['Da Mario', 'Zum Löwen'] });
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Da Mario',
      'Zum Löwen',
    ]);
    // Unmounted by hand because the queries search the whole document: rows left there would break
    // the check that no list is drawn.
    unmount();

    const empty = show({ status: 'ready', data: [] });
    expect(screen.getByRole('status').textContent).toBe('Keine Daten');
    expect(screen.getByTestId('no-data-icon')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    empty.unmount();

    // A given notice replaces the default as a whole, text and icon flag together.
    render(
      <LoadState
        state={{ status: 'ready', data: [] as string[] }}
        empty={(rows) => rows.length === 0}
        emptyNotice={{ text: 'Keine aktiven Aktionen', showIcon: false }}
        onRetry={() => undefined}
      >
        {() => null}
      </LoadState>,
    );
    expect(screen.getByRole('status').textContent).toBe('Keine aktiven Aktionen');
    expect(screen.queryByTestId('no-data-icon')).toBeNull();
  });
});

/**
 * The load comes in as a prop so that the test decides how and when each request is answered.
 */
function CompanyName({ load }: { load: (signal: AbortSignal) => Promise<ApiResponse<string>> }) {
  const company = useServiceLoad(read(['companyName'], (signal) => load(signal)));
  return (
    <LoadState state={company.state} onRetry={company.reload}>
      {(name) => <h1>{name}</h1>}
    </LoadState>
  );
}

describe('a screen that loads with useServiceLoad and LoadState', () => {
  it('shows the failure with a retry in place of the loader, then the data', async () => {
    const handleError = vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
    const fake = fakeOperation<[AbortSignal], string>();
    await renderScreen(
      pageRoute('Company', () => <CompanyName load={fake.operation} />),
      {
        session: { token: 'session', role: 'ROLE_CUSTOMER', userId: 5 },
      },
    );
    // The screen mounts twice over (StrictMode): the request of the first mount was aborted.
    const latest = () => fake.calls[fake.calls.length - 1]!;
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The answer settles a promise, so the async `act` lets the resulting render happen before the
    // next query.
    await act(async () => latest().answer({ error: new NoInternetConnection(NO_CONNECTION) }));
    fireEvent.click(screen.getByRole('button', { name: NO_CONNECTION }));
    // The retry has started a new request. `latest` looks up the last call each time it is used,
    // so the next answer goes to this request and not to the failed one.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => latest().answer({ data: 'Da Mario' }));
    expect(screen.getByRole('heading').textContent).toBe('Da Mario');
    // Only the failure was reported; neither the aborted first request nor the successful retry
    // added a call.
    expect(handleError).toHaveBeenCalledTimes(1);
  });
});
