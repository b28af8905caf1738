import { VorliaApi } from '../../data/api/vorliaApi';
import { CodeCard } from './CodeCard';
import { ScanButton } from './ScanButton';
import { useCodeImage } from './useCodeImage';
import { useRedeemScan } from './useRedeemScan';
import styles from './CompanyQrCodePage.module.css';

/**
 * The company home's check-in tab: the company's own code, which guests scan to check in, and the
 * scanner for the codes that guests show. Until the code has come only the scan button shows.
 */
export function CompanyQrCodePage() {
  const image = useCodeImage((signal) => VorliaApi.getQrCode({ signal }));
  const scan = useRedeemScan();
  return (
    <div className={styles.tab}>
      {image !== undefined && (
        <div className={styles.centre}>
          <CodeCard image={image} />
        </div>
      )}
      <ScanButton onScan={scan} />
    </div>
  );
}
