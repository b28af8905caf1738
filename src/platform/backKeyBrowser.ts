import type { BackKey } from './backKey';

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
