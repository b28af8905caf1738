import { EditProfileRequest } from '../../model/request/editProfileRequest';
import { readObject, readText } from '../../model/reader';
import { UserInfo } from '../../model/response/userInfo';
import { sharedPrefs } from '../../util/sharedPrefs';
import { UserRepo } from '../userRepo';
import type { ApiResponse } from './apiResponse';
import { unknownServerError } from './appErrors';
import { callService, jsonAnswer, NO_DATA, uploadToService } from './serviceCall';
import { path } from './servicePath';
import type { UploadFile } from './uploadFile';

/** The role's own branch of two account paths, read when the call starts. */
function accountSegment(): string {
  return sharedPrefs.role.startsWith('ROLE_COMPANY') ? 'companies' : 'customers';
}

function readAccessToken(json: unknown): string {
  return readObject(json).required('accessToken', readText);
}

export const accountOperations = {
  /** Ends the session on the service; the caller clears the local session. */
  signOut(): Promise<ApiResponse<void>> {
    return callService(
      { method: 'POST', auth: 'bearer', path: path`/api/${accountSegment()}/me/sign-out` },
      NO_DATA,
    );
  },

  /** Registers this device's push token with the service. */
  updateFirebaseToken(token: string): Promise<ApiResponse<void>> {
    const segment = accountSegment();
    return callService(
      {
        method: 'PUT',
        auth: 'bearer',
        path: path`/api/${segment}/me/fcm-token`,
        body: { id: sharedPrefs.getDeviceId(), platform: 'ANDROID', token },
      },
      NO_DATA,
    );
  },

  getMe(): Promise<ApiResponse<UserInfo>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/me/info` },
      jsonAnswer(UserInfo.fromMap),
    );
  },

  /** Saves the profile; the service answers a new session token, stored with the new names. */
  async updateMe(info: UserInfo): Promise<ApiResponse<void>> {
    const response = await callService(
      { method: 'PUT', auth: 'bearer', path: path`/api/customers/me/info`, body: info.toMap() },
      jsonAnswer(readAccessToken),
    );
    if (response.error) return { error: response.error };
    UserRepo.saveUser(info);
    UserRepo.saveToken(response.data ?? '');
    return {};
  },

  deleteAccount(): Promise<ApiResponse<void>> {
    return callService({ method: 'DELETE', auth: 'bearer', path: path`/api/customers/me` }, NO_DATA);
  },

  /** First step of a phone change: the service sends a verification code. */
  updatePhoneNumber(countryCode: string, phone: string): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'PATCH',
        auth: 'bearer',
        path: path`/api/customers/me/info/phone`,
        body: { phoneNumber: phone, phoneNumberCountryCode: countryCode },
      },
      NO_DATA,
    );
  },

  /** Second step of a phone change: the number comes from the phone-change holder. */
  editVerifyPhoneNumber(code: string): Promise<ApiResponse<void>> {
    const holder = EditProfileRequest.instance;
    return callService(
      {
        method: 'PATCH',
        auth: 'bearer',
        path: path`/api/customers/me/info/phone/verification`,
        body: {
          phoneNumber: holder.phone,
          phoneNumberVerificationCode: code,
          phoneNumberCountryCode: holder.phonePrefix,
        },
      },
      NO_DATA,
    );
  },

  uploadImage(file: UploadFile): Promise<ApiResponse<void>> {
    return uploadToService({
      method: 'PUT',
      auth: 'bearer',
      path: path`/api/customers/me/profile-image`,
      fields: [],
      file,
      failureError: unknownServerError,
    });
  },

  inviteCompany(email: string, name: string, countryCode: string, phone: string): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/invitations`,
        body: { email, name, phoneNumber: phone, phoneNumberCountryCode: countryCode },
      },
      NO_DATA,
    );
  },
};
