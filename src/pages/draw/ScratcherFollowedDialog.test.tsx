/*
 * Opens the draw dialog through the real navigator with the service calls replaced, and checks
 * what each answer leads to: the sad face, a toast and a closed dialog, or a win with its QR code.
 * Across the losing, failing, winning and late answers it also checks that the stories and
 * promotions are made stale exactly once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import {
  BadRequestException,
  ConflictException,
  FetchDataException,
  NoInternetConnection,
  UnauthorisedException,
  type AppException,
} from '../../data/api/apiException';
import { failure, success } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { PromotionsResponse } from '../../model/response/promotionsResponse';
import { serviceKeys } from '../../data/api/serviceKeys';
import { invalidate } from '../../app/query/invalidate';
import { MyToast } from '../../util/myToast';
import { playBurst } from './confettiBurst';

vi.mock('./confettiBurst', () => ({ playBurst: vi.fn(() => Promise.resolve(() => undefined)) }));
// Only recorded, so the refreshes can be counted and nothing is loaded again.
vi.mock('../../app/query/invalidate', () => ({ invalidate: vi.fn() }));

const SESSION = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 1 };

/**
 * Makes a new object on each call; the view-details test relies on that when it checks identity.
 */
function promotion(): PromotionsResponse {
  const p = new PromotionsResponse();
  p.id = 44;
  p.title = 'Dessert offeriert';
  return p;
}

/** What was made stale, once per call: the promotion stories and the wallet's promotions. */
const refreshes = () => vi.mocked(invalidate).mock.calls;
/**
 * The outer list holds the calls, the next one a call's arguments, the inner one the keys.
 * Comparing with it therefore also proves there was just one call.
 */
const STORIES_STALE = [[[serviceKeys.promotionStories(), serviceKeys.promotions()]]];

/**
 * The promise comes back unawaited inside an object; each test awaits it after its spies are in
 * place.
 */
function openDraw() {
  const rendered = renderScreen(routeTo('ScratcherFollowedDialog', { companyId: 101 }), { session: SESSION });
  return { rendered };
}

// Both module mocks live for the whole file, so their recorded calls must go before each test or
// the counts would add up.
beforeEach(() => {
  vi.mocked(playBurst).mockClear();
  vi.mocked(invalidate).mockClear();
});

afterEach(() => {
  // Wrapped in act because resetting the navigator can redraw mounted screens.
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('ScratcherFollowedDialog', () => {
  // Four different errors, one outcome: each of them is an answer to the draw, so it counts as not
  // won.
  it.each<[string, AppException]>([
    ['a refusal', new ConflictException('promotion_not_won')],
    ['a bad request', new BadRequestException('bad')],
    ['a server failure', new FetchDataException('Unbekannter Serverfehler.')],
    ['an unauthorised answer', new UnauthorisedException('unauthorized', 'guest-token')],
  ])('%s is a loss: the sad face, no toast, one refresh', async (_case, error) => {
    const draw = vi.spyOn(VorliaApi, 'randomPromotion').mockResolvedValue(failure(error));
    const qr = vi.spyOn(VorliaApi, 'getPromotionQrCode');
    const toast = vi.spyOn(MyToast, 'showInfo');
    const { rendered } = openDraw();
    const { route } = await rendered;
    // Waiting for the text comes first: the "not called" checks below would pass trivially before
    // the draw had been answered.
    await screen.findByText(/We're sorry\./);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0]![0]).toBe(101);
    expect(refreshes()).toEqual(STORIES_STALE);
    expect(toast).not.toHaveBeenCalled();
    expect(qr).not.toHaveBeenCalled();
    expect(playBurst).not.toHaveBeenCalled();
    // A loss leaves the dialog open, unlike the missing connection in the next test.
    expect(route.isAlive()).toBe(true);
  });

  // Without a connection nothing is known about the draw, so the sad face must not appear; the
  // error's own text is shown instead.
  it('a draw without an answer toasts its text and closes, after one refresh', async () => {
    vi.spyOn(VorliaApi, 'randomPromotion').mockResolvedValue(
      failure(new NoInternetConnection('Bitte überprüfe deine Internetverbindung.')),
    );
    const toast = vi.spyOn(MyToast, 'showInfo');
    const { rendered } = openDraw();
    const { route } = await rendered;
    await waitFor(() => expect(route.isAlive()).toBe(false));
    expect(toast.mock.calls).toEqual([['Bitte überprüfe deine Internetverbindung.']]);
    expect(refreshes()).toEqual(STORIES_STALE);
    expect(screen.queryByText(/We're sorry\./)).toBeNull();
  });

  // The win itself stands even though its code could not be loaded: the burst plays and the
  // refresh happens, but the box has no image and the details button stays disabled.
  it('a win whose QR code fails bursts over an empty box, shows no congratulation and toasts once', async () => {
    vi.spyOn(VorliaApi, 'randomPromotion').mockResolvedValue(success(promotion()));
    const qr = vi
      .spyOn(VorliaApi, 'getPromotionQrCode')
      .mockResolvedValue(failure(new ConflictException('code_already_used')));
    const toast = vi.spyOn(MyToast, 'showInfo');
    const { rendered } = openDraw();
    await rendered;
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith('code_already_used');
    // StrictMode asks twice and aborts the first; only the second's failure counts.
    expect(new Set(qr.mock.calls.map((call) => call[0]))).toEqual(new Set([44]));
    expect(playBurst).toHaveBeenCalled();
    expect(refreshes()).toEqual(STORIES_STALE);
    expect(screen.queryByText('Herzlichen Glückwunsch!')).toBeNull();
    expect(screen.getByTestId('draw-qr').querySelector('img')).toBeNull();
    expect(screen.getByTestId('draw-details')).toHaveProperty('disabled', true);
  });

  it('view details closes the dialog with the drawn promotion', async () => {
    const won = promotion();
    vi.spyOn(VorliaApi, 'randomPromotion').mockResolvedValue(success(won));
    vi.spyOn(VorliaApi, 'getPromotionQrCode').mockResolvedValue(success(new Uint8Array([137, 80, 78, 71])));
    // A route of its own lies under the dialog, so the last check can show that closing removed
    // the dialog and nothing else.
    await renderScreen(
      pageRoute('Opener', () => null),
      { session: SESSION },
    );
    // Holds the push's promise, which settles only when the dialog closes; awaiting it inside act
    // would block the test before the click.
    let closed: Promise<PromotionsResponse | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = Navigator.push<PromotionsResponse>(routeTo('ScratcherFollowedDialog', { companyId: 101 }));
    });
    const details = await screen.findByTestId('draw-details');
    // The button exists before it can be used, so the click has to wait until it is enabled.
    await waitFor(() => expect(details).toHaveProperty('disabled', false));
    fireEvent.click(details);
    // toBe asks for the very object that was drawn, not an equal copy.
    expect(await closed).toBe(won);
    expect(Navigator.routes.map((route) => route.name)).toEqual(['TestHome', 'Opener']);
  });

  it('an answer after the dialog closed refreshes once and asks for no QR code', async () => {
    // Filled with the promise's resolver below, so the test decides when the draw is answered.
    let answer: (response: ReturnType<typeof success<PromotionsResponse>>) => void = () => undefined;
    vi.spyOn(VorliaApi, 'randomPromotion').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const qr = vi.spyOn(VorliaApi, 'getPromotionQrCode');
    const { rendered } = openDraw();
    const { route } = await rendered;
    await screen.findByTestId('draw');
    // Closes the dialog while the draw is still open; the answer arrives only afterwards.
    act(() => route.pop());
    // The async act lets the code waiting on the answer finish before the checks. The refresh is
    // still due, since the draw took place, but the code request and the burst belong to a dialog
    // that has gone.
    await act(async () => answer(success(promotion())));
    expect(refreshes()).toEqual(STORIES_STALE);
    expect(qr).not.toHaveBeenCalled();
    expect(playBurst).not.toHaveBeenCalled();
  });
});
