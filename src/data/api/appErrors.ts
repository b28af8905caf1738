import { Loc } from '../../util/loc';
import { FetchDataException, NoInternetConnection } from './apiException';

// Texts are looked up when the error is made, so they are in the language current then.

/** No reply, or a reply that could not be read. */
export function noInternetConnection(): NoInternetConnection {
  return new NoInternetConnection(Loc.get('please_check_your_internet'));
}

/** A failure the user can do nothing about; the service's own text is not shown. */
export function unknownServerError(): FetchDataException {
  return new FetchDataException(Loc.get('unknown_server_error'));
}
