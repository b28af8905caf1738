import { processWide } from '../../util/processWide';
import { ClosableStream } from './closableStream';

/** true: the guest checked out without a QR code. */
export class CheckOutStream extends ClosableStream<boolean> {
  private static readonly single = processWide(() => new CheckOutStream());

  static get instance(): CheckOutStream {
    return CheckOutStream.single.get();
  }
}
