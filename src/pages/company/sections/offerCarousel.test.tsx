/*
 * Renders the offer section as a page of its own and checks what it asks for, reports and draws
 * for guests, members and failed loads. `carousel` replaces the service call with a fixed answer
 * and returns the spies. As loading is asynchronous, the tests wait for a visible result or a
 * report before they count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../../app/errorHandler';
import { Navigator, pageRoute } from '../../../navigation/navigator';
import { renderScreen } from '../../../testing/renderScreen';
import { FetchDataException } from '../../../data/api/apiException';
import { failure, success, type ApiResponse } from '../../../data/api/apiResponse';
import { VorliaApi } from '../../../data/api/vorliaApi';
import { Offer } from '../../../model/response/offerResponse';
import { OfferCarousel } from './OfferCarousel';

/**
 * Every row runs with this session, the guest one too; what makes a guest here is the `signedIn`
 * prop.
 */
const SESSION = { token: 't', role: 'USER', userId: 1 };
const offer = Offer.fromJson({ id: 3, title: 'Haarschnitt', price: 40 });

// The navigator is shared between tests, so its routes are cleared each time, inside `act` because
// mounted components may react.
afterEach(() => {
  act(() => Navigator.resetForTests());
  vi.restoreAllMocks();
});

async function carousel(signedIn: boolean, answer: ApiResponse<Offer[]>) {
  vi.spyOn(ErrorHandler, 'handleError').mockImplementation(() => undefined);
  // The spy has to be in place before the render, since the section asks as soon as it mounts.
  const load = vi.spyOn(VorliaApi, 'getOffersCompany').mockResolvedValue(answer);
  const onEmpty = vi.fn();
  await renderScreen(
    pageRoute('Section', () => (
      <OfferCarousel
        companyId={12}
        company={undefined}
        signedIn={signedIn}
        shown
        onEmpty={onEmpty}
        onOffer={vi.fn()}
      />
    )),
    { session: SESSION },
  );
  return { load, onEmpty };
}

describe("the company page's offer section", () => {
  // After the name come `signedIn`, the answer, then the expected live requests, empty reports and
  // whether a retry shows.
  it.each<[string, boolean, ApiResponse<Offer[]>, number, number, boolean]>([
    ['guests get none: empty at once, nothing asked', false, success([offer]), 0, 1, false],
    ['an empty answer reports empty', true, success([]), 1, 1, false],
    ['offers are shown', true, success([offer]), 1, 0, false],
    [
      'a failure is no empty section: why, and a retry',
      true,
      failure(new FetchDataException('x')),
      1,
      0,
      true,
    ],
  ])('%s', async (_, signedIn, answer, asked, emptyReports, retry) => {
    const { load, onEmpty } = await carousel(signedIn, answer);
    // One of three signs ends the wait: a report, the list or the retry button. Counting earlier
    // could read zeros just because the answer was still on its way.
    const settled = () =>
      onEmpty.mock.calls.length > 0 ||
      screen.queryByTestId('offers') !== null ||
      screen.queryByTestId('load-retry') !== null;
    await waitFor(() => expect(settled()).toBe(true));
    // StrictMode mounts twice; the live requests are those not aborted.
    const live = load.mock.calls.filter((call) => !call[1]?.signal?.aborted);
    expect([live.length, onEmpty.mock.calls.length, screen.queryByTestId('load-retry') !== null]).toEqual([
      asked,
      emptyReports,
      retry,
    ]);
  });

  it('the retry after a failure shows the offers that then come', async () => {
    const { load } = await carousel(true, failure(new FetchDataException('x')));
    // Calls already made keep their failure; only the request sent by the retry gets this answer.
    load.mockResolvedValue(success([offer]));
    fireEvent.click(await screen.findByTestId('load-retry'));
    expect(await screen.findByTestId('offers')).toBeTruthy();
    expect(screen.queryByTestId('load-retry')).toBeNull();
  });
});
