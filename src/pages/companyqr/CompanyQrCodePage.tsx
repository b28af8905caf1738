import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { queryKeys } from '../../data/api/queryKeys';
import { VorliaApi } from '../../data/api/vorliaApi';
import { CodeCard } from '../../widget/code/CodeCard';
import { ScanButton } from '../../widget/code/ScanButton';
import { CODE_LOAD } from '../../app/qr/codeLoad';
import { useRedeemScan } from '../../app/qr/useRedeemScan';
import styles from './CompanyQrCodePage.module.css';

/**
 * The company home's check-in tab: the company's own code, which guests scan to check in, and the
 * scanner for the codes that guests show. Until the code has come (or failed) only the scan
 * button shows.
 */
export function CompanyQrCodePage() {
  const code = useServiceLoad(queryKeys.getQrCode(), (signal) => VorliaApi.getQrCode({ signal }), CODE_LOAD);
  const scan = useRedeemScan();
  return (
    <div className={styles.tab}>
      {code.state.status !== 'loading' && (
        <div className={styles.centre}>
          <CodeCard code={code.state} onRetry={code.reload} />
        </div>
      )}
      <ScanButton onScan={scan} />
    </div>
  );
}
