import bwipjs from 'bwip-js/node';

/** A grey-scale picture: one byte a pixel, 0 black and 255 white, rows top to bottom. */
export interface LumaImage {
  width: number;
  height: number;
  luma: Uint8Array;
}

/** bwip-js symbology names, e.g. `ean13`, `ean8`, `upca`, `upce`, `code128`, `code39`, `qrcode`. */
export type Symbology = string;

/**
 * Draws a code black on white, centred with a wide quiet zone, the way a shelf label looks to a
 * camera held square to it. Linear codes fill 70 % of the width; 2D codes 60 % of the shorter side.
 */
export function drawBarcode(symbology: Symbology, text: string, width: number, height: number): LumaImage {
  const luma = new Uint8Array(width * height).fill(255);
  const paint = (x0: number, y0: number, w: number, h: number) => {
    for (let y = y0; y < y0 + h; y++) luma.fill(0, y * width + x0, y * width + x0 + w);
  };
  const [symbol] = bwipjs.raw(symbology, text, {});
  if ('sbs' in symbol) {
    const modules = symbol.sbs.reduce((sum, n) => sum + n, 0);
    const unit = Math.floor((width * 0.7) / modules);
    const barHeight = Math.floor(height * 0.5);
    let x = Math.floor((width - modules * unit) / 2);
    const top = Math.floor((height - barHeight) / 2);
    // sbs alternates bar and space widths, starting with a bar.
    symbol.sbs.forEach((modulesWide, index) => {
      if (index % 2 === 0) paint(x, top, modulesWide * unit, barHeight);
      x += modulesWide * unit;
    });
  } else {
    const unit = Math.floor((Math.min(width, height) * 0.6) / symbol.pixx);
    const left = Math.floor((width - symbol.pixx * unit) / 2);
    const top = Math.floor((height - symbol.pixy * unit) / 2);
    symbol.pixs.forEach((dark, index) => {
      if (dark) paint(left + (index % symbol.pixx) * unit, top + Math.floor(index / symbol.pixx) * unit, unit, unit);
    });
  }
  return { width, height, luma };
}
