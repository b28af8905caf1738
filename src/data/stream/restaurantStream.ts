import { Channel } from './channel';

/** true: the follow state of a company changed. Nobody listens today. Never closed. */
export class RestaurantStream {
  private static current: RestaurantStream | undefined;
  readonly controller = new Channel<boolean>();

  static get instance(): RestaurantStream {
    return (RestaurantStream.current ??= new RestaurantStream());
  }

  /** Tests only: the next `instance` is a new channel. */
  static resetForTests(): void {
    RestaurantStream.current = undefined;
  }
}
