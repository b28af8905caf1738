import { AppLauncher } from '@capacitor/app-launcher';

/** `refused`: not a link the app opens; `failed`: no app took it. */
export type LinkOutcome = 'opened' | 'refused' | 'failed';

/**
 * Opens a web address, a telephone number or a mail address in the app the system chooses. Only
 * http(s) addresses and the tel: and mailto: links that `telLink` and `mailtoLink` build are
 * opened; anything else (javascript:, data:, file:, intent:, …) is refused.
 */
export interface LinkOpener {
  open(link: string): Promise<LinkOutcome>;
}

const TEL = /^tel:\+?[0-9]*$/;
const ADDRESS =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
/** Written between the digits of a telephone number for the eye only. */
const NUMBER_SEPARATORS = /[\s().\-/]/g;

/**
 * The tel: link of a telephone number: a leading "+" and digits; spaces, dots, dashes, slashes and
 * brackets between them are dropped. Undefined for anything else (letters, a second "+").
 */
export function telLink(number: string): string | undefined {
  const dialled = number.replace(NUMBER_SEPARATORS, '');
  return TEL.test(`tel:${dialled}`) ? `tel:${dialled}` : undefined;
}

/** The mailto: link of one plain address, without subject or body; undefined for anything else. */
export function mailtoLink(address: string): string | undefined {
  return ADDRESS.test(address) ? `mailto:${address}` : undefined;
}

export function isOpenableLink(link: string): boolean {
  if (link.startsWith('tel:')) return TEL.test(link);
  if (link.startsWith('mailto:')) return ADDRESS.test(link.slice('mailto:'.length));
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}

/** Every form refuses the same links before the platform sees them. */
export abstract class CheckedLinkOpener implements LinkOpener {
  async open(link: string): Promise<LinkOutcome> {
    if (!isOpenableLink(link)) return 'refused';
    return this.launch(link);
  }

  protected abstract launch(link: string): Promise<LinkOutcome>;
}

/** A new browsing context that cannot reach back into the app's page. */
export class BrowserLinkOpener extends CheckedLinkOpener {
  protected async launch(link: string): Promise<LinkOutcome> {
    window.open(link, '_blank', 'noopener,noreferrer');
    return 'opened';
  }
}

/** @capacitor/app-launcher: Android answers whether an app took the link. */
export class AndroidLinkOpener extends CheckedLinkOpener {
  protected async launch(link: string): Promise<LinkOutcome> {
    try {
      return (await AppLauncher.openUrl({ url: link })).completed ? 'opened' : 'failed';
    } catch {
      return 'failed';
    }
  }
}
