import { log } from '../../util/log';
import { Loc } from '../../util/loc';
import {
  BadRequestException,
  ConflictException,
  UnauthorisedException,
  type AppException,
} from './apiException';
import { ApiExtension, UnreadableReply } from './apiExtension';
import { unknownServerError } from './appErrors';

/** A reply of the service as the client reads it. */
export interface ServiceReply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
  /** The request's address with redeemable codes hidden: the only form that is logged. */
  readonly address: string;
  /** The session token stored when the request was sent; it goes into a refusal, never into the log. */
  readonly sentToken: string;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function serviceText(decoded: unknown): string {
  const text = isJsonObject(decoded) ? decoded['localized_error_message'] : undefined;
  return typeof text === 'string' && text !== '' ? text : Loc.get('unknown_server_error');
}

export const APIManager = {
  /**
   * The error of a reply whose status is 300 or more. A body that is not UTF-8 JSON throws
   * `UnreadableReply`: the caller reports it like a dropped connection.
   */
  parseResponse(reply: ServiceReply): AppException {
    let decoded: unknown;
    try {
      decoded = JSON.parse(ApiExtension.bodyUtf8(reply.body));
    } catch (error) {
      throw new UnreadableReply(String(error));
    }
    log(`ERROR FOR ${reply.address}${JSON.stringify(decoded)}`);
    switch (reply.status) {
      case 400:
        return new BadRequestException(serviceText(decoded));
      case 401:
      case 403:
        return new UnauthorisedException(serviceText(decoded), reply.sentToken);
      case 404:
      case 409:
        return new ConflictException(serviceText(decoded));
      default:
        return unknownServerError();
    }
  },
};
