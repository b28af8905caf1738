/** The new phone number while the phone change and its verification run. */
export class EditProfileRequest {
  private static single: EditProfileRequest | undefined;

  phonePrefix = '+41';
  phone = '';

  private constructor() {}

  static get instance(): EditProfileRequest {
    EditProfileRequest.single ??= new EditProfileRequest();
    return EditProfileRequest.single;
  }

  clear(): void {
    this.phonePrefix = '+41';
    this.phone = '';
  }

  toString(): string {
    return `EditProfileRequest{phonePrefix: ${this.phonePrefix}, phone: ${this.phone}}`;
  }
}
