/** A running camera picture that decodes QR codes. */
export interface QrCameraView {
  readonly hasTorch: boolean;
  /** Switches the torch; does nothing on a camera without one. */
  toggleTorch(): Promise<void>;
  /** Stops the camera and the decoding; later codes are not reported. */
  release(): Promise<void>;
}

/** Why there is no picture: the user refused the camera, or there is no camera (or decoder) to use. */
export type QrCameraProblem = 'refused' | 'unavailable';

export type QrCameraStart =
  | { readonly kind: 'started'; readonly view: QrCameraView }
  | { readonly kind: 'failed'; readonly problem: QrCameraProblem };

/** The full-screen QR camera: the back camera, every code format, and the torch where there is one. */
export interface QrCamera {
  /**
   * Asks for the camera and starts it. The browser draws the picture into `host`; Android draws
   * it behind the page. Each decoded code's text goes to `onCode` (undefined when a code carries
   * no text) until the view is released.
   */
  start(host: HTMLElement, onCode: (text: string | undefined) => void): Promise<QrCameraStart>;
}

/**
 * A camera whose adapter (and its decoder) loads on the first start, so that none of it weighs on
 * start-up. A failed load counts as no camera, and the next start tries again.
 */
export function loadedOnFirstStart(load: () => Promise<QrCamera>): QrCamera {
  let loading: Promise<QrCamera> | undefined;
  return {
    async start(host, onCode) {
      loading ??= load();
      let camera: QrCamera;
      try {
        camera = await loading;
      } catch {
        loading = undefined;
        return { kind: 'failed', problem: 'unavailable' };
      }
      return camera.start(host, onCode);
    },
  };
}
