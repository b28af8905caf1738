import { Channel } from './channel';

/**
 * A channel that its listeners open when they start and close when they go. Producers add only
 * while `controller` is present and listeners subscribe only then; a closed channel is gone.
 */
export class ClosableStream<T> {
  controller: Channel<T> | undefined = new Channel<T>();

  openStream(): void {
    this.controller ??= new Channel<T>();
  }

  closeStream(): void {
    this.controller?.close();
    this.controller = undefined;
  }
}
