import { accountReads, accountWrites } from './accountDeclarations';
import { authWrites } from './authDeclarations';
import { chatReads, chatWrites } from './chatDeclarations';
import { companyReads, companyWrites } from './companyDeclarations';
import { discoveryReads, discoveryWrites } from './discoveryDeclarations';
import { reviewReads, reviewWrites } from './reviewDeclarations';
import { visitReads, visitWrites } from './visitDeclarations';
import { walletReads, walletWrites } from './walletDeclarations';
import { workspaceReads, workspaceWrites } from './workspaceDeclarations';

/**
 * Every operation of the service as screens use it, declared once beside its area's operations:
 * a read is its key and its request (`useServiceLoad(Reads.getNews(7))`), a write its request and
 * the answers it makes stale (`useSubmit(Writes.cancelInvoice)`). Each calls its operation through
 * `VorliaApi`, the one client.
 */
export const Reads = {
  ...accountReads,
  ...chatReads,
  ...companyReads,
  ...discoveryReads,
  ...reviewReads,
  ...visitReads,
  ...walletReads,
  ...workspaceReads,
};

export const Writes = {
  ...accountWrites,
  ...authWrites,
  ...chatWrites,
  ...companyWrites,
  ...discoveryWrites,
  ...reviewWrites,
  ...visitWrites,
  ...walletWrites,
  ...workspaceWrites,
};
