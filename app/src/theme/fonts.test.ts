// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { FACES, fileNameOf } from '../../scripts/fonts/faces.ts';

const fontsDir = new URL('./fonts/', import.meta.url);
const css = readFileSync(new URL('fonts.css', fontsDir), 'utf8');
/**
 * Each pattern follows the exact spelling of fonts.css: double quotes, a bare number for the
 * weight, a "./name.woff2" source. A part that does not match becomes undefined (NaN for the
 * weight), so the face then fails the comparison with FACES instead of being skipped.
 */
const declared = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
  family: /font-family: "([^"]+)"/.exec(body)?.[1],
  weight: Number(/font-weight: (\d+)/.exec(body)?.[1]),
  file: /src: url\(\.\/([\w-]+\.woff2)\) format\("woff2"\)/.exec(body)?.[1],
}));

/**
 * HarfBuzz does not unpack woff2, so the file is turned into plain TrueType first. The set holds
 * code points, not strings, hence the codePointAt(0) in the test below.
 */
async function charactersOf(file: string): Promise<Set<number>> {
  const sfnt = await fontverter.convert(readFileSync(new URL(file, fontsDir)), 'truetype');
  return new Set(new Face(new Blob(sfnt), 0).collectUnicodes());
}

/** Letters and punctuation of the app's own texts and tables (comments and tests left out). */
function charactersOfTheAppTexts(): Set<string> {
  const found = new Set<string>();
  const walk = (dir: URL) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // The trailing slash matters: without it, resolving an entry against this URL would replace
      // the folder's name instead of going inside it.
      if (entry.isDirectory()) walk(new URL(`${entry.name}/`, dir));
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const code = readFileSync(new URL(entry.name, dir), 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
        // Only letters, punctuation and currency signs outside ASCII count: "ñ" and "€" are
        // wanted, an emoji is not. "×" is a mathematical sign and would be passed over here, so
        // SHOWN_MARKS has to name it.
        for (const [c] of code.matchAll(/[^\p{ASCII}]/gu)) if (/[\p{L}\p{P}\p{Sc}]/u.test(c)) found.add(c);
      }
    }
  };
  walk(new URL('../', import.meta.url));
  return found;
}

const SPANISH = 'áéíóúüñÁÉÍÓÚÜÑ¿¡';
const SHOWN_MARKS = 'RD $1,234.50 -–—‘’“”•…·×%€';

describe('fonts', () => {
  it('declares each face once, from its own file in this folder', () => {
    expect(declared).toEqual(
      FACES.map((face) => ({ family: face.family, weight: face.weight, file: fileNameOf(face) })),
    );
    // Catches a font file left in the folder after its face was dropped. Both sides are sorted
    // because FACES has its own order, which the first comparison does check.
    expect(
      readdirSync(fontsDir)
        .filter((f) => f.endsWith('.woff2'))
        .sort(),
    ).toEqual(FACES.map(fileNameOf).sort());
  });

  it.each(FACES.map((face) => [fileNameOf(face)]))(
    '%s draws Spanish, prices and every letter of the texts',
    async (file) => {
      const characters = await charactersOf(file);
      const wanted = [...new Set([...SPANISH, ...SHOWN_MARKS, ...charactersOfTheAppTexts()])];
      expect(wanted.filter((c) => !characters.has(c.codePointAt(0) as number))).toEqual([]);
    },
  );
});
