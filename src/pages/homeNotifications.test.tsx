import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../navigation/navigator';
import { renderScreen } from '../testing/renderScreen';
import { success } from '../data/api/apiResponse';
import { VorliaApi } from '../data/api/vorliaApi';
import { NotificationStream } from '../data/stream/notificationStream';
import { NotificationData } from '../model/notificationData';
import { socketService } from '../service/socketService';
import { CompanyHomePage } from './company/CompanyHomePage';
import { Home2Page } from './home2/Home2Page';

const HOMES = [
  {
    home: 'the guest home',
    route: () => pageRoute('Home2Page', () => <Home2Page />),
    session: { token: 'session', role: 'ROLE_CUSTOMER', userId: 5001 },
    closesChannel: true,
  },
  {
    home: 'the company home',
    route: () => pageRoute('CompanyHomePage', () => <CompanyHomePage />),
    session: { token: 'session', role: 'ROLE_COMPANY_ADMIN', userId: 101 },
    closesChannel: false,
  },
];

const routeNames = () => Navigator.routes.map((route) => route.name);

function notification(actionType: string, conversationUuid = ''): NotificationData {
  return Object.assign(new NotificationData(actionType), { conversationUuid });
}

beforeEach(() => {
  vi.spyOn(VorliaApi, 'getMeCompanyInfo').mockResolvedValue(success(undefined as never));
  vi.spyOn(VorliaApi, 'getConversations').mockResolvedValue(success([]));
  vi.spyOn(VorliaApi, 'getConversation').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => void vi.useRealTimers());

/** Runs the home's timers `ms` on (they are the test's once the home was opened `timed`). */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Opens the home over a blank screen of a fresh app; `pending` is what the start-up left pending
 * before the home came. With `timed`, the home's timers are run by the test (`pass`). Answers how
 * to make the home go.
 */
async function openHome(c: (typeof HOMES)[number], pending?: NotificationData, { timed = false } = {}) {
  await renderScreen(
    pageRoute('Blank', () => null),
    { session: c.session },
  );
  // The app's reset made a new chat connection service: this one stays off.
  vi.spyOn(socketService, 'init').mockImplementation(() => undefined);
  NotificationStream.instance.pendingNotification = pending;
  if (timed) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let id = 0;
  act(() => {
    id = Navigator.open(c.route()).id;
  });
  return () => act(() => Navigator.removeRoute(id));
}

describe.each(HOMES)('$home', (c) => {
  it('routes the notification that opened the app a second after it starts', async () => {
    await openHome(c, notification('MESSAGE', 'c1'), { timed: true });
    await pass(999);
    expect(routeNames().at(-1)).toBe(c.route().name);
    await pass(1);
    // Testing Library's own waits need real timers.
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('ConversationPage'));
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
  });

  it('routes a tap it hears at once', async () => {
    await openHome(c);
    act(() => NotificationStream.instance.controller?.add(notification('MESSAGE', 'c1')));
    await waitFor(() => expect(routeNames().at(-1)).toBe('ConversationPage'));
  });

  it(`${c.closesChannel ? 'closes' : 'keeps'} the channel when it goes`, async () => {
    const leave = await openHome(c);
    leave();
    await waitFor(() => expect(routeNames()).not.toContain(c.route().name));
    expect(NotificationStream.instance.controller === undefined).toBe(c.closesChannel);
  });
});

// The guest home routes every kind itself; the company home routes chats and reservations only.
describe('the company home', () => {
  it.each(['NEWS', 'COMPANY_REVIEW', 'STAFF_REVIEW', 'NEW_RECOMMENDATION_REWARD'])(
    'leaves a tapped %s pending for the screens that will route it',
    async (kind) => {
      const company = HOMES[1]!;
      const tap = notification(kind);
      await openHome(company, tap, { timed: true });
      act(() => NotificationStream.instance.controller?.add(tap));
      await pass(1200);
      expect(routeNames().at(-1)).toBe(company.route().name);
      expect(NotificationStream.instance.pendingNotification).toBe(tap);
    },
  );
});
