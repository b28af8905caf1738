/** A failed service call, carried inside `ApiResponse.error`; its text is shown to the user as it is. */
export class AppException {
  constructor(readonly message: string) {}
  toString(): string {
    return this.message;
  }
}

/** The service answered 400. */
export class BadRequestException extends AppException {}

/** The service answered 401 or 403; ends the session it was sent in. */
export class UnauthorisedException extends AppException {
  // Private, so it is in no text, JSON or listing of the error: it must never reach a log or a toast.
  readonly #sentToken: string | undefined;

  constructor(message: string, sentToken?: string) {
    super(message);
    this.#sentToken = sentToken;
  }

  /**
   * The session token stored when the refused request was sent (the empty text in view mode);
   * undefined when the error was not made from a request, and then taken as the current session's.
   */
  get sentToken(): string | undefined {
    return this.#sentToken;
  }
}

/** The service answered 404 or 409, or a story upload failed. */
export class ConflictException extends AppException {}
/** Any other failure status, a failed image or offer upload, or a reply that does not fit its model. */
export class FetchDataException extends AppException {}
/** No reply within the time allowed, an aborted request, or a reply that is not JSON. */
export class NoInternetConnection extends AppException {}
