import { useEffect } from 'react';
import { useServiceLoad, type ServiceLoad } from '../../app/hooks/useServiceLoad';
import { NotificationStream } from '../../data/stream/notificationStream';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import type { RewardResponse } from '../../model/response/rewardsResponse';
import { log } from '../../util/log';
import { Reads } from '../../data/api/serviceDeclarations';

export interface WalletData {
  readonly coins: ServiceLoad<{ coins: number }>;
  readonly promotions: ServiceLoad<readonly PromotionsResponse[]>;
  /** Asked for after each successful promotions load; failed with them when they failed. */
  readonly rewards: ServiceLoad<readonly RewardResponse[]>;
}

/**
 * The balance, the promotions not yet used and the rewards. Balance and promotions load side by
 * side; the rewards follow each successful promotions load, which also clears the pending reward
 * marker of a tapped notification.
 */
export function useWalletData(): WalletData {
  const coins = useServiceLoad(Reads.myCoins());
  const promotions = useServiceLoad(Reads.getPromotions(false));
  // Never asked on its own: only each promotions answer below asks for it.
  const ownRewards = useServiceLoad(Reads.getRewards(), {
    enabled: false,
  });
  const { state } = promotions;
  const reloadRewards = ownRewards.reload;
  useEffect(() => {
    if (state.status !== 'ready') return;
    log(`PROMOTIONS ${state.data.length}`);
    NotificationStream.instance.pendingReward = undefined;
    reloadRewards();
  }, [state, reloadRewards]);
  // Without promotions the rewards were never asked: their failure stands for both, and a
  // try-again asks for the promotions.
  const rewards: ServiceLoad<readonly RewardResponse[]> =
    state.status === 'failed'
      ? { state, reload: promotions.reload, refresh: promotions.refresh }
      : ownRewards;

  return { coins, promotions, rewards };
}
