import { queryKeys } from '../../data/api/queryKeys';
import { VorliaApi } from '../../data/api/vorliaApi';
import type { RewardResponse } from '../../model/response/rewardsResponse';
import { CodeDialog } from './CodeDialog';
import { useQrImage } from '../../app/qr/useQrImage';
import styles from './walletDialogs.module.css';

/** One recommendation reward of the guest; its QR code shows while it is not used. */
export function RewardsDialog({ reward }: { reward: RewardResponse }) {
  const shouldShowQrCode = !reward.used;
  const code = useQrImage(queryKeys.getRewardQrCode(reward.id), shouldShowQrCode, (signal) =>
    VorliaApi.getRewardQrCode(reward.id, { signal }),
  );
  return (
    <CodeDialog
      company={reward.company}
      subline={<div className={styles.gap6} />}
      title={reward.title}
      description={reward.description}
      showsCode={shouldShowQrCode}
      codeAddress={code}
      codeLabel={reward.title}
    />
  );
}
