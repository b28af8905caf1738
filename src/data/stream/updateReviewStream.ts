import { processWide } from '../../util/processWide';
import { Channel } from './channel';

/** true: reviews may have changed; the review carousels reload. Never closed. */
export class UpdateReviewStream {
  private static readonly single = processWide(() => new UpdateReviewStream());
  readonly controller = new Channel<boolean>();

  static get instance(): UpdateReviewStream {
    return UpdateReviewStream.single.get();
  }
}
