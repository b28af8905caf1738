import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorHandler } from '../../app/errorHandler';
import { answerOf } from '../../app/hooks/serviceAnswer';
import { useAlive } from '../../app/hooks/useAlive';
import type { ApiResponse } from '../../data/api/apiResponse';
import { VorliaApi } from '../../data/api/vorliaApi';
import { NotificationStream } from '../../data/stream/notificationStream';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import type { RewardResponse } from '../../model/response/rewardsResponse';
import { log } from '../../util/log';

export interface WalletData {
  readonly coins: number;
  readonly promotions: readonly PromotionsResponse[];
  readonly rewards: readonly RewardResponse[];
}

const EMPTY: WalletData = { coins: 0, promotions: [], rewards: [] };

/**
 * One kind of request of the wallet: a new one aborts the one before, and an answer is taken only
 * while the wallet is shown. A failure goes to `ErrorHandler` and leaves what is shown.
 */
function useNewestRequest<T>(
  alive: () => boolean,
): (load: (signal: AbortSignal) => Promise<ApiResponse<T>>, onData: (data: T) => void) => void {
  const running = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => running.current?.abort(), []);
  return useCallback(
    (load, onData) => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      void load(controller.signal).then((response) => {
        if (controller.signal.aborted || !alive()) return;
        const answer = answerOf(response);
        if (answer.error) ErrorHandler.handleError(answer.error);
        else onData(answer.data);
      });
    },
    [alive],
  );
}

/**
 * The balance, the promotions not yet used and the rewards. Balance and promotions load side by
 * side; the rewards follow each successful promotions load, which also clears the pending reward
 * marker of a tapped notification.
 */
export function useWalletData(): { data: WalletData; reload: () => void } {
  const alive = useAlive();
  const [data, setData] = useState(EMPTY);
  const coinsRequest = useNewestRequest<{ coins: number }>(alive);
  const promotionsRequest = useNewestRequest<PromotionsResponse[]>(alive);
  const rewardsRequest = useNewestRequest<RewardResponse[]>(alive);

  const reload = useCallback(() => {
    coinsRequest(
      (signal) => VorliaApi.myCoins({ signal }),
      ({ coins }) => setData((shown) => ({ ...shown, coins })),
    );
    promotionsRequest(
      (signal) => VorliaApi.getPromotions(false, { signal }),
      (promotions) => {
        log(`PROMOTIONS ${promotions.length}`);
        setData((shown) => ({ ...shown, promotions }));
        NotificationStream.instance.pendingReward = undefined;
        rewardsRequest(
          (signal) => VorliaApi.getRewards({ signal }),
          (rewards) => setData((shown) => ({ ...shown, rewards })),
        );
      },
    );
  }, [coinsRequest, promotionsRequest, rewardsRequest]);

  useEffect(() => reload(), [reload]);

  return { data, reload };
}
