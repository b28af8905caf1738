import { SignInResponse } from '../../model/response/signInResponse';
import type { SignUpRequest } from '../../model/request/signUpRequest';
import { sharedPrefs } from '../../util/sharedPrefs';
import { CompanyRepo } from '../companyRepo';
import { UserRepo } from '../userRepo';
import type { ApiResponse } from './apiResponse';
import type { RequestOptions } from './requestOptions';
import { callService, jsonAnswer, NO_DATA } from './serviceCall';
import { path } from './servicePath';

/** The operations that need no session; none of them sends "Authorization". */
export const AuthApi = {
  /** Signs in and, on success, stores the session of the answer's role before completing. */
  async signIn(
    email: string,
    password: string,
    options?: RequestOptions,
  ): Promise<ApiResponse<SignInResponse>> {
    const response = await callService(
      {
        method: 'POST',
        auth: 'none',
        path: path`/authentication/sign-in`,
        body: { password, email },
        logTransportFailure: true,
      },
      jsonAnswer(SignInResponse.fromMap),
      options,
    );
    if (!response.error) {
      if (response.data.role.startsWith('ROLE_COMPANY')) CompanyRepo.saveCompany(response.data);
      else UserRepo.saveData(response.data);
    }
    return response;
  },

  forgotPassword(email: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    return callService(
      { method: 'POST', auth: 'none', path: path`/authentication/forgot-password`, body: { email } },
      NO_DATA,
      options,
    );
  },

  /** Success means the address may be used for a new account. */
  checkingMail(email: string, options?: RequestOptions): Promise<ApiResponse<void>> {
    return callService(
      { method: 'POST', auth: 'none', path: path`/authentication/email/validation`, body: { email } },
      NO_DATA,
      options,
    );
  },

  /** Creates a customer account from the sign-up form; the password goes as typed, the rest trimmed. */
  registerUser(request: SignUpRequest, options?: RequestOptions): Promise<ApiResponse<void>> {
    const body = {
      address: {
        address: '',
        city: request.city.trim(),
        country: request.country.trim(),
        zip: request.zip.trim(),
      },
      email: request.email.trim(),
      birthYear: request.birthYear.trim(),
      gender: request.gender.trim(),
      firstName: request.firstName.trim(),
      lastName: request.lastName.trim(),
      password: request.password,
      phoneNumber: request.phone.trim(),
      languageCode: sharedPrefs.locale,
      phoneNumberCountryCode: request.phonePrefix.trim(),
      phoneNumberVerificationCode: '',
    };
    return callService(
      { method: 'POST', auth: 'none', path: path`/authentication/customer/sign-up`, body },
      NO_DATA,
      options,
    );
  },
};
