import { processWide } from '../../util/processWide';
import { Channel } from './channel';

/** The section now in view: the tab index to scroll to and the key of the tab to mark. */
export class TabCarouselStreamItem {
  constructor(
    readonly index: number,
    /** The empty text stands for the first tab. */
    readonly text: string,
  ) {}
}

/** The section a long page scrolled to, for its tab strip. Never closed. */
export class TabCarouselStream {
  private static readonly single = processWide(() => new TabCarouselStream());
  readonly controller = new Channel<TabCarouselStreamItem>();

  static get instance(): TabCarouselStream {
    return TabCarouselStream.single.get();
  }
}
