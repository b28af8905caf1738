import { useServiceLoad } from '../../app/hooks/useServiceLoad';
import { CodeCard } from '../../widget/code/CodeCard';
import { ScanButton } from '../../widget/code/ScanButton';
import { CODE_LOAD } from '../../app/qr/codeLoad';
import { useRedeemScan } from '../../app/qr/useRedeemScan';
import styles from './CompanyQrCodePage.module.css';
import { Reads } from '../../data/api/serviceDeclarations';

/**
 * The company home's check-in tab: the company's own code, which guests scan to check in, and the
 * scanner for the codes that guests show. Until the code has come (or failed) only the scan
 * button shows.
 */
export function CompanyQrCodePage() {
  const code = useServiceLoad(Reads.getQrCode(), CODE_LOAD);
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
