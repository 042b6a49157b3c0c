import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';
import { mapStyle } from './mapStyle.ts';

const require = createRequire(import.meta.url);
let registered = false;

/** Libre Franklin from its npm package, so that labels look the same on every machine, with or without system fonts. */
export function registerMapFonts() {
  if (registered) return;
  const files = join(dirname(require.resolve('@fontsource/libre-franklin/package.json')), 'files');
  for (const weight of [500, 700]) {
    for (const subset of ['latin', 'latin-ext']) {
      GlobalFonts.registerFromPath(join(files, `libre-franklin-${subset}-${weight}-normal.woff2`), mapStyle.font);
    }
  }
  registered = true;
}
