/*
 * Drives both pickers without a camera or a file chooser. For Android the plugin functions are
 * mocked, and in the success cases fetch too, so a pick runs from the plugin's webPath to the blob
 * and its name. The browser picker works on a real input element whose click is replaced.
 * Cancelling and refusal must give undefined, not a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidImagePicker, BrowserImagePicker } from './imagePicker';

const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

// Answers set with mockResolvedValue stay in force until mockReset, and restoreAllMocks does not
// undo a stubbed global, so each needs its own cleanup.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  camera.takePhoto.mockReset();
  camera.chooseFromGallery.mockReset();
});

const photoBlob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
/**
 * The picker does not look at the code: its catch turns every rejection into undefined.
 */
const cancelled = Object.assign(new Error('User cancelled photos app'), { code: 'OS-PLUG-CAMR-0006' });

describe('Android image picker', () => {
  it.each([
    [
      'the rear camera',
      'camera' as const,
      () =>
        camera.takePhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg' }),
    ],
    [
      'the gallery',
      'gallery' as const,
      () =>
        camera.chooseFromGallery.mockResolvedValue({
          results: [{ webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg' }],
        }),
    ],
  ])('takes one full-quality picture from %s', async (_case, source, answer) => {
    // Set up inside the test, because afterEach resets the camera mocks between the rows.
    answer();
    const fetched = vi.fn(async () => ({ blob: async () => photoBlob }));
    vi.stubGlobal('fetch', fetched);
    const picked = await new AndroidImagePicker().pick(source);
    expect(picked?.name).toBe('IMG_1.jpg');
    expect(new Uint8Array(await picked!.blob.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(fetched).toHaveBeenCalledWith('http://localhost/_capacitor_file_/cache/IMG_1.jpg');
    if (source === 'camera')
      expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 100, cameraDirection: 'REAR' });
    else
      expect(camera.chooseFromGallery).toHaveBeenCalledWith({
        mediaType: 0,
        allowMultipleSelection: false,
        quality: 100,
      });
  });

  it.each([
    ['the user cancels the camera', () => camera.takePhoto.mockRejectedValue(cancelled), 'camera' as const],
    [
      'the user picks nothing',
      () => camera.chooseFromGallery.mockResolvedValue({ results: [] }),
      'gallery' as const,
    ],
    [
      'the camera is refused',
      () => camera.takePhoto.mockRejectedValue(new Error('User denied access to camera')),
      'camera' as const,
    ],
  ])('gives nothing when %s', async (_case, answer, source) => {
    // An empty results list ends at the picker's webPath check, the two rejections in its catch.
    answer();
    expect(await new AndroidImagePicker().pick(source)).toBeUndefined();
  });
});

describe('browser image picker', () => {
  it('gives nothing when the chooser is closed, and leaves no input behind', async () => {
    // A plain function, since `this` must be the clicked input. The event fires synchronously,
    // which works because the picker adds its listeners before it calls click.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await new BrowserImagePicker().pick('gallery')).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
