import type { StatusBar } from '../statusBar';

/** For tests: counts the calls. */
export class FakeStatusBar implements StatusBar {
  whiteCalls = 0;
  async setWhite(): Promise<void> {
    this.whiteCalls++;
  }
}
