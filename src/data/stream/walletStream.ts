import type { PromotionsResponse } from '../../model/response/promotionsResponse';
import { ClosableStream } from './closableStream';

/** The promotion the wallet should open, or none. */
export class WalletStream extends ClosableStream<PromotionsResponse | undefined> {
  private static current: WalletStream | undefined;

  static get instance(): WalletStream {
    return (WalletStream.current ??= new WalletStream());
  }

  /** Tests only: the next `instance` is a new channel. */
  static resetForTests(): void {
    WalletStream.current = undefined;
  }
}
