/*
 * Checks the company home's start-up order, its delayed routing of a pending notification and the
 * remaking of its tabs. Spies set before each test stand between the home and the service, and
 * openHome then mounts the home over a blank route. The tests read the outcome from the started
 * list, the navigator's route names and the calls gathered by the fake QR code operation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOperation } from '../../testing/fakeOperation';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { renderScreen } from '../../testing/renderScreen';
import { FetchDataException } from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { NotificationStream } from '../../data/stream/notificationStream';
import { NotificationData } from '../../model/notificationData';
import { TeamListResponse } from '../../model/response/teamResponse';
import { socketService } from '../../service/socketService';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { CompanyHomePage } from './CompanyHomePage';

const COMPANY = { token: 'session', role: 'ROLE_COMPANY_ADMIN', userId: 101 };

/**
 * Bottom of the stack first, so at(-1) is the page on top.
 */
const routeNames = () => Navigator.routes.map((route) => route.name);
const tab = (index: number) => document.querySelector<HTMLElement>(`[role=tab][data-tab="${index}"]`)!;
/**
 * Needs the fake timers of a timed openHome; the async variant also lets promises settle between
 * timers.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let started: string[];
let getQrCode: ReturnType<typeof fakeOperation<[], Uint8Array>>;

beforeEach(() => {
  started = [];
  getQrCode = fakeOperation<[], Uint8Array>();
  // Looks the variable up at call time, so each test's calls land in its own fresh operation.
  vi.spyOn(VorliaApi, 'getQrCode').mockImplementation(() => getQrCode.operation());
  vi.spyOn(VorliaApi, 'myCompanyTeam').mockResolvedValue(
    success(TeamListResponse.fromMap({ results: [], totalCount: 0 })),
  );
  vi.spyOn(VorliaApi, 'getMeCompanyInfo').mockImplementation(() => {
    started.push('company information');
    // Never settles, so a home that waited for the company information would never show its
    // heading.
    return new Promise<never>(() => undefined);
  });
  vi.spyOn(NotificationStream.prototype, 'openStream').mockImplementation(function (
    this: NotificationStream,
  ) {
    started.push('notifications');
    // Calls openStream one prototype up, because the method on NotificationStream.prototype is now
    // this spy and would call itself without end.
    return Object.getPrototypeOf(NotificationStream.prototype).openStream.call(this);
  });
});

afterEach(() => void vi.useRealTimers());

/**
 * The home opened over a blank screen of a fresh app; `pending` is what start-up left pending.
 * With `timed`, the home's timers are run by the test (`pass`).
 */
async function openHome(pending?: NotificationData, { timed = false } = {}): Promise<void> {
  await renderScreen(
    pageRoute('Blank', () => null),
    { session: COMPANY },
  );
  // The headings and buttons are looked up by their English texts.
  act(() => void (sharedPrefs.locale = 'en'));
  vi.spyOn(socketService, 'init').mockImplementation(() => void started.push('socket'));
  // Has to be set before the home opens: a notification stored later is not picked up, as the
  // third test shows.
  NotificationStream.instance.pendingNotification = pending;
  // Faked after the blank screen is up but before the home opens, so the home's own timers land on
  // the fake clock.
  if (timed) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => void Navigator.open(pageRoute('CompanyHomePage', () => <CompanyHomePage />)));
  // Testing Library's own waits need real timers.
  await vi.waitFor(() => screen.getByRole('heading', { name: 'Check In/Out' }));
}

describe('the company home', () => {
  it('connects the chat, listens for taps, then asks for the company without waiting for it', async () => {
    await openHome();
    // Only the first three entries are compared; whatever starts later is left open.
    expect(started.slice(0, 3)).toEqual(['socket', 'notifications', 'company information']);
    expect(screen.getByRole('button', { name: 'Scan QR Code' })).toBeTruthy();
  });

  it('routes a pending reservation a second after it starts, once even when it is heard meanwhile', async () => {
    const reservation = new NotificationData('RESERVATION');
    await openHome(reservation, { timed: true });
    await pass(300);
    expect(routeNames().at(-1)).toBe('CompanyHomePage');
    // The same notification now arrives by the stream while its delayed routing is still due, so
    // it could be routed twice.
    act(() => NotificationStream.instance.controller?.add(reservation));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('CompanyReservationPage'));
    // With the earlier 300 ms this makes at least 1300 ms, past the one-second delay, so a second
    // routing would have happened by now.
    await pass(1000);
    expect(routeNames().filter((name) => name === 'CompanyReservationPage')).toHaveLength(1);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
  });

  it('schedules nothing when nothing was pending as it started', async () => {
    await openHome(undefined, { timed: true });
    const later = new NotificationData('RESERVATION');
    NotificationStream.instance.pendingNotification = later;
    // Runs past the one-second mark; the later notification must still be stored, as the very same
    // object.
    await pass(1200);
    expect(routeNames().at(-1)).toBe('CompanyHomePage');
    expect(NotificationStream.instance.pendingNotification).toBe(later);
  });

  it("makes a tab afresh at every selection, and drops a tab's answer that comes after it went", async () => {
    await openHome();
    // Marks where the first tab's requests end; slice(asked) later picks out those of the remade
    // tab.
    const asked = getQrCode.calls.length;
    expect(asked).toBeGreaterThan(0);

    const toasts: string[] = [];
    const stop = MyToast.subscribe(() => void (MyToast.current && toasts.push(MyToast.current.text)));
    fireEvent.click(tab(1));
    expect(await screen.findByRole('heading', { name: 'Team' })).toBeTruthy();
    // Answered only after the Team tab has replaced the first one, so every call here belongs to a
    // screen that is gone.
    act(() => getQrCode.calls.forEach((call) => call.answer(failure(new FetchDataException('Server down')))));

    fireEvent.click(tab(0));
    expect(await screen.findByRole('heading', { name: 'Check In/Out' })).toBeTruthy();
    expect(getQrCode.calls.length).toBeGreaterThan(asked);
    // The new tab's own failure is the only one told: the dropped answers came long before it.
    act(() =>
      getQrCode.calls.slice(asked).forEach((call) => call.answer(failure(new FetchDataException('Neu')))),
    );
    // An exact match: a 'Server down' toast from the dropped answers would make the list longer
    // and fail the test.
    await vi.waitFor(() => expect(toasts).toEqual(['Neu']));
    expect(sharedPrefs.token).toBe('session');
    stop();
  });
});
