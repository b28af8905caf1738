import { CheckedLinkOpener, type LinkOutcome } from '../links';

/** For tests: keeps the opened links; `available` false: no app takes any link. */
export class FakeLinkOpener extends CheckedLinkOpener {
  available = true;
  readonly opened: string[] = [];

  protected async launch(link: string): Promise<LinkOutcome> {
    if (!this.available) return 'failed';
    this.opened.push(link);
    return 'opened';
  }
}
