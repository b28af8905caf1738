import { App } from '@capacitor/app';

/**
 * The system back key. The handler answers whether the app used the press; an unused press at the
 * root leaves the app. The browser has no back key of its own: the browser's back button is one,
 * caught through a history entry that is kept only while the app has something to go back to.
 */
export interface BackKey {
  onBack(handler: () => boolean): void;
  setHandlesBack(handles: boolean): void;
}

export class BrowserBackKey implements BackKey {
  private handler: () => boolean = () => false;
  private guarded = false;
  private wanted = false;

  constructor() {
    if (typeof window === 'undefined') return;
    window.addEventListener('popstate', () => {
      if (!this.guarded) return;
      this.guarded = false;
      this.handler();
      this.sync();
    });
  }

  onBack(handler: () => boolean): void {
    this.handler = handler;
  }

  setHandlesBack(handles: boolean): void {
    this.wanted = handles;
    this.sync();
  }

  private sync(): void {
    if (typeof window === 'undefined') return;
    // A guard that is no longer wanted stays: removing it would race with the next push.
    if (this.wanted && !this.guarded) {
      history.pushState({ vorliaGuard: true }, '');
      this.guarded = true;
    }
  }
}

export class AndroidBackKey implements BackKey {
  private handler: () => boolean = () => false;

  constructor() {
    void App.addListener('backButton', () => {
      if (!this.handler()) void App.exitApp();
    });
  }

  onBack(handler: () => boolean): void {
    this.handler = handler;
  }

  setHandlesBack(): void {}
}
