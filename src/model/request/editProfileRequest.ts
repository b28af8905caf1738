import { processWide } from '../../util/processWide';

/** The new phone number while the phone change and its verification run. */
export class EditProfileRequest {
  private static readonly single = processWide(() => new EditProfileRequest(), {
    clear: (form) => form.clear(),
  });

  phonePrefix = '+41';
  phone = '';

  private constructor() {}

  static get instance(): EditProfileRequest {
    return EditProfileRequest.single.get();
  }

  clear(): void {
    this.phonePrefix = '+41';
    this.phone = '';
  }

  toString(): string {
    return `EditProfileRequest{phonePrefix: ${this.phonePrefix}, phone: ${this.phone}}`;
  }
}
