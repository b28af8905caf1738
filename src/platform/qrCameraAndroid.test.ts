/*
 * Runs the Android QR camera against a scanner plugin replaced by one shared fake, so permission
 * answers, start failures and torch support can be set per case. The fake keeps the listener that
 * the adapter registers, and a test plays the native side by calling it with barcodes. Assertions
 * then read the calls the fake recorded, the count of removed listeners and the class on the
 * document element. That state is shared by the tests, so it is put back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QrCameraView } from './qrCamera';
import { AndroidQrCamera, CAMERA_BEHIND_PAGE_CLASS } from './qrCameraAndroid';

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this object by then.
 */
const scanner = vi.hoisted(() => ({
  scanned: undefined as ((event: { barcodes: { rawValue?: string }[] }) => void) | undefined,
  listenersRemoved: 0,
  checkPermissions: vi.fn(async () => ({ camera: 'granted' })),
  requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
  addListener: vi.fn(
    async (_event: string, listener: (event: { barcodes: { rawValue?: string }[] }) => void) => {
      scanner.scanned = listener;
      // Removal is only counted and `scanned` stays set, so a test can still deliver a code after
      // release and reach the adapter's own `released` check.
      return { remove: async () => void scanner.listenersRemoved++ };
    },
  ),
  startScan: vi.fn(async (_options: unknown) => undefined),
  stopScan: vi.fn(async () => undefined),
  isTorchAvailable: vi.fn(async () => ({ available: true })),
  toggleTorch: vi.fn(async () => undefined),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: scanner,
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
}));

beforeEach(() => {
  // This clears recorded calls but does not bring back the default answers, so those are set again
  // below; otherwise a rejecting `startScan` would carry over into later tests.
  vi.clearAllMocks();
  scanner.scanned = undefined;
  scanner.listenersRemoved = 0;
  scanner.checkPermissions.mockResolvedValue({ camera: 'granted' });
  scanner.requestPermissions.mockResolvedValue({ camera: 'granted' });
  scanner.startScan.mockResolvedValue(undefined);
  scanner.isTorchAvailable.mockResolvedValue({ available: true });
  document.documentElement.className = '';
});

const host = () => document.createElement('div');
const behindPage = () => document.documentElement.classList.contains(CAMERA_BEHIND_PAGE_CLASS);

async function started(onCode: (text: string | undefined) => void = () => undefined): Promise<QrCameraView> {
  const start = await new AndroidQrCamera().start(host(), onCode);
  if (start.kind !== 'started') throw new Error(`not started: ${start.problem}`);
  return start.view;
}

describe('Android QR camera (ML Kit)', () => {
  it.each([
    { case: 'granted before', check: 'granted', request: undefined, outcome: 'started' },
    { case: 'limited before', check: 'limited', request: undefined, outcome: 'started' },
    { case: 'granted when asked', check: 'prompt', request: 'granted', outcome: 'started' },
    { case: 'refused when asked', check: 'prompt', request: 'denied', outcome: 'refused' },
    { case: 'refused for good', check: 'denied', request: 'denied', outcome: 'refused' },
  ])('camera permission $case: $outcome', async ({ check, request, outcome }) => {
    scanner.checkPermissions.mockResolvedValue({ camera: check });
    // Without a `request` the fake would still grant; the call count below proves that the user
    // was not asked.
    if (request) scanner.requestPermissions.mockResolvedValue({ camera: request });
    const start = await new AndroidQrCamera().start(host(), () => undefined);
    expect(start.kind === 'started' ? 'started' : start.problem).toBe(outcome);
    expect(scanner.requestPermissions).toHaveBeenCalledTimes(request ? 1 : 0);
    expect(scanner.startScan).toHaveBeenCalledTimes(outcome === 'started' ? 1 : 0);
  });

  it('starts the back camera behind the page and reports each code until released', async () => {
    const codes: (string | undefined)[] = [];
    const view = await started((text) => codes.push(text));
    expect(scanner.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    expect(behindPage()).toBe(true);

    // The second barcode has no `rawValue` and must arrive as undefined, not be skipped.
    scanner.scanned?.({ barcodes: [{ rawValue: 'VORLIA-1' }, {}] });
    await view.release();
    // A second release returns early, which keeps `stopScan` and the listener removal at one call
    // each.
    await view.release();
    scanner.scanned?.({ barcodes: [{ rawValue: 'VORLIA-2' }] });

    expect(codes).toEqual(['VORLIA-1', undefined]);
    expect(behindPage()).toBe(false);
    expect(scanner.stopScan).toHaveBeenCalledTimes(1);
    expect(scanner.listenersRemoved).toBe(1);
  });

  it('a camera that does not start is unavailable and leaves nothing behind', async () => {
    scanner.startScan.mockRejectedValue(new Error('no camera'));
    const start = await new AndroidQrCamera().start(host(), () => undefined);
    expect(start).toEqual({ kind: 'failed', problem: 'unavailable' });
    expect(behindPage()).toBe(false);
    // The listener is added before `startScan`, so a failed start has to remove it again.
    expect(scanner.listenersRemoved).toBe(1);
  });

  it.each([
    ['a torch', async () => ({ available: true }), true, 1],
    ['no torch', async () => ({ available: false }), false, 0],
    [
      'a torch check that fails',
      async () => {
        throw new Error('not supported');
      },
      false,
      0,
    ],
  ])('with %s the torch button works or stays out', async (_case, answer, hasTorch, toggles) => {
    // A rejected check counts as no torch and must not fail the start: `started` would throw.
    scanner.isTorchAvailable.mockImplementation(answer);
    const view = await started();
    expect(view.hasTorch).toBe(hasTorch);
    await view.toggleTorch();
    expect(scanner.toggleTorch).toHaveBeenCalledTimes(toggles);
  });

  it('does not switch the torch of a released camera', async () => {
    const view = await started();
    await view.release();
    // `hasTorch` is still true here, so only the released state holds the call back.
    await view.toggleTorch();
    expect(scanner.toggleTorch).not.toHaveBeenCalled();
  });
});
