import { SUPPORT_MAILBOX } from '../../util/loc/supportMailbox';
import { log } from '../../util/log';

/**
 * Opens the support mailbox in the mail app; when nothing can open it, only the log says so.
 * Stands in for the platform's link opener until that is in the platform registry.
 */
export function openSupportMailbox(): void {
  const link = `mailto:${SUPPORT_MAILBOX}`;
  try {
    window.open(link, '_blank', 'noopener,noreferrer');
  } catch {
    log(`Could not launch ${link}`);
  }
}
