const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A reply whose body could not be read, or is not UTF-8 JSON where JSON is read: no usable reply. */
export class UnreadableReply extends Error {}

export const ApiExtension = {
  /**
   * A reply body as text: always UTF-8, whatever charset the reply's headers name. Bytes that are
   * not UTF-8 throw a TypeError, which the client reports as an unreadable reply.
   */
  bodyUtf8(body: Uint8Array): string {
    return utf8.decode(body);
  },
};
