import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../app/locale';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { routeTo } from '../../app/routes';
import { resetAppForTests } from '../../testing/resetAppForTests';
import { ConflictException, NoInternetConnection } from '../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { BottomBarStream } from '../../data/stream/bottomBarStream';
import { NotificationStream } from '../../data/stream/notificationStream';
import { NotificationData } from '../../model/notificationData';
import { PromotionsResponse } from '../../model/response/promotionsResponse';
import { CheckOutStream } from '../../data/stream/checkOutStream';
import type { FakeAppLifecycle } from '../../platform/fakes/appLifecycle';
import type { FakeLaunchLink } from '../../platform/fakes/launchLink';
import { socketService } from '../../service/socketService';
import { DeepLinkData, DeepLinkHelper, DeepLinkType } from '../../util/deepLinkHelper';
import { MyToast } from '../../util/myToast';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Home2Page } from './Home2Page';

// Every screen the home opens stands in as a blank route of the same name.
vi.mock('../../app/routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/routes')>();
  const { pageRoute: blank } = await import('../../navigation/navigator');
  return { ...actual, routeTo: vi.fn((name: string) => blank(name, () => <p>{name}</p>)) };
});

/** How often each tab's screen was made. */
const mounts = vi.hoisted(() => new Map<string, number>());
const promotionTaps = vi.hoisted(() => ({ open: undefined as ((p: unknown) => void) | undefined }));
/** The promotions the wallet tab was handed, as it was drawn each time. */
const handedToWallet = vi.hoisted(() => [] as unknown[]);

vi.mock('../map/MapPage', async () => {
  const { useEffect } = await import('react');
  return {
    MapPage: () => {
      useEffect(() => void mounts.set('map', (mounts.get('map') ?? 0) + 1), []);
      return <p>map tab</p>;
    },
  };
});
vi.mock('../favorites/MapFollowedPage', () => ({
  MapFollowedPage: ({ onOpenPromotion }: { onOpenPromotion: (p: unknown) => void }) => {
    promotionTaps.open = onOpenPromotion;
    return <p>favourites tab</p>;
  },
}));
vi.mock('../wallet/WalletPage', async () => {
  const { useEffect } = await import('react');
  const { WalletStream } = await import('../../data/stream/walletStream');
  return {
    WalletPage: () => {
      useEffect(() => void mounts.set('wallet', (mounts.get('wallet') ?? 0) + 1), []);
      // Listens as the wallet does: the channel is opened when it starts and closed when it goes.
      useEffect(() => {
        WalletStream.instance.openStream();
        const unsubscribe = WalletStream.instance.controller?.subscribe((promotion) =>
          handedToWallet.push(promotion),
        );
        return () => {
          unsubscribe?.();
          WalletStream.instance.closeStream();
        };
      }, []);
      return <p>wallet tab</p>;
    },
  };
});
vi.mock('../reservations/UserReservationPage', () => ({
  UserReservationPage: () => <p>reservations tab</p>,
}));
vi.mock('../profile/UserProfilePage', () => ({ UserProfilePage: () => <p>profile tab</p> }));

const GUEST = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 5001 };

const routeNames = () => Navigator.routes.map((route) => route.name);
const opened = (name: string) =>
  vi
    .mocked(routeTo)
    .mock.calls.filter(([called]) => called === name)
    .map(([, params]) => params);
const tabButton = (index: number) => document.querySelector<HTMLElement>(`[role=tab][data-tab="${index}"]`)!;
const qrButton = () => screen.queryByRole('button', { name: /^Check (In|Out)$/ });
const shell = () => document.querySelector<HTMLElement>('[data-tab]:not([role=tab])')!;

async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

interface Start {
  session?: typeof GUEST;
  initialTab?: number;
  pending?: NotificationData;
  link?: DeepLinkData;
}

/** Lets a frame be painted: its callbacks run, then the task that follows them. */
async function framePainted(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await advance(0);
}

/** The app as start-up leaves it, with the home as its only screen, drawn in StrictMode. */
async function openHome(start: Start = {}) {
  const fakes = await drawHome(start);
  await framePainted();
  return fakes;
}

/** The home's first frame, before it is painted. */
async function drawHome({ session = GUEST, initialTab, pending, link }: Start = {}) {
  const fakes = resetAppForTests();
  await sharedPrefs.init();
  sharedPrefs.locale = 'en';
  if (session.token !== '') {
    sharedPrefs.token = session.token;
    sharedPrefs.role = session.role;
  }
  vi.spyOn(socketService, 'init').mockImplementation(() => undefined);
  NotificationStream.instance.pendingNotification = pending;
  DeepLinkHelper.instance.data = link;
  void Navigator.replaceAll(pageRoute('Home2Page', () => <Home2Page initialTab={initialTab} />));
  render(
    <LocaleProvider>
      <NavigatorHost />
    </LocaleProvider>,
    { reactStrictMode: true },
  );
  await advance(0);
  return fakes;
}

const heard = <T,>(stream: { controller?: { subscribe(listener: (value: T) => void): () => void } }) => {
  const values: T[] = [];
  stream.controller?.subscribe((value) => values.push(value));
  return values;
};

const COMPANY_LINK = new DeepLinkData(
  DeepLinkType.companyRecommendation,
  '101',
  'Limmat',
  undefined,
  'REC-1',
);
const news = () =>
  Object.assign(new NotificationData('NEWS'), { companyId: 102, companyName: 'Rose', newsId: 3 });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  mounts.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.mocked(routeTo).mockClear();
});

describe('tabs', () => {
  it('a switch makes the tab afresh, a tap on the shown tab keeps it; the bar titles tabs 1 to 4', async () => {
    await openHome();
    expect(screen.getByText('map tab')).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    fireEvent.click(tabButton(2));
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeTruthy();
    expect(mounts.get('wallet')).toBe(2); // StrictMode mounts twice
    fireEvent.click(tabButton(2));
    expect(mounts.get('wallet')).toBe(2);
    fireEvent.click(tabButton(1));
    expect(screen.getByRole('heading', { name: 'Favorites' })).toBeTruthy();
    expect(screen.queryByText('wallet tab')).toBeNull();
    fireEvent.click(tabButton(2));
    expect(mounts.get('wallet')).toBe(4);
  });

  it("a tap on the wallet sends the wallet's first loads with it, and only when it switches there", async () => {
    await openHome();
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((address: string) => {
        const url = new URL(address);
        sent.push(url.pathname + url.search);
        return new Promise(() => undefined);
      }),
    );
    const tapped = async (index: number) => {
      await act(async () => void fireEvent.click(tabButton(index)));
      return sent.splice(0);
    };
    expect(await tapped(2)).toEqual(['/rest/api/coins/me', '/rest/api/customers/promotions?used=false']);
    expect(await tapped(2)).toEqual([]);
    expect(await tapped(1)).toEqual([]);
  });

  it('opens on the tab it was given, titled, without the QR button', async () => {
    await openHome({ initialTab: 4 });
    expect(screen.getByText('profile tab')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    expect(tabButton(4).getAttribute('aria-selected')).toBe('true');
    expect(qrButton()).toBeNull();
  });

  it('the bar opens the conversations and the news', async () => {
    await openHome({ initialTab: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Conversations' }));
    expect(routeNames()).toEqual(['Home2Page', 'ConversationPage']);
    act(() => Navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    expect(routeNames()).toEqual(['Home2Page', 'NewsPage']);
  });

  it('without an account a member tab asked for at start opens the map and the gate, once', async () => {
    await openHome({ session: { ...GUEST, token: '' }, initialTab: 2 });
    expect(screen.getByText('map tab')).toBeTruthy();
    expect(routeNames()).toEqual(['Home2Page', 'WantLoginDialog']);
    Navigator.pop();
    await advance(0);
    fireEvent.click(tabButton(3));
    expect(routeNames()).toEqual(['Home2Page', 'WantLoginDialog']);
    expect(shell().dataset.tab).toBe('0');
  });
});

describe('start', () => {
  it("makes its tab's screen and connects the chat only once its first frame is painted", async () => {
    await drawHome();
    expect(screen.getByRole('tab', { name: 'Companies' })).toBeTruthy();
    expect(screen.queryByText('map tab')).toBeNull();
    expect(socketService.init).not.toHaveBeenCalled();
    await framePainted();
    expect(screen.getByText('map tab')).toBeTruthy();
    expect(socketService.init).toHaveBeenCalled();
  });

  it('routes the pending notification after a second and leaves the held link', async () => {
    await openHome({ pending: news(), link: COMPANY_LINK });
    await advance(999);
    expect(routeNames()).toEqual(['Home2Page']);
    await advance(1);
    expect(opened('RestaurantInfoPage')).toEqual([{ companyId: 102, companyName: 'Rose', newsId: 3 }]);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
    await advance(3000);
    expect(opened('RestaurantInfoPage')).toHaveLength(1);
  });

  it('without a pending notification opens the held link after two seconds, as held then', async () => {
    await openHome({ link: COMPANY_LINK });
    await advance(1999);
    expect(routeNames()).toEqual(['Home2Page']);
    DeepLinkHelper.instance.data = new DeepLinkData(DeepLinkType.staffRecommendation, '7', 'Salon', '3', 'R');
    await advance(1);
    expect(opened('RestaurantInfoPage')).toEqual([{ companyId: 7, companyName: 'Salon' }]);
  });

  it.each([
    ['a verification link', new DeepLinkData(DeepLinkType.verification, '', '', '', '', 'a@b.ch', 'de')],
    [
      'a company id that is not a whole number',
      new DeepLinkData(DeepLinkType.companyRecommendation, '1e3', '', undefined, ''),
    ],
  ])('%s opens nothing', async (_, link) => {
    await openHome({ link });
    await advance(2500);
    expect(routeNames()).toEqual(['Home2Page']);
  });

  it('a held link of a home that went opens nothing', async () => {
    await openHome({ link: COMPANY_LINK });
    act(() => void Navigator.replaceAll(pageRoute('Other', () => null)));
    await advance(2500);
    expect(opened('RestaurantInfoPage')).toEqual([]);
  });

  it('every return to the foreground reads the link again and opens a new one half a second later', async () => {
    const fakes = await openHome();
    const lifecycle = fakes.appLifecycle as FakeAppLifecycle;
    const launchLink = fakes.launchLink as FakeLaunchLink;
    launchLink.link = 'https://vorlia.app/app/company/recommendation?ci=101&cn=Limmat&c=R';
    act(() => lifecycle.moveTo('background'));
    await advance(1000);
    expect(routeNames()).toEqual(['Home2Page']);
    act(() => lifecycle.moveTo('foreground'));
    await advance(499);
    expect(routeNames()).toEqual(['Home2Page']);
    await advance(1);
    expect(opened('RestaurantInfoPage')).toEqual([{ companyId: 101, companyName: 'Limmat' }]);
    // The page did not clear the link (view mode): it stays held and opens nothing more.
    act(() => lifecycle.moveTo('foreground'));
    await advance(500);
    expect(opened('RestaurantInfoPage')).toHaveLength(1);
    launchLink.link = 'https://vorlia.app/app/company/recommendation?ci=102&cn=Rose&c=S';
    act(() => lifecycle.moveTo('foreground'));
    await advance(500);
    expect(opened('RestaurantInfoPage')).toEqual([
      { companyId: 101, companyName: 'Limmat' },
      { companyId: 102, companyName: 'Rose' },
    ]);
  });

  it('the link held at start opens once, not again on a return', async () => {
    const fakes = await openHome({ link: COMPANY_LINK });
    await advance(2000);
    act(() => (fakes.appLifecycle as FakeAppLifecycle).moveTo('foreground'));
    await advance(500);
    expect(opened('RestaurantInfoPage')).toEqual([{ companyId: 101, companyName: 'Limmat' }]);
  });
});

describe('tapped notifications', () => {
  it('a reward selects the wallet, tells the bar, marks the reward and is done with', async () => {
    await openHome();
    const bar = heard(BottomBarStream.instance);
    const reward = new NotificationData('NEW_RECOMMENDATION_REWARD');
    NotificationStream.instance.pendingNotification = reward;
    act(() => NotificationStream.instance.controller?.add(reward));
    await advance(0);
    expect(shell().dataset.tab).toBe('2');
    expect(tabButton(2).getAttribute('aria-selected')).toBe('true');
    expect(bar).toEqual([2]);
    expect(NotificationStream.instance.pendingReward).toBeDefined();
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
  });

  it.each([
    ['RESERVATION', new NotificationData('RESERVATION'), 'UserReservationPage', { showAppBar: true }],
    [
      'COMPANY_REVIEW',
      Object.assign(new NotificationData('COMPANY_REVIEW'), { companyId: 5, companyName: 'Cafe' }),
      'RestaurantInfoPage',
      { companyId: 5, companyName: 'Cafe', openReview: true },
    ],
  ])('%s opens its screen over the home', async (_, tap, route, params) => {
    await openHome();
    NotificationStream.instance.pendingNotification = tap;
    act(() => NotificationStream.instance.controller?.add(tap));
    await advance(0);
    expect(opened(route)).toEqual([params]);
    expect(NotificationStream.instance.pendingNotification).toBeUndefined();
  });

  it('a kind the home does not know stays pending', async () => {
    await openHome();
    const other = new NotificationData('OTHER');
    NotificationStream.instance.pendingNotification = other;
    act(() => NotificationStream.instance.controller?.add(other));
    await advance(0);
    expect(routeNames()).toEqual(['Home2Page']);
    expect(NotificationStream.instance.pendingNotification).toBe(other);
  });
});

describe('a won promotion', () => {
  it('selects the wallet and sends it the promotion on its channel 700 ms later, once', async () => {
    handedToWallet.length = 0;
    await openHome({ initialTab: 1 });
    const bar = heard(BottomBarStream.instance);
    const promotion = new PromotionsResponse();
    act(() => promotionTaps.open?.(promotion));
    expect(shell().dataset.tab).toBe('2');
    await advance(699);
    expect(bar).toEqual([2]);
    expect(handedToWallet).toEqual([]);
    await advance(1);
    expect(handedToWallet).toEqual([promotion]);
  });
});

describe('the QR button', () => {
  it('is green while the guest can check in and pink once checked in; a check-out on a company page redraws it', async () => {
    await openHome();
    expect(qrButton()!.className).toMatch(/canCheckIn/);
    // The company page stores the new state, then says so.
    sharedPrefs.checkInState = false;
    act(() => CheckOutStream.instance.controller?.add(true));
    await advance(0);
    expect(qrButton()!.getAttribute('aria-label')).toBe('Check Out');
    expect(qrButton()!.className).toMatch(/checkedIn/);
  });

  it('keeps the check-out channel open while the home is shown', async () => {
    await openHome();
    expect(CheckOutStream.instance.controller).toBeDefined();
    act(() => void Navigator.replaceAll(pageRoute('Elsewhere', () => null)));
    expect(CheckOutStream.instance.controller).toBeUndefined();
  });

  it('checks out once for two quick taps, toasts and turns green', async () => {
    await openHome({ initialTab: 1 });
    sharedPrefs.checkInState = false;
    let answer: (response: ApiResponse<void>) => void = () => undefined;
    const checkOut = vi
      .spyOn(VorliaApi, 'checkOutWithoutQrCode')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const toast = vi.spyOn(MyToast, 'showInfo');
    act(() => {
      qrButton()!.click();
      qrButton()!.click();
    });
    await advance(200);
    expect(checkOut).toHaveBeenCalledTimes(1);
    await act(async () => answer(success()));
    await advance(0);
    expect(sharedPrefs.checkInState).toBe(true);
    expect(toast).toHaveBeenCalledWith('Successfully checked out.');
    expect(qrButton()!.getAttribute('aria-label')).toBe('Check In');
  });

  it.each([
    ['refused as not checked in (409)', new ConflictException('Not checked in'), true],
    ['without a connection', new NoInternetConnection('Please check your internet'), false],
  ])('a check-out %s', async (_, error, stored) => {
    await openHome();
    sharedPrefs.checkInState = false;
    vi.spyOn(VorliaApi, 'checkOutWithoutQrCode').mockResolvedValue(failure(error));
    const toast = vi.spyOn(MyToast, 'showInfo');
    act(() => qrButton()!.click());
    await advance(300);
    expect(toast).toHaveBeenCalledWith(error.message);
    expect(sharedPrefs.checkInState).toBe(stored);
    expect(qrButton()!.getAttribute('aria-label')).toBe(stored ? 'Check In' : 'Check Out');
  });

  it('scans while the guest can check in', async () => {
    await openHome();
    act(() => qrButton()!.click());
    expect(routeNames()).toEqual(['Home2Page', 'Scanner']);
  });
});
