/** The sign-in form's values, shared by the sign-in screen, its validator and the sign-in call. */
export class SignInRequest {
  private static single: SignInRequest | undefined;

  email = '';
  password = '';

  private constructor() {}

  static get instance(): SignInRequest {
    SignInRequest.single ??= new SignInRequest();
    return SignInRequest.single;
  }

  clear(): void {
    this.email = '';
    this.password = '';
  }
}
