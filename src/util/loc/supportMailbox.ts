/** The support mailbox's address, a build setting (VITE_SUPPORT_MAILBOX) with the product's own as default. */
function configuredSupportMailbox(): string {
  const configured: unknown = import.meta.env.VITE_SUPPORT_MAILBOX;
  return typeof configured === 'string' && configured.trim() !== ''
    ? configured.trim()
    : 'support@vorlia.app';
}

export const SUPPORT_MAILBOX = configuredSupportMailbox();
