/*
 * Renders the company's check-in tab, team tab and member screen against a mocked service and
 * checks how codes load, fail and are redeemed. The shared setup lets the reads succeed, and tests
 * override them before opening a screen or trying again. Outcomes are read from the toast, the
 * route stack and the stored session. Redeeming also drives the fake camera, so the order of
 * scanner, request and busy dialog can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../testing/fakeOperation';
import { Navigator, pageRoute } from '../navigation/navigator';
import { renderScreen } from '../testing/renderScreen';
import { ConflictException, UnauthorisedException } from '../data/api/apiException';
import { failure, success } from '../data/api/apiResponse';
import { VorliaApi } from '../data/api/vorliaApi';
import { TeamListResponse, TeamResponse } from '../model/response/teamResponse';
import { platform } from '../platform';
import type { FakeQrCamera } from '../platform/fakes/qrCamera';
import { MyToast } from '../util/myToast';
import { sharedPrefs } from '../util/sharedPrefs';
import { TeamCompanyPage } from './companyteam/TeamCompanyPage';
import { TeamStaffCompanyPage } from './companyteam/TeamStaffCompanyPage';
import { CompanyQrCodePage } from './companyqr/CompanyQrCodePage';

const COMPANY = { token: 'session', role: 'ROLE_COMPANY_ADMIN', userId: 101 };
/**
 * The content is never drawn: `createObjectURL` is replaced below and gives a fixed address, by
 * which the tests recognise the code's image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The empty `url` matters: the member screen's test expects no photo for it.
 */
const member = TeamResponse.fromMap({ id: 7, name: 'Lea Steiner', position: 'Service', url: '' });
const team = TeamListResponse.fromMap({
  results: [{ id: 7, name: 'Lea Steiner', position: 'Service' }],
  totalCount: 1,
});

/**
 * The last name is the route on top, which the tests read with `at(-1)`.
 */
const routeNames = () => Navigator.routes.map((route) => route.name);

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:code');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(VorliaApi, 'getQrCode').mockResolvedValue(success(PNG));
  vi.spyOn(VorliaApi, 'getStaffCompanyQrCode').mockResolvedValue(success(PNG));
  vi.spyOn(VorliaApi, 'myCompanyTeam').mockResolvedValue(success(team));
});

/**
 * The locale is set once the screen is up, inside `act` so that redraws it causes are done before
 * the test looks for English texts. `void` keeps the assigned value from being returned to `act`.
 */
async function show(name: string, screenOf: () => React.ReactNode) {
  await renderScreen(pageRoute(name, screenOf), { session: COMPANY });
  act(() => void (sharedPrefs.locale = 'en'));
}

describe('the codes that fail to load', () => {
  // Typed `never`, so the one failure fits reads that answer with different types.
  const refused = failure<never>(new UnauthorisedException('Session expired'));

  it.each([
    { screen: 'the check-in tab', open: () => show('Tab', () => <CompanyQrCodePage />), endsSession: false },
    {
      screen: 'the member screen',
      open: () => show('TeamStaffCompanyPage', () => <TeamStaffCompanyPage member={member} />),
      endsSession: false,
    },
    { screen: 'the team tab', open: () => show('Tab', () => <TeamCompanyPage />), endsSession: true },
  ])('$screen: a refused session ends it only for the team ($endsSession)', async (c) => {
    // All three reads refuse, so the screen under test meets the same failure whichever of them it
    // makes.
    vi.mocked(VorliaApi.getQrCode).mockResolvedValue(refused);
    vi.mocked(VorliaApi.getStaffCompanyQrCode).mockResolvedValue(refused);
    vi.mocked(VorliaApi.myCompanyTeam).mockResolvedValue(refused);
    await c.open();
    // Waiting for the toast first proves the failure was handled; otherwise the cases that expect
    // no login page could pass before the answer arrived.
    await waitFor(() => expect(MyToast.current?.text).toBe('Session expired'));
    await waitFor(() => expect(routeNames().includes('LoginPage')).toBe(c.endsSession));
    expect(sharedPrefs.token === '').toBe(c.endsSession);
    expect(screen.queryByTestId('code-image')).toBeNull();
  });
});

describe('a code that failed to load', () => {
  it.each([
    { screen: 'the check-in tab', open: () => show('Tab', () => <CompanyQrCodePage />) },
    {
      screen: 'the member screen',
      open: () => show('TeamStaffCompanyPage', () => <TeamStaffCompanyPage member={member} />),
    },
  ])('$screen shows the failure in the card, and trying again shows the code', async ({ open }) => {
    vi.mocked(VorliaApi.getQrCode).mockResolvedValue(failure(new ConflictException('Kein Code')));
    vi.mocked(VorliaApi.getStaffCompanyQrCode).mockResolvedValue(failure(new ConflictException('Kein Code')));
    await open();
    // Two texts are expected for one failure: the button in the card carries the general message,
    // the toast the service's own.
    const retry = await screen.findByRole('button', { name: 'Unknown server error.' });
    expect(screen.getByTestId('code-card').contains(retry)).toBe(true);
    expect(MyToast.current?.text).toBe('Kein Code');

    // Replaced before the click, since the retry sends its request with whatever answer is mocked
    // by then.
    vi.mocked(VorliaApi.getQrCode).mockResolvedValue(success(PNG));
    vi.mocked(VorliaApi.getStaffCompanyQrCode).mockResolvedValue(success(PNG));
    fireEvent.click(retry);
    expect((await screen.findByTestId('code-image')).getAttribute('src')).toBe('blob:code');
    expect(screen.queryByRole('button', { name: 'Unknown server error.' })).toBeNull();
  });
});

describe('the member screen', () => {
  it('shows no photo without an address, and the check-in text before its code has come', async () => {
    // Holds the request open until the test answers it, which makes the card's state before the
    // code observable.
    const memberCode = fakeOperation<[number], Uint8Array>();
    vi.mocked(VorliaApi.getStaffCompanyQrCode).mockImplementation((id) => memberCode.operation(id));
    await show('TeamStaffCompanyPage', () => <TeamStaffCompanyPage member={member} />);
    expect(screen.getByRole('heading', { name: 'Lea Steiner' })).toBeTruthy();
    expect(screen.getByTestId('code-card').textContent).toBe('Check In');
    // Pictures under `assets/` are the app's own icons; any other image here would be a photo or a
    // code that came too early.
    expect(document.querySelectorAll('img:not([src^="assets/"])')).toHaveLength(0);
    // The newest call is answered, as a screen that starts twice may have dropped the earlier one.
    act(() => memberCode.calls.at(-1)!.answer(success(PNG)));
    expect((await screen.findByTestId('code-image')).getAttribute('src')).toBe('blob:code');
    expect(memberCode.calls.map((call) => call.args[0])).toContain(7);
  });
});

describe('redeeming a scanned code', () => {
  let redeem: ReturnType<typeof fakeOperation<[string], void>>;
  // Noted at the moment of each request, because by the time a test can look at the routes the
  // scanner may have closed anyway.
  let scannerOpenWhenSent: boolean[];

  beforeEach(() => {
    redeem = fakeOperation<[string], void>();
    scannerOpenWhenSent = [];
    vi.spyOn(VorliaApi, 'companySendQrCode').mockImplementation((code) => {
      scannerOpenWhenSent.push(routeNames().includes('Scanner'));
      return redeem.operation(code);
    });
  });

  // Scans `text` from the given tab and returns with the redeem request sent but unanswered, so
  // the caller can check the busy dialog and then choose the answer.
  async function scanFrom(tabName: 'check-in' | 'team', text: string) {
    if (tabName === 'check-in') await show('Tab', () => <CompanyQrCodePage />);
    else await show('Tab', () => <TeamCompanyPage />);
    // The camera's newest start is the live one (StrictMode starts the page twice).
    const camera = platform.qrCamera as FakeQrCamera;
    // Taken before the spy replaces `start`; calling `camera.start` inside the mock would call the
    // mock again without end.
    const start = camera.start.bind(camera);
    let decoded: ((code: string | undefined) => void) | undefined;
    let started: ReturnType<typeof start> | undefined;
    // Each start overwrites `decoded` and `started`, so both end up belonging to the newest one.
    // The spy has to be in place before the click that opens the scanner.
    vi.spyOn(camera, 'start').mockImplementation((host, onCode) => {
      decoded = onCode;
      started = start(host, onCode);
      return started;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    await screen.findByTestId('scanner');
    await waitFor(() => expect(started).toBeDefined());
    // Codes come once the camera runs. The page waits for the start's answer too, and asked first,
    // so it has taken it when this resumes.
    await started;
    act(() => decoded!(text));
    await waitFor(() => expect(redeem.calls).toHaveLength(1));
  }

  it.each(['check-in', 'team'] as const)(
    'from the %s tab sends the text unchanged once the scanner closed, under the busy dialog',
    async (tabName) => {
      await scanFrom(tabName, ' PROMO/ü 1 ');
      // The outer spaces, the slash and the umlaut must arrive as scanned: neither trimmed nor
      // encoded.
      expect(redeem.calls[0]!.args).toEqual([' PROMO/ü 1 ']);
      expect(scannerOpenWhenSent).toEqual([false]);
      // The request is still open here, so the dialog is on top; after the answer the tab must be
      // on top again.
      expect(routeNames().at(-1)).toBe('ProgressDialog');
      act(() => redeem.calls[0]!.answer(success()));
      await waitFor(() => expect(MyToast.current?.text).toBe('Promotion successfully redeemed.'));
      expect(routeNames().at(-1)).toBe('Tab');
    },
  );

  // Unlike the refused session on the team tab, a conflict concerns only the code, so the token
  // stays and the user returns to the tab.
  it("shows the service's refusal and keeps the session", async () => {
    await scanFrom('check-in', 'PROMO-LIMMAT-0001');
    act(() => redeem.calls[0]!.answer(failure(new ConflictException('This code has already been used.'))));
    await waitFor(() => expect(MyToast.current?.text).toBe('This code has already been used.'));
    expect(routeNames().at(-1)).toBe('Tab');
    expect(sharedPrefs.token).toBe('session');
  });
});
