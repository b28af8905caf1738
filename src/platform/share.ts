import { Share } from '@capacitor/share';

/**
 * How a share went: handed to the system sheet (`shared`), closed by the user without sharing
 * (`dismissed`), put on the clipboard where there is no sheet (`copied`: the caller tells the user),
 * or not possible at all (`failed`).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The system share sheet for a text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API where the browser has one (it needs the user's tap); elsewhere, or when the
 * browser refuses to share, the clipboard.
 */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** @capacitor/share: the plugin rejects when the user closes the sheet without choosing. */
export class AndroidShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return 'shared';
    } catch {
      return 'dismissed';
    }
  }
}
