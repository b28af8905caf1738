import type { UserInfo } from '../../model/response/userInfo';
import { VorliaApi as op } from './vorliaApi';
import { plainWrite, read, write } from './declared';
import { serviceKeys as keys } from './serviceKeys';
import type { UploadFile } from './uploadFile';

export const accountReads = {
  getMe: () => read(keys.profile(), (signal) => op.getMe({ signal })),
};

export const accountWrites = {
  signOut: plainWrite(() => op.signOut()),
  updateFirebaseToken: plainWrite((token: string) => op.updateFirebaseToken(token)),
  // The address page pops to a tab that shows nothing of the address and is not asked again; a
  // saved profile replaces the whole stack.
  updateMe: plainWrite((info: UserInfo) => op.updateMe(info)),
  deleteAccount: plainWrite(() => op.deleteAccount()),
  /** Only asks for the code; the number changes with its verification. */
  updatePhoneNumber: plainWrite((countryCode: string, phone: string) =>
    op.updatePhoneNumber(countryCode, phone),
  ),
  editVerifyPhoneNumber: write(
    (code: string) => op.editVerifyPhoneNumber(code),
    () => [keys.profile()],
  ),
  uploadImage: write(
    (file: UploadFile) => op.uploadImage(file),
    () => [keys.profile()],
  ),
  inviteCompany: plainWrite((email: string, name: string, countryCode: string, phone: string) =>
    op.inviteCompany(email, name, countryCode, phone),
  ),
};
