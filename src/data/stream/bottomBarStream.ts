import { processWide } from '../../util/processWide';
import { ClosableStream } from './closableStream';

/** The bottom-bar tab (0 to 4) that the guest home selects from code. */
export class BottomBarStream extends ClosableStream<number> {
  private static readonly single = processWide(() => new BottomBarStream());

  static get instance(): BottomBarStream {
    return BottomBarStream.single.get();
  }
}
