import { mailtoLink } from '../../platform/links';
import { platform } from '../../platform';
import { SUPPORT_MAILBOX } from '../../util/loc/supportMailbox';
import { log } from '../../util/log';

/** Opens the support mailbox in the mail app; when nothing can open it, only the log says so. */
export function openSupportMailbox(): void {
  const link = mailtoLink(SUPPORT_MAILBOX);
  const fail = () => log(`Could not launch mailto:${SUPPORT_MAILBOX}`);
  if (!link) return fail();
  void platform.links.open(link).then((outcome) => outcome === 'opened' || fail(), fail);
}
