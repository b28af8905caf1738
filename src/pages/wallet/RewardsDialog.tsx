/*
 * Shows one reward in the shared code dialog, with an empty spacer where a subline would go. A
 * used reward turns off both the image hook and the code area.
 */
import type { RewardResponse } from '../../model/response/rewardsResponse';
import { CodeDialog } from './CodeDialog';
import { useQrImage } from '../../app/qr/useQrImage';
import styles from './walletDialogs.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/** One recommendation reward of the guest; its QR code shows while it is not used. */
export function RewardsDialog({ reward }: { reward: RewardResponse }) {
  const shouldShowQrCode = !reward.used;
  // A hook can't be called conditionally, so the used state goes in as its flag.
  const code = useQrImage(Reads.getRewardQrCode(reward.id), shouldShowQrCode);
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
