import { ClosableStream } from './closableStream';

/** The bottom-bar tab (0 to 4) that the guest home selects from code. */
export class BottomBarStream extends ClosableStream<number> {
  private static current: BottomBarStream | undefined;

  static get instance(): BottomBarStream {
    return (BottomBarStream.current ??= new BottomBarStream());
  }

  /** Tests only: the next `instance` is a new channel. */
  static resetForTests(): void {
    BottomBarStream.current = undefined;
  }
}
