import type { LaunchLink } from './launchLink';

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
