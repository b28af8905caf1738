import { useCallback } from 'react';
import type { ProgressDialog } from '../dialogs/progressDialog';
import { ErrorHandler } from '../errorHandler';
import { useAlive } from '../hooks/useAlive';
import { useLatest } from '../hooks/useLatest';
import { LoginHelper } from '../loginHelper';
import { Navigator } from '../../navigation/navigator';
import { routeTo } from '../routes';
import { UserRepo } from '../../data/userRepo';
import type { QrCodeResponse } from '../../model/response/qrCodeResponse';
import { sharedPrefs } from '../../util/sharedPrefs';
import { Reads, Writes } from '../../data/api/serviceDeclarations';
import { sendWrite } from '../../app/query/sendWrite';
import { askService } from '../../app/query/askService';

export interface VisitScanHost {
  /** The host's busy dialog, shown while the visit is sent. */
  readonly progress: ProgressDialog;
  /** The "WALLET" redirect at this host: the home selects its wallet tab; the wallet needs none. */
  readonly onWalletRedirect?: () => void;
  /** "checkInState" changed; none where the host reads the setting with `useSetting`. */
  readonly onCheckInStateChanged?: () => void;
}

/** The reply's redirect that sends the guest to the wallet instead of checking in. */
const WALLET_REDIRECT = 'WALLET';

/** How long a registered visit waits before the app moves on to the screen it names. */
export const REDIRECT_DELAY_MS = 500;

/** Ids of companies and staff members are whole numbers; anything else opens nothing. */
function isId(value: number | undefined): value is number {
  return value !== undefined && Number.isSafeInteger(value) && value >= 0;
}

/** `isAlive`: the host's check; a host that went gets no navigation, toast or dialog. */
interface Flow {
  readonly host: VisitScanHost;
  readonly isAlive: () => boolean;
}

function openInviteCompany(): void {
  void Navigator.push(routeTo('InviteCompanyDialog'));
}

function navigateToCompany(companyId: number, companyName: string | undefined): void {
  void Navigator.push(routeTo('RestaurantInfoPage', { companyId, companyName: companyName ?? '' }));
}

async function navigateToStuff(staffId: number, companyId: number | undefined, flow: Flow): Promise<void> {
  if (!isId(companyId)) return;
  const response = await askService(Reads.getTeamMember(companyId, staffId));
  if (!flow.isAlive()) return;
  if (response.error) ErrorHandler.handleError(response.error);
  else if (response.data) void Navigator.push(routeTo('TeamStaffPage', { member: response.data, companyId }));
}

/**
 * Where a registered visit leads. Without an account the wallet and a staff member's page are
 * out of reach: the wallet becomes the sign-in gate and a staff member's code the company's page.
 */
function redirectToScreen(reply: QrCodeResponse | undefined, flow: Flow): void {
  if (reply === undefined) return;
  const viewMode = UserRepo.instance.isViewMode();
  if (reply.redirect === WALLET_REDIRECT) {
    if (viewMode) void LoginHelper.showLoginDialog();
    else flow.host.onWalletRedirect?.();
    return;
  }
  if (reply.companyStaffId !== undefined && !viewMode) {
    if (isId(reply.companyStaffId)) void navigateToStuff(reply.companyStaffId, reply.companyId, flow);
    return;
  }
  if (isId(reply.companyId)) navigateToCompany(reply.companyId, reply.companyName);
}

/** Sends the scanned text unchanged and acts on the answer. */
async function checkIn(text: string, flow: Flow): Promise<void> {
  const { host, isAlive } = flow;
  const shown = await host.progress.show();
  const response = await sendWrite(Writes.sendQrCode, text);
  if (shown) await host.progress.hide();
  if (!isAlive()) return;
  if (response.error) {
    ErrorHandler.handleError(response.error);
    // A refused session has replaced the whole stack by now: nothing is left to invite from.
    if (isAlive()) openInviteCompany();
    return;
  }
  const reply = response.data;
  if (reply?.redirect !== WALLET_REDIRECT) {
    sharedPrefs.checkInState = !sharedPrefs.checkInState;
    host.onCheckInStateChanged?.();
  }
  setTimeout(() => {
    if (isAlive()) redirectToScreen(reply, flow);
  }, REDIRECT_DELAY_MS);
}

/** The scan step: pushes the scanner and runs the check-in with the text it reads. */
export function useVisitScan(host: VisitScanHost): () => void {
  const isAlive = useAlive();
  const latestHost = useLatest(host);
  return useCallback(() => {
    // The host's newest callbacks, also for the answer and the redirect that come later.
    const current: VisitScanHost = {
      get progress() {
        return latestHost.current.progress;
      },
      onWalletRedirect: () => latestHost.current.onWalletRedirect?.(),
      onCheckInStateChanged: () => latestHost.current.onCheckInStateChanged?.(),
    };
    void Navigator.push<string>(routeTo('Scanner')).then((text) => {
      if (text !== undefined && isAlive()) void checkIn(text, { host: current, isAlive });
    });
  }, [isAlive, latestHost]);
}
