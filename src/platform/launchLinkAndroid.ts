import { App } from '@capacitor/app';
import type { LaunchLink } from './launchLink';

/** The launch link, or the latest link that reopened the running app. */
export class AndroidLaunchLink implements LaunchLink {
  private latest: string | undefined;

  constructor() {
    void App.addListener('appUrlOpen', (event) => {
      this.latest = event.url;
    });
  }

  async read(): Promise<string | undefined> {
    if (this.latest !== undefined) return this.latest;
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }

  handled(): void {}
}
