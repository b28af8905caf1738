/*
 * Builds the account requests and hands them to the shared service caller, which answers with an
 * `ApiResponse`. Most take all they send from their arguments, but some also read shared state
 * when the call starts: the stored role, the device id or the phone-change holder. Saving the
 * profile is the one operation here that itself writes to the local session, and only after the
 * service has accepted it.
 */
import { EditProfileRequest } from '../../model/request/editProfileRequest';
import { readObject, readText } from '../../model/reader';
import { UserInfo } from '../../model/response/userInfo';
import { sharedPrefs } from '../../util/sharedPrefs';
import { UserRepo } from '../userRepo';
import { failure, success, type ApiResponse } from './apiResponse';
import type { RequestOptions } from './requestOptions';
import { unknownServerError } from './appErrors';
import { callService, jsonAnswer, NO_DATA, uploadToService } from './serviceCall';
import { path } from './servicePath';
import type { UploadFile } from './uploadFile';

/** The role's own branch of two account paths, read when the call starts. */
function accountSegment(): string {
  // A prefix test: any role that begins with ROLE_COMPANY uses the companies branch, and every
  // other value, an empty one included, falls to customers.
  return sharedPrefs.role.startsWith('ROLE_COMPANY') ? 'companies' : 'customers';
}

function readAccessToken(json: unknown): string {
  return readObject(json).required('accessToken', readText);
}

export const accountOperations = {
  /** Ends the session on the service; the caller clears the local session. */
  signOut(options?: RequestOptions): Promise<ApiResponse<void>> {
    return callService(
      { method: 'POST', auth: 'bearer', path: path`/api/${accountSegment()}/me/sign-out` },
      NO_DATA,
      options,
    );
  },

  /** Registers this device's push token with the service. */
  updateFirebaseToken(token: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    const segment = accountSegment();
    return callService(
      {
        method: 'PUT',
        auth: 'bearer',
        path: path`/api/${segment}/me/fcm-token`,
        body: { id: sharedPrefs.getDeviceId(), platform: 'ANDROID', token },
      },
      NO_DATA,
      options,
    );
  },

  // Uses the customers path whatever the stored role is; only sign-out and the push token switch
  // by role.
  getMe(options?: RequestOptions): Promise<ApiResponse<UserInfo>> {
    return callService(
      { method: 'GET', auth: 'bearer', path: path`/api/customers/me/info` },
      jsonAnswer(UserInfo.fromMap),
      options,
    );
  },

  /** Saves the profile; the service answers a new session token, stored with the new names. */
  async updateMe(info: UserInfo, options?: RequestOptions): Promise<ApiResponse<void>> {
    const response = await callService(
      { method: 'PUT', auth: 'bearer', path: path`/api/customers/me/info`, body: info.toMap() },
      jsonAnswer(readAccessToken),
      options,
    );
    // Returning here leaves the stored user and token as they were, so a refused save changes
    // nothing locally.
    if (response.error) return failure(response.error);
    // What is stored is the `info` that was sent: the reply is read for its token only.
    UserRepo.saveUser(info);
    UserRepo.saveToken(response.data);
    return success();
  },

  // Sends the request only; this method does not clear the local session.
  deleteAccount(options?: RequestOptions): Promise<ApiResponse<void>> {
    return callService({ method: 'DELETE', auth: 'bearer', path: path`/api/customers/me` }, NO_DATA, options);
  },

  /** First step of a phone change: the service sends a verification code. */
  updatePhoneNumber(
    countryCode: string,
    phone: string,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    // The country code comes before the phone number in the arguments, and both are strings, so
    // the compiler does not notice a swap.
    return callService(
      {
        method: 'PATCH',
        auth: 'bearer',
        path: path`/api/customers/me/info/phone`,
        body: { phoneNumber: phone, phoneNumberCountryCode: countryCode },
      },
      NO_DATA,
      options,
    );
  },

  /** Second step of a phone change: the number comes from the phone-change holder. */
  editVerifyPhoneNumber(code: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    // `updatePhoneNumber` takes its number as arguments and does not fill this holder, so the
    // holder must already contain the same number and prefix when the code is sent.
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
      options,
    );
  },

  uploadImage(file: UploadFile, options?: RequestOptions): Promise<ApiResponse<void>> {
    // `unknownServerError` is passed as a function, not called, so its text is looked up in the
    // language current when the upload fails.
    return uploadToService(
      {
        method: 'PUT',
        auth: 'bearer',
        path: path`/api/customers/me/profile-image`,
        fields: [],
        file,
        failureError: unknownServerError,
      },
      options,
    );
  },

  inviteCompany(
    email: string,
    name: string,
    countryCode: string,
    phone: string,
    options?: RequestOptions,
  ): Promise<ApiResponse<void>> {
    return callService(
      {
        method: 'POST',
        auth: 'bearer',
        path: path`/api/invitations`,
        body: { email, name, phoneNumber: phone, phoneNumberCountryCode: countryCode },
      },
      NO_DATA,
      options,
    );
  },
};
