import type { QrCamera, QrCameraProblem, QrCameraStart, QrCameraView } from '../qrCamera';

/** A scripted camera for tests: `scan` plays a decoded code, and the calls are recorded. */
export class FakeQrCamera implements QrCamera {
  hasTorch = true;
  problem: QrCameraProblem | undefined;
  released = false;
  torchToggles = 0;
  private onCode: ((text: string | undefined) => void) | undefined;
  private starting: Promise<void> = Promise.resolve();

  /** Holds the start until `open` is called. */
  holdStart(): () => void {
    let open = () => undefined as void;
    this.starting = new Promise<void>((resolve) => (open = resolve));
    return open;
  }

  async start(_host: HTMLElement, onCode: (text: string | undefined) => void): Promise<QrCameraStart> {
    await this.starting;
    if (this.problem) return { kind: 'failed', problem: this.problem };
    // Each view owns its listener: releasing an older view (a remount) leaves the newer one working.
    const listener = (text: string | undefined) => onCode(text);
    this.onCode = listener;
    this.released = false;
    const view: QrCameraView = {
      hasTorch: this.hasTorch,
      toggleTorch: async () => {
        this.torchToggles++;
      },
      release: async () => {
        if (this.onCode !== listener) return;
        this.released = true;
        this.onCode = undefined;
      },
    };
    return { kind: 'started', view };
  }

  /** A code the camera decoded; nothing happens once the view is released. */
  scan(text: string | undefined): void {
    this.onCode?.(text);
  }
}
