import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { QrCamera, QrCameraStart, QrCameraView } from './qrCamera';

/** Pause between two looks at the picture: quick enough to feel instant, light on the battery. */
const DETECT_INTERVAL_MS = 120;

// The decoder's WebAssembly ships with the app: its default would fetch it from a CDN. One
// overrides object, so that later scans reuse the module already loaded.
const decoderOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
};

async function loadDecoder(): Promise<boolean> {
  try {
    await prepareZXingModule({ overrides: decoderOverrides, fireImmediately: true });
    return true;
  } catch {
    return false;
  }
}

function refusal(error: unknown): boolean {
  const name = error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}

function torchOf(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

/** The camera through getUserMedia, decoded with the ZXing port of the Barcode Detection API. */
export class BrowserQrCamera implements QrCamera {
  async start(host: HTMLElement, onCode: (text: string | undefined) => void): Promise<QrCameraStart> {
    if (!navigator.mediaDevices?.getUserMedia) return { kind: 'failed', problem: 'unavailable' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } } });
    } catch (error) {
      return { kind: 'failed', problem: refusal(error) ? 'refused' : 'unavailable' };
    }

    const stop = () => stream.getTracks().forEach((track) => track.stop());
    if (!(await loadDecoder())) {
      stop();
      return { kind: 'failed', problem: 'unavailable' };
    }
    const detector = new BarcodeDetector();

    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
    host.appendChild(video);
    void video.play().catch(() => undefined);

    const track = stream.getVideoTracks()[0];
    const hasTorch = torchOf(track);
    let torch = false;
    let released = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const look = async () => {
      if (released) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          for (const code of await detector.detect(video)) {
            if (released) return;
            onCode(code.rawValue);
          }
        } catch {
          // A frame that cannot be read is skipped; the next one may do.
        }
      }
      if (!released) timer = setTimeout(() => void look(), DETECT_INTERVAL_MS);
    };
    void look();

    const view: QrCameraView = {
      hasTorch,
      async toggleTorch() {
        if (!track || !hasTorch || released) return;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
      },
      async release() {
        released = true;
        clearTimeout(timer);
        stop();
        video.srcObject = null;
        video.remove();
      },
    };
    return { kind: 'started', view };
  }
}
