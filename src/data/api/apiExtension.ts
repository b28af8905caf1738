const utf8 = new TextDecoder('utf-8', { fatal: true });

export const ApiExtension = {
  /**
   * A reply body as text: always UTF-8, whatever charset the reply's headers name. Bytes that are
   * not UTF-8 throw a TypeError, which the client reports as an unreadable reply.
   */
  bodyUtf8(body: Uint8Array): string {
    return utf8.decode(body);
  },
};
