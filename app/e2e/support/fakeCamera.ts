import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawBarcode } from '../../src/platform/barcodeScanner/testing/drawBarcode';

const CAMERA_DIR = fileURLToPath(new URL('../.artifacts/camera/', import.meta.url));
// Small and short: Y4M is raw (460 KB a frame at this size) and Chromium loops the file anyway.
const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

/**
 * A Y4M video of a still EAN-13, made once and kept under e2e/.artifacts/camera. The code goes into
 * a file name and a browser flag, so only thirteen digits are taken.
 */
export function fakeCameraVideo(ean13: string): string {
  if (!/^\d{13}$/.test(ean13)) throw new Error(`Not an EAN-13: ${ean13}`);
  const path = join(CAMERA_DIR, `ean13-${ean13}-${WIDTH}x${HEIGHT}.y4m`);
  if (existsSync(path)) return path;
  const { luma } = drawBarcode('ean13', ean13, WIDTH, HEIGHT);
  // I420 grey: the luma plane as drawn, both quarter-size chroma planes neutral.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FRAMES}:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(CAMERA_DIR, { recursive: true });
  // Written aside and renamed, so that a parallel worker never feeds Chromium half a file.
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  renameSync(partial, path);
  return path;
}

/** Chromium's camera without a prompt. With a code it films that EAN-13; without one, Chromium's own test pattern. */
export function fakeCameraArgs(ean13?: string): string[] {
  const args = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
  return ean13 ? [...args, `--use-file-for-fake-video-capture=${fakeCameraVideo(ean13)}`] : args;
}
