import { Loc } from '../../util/loc';
import { IconButton } from '../IconButton';
import styles from './ScanButton.module.css';

/** The round button at the bottom right that opens the scanner for a guest's code. */
export function ScanButton({ onScan }: { onScan: () => void }) {
  return (
    <IconButton
      className={styles.scan}
      floating
      label={Loc.get('scan_qr_code')}
      icon={<img src="assets/icons/scan-barcode.svg" alt="" width={28} height={28} />}
      onClick={onScan}
    />
  );
}
