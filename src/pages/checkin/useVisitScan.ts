import type { ProgressDialog } from '../../app/dialogs/progressDialog';

export interface VisitScanHost {
  /** The host's busy dialog, shown while the visit is sent. */
  readonly progress: ProgressDialog;
  /** The "WALLET" redirect at this host (the home selects its wallet tab; the wallet redraws). */
  readonly onWalletRedirect: () => void;
  /** "checkInState" changed: the host redraws. */
  readonly onCheckInStateChanged: () => void;
}

// The check-in flow comes with the guest home; until it lands the scan step does nothing.
const noScan = (): void => undefined;

/** The scan step: pushes the scanner and runs the check-in with the text it reads. */
export function useVisitScan(_host: VisitScanHost): () => void {
  return noScan;
}
