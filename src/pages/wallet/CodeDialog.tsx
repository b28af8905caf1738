import type { ReactNode } from 'react';
import { Navigator, useDialogTitleId, useRoute } from '../../navigation/navigator';
import { routeTo } from '../../app/routes';
import type { RestaurantResponse } from '../../model/response/restaurantResponse';
import { DialogCloseButton } from '../../widget/DialogCloseButton';
import { RemoteImage } from '../../widget/RemoteImage';
import { shownText } from '../../util/shownText';
import styles from './walletDialogs.module.css';

export interface CodeDialogProps {
  company: RestaurantResponse;
  /** The row under the company's name: the validity, or a gap. */
  subline: ReactNode;
  title: string;
  description: string;
  /** Whether the box of the QR code shows at all. */
  showsCode: boolean;
  /** The loaded QR image; the box stays empty until then. */
  codeAddress: string | undefined;
  codeLabel: string;
}

/**
 * The frame of a promotion or reward: its company (whose page opens over the dialog), its text
 * and, while it can be redeemed, its QR code for the company's staff.
 */
export function CodeDialog({
  company,
  subline,
  title,
  description,
  showsCode,
  codeAddress,
  codeLabel,
}: CodeDialogProps) {
  const route = useRoute();
  const titleId = useDialogTitleId();
  const openCompany = () =>
    void Navigator.push(routeTo('RestaurantInfoPage', { companyId: company.id, companyName: company.name }));
  return (
    <div className={`${styles.box} ${styles.code}`}>
      <DialogCloseButton onClose={() => route.pop()} />
      <button type="button" className={styles.tileButton} onClick={openCompany} aria-label={company.name}>
        <span className={styles.tile}>
          <RemoteImage className={styles.tilePicture} src={company.imageUrl} alt="" />
        </span>
      </button>
      <h2 className={styles.company} id={titleId}>
        {shownText(company.name)}
      </h2>
      {subline}
      <p className={styles.title}>{shownText(title)}</p>
      <p className={styles.description}>{shownText(description)}</p>
      {showsCode && (
        <div className={styles.qr} data-testid="qr-box">
          {codeAddress !== undefined && (
            <img className={styles.qrPicture} src={codeAddress} alt={codeLabel} />
          )}
        </div>
      )}
    </div>
  );
}
