import { useCallback, useEffect } from 'react';
import { useFollowingLoad } from '../../app/hooks/useFollowingLoad';
import { useServiceLoad, type ServiceLoad } from '../../app/hooks/useServiceLoad';
import { VorliaApi } from '../../data/api/vorliaApi';
import { NotificationStream } from '../../data/stream/notificationStream';
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import type { RewardResponse } from '../../model/response/rewardsResponse';
import { log } from '../../util/log';

export interface WalletData {
  readonly coins: ServiceLoad<{ coins: number }>;
  readonly promotions: ServiceLoad<readonly PromotionsResponse[]>;
  /** Asked for after each successful promotions load; failed with them when they failed. */
  readonly rewards: ServiceLoad<readonly RewardResponse[]>;
  /** The balance and the promotions again, the rewards after them. */
  readonly reload: () => void;
}

/**
 * The balance, the promotions not yet used and the rewards. Balance and promotions load side by
 * side; the rewards follow each successful promotions load, which also clears the pending reward
 * marker of a tapped notification.
 */
export function useWalletData(): WalletData {
  const coins = useServiceLoad((signal) => VorliaApi.myCoins({ signal }), []);
  const promotions = useServiceLoad((signal) => VorliaApi.getPromotions(false, { signal }), []);
  const { state } = promotions;
  useEffect(() => {
    if (state.status !== 'ready') return;
    log(`PROMOTIONS ${state.data.length}`);
    NotificationStream.instance.pendingReward = undefined;
  }, [state]);
  const rewards = useFollowingLoad(promotions, (_, signal) => VorliaApi.getRewards({ signal }));

  const reloadCoins = coins.reload;
  const reloadPromotions = promotions.reload;
  const reload = useCallback(() => {
    reloadCoins();
    reloadPromotions();
  }, [reloadCoins, reloadPromotions]);

  return { coins, promotions, rewards, reload };
}
