/*
 * Gives senders and listeners one shared stream: `instance` resolves the process-wide holder, so a
 * promotion sent anywhere reaches whoever listens on that object.
 */
import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { processWide } from '../../util/processWide';
import { ClosableStream } from './closableStream';

/** The promotion the wallet should open, or none. */
export class WalletStream extends ClosableStream<PromotionsResponse | undefined> {
  private static readonly single = processWide(() => new WalletStream());

  static get instance(): WalletStream {
    return WalletStream.single.get();
  }
}
