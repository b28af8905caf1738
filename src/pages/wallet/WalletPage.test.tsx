/*
 * Drives the wallet page and its dialogs through the navigator with the API calls stubbed. The
 * page tests cover the order of promotions and rewards, the life of the wallet stream and the way
 * from the pay button to the visit scan. The dialog tests push a route and compare what its
 * promise resolves to. The navigator and the streams are shared by the whole process, so the
 * navigator is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressDialog } from '../../app/dialogs/progressDialog';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import { renderScreen } from '../../testing/renderScreen';
import { fakeOperation } from '../../testing/fakeOperation';
import { FetchDataException } from '../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { NotificationStream } from '../../data/stream/notificationStream';
import { NewRewardData } from '../../model/notificationData';
import { CoinResponse } from '../../model/response/coinResponse';
import { WalletStream } from '../../data/stream/walletStream';
import { PromotionsResponse } from '../../model/response/promotionsResponse';
import * as visitScanModule from '../../app/checkin/useVisitScan';
import { WalletPage } from './WalletPage';

const SESSION = { token: 'guest-token', role: 'ROLE_CUSTOMER', userId: 1 };

function coins(amount: number): CoinResponse {
  const answer = new CoinResponse();
  answer.coins = amount;
  return answer;
}

async function showWallet(): Promise<void> {
  await renderScreen(
    pageRoute('Wallet', () => <WalletPage />),
    { session: SESSION },
  );
}

// Gives the page a balance of 12, which it draws as 12.0, and an empty rewards list. Promotions
// have no default here, so each test that shows the wallet must stub them before it renders.
beforeEach(() => {
  vi.spyOn(VorliaApi, 'myCoins').mockResolvedValue(success(coins(12)));
  vi.spyOn(VorliaApi, 'getRewards').mockResolvedValue(success([]));
});

// The reset removes routes that are still drawn, so it runs inside act and React finishes the
// unmounting before the spies are taken away.
afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

describe('WalletPage', () => {
  it.each<[string, ApiResponse<PromotionsResponse[]>, boolean]>([
    [
      'clears the pending reward marker once its promotions have come, then asks for the rewards',
      success([]),
      true,
    ],
    [
      'keeps the marker and asks for no rewards when the promotions fail',
      failure(new FetchDataException('Unknown')),
      false,
    ],
  ])('%s', async (_, answer, loaded) => {
    // Promotions stay unanswered until the test answers them, which leaves time to set the marker
    // first.
    const promotions = fakeOperation<[boolean], PromotionsResponse[]>();
    vi.spyOn(VorliaApi, 'getPromotions').mockImplementation(promotions.operation);
    await showWallet();
    // Set while the promotions are still pending, so that only their answer can clear it.
    NotificationStream.instance.pendingReward = new NewRewardData();
    expect(await screen.findByText('12.0')).toBeTruthy();
    // The page waits for each answer too, and asked first: it has taken them when these resolve
    // to the test, and act draws what it made of them, effects included.
    await act(async () => {
      for (const call of promotions.calls) call.answer(answer);
      await Promise.all(vi.mocked(VorliaApi.getPromotions).mock.results.map((result) => result.value));
    });
    // For the failure the expected count is 0, which holds at the very first check. It means
    // something only because the act above has already let the page take the answer and run its
    // effects.
    await vi.waitFor(() => expect(VorliaApi.getRewards).toHaveBeenCalledTimes(loaded ? 1 : 0));
    // Reads both ways: true expects the marker to be gone, false expects it to be still there.
    expect(NotificationStream.instance.pendingReward === undefined).toBe(loaded);
    // The balance is loaded on its own, so it stays on screen even when the promotions fail.
    expect(screen.getByText('12.0')).toBeTruthy();
  });

  it('opens the wallet stream while it is shown and closes it when it goes', async () => {
    vi.spyOn(VorliaApi, 'getPromotions').mockResolvedValue(success([]));
    await showWallet();
    await screen.findByText('12.0');
    expect(WalletStream.instance.controller).toBeDefined();
    // Replacing the whole stack unmounts the wallet, and the cleanup of its effect closes the
    // stream.
    act(() => void Navigator.replaceAll(pageRoute('Elsewhere', () => null)));
    expect(WalletStream.instance.controller).toBeUndefined();
  });

  it('opens a promotion sent on its channel once; an empty event opens nothing', async () => {
    vi.spyOn(VorliaApi, 'getPromotions').mockResolvedValue(success([]));
    await showWallet();
    await screen.findByText('12.0');
    // The empty event goes first. Had it opened a dialog as well, the count below would be 2
    // instead of 1.
    act(() => {
      WalletStream.instance.controller?.add(undefined);
      WalletStream.instance.controller?.add(new PromotionsResponse());
    });
    await vi.waitFor(() => expect(Navigator.routes.map((route) => route.name)).toContain('PromotionsDialog'));
    expect(Navigator.routes.filter((route) => route.name === 'PromotionsDialog')).toHaveLength(1);
  });
});

describe('ConfirmDialog', () => {
  // Whole amounts keep one decimal place: 45 is asked as 45.0 and 0 as 0.0, while 7.5 stays as it
  // is.
  it.each([
    [7.5, 'Bitte bestätigen Sie Ihre Zahlung von 7.5 Coins.'],
    [0, 'Bitte bestätigen Sie Ihre Zahlung von 0.0 Coins.'],
    [45, 'Bitte bestätigen Sie Ihre Zahlung von 45.0 Coins.'],
  ])('asks to confirm %s coins', async (amount, question) => {
    await renderScreen(routeTo('ConfirmDialog', { totalCoins: amount }));
    expect(await screen.findByRole('heading', { name: question })).toBeTruthy();
  });
});

describe('the wallet dialogs answer with what was chosen', () => {
  const close = () => fireEvent.click(screen.getByTestId('dialog-close'));
  // Returns the tap instead of doing it, so a table row can name a button that exists only once
  // its dialog is open.
  const tap = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
  it.each([
    { dialog: routeTo('PayOrVisitDialog'), by: 'pay', choose: tap('Bezahlen'), answer: 'pay' },
    { dialog: routeTo('PayOrVisitDialog'), by: 'add', choose: tap('Hinzufügen'), answer: 'visit' },
    { dialog: routeTo('PayOrVisitDialog'), by: 'close', choose: close, answer: undefined },
    { dialog: routeTo('ConfirmDialog', { totalCoins: 5 }), by: 'pay', choose: tap('Bezahlen'), answer: true },
    {
      dialog: routeTo('ConfirmDialog', { totalCoins: 5 }),
      by: 'cancel',
      choose: tap('Abbrechen'),
      answer: undefined,
    },
    { dialog: routeTo('ConfirmDialog', { totalCoins: 5 }), by: 'close', choose: close, answer: undefined },
  ])('$dialog.name closed by $by answers $answer', async ({ dialog, choose, answer }) => {
    // A plain route lies underneath, so that closing the dialog leaves something on the stack.
    await renderScreen(pageRoute('Opener', () => null));
    let answered: Promise<unknown> = Promise.resolve();
    // The promise of the push settles only when the dialog closes. Returned from the callback it
    // would turn this into an async act that waits for it, so void drops it and the variable keeps
    // it.
    act(() => void (answered = Navigator.push(dialog)));
    await screen.findByRole('dialog');
    choose();
    // Closing and cancelling both give undefined, so a caller has to compare with the exact answer
    // it wants.
    expect(await answered).toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the Add action', () => {
  it('closes the choice, then starts the visit scan of the wallet, under the wallet’s own busy dialog', async () => {
    vi.spyOn(VorliaApi, 'getPromotions').mockResolvedValue(success([]));
    const scan = vi.fn();
    const visitScan = vi.spyOn(visitScanModule, 'useVisitScan').mockReturnValue(scan);
    await showWallet();
    fireEvent.click(await screen.findByRole('button', { name: 'Bezahlen' }));
    const choice = await screen.findByRole('dialog', { name: 'Wallet' });
    // The search stays inside the dialog, because the wallet page with its own buttons is still
    // drawn beneath.
    fireEvent.click(within(choice).getByRole('button', { name: 'Hinzufügen' }));
    // The flow starts only after the promise of the closed dialog has resolved, so the call has to
    // be waited for.
    await waitFor(() => expect(scan).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The hook is called anew on each render; the last call holds what the newest render handed
    // over.
    const host = visitScan.mock.calls.at(-1)![0];
    expect(host.progress).toBeInstanceOf(ProgressDialog);
  });
});
