import { BarcodeScanner, LensFacing, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import type { QrCamera, QrCameraStart, QrCameraView } from './qrCamera';

/**
 * Set on the document while the native camera runs: ML Kit draws its picture behind the WebView,
 * so the page must be see-through there (the scanner's style sheet clears the backgrounds).
 */
export const CAMERA_BEHIND_PAGE_CLASS = 'qr-camera-behind-page';

const allowed = (state: CameraPermissionState) => state === 'granted' || state === 'limited';

/** ML Kit's barcode scanner through its Capacitor plugin. */
export class AndroidQrCamera implements QrCamera {
  async start(_host: HTMLElement, onCode: (text: string | undefined) => void): Promise<QrCameraStart> {
    let { camera } = await BarcodeScanner.checkPermissions();
    if (!allowed(camera)) camera = (await BarcodeScanner.requestPermissions()).camera;
    if (!allowed(camera)) return { kind: 'failed', problem: 'refused' };

    let released = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      for (const barcode of barcodes) if (!released) onCode(barcode.rawValue);
    });
    document.documentElement.classList.add(CAMERA_BEHIND_PAGE_CLASS);
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch {
      document.documentElement.classList.remove(CAMERA_BEHIND_PAGE_CLASS);
      await listener.remove();
      return { kind: 'failed', problem: 'unavailable' };
    }
    const hasTorch = (await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }))).available;

    const view: QrCameraView = {
      hasTorch,
      async toggleTorch() {
        if (hasTorch && !released) await BarcodeScanner.toggleTorch();
      },
      async release() {
        if (released) return;
        released = true;
        document.documentElement.classList.remove(CAMERA_BEHIND_PAGE_CLASS);
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
    return { kind: 'started', view };
  }
}
