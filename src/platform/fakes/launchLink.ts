import type { LaunchLink } from '../launchLink';

/** Tests set `link` or `failure` and look at `handledLinks`. */
export class FakeLaunchLink implements LaunchLink {
  link: string | undefined;
  failure: Error | undefined;
  readonly handledLinks: string[] = [];

  async read(): Promise<string | undefined> {
    if (this.failure) throw this.failure;
    return this.link;
  }

  handled(link: string): void {
    this.handledLinks.push(link);
  }
}
