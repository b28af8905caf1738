import { App } from '@capacitor/app';

/**
 * The link that opened the app. The platform is asked afresh on each read and may report the same
 * link every time; `handled` tells it that the app has acted on a link, so it stops reporting it
 * where it can.
 */
export interface LaunchLink {
  /** The link, or undefined when the app was not opened by one. Rejects when the platform cannot tell. */
  read(): Promise<string | undefined>;
  handled(link: string): void;
}

/** The page's own address is the link; the app's bare start address counts as none. */
export class BrowserLaunchLink implements LaunchLink {
  async read(): Promise<string | undefined> {
    const { pathname, search, hash, href } = window.location;
    const bareStart = (pathname === '/' || pathname === '/index.html') && search === '' && hash === '';
    return bareStart ? undefined : href;
  }

  /** Takes the link out of the address bar, so a reload does not act on it again. */
  handled(link: string): void {
    if (window.location.href === link) window.history.replaceState(window.history.state, '', '/');
  }
}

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
