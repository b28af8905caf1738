import { processWide } from '../../util/processWide';

/** The sign-in form's values, shared by the sign-in screen, its validator and the sign-in call. */
export class SignInRequest {
  private static readonly single = processWide(() => new SignInRequest(), { clear: (form) => form.clear() });

  email = '';
  password = '';

  private constructor() {}

  static get instance(): SignInRequest {
    return SignInRequest.single.get();
  }

  clear(): void {
    this.email = '';
    this.password = '';
  }
}
