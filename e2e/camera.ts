/*
 * Gives a test a browser whose camera shows a chosen picture. `cameraFilm` writes a short video
 * file and returns its path, `browserWithCamera` starts Chromium with that file as its camera, and
 * `cameraPage` opens a phone-sized page in it. Pass the same `acceptsCamera` to the last two,
 * since one sets the browser's answer to the prompt and the other the page's permission.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { chromiumPath } from '../scripts/chromiumPath';

const PHONE = { width: 412, height: 915 };

/**
 * A camera film for Chromium's fake capture device (YUV4MPEG2, 4:2:0): a white picture with the
 * QR code of `text` in the middle, or a plain grey picture when there is no text.
 */
export function cameraFilm(name: string, text: string | undefined): string {
  const width = 640;
  const height = 480;
  const luma = Buffer.alloc(width * height, text === undefined ? 128 : 255);
  if (text !== undefined) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = 8;
    // Centres the code: 25 modules are 200 pixels wide, so `left` is (640 - 200) / 2 = 220 and
    // `top` is 140.
    const left = Math.floor((width - modules.size * scale) / 2);
    const top = Math.floor((height - modules.size * scale) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let column = 0; column < modules.size; column++) {
        if (!modules.get(row, column)) continue;
        // Paints one dark module as eight runs of eight bytes, one run for each pixel row.
        for (let y = 0; y < scale; y++)
          luma.fill(
            0,
            (top + row * scale + y) * width + left + column * scale,
            (top + row * scale + y) * width + left + (column + 1) * scale,
          );
      }
    }
  }
  // Two colour planes at half the width and height; 128 is neutral, so the picture has no tint.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The process id keeps parallel workers from overwriting each other's film.
  const path = join(tmpdir(), `vorlia-${name}-${process.pid}.y4m`);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return path;
}

/** A browser of its own whose camera plays `film`; `acceptsCamera` false: the user refuses it. */
export async function browserWithCamera(film: string, acceptsCamera = true): Promise<Browser> {
  // The caller owns this browser and closes it. As root, Chromium does not start with its sandbox
  // on, hence the last switch; `getuid` does not exist on Windows.
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${film}`,
      ...(acceptsCamera ? ['--use-fake-ui-for-media-stream'] : ['--deny-permission-prompts']),
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

export async function cameraPage(browser: Browser, url: string, acceptsCamera = true): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, timezoneId: 'Europe/Zurich' });
  if (acceptsCamera) await context.grantPermissions(['camera'], { origin: url });
  return context.newPage();
}
