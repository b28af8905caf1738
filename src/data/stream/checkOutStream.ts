import { ClosableStream } from './closableStream';

/** true: the guest checked out without a QR code. */
export class CheckOutStream extends ClosableStream<boolean> {
  private static current: CheckOutStream | undefined;

  static get instance(): CheckOutStream {
    return (CheckOutStream.current ??= new CheckOutStream());
  }

  /** Tests only: the next `instance` is a new channel. */
  static resetForTests(): void {
    CheckOutStream.current = undefined;
  }
}
