import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useProgressDialog } from '../dialogs/progressDialog';
import { ErrorHandler } from '../errorHandler';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { routeTo } from '../routes';
import { renderScreen } from '../../testing/renderScreen';
import { ConflictException, NoInternetConnection, UnauthorisedException } from '../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { QrCodeResponse } from '../../model/response/qrCodeResponse';
import { TeamResponse } from '../../model/response/teamResponse';
import { sharedPrefs } from '../../util/sharedPrefs';
import { REDIRECT_DELAY_MS, useVisitScan } from './useVisitScan';

// The screens a check-in opens, the scanner too, stand in as blank routes of the same name.
vi.mock('../routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../routes')>();
  const { pageRoute: blank } = await import('../../navigation/navigator');
  return { ...actual, routeTo: vi.fn((name: string) => blank(name, () => <p>{name}</p>)) };
});

const SESSION = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 5001 };

const onWalletRedirect = vi.fn();
const onCheckInStateChanged = vi.fn();

function ScanHost() {
  const scan = useVisitScan({ progress: useProgressDialog(), onWalletRedirect, onCheckInStateChanged });
  return (
    <button type="button" onClick={scan}>
      scan
    </button>
  );
}

const reply = (fields: Partial<QrCodeResponse>) => Object.assign(new QrCodeResponse(), fields);
const routeNames = () => Navigator.routes.map((route) => route.name);
const opened = (name: string) => vi.mocked(routeTo).mock.calls.filter(([called]) => called === name);

let handleError: MockInstance<typeof ErrorHandler.handleError>;

beforeEach(() => {
  // Time runs as usual; the wait before the next screen is passed by the tests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  handleError = vi.spyOn(ErrorHandler, 'handleError');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(routeTo).mockClear();
  onWalletRedirect.mockReset();
  onCheckInStateChanged.mockReset();
});

/**
 * The host on the stack with the given session (none: view mode), its scan tapped and `text`
 * read by the camera once the scanner is up; answers the host's route.
 */
async function scan(
  answer: ApiResponse<QrCodeResponse | undefined>,
  text = 'VORLIA-CHECKIN-101',
  session = SESSION,
) {
  const screenOf = await renderScreen(
    pageRoute('Host', () => <ScanHost />),
    {
      session: session.token === '' ? undefined : session,
    },
  );
  const send = vi.spyOn(VorliaApi, 'sendQrCode').mockResolvedValue(answer);
  readByScanner(text);
  return { route: screenOf.route, send };
}

/** Taps the host's scan and lets the scanner it opened read `text`. */
function readByScanner(text: string): void {
  fireEvent.click(screen.getByRole('button', { name: 'scan' }));
  expect(routeNames().at(-1)).toBe('Scanner');
  const scanner = Navigator.routes.at(-1)!;
  act(() => Navigator.removeRoute(scanner.id, text));
}

/** Past the busy dialog and the wait before the next screen. */
async function settled(): Promise<void> {
  await waitFor(() => expect(routeNames()).not.toContain('ProgressDialog'));
  await act(() => vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS));
}

describe('the visit scan', () => {
  it('pops the scanner, sends the text unchanged and opens the company page of a check-in', async () => {
    const text = ' VORLIA-CHECKIN-101 ?x=<b> ';
    const { send } = await scan(success(reply({ companyId: 101, companyName: 'Limmat' })), text);
    expect(routeNames()).not.toContain('Scanner');
    await waitFor(() => expect(send).toHaveBeenCalledWith(text));
    await waitFor(() => expect(sharedPrefs.checkInState).toBe(false));
    expect(onCheckInStateChanged).toHaveBeenCalledTimes(1);
    await settled();
    expect(opened('RestaurantInfoPage').map(([, params]) => params)).toEqual([
      { companyId: 101, companyName: 'Limmat' },
    ]);
    expect(routeNames().at(-1)).toBe('RestaurantInfoPage');
  });

  it('a company without a name opens its page with the empty name', async () => {
    await scan(success(reply({ companyId: 101 })));
    await settled();
    expect(opened('RestaurantInfoPage').map(([, params]) => params)).toEqual([
      { companyId: 101, companyName: '' },
    ]);
  });

  it('a "WALLET" reply leaves the state and hands over to the host after the wait', async () => {
    await scan(success(reply({ companyId: 101, redirect: 'WALLET' })));
    await waitFor(() => expect(routeNames()).not.toContain('ProgressDialog'));
    expect(onWalletRedirect).not.toHaveBeenCalled();
    await settled();
    expect(onWalletRedirect).toHaveBeenCalledTimes(1);
    expect(sharedPrefs.checkInState).toBe(true);
    expect(onCheckInStateChanged).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe('Host');
  });

  it('without an account a "WALLET" reply opens the sign-in gate instead', async () => {
    const { send } = await scan(success(reply({ redirect: 'WALLET' })), 'INV-1', { ...SESSION, token: '' });
    await settled();
    expect(send).toHaveBeenCalledWith('INV-1');
    expect(onWalletRedirect).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe('WantLoginDialog');
  });

  it('a success without a reply inverts the state and opens nothing', async () => {
    await scan(success(undefined));
    await settled();
    expect(sharedPrefs.checkInState).toBe(false);
    expect(routeNames().at(-1)).toBe('Host');
  });

  it("a staff member's code opens the member's page once the member is fetched", async () => {
    const member = Object.assign(new TeamResponse(), { id: 7, name: 'Giulia' });
    const lookup = vi.spyOn(VorliaApi, 'getTeamMember').mockResolvedValue(success(member));
    await scan(success(reply({ companyId: 101, companyStaffId: 7 })));
    await settled();
    expect(lookup).toHaveBeenCalledWith(101, 7, expect.anything());
    await waitFor(() => expect(routeNames().at(-1)).toBe('TeamStaffPage'));
    expect(opened('TeamStaffPage').map(([, params]) => params)).toEqual([{ member, companyId: 101 }]);
  });

  it.each([
    ['a staff member without a company opens nothing', SESSION, reply({ companyStaffId: 7 }), 'Host'],
    [
      "without an account a staff member's code opens the company page",
      { ...SESSION, token: '' },
      reply({ companyId: 101, companyName: 'Limmat', companyStaffId: 7 }),
      'RestaurantInfoPage',
    ],
  ])('%s', async (_, session, answer, top) => {
    const lookup = vi.spyOn(VorliaApi, 'getTeamMember');
    await scan(success(answer), 'VORLIA-STAFF-7', session);
    await settled();
    expect(lookup).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe(top);
  });

  it('a failed member lookup toasts it, opens nothing and keeps the new state', async () => {
    const error = new NoInternetConnection('offline');
    vi.spyOn(VorliaApi, 'getTeamMember').mockResolvedValue(failure(error));
    await scan(success(reply({ companyId: 101, companyStaffId: 7 })));
    await settled();
    await waitFor(() => expect(handleError).toHaveBeenCalledWith(error));
    expect(routeNames().at(-1)).toBe('Host');
    expect(sharedPrefs.checkInState).toBe(false);
  });

  it.each([
    ['an unknown code (404)', new ConflictException('Invalid QR code')],
    ['no connection', new NoInternetConnection('Please check your internet')],
  ])('%s: the error, then the invitation; the state stays', async (_, error) => {
    await scan(failure(error));
    await waitFor(() => expect(routeNames().at(-1)).toBe('InviteCompanyDialog'));
    expect(handleError).toHaveBeenCalledWith(error);
    expect(sharedPrefs.checkInState).toBe(true);
    expect(onCheckInStateChanged).not.toHaveBeenCalled();
  });

  it('a refused session ends it and invites nobody', async () => {
    await scan(failure(new UnauthorisedException('Unauthorised', SESSION.token)));
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
    expect(opened('InviteCompanyDialog')).toEqual([]);
  });

  it('an answer after the host went changes nothing', async () => {
    let answer: (response: ApiResponse<QrCodeResponse | undefined>) => void = () => undefined;
    const { route, send } = await scan(success(undefined));
    await settled();
    expect(sharedPrefs.checkInState).toBe(false);
    // A second scan, whose answer comes after the host went.
    send.mockClear();
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    readByScanner('VORLIA-CHECKIN-101');
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    act(() => route.pop());
    await act(async () => answer(success(reply({ companyId: 101 }))));
    await act(() => vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS));
    expect(sharedPrefs.checkInState).toBe(false);
    expect(opened('RestaurantInfoPage')).toEqual([]);
  });
});
