import type { SignUpRequest } from '../../model/request/signUpRequest';
import { AuthApi } from './authApi';
import { plainWrite } from './declared';

// Before a session there is nothing kept to make stale.
export const authWrites = {
  signIn: plainWrite((email: string, password: string) => AuthApi.signIn(email, password)),
  forgotPassword: plainWrite((email: string) => AuthApi.forgotPassword(email)),
  checkingMail: plainWrite((email: string) => AuthApi.checkingMail(email)),
  registerUser: plainWrite((request: SignUpRequest) => AuthApi.registerUser(request)),
};
