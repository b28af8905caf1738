/*
 * Keeps the last handler registered, so that a test can press the key and see its answer.
 */
import type { BackKey } from '../backKey';

/** Tests press the key themselves. */
export class FakeBackKey implements BackKey {
  handler: () => boolean = () => false;
  onBack(handler: () => boolean): void {
    this.handler = handler;
  }
  setHandlesBack(): void {}
  press(): boolean {
    return this.handler();
  }
}
