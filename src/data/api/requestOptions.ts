/**
 * What a caller may add to any service operation.
 *
 * `signal`: aborting it ends the request at once, and the operation completes with a
 * `NoInternetConnection` failure. A caller aborts only when the screen that asked has gone, so it
 * drops that failure: it is never shown and never handed to `ErrorHandler`.
 */
export type RequestOptions = { readonly signal?: AbortSignal };
