import { Channel } from './channel';

/** true: reviews may have changed; the review carousels reload. Never closed. */
export class UpdateReviewStream {
  private static current: UpdateReviewStream | undefined;
  readonly controller = new Channel<boolean>();

  static get instance(): UpdateReviewStream {
    return (UpdateReviewStream.current ??= new UpdateReviewStream());
  }

  /** Tests only: the next `instance` is a new channel. */
  static resetForTests(): void {
    UpdateReviewStream.current = undefined;
  }
}
