/** A failed service call, carried inside `ApiResponse.error`; its text is shown to the user as it is. */
export class AppException {
  constructor(readonly message: string) {}
  toString(): string {
    return this.message;
  }
}

/** The service answered 400. */
export class BadRequestException extends AppException {}
/** The service answered 401 or 403; ends the session. */
export class UnauthorisedException extends AppException {}
/** The service answered 404 or 409, or a story upload failed. */
export class ConflictException extends AppException {}
/** Any other failure status, a failed image or offer upload, or a reply that does not fit its model. */
export class FetchDataException extends AppException {}
/** No reply, or a reply that is not JSON. */
export class NoInternetConnection extends AppException {}
