// Writes the app's font files and their style sheet: fontsource's Latin files of each face, cut down with HarfBuzz
// to the characters of faces.ts. Run it after changing a face or the characters:
//   node --import tsx app/scripts/fonts/subsetFonts.ts
// Only the layout features a browser applies by itself stay (the style sheets turn on no other), and the hinting
// goes: phones' text renderers ignore it, and it was a third of each Raleway file.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { cssUnicodeRange, FACES, fileNameOf, subsetText } from './faces.ts';

const require = createRequire(import.meta.url);
const outDir = new URL('../../src/theme/fonts/', import.meta.url);

const DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'rvrn',
  'calt',
  'clig',
  'liga',
  'kern',
  'curs',
  'dist',
];

const css = ['/* Written by app/scripts/fonts/subsetFonts.ts: change faces.ts and run it again. */'];
for (const face of FACES) {
  const source = readFileSync(
    require.resolve(`@fontsource/${face.pkg}/files/${face.pkg}-latin-${face.weight}-normal.woff2`),
  );
  const subset = await subsetFont(source, subsetText(), {
    targetFormat: 'woff2',
    keepFeatures: DEFAULT_FEATURES,
    noHinting: true,
  });
  writeFileSync(new URL(fileNameOf(face), outDir), subset);
  console.log(`${fileNameOf(face)}: ${source.length} → ${subset.length} bytes`);
  css.push(
    '',
    '@font-face {',
    `  font-family: "${face.family}";`,
    '  font-style: normal;',
    '  font-display: swap;',
    `  font-weight: ${face.weight};`,
    `  src: url(./${fileNameOf(face)}) format("woff2");`,
    `  unicode-range: ${cssUnicodeRange()};`,
    '}',
  );
}
writeFileSync(new URL('fonts.css', outDir), `${css.join('\n')}\n`);
