/*
 * Asks the current handler about each back press and leaves the app when it answers false, as the
 * default does.
 */
import { App } from '@capacitor/app';
import type { BackKey } from './backKey';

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
