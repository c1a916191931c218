import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 5;
/** Studio-range luma: paper white and print black as a camera gives them. */
const WHITE = 235;
const BLACK = 16;
const QUIET_MODULES = 4;

/** One grey frame with the QR code of `code` in the middle, as Y4M's 4:2:0 planes. */
function frameOf(code: string): Buffer {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
  const scale = Math.floor((HEIGHT * 0.8) / (modules.size + 2 * QUIET_MODULES));
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * WIDTH + left + column * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * Writes the video that Chromium's fake camera plays: each code's label in turn for `secondsEach`, then again
 * from the first, since the camera loops the file. Returns its path, for the browser's launch flags.
 */
export function writeLabelVideo(name: string, codes: readonly string[], secondsEach = 2): string {
  const folder = join(__dirname, '..', '.tmp', 'fake-camera');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${name}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const frames = codes.flatMap((code) => {
    const frame = frameOf(code);
    return Array.from({ length: FPS * secondsEach }, () => frame);
  });
  writeFileSync(path, Buffer.concat([header, ...frames]));
  return path;
}

/** Chromium's flags for a fake camera playing this file, with the camera allowed without asking. */
export function fakeCameraFlags(video: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'];
}

/** Lets the page reach this machine's loopback server only: the decoder must come from the app's own export. */
export async function loopbackOnly(page: Page): Promise<string[]> {
  const aborted: string[] = [];
  await page.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]') return route.continue();
    aborted.push(route.request().url());
    return route.abort();
  });
  return aborted;
}
