/*
 * Shows one promotion in the shared code dialog. The status picks whether a QR code belongs to it,
 * and that one answer steers both the image hook and the dialog, so the two can't disagree.
 */
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { DateUtil } from '../../util/dateUtil';
import { CodeDialog } from './CodeDialog';
import { useQrImage } from '../../app/qr/useQrImage';
import styles from './walletDialogs.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/** One promotion of the guest; its QR code shows while it is active. Only its close button closes it. */
export function PromotionsDialog({ promotion }: { promotion: PromotionsResponse }) {
  const shouldShowQrCode = promotion.status === 'ACTIVE';
  // The hook runs on every render, as React requires, so an inactive promotion is passed on as a
  // false flag instead of skipping the call.
  const code = useQrImage(Reads.getPromotionQrCode(promotion.id), shouldShowQrCode);
  return (
    <CodeDialog
      company={promotion.company}
      subline={
        <div className={styles.validity}>
          <img src="assets/icons/icon-clock.svg" alt="" width={16} height={16} />
          {DateUtil.convertToDate(promotion.validUntilTimeMillis)}
        </div>
      }
      title={promotion.title}
      description={promotion.description}
      showsCode={shouldShowQrCode}
      codeAddress={code}
      codeLabel={promotion.title}
    />
  );
}
