import { processWide } from '../../util/processWide';
import { Channel } from './channel';

/**
 * true: the UI language was changed on a sign page. Each sign-in screen opens a fresh channel as
 * its owner; a screen that is no longer the owner cannot close its successor's channel. A closed
 * channel stays in `controller`, and an announcement on it reaches nobody.
 */
export class LanguageStream {
  private static readonly single = processWide(() => new LanguageStream());
  controller: Channel<boolean> | undefined = new Channel<boolean>();
  owner: object | undefined;

  static get instance(): LanguageStream {
    return LanguageStream.single.get();
  }

  /** Tests only: the next `instance` is a new channel. */
  static resetForTests(): void {
    LanguageStream.single.reset();
  }

  /** The earlier channel is dropped, not closed: its listeners simply hear nothing more. */
  openStream(owner: object): void {
    this.controller = new Channel<boolean>();
    this.owner = owner;
  }

  closeStream(caller: object): void {
    if (caller === this.owner) this.controller?.close();
  }
}
