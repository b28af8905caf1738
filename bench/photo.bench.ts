// A 12-megapixel photo re-compressed as the profile photo: decoded, scaled, encoded as JPEG and
// written to temp.jpg, in Chromium on the harness page.
import type { Page } from '@playwright/test';
import { median, type BenchFigure } from './figure';
import { nextDuration, openHarness } from './harnessPage';

const RUNS = 8;

/** A camera-like 4000 × 3000 JPEG: fine noise over a gradient, so it is not trivially compressible. */
async function twelveMegapixelPhoto(page: Page): Promise<Buffer> {
  // The bytes travel as base64 because evaluate's result has to be serialised. The noise goes
  // through a second canvas since drawImage blends by alpha while putImageData would overwrite the
  // gradient: grey values around 98 to 158 at alpha 70 of 255, repeated over 8 × 6 tiles.
  // String.fromCharCode takes 32,768 bytes at a time, as spreading the whole file into one call
  // could exceed the engine's argument limit.
  const base64 = (await page.evaluate(`(async () => {
    const width = 4000, height = 3000;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#2d5a27');
    gradient.addColorStop(0.5, '#87a8c8');
    gradient.addColorStop(1, '#c9a66b');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const tile = context.createImageData(500, 500);
    for (let i = 0; i < tile.data.length; i += 4) {
      const grain = (Math.random() - 0.5) * 60;
      tile.data[i] = 128 + grain; tile.data[i + 1] = 128 + grain; tile.data[i + 2] = 128 + grain; tile.data[i + 3] = 70;
    }
    const grainCanvas = new OffscreenCanvas(500, 500);
    grainCanvas.getContext('2d').putImageData(tile, 0, 0);
    for (let y = 0; y < height; y += 500) for (let x = 0; x < width; x += 500) context.drawImage(grainCanvas, x, y);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  })()`)) as string;
  return Buffer.from(base64, 'base64');
}

export default async function bench(): Promise<BenchFigure[]> {
  const session = await openHarness();
  try {
    const page = await session.open('image');
    const photo = await twelveMegapixelPhoto(page);
    const times: number[] = [];
    // Nine picks are made and run 0 is left out as the warm-up. They share one page whose event
    // list keeps growing, so the awaited entry moves on by two: the 2nd for run 0, the 18th for
    // run 8.
    for (let run = 0; run <= RUNS; run++) {
      // Listening starts before the click, and the promise is awaited only after it; awaiting here
      // would block the click that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-gallery').click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
      // Each pick logs the JPEG's size, then the stored file.
      const ms = await nextDuration(page, 2 * (run + 1));
      if (run > 0) times.push(ms);
    }
    // The size in the name is that of the generated source photo, not of the re-compressed result;
    // with random grain it can differ slightly between bench runs.
    return [
      {
        name: `12-megapixel photo re-compressed (${Math.round(photo.length / 1024)} KB JPEG)`,
        value: Math.round(median(times)),
        unit: 'ms',
        budget: '≤ 1500 ms',
      },
    ];
  } finally {
    await session.close();
  }
}
