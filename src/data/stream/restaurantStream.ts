import { processWide } from '../../util/processWide';
import { Channel } from './channel';

/** true: the follow state of a company changed. Nobody listens today. Never closed. */
export class RestaurantStream {
  private static readonly single = processWide(() => new RestaurantStream());
  readonly controller = new Channel<boolean>();

  static get instance(): RestaurantStream {
    return RestaurantStream.single.get();
  }
}
