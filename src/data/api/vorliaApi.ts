import { accountOperations } from './accountOperations';
import { chatOperations } from './chatOperations';
import { companyOperations } from './companyOperations';
import { discoveryOperations } from './discoveryOperations';
import { reviewOperations } from './reviewOperations';
import { visitOperations } from './visitOperations';
import { walletOperations } from './walletOperations';
import { workspaceOperations } from './workspaceOperations';

/**
 * The typed client of the Vorlia service: one operation per endpoint, each sending one request and
 * completing with an `ApiResponse` (the answer, or an error whose text can be shown as it is).
 */
export const VorliaApi = {
  ...accountOperations,
  ...discoveryOperations,
  ...reviewOperations,
  ...visitOperations,
  ...walletOperations,
  ...chatOperations,
  ...companyOperations,
  ...workspaceOperations,
};
