/*
 * Checks that the icon and splash pictures in both phone projects exist, have the right size or
 * shape and, where asked, stand on the brand blue. Each platform's check first builds a list of
 * expected pictures, from fixed densities on Android and from the asset catalogues on iOS, and one
 * shared loop compares that list with the facts read. Files are reached only through the two
 * reader functions passed in, so tests can supply made-up pictures. Faults come back as sentences,
 * and an empty list means the set is complete.
 */
import { join } from 'node:path';
import type { Problems } from './nativeChecks';
import { BRAND_BLUE } from './nativeFacts';

export interface PictureFacts {
  width: number;
  height: number;
  /** The colour near the top left corner, as "#RRGGBB". */
  corner: string;
}

/** What a picture file holds, or undefined when there is none. */
export type ReadPicture = (path: string) => Promise<PictureFacts | undefined>;
export type ReadText = (path: string) => string | undefined;

// Android's launcher icon is 48 dp; ldpi phones still get their own size.
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Each channel may be off by 3: "#2299F0" passes against "#2196F3", while "#FFFFFF" fails on red,
 * 255 against 33. A malformed colour gives NaN, which fails the comparison.
 */
const closeTo = (color: string, wanted: string) => {
  const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const [a, b] = [channels(color), channels(wanted)];
  return a.every((value, index) => Math.abs(value - b[index]) <= 3);
};

/**
 * A rule that is left out is not checked. Width and height belong together, as the size message
 * prints both.
 */
interface Expected {
  path: string;
  width?: number;
  height?: number;
  portrait?: boolean;
  /** Drawn on the brand blue: our artwork, not the template's. */
  onBrandBlue?: boolean;
}

async function checkPictures(read: ReadPicture, expected: Expected[]): Promise<Problems> {
  const problems: Problems = [];
  for (const picture of expected) {
    const facts = await read(picture.path);
    if (!facts) {
      problems.push(`${picture.path} is missing.`);
      continue;
    }
    if ((picture.width && facts.width !== picture.width) || (picture.height && facts.height !== picture.height))
      problems.push(`${picture.path} is ${facts.width}×${facts.height}, not ${picture.width}×${picture.height}.`);
    // A square picture counts as not upright.
    if (picture.portrait && facts.height <= facts.width) problems.push(`${picture.path} is not upright.`);
    if (picture.onBrandBlue && !closeTo(facts.corner, BRAND_BLUE))
      problems.push(`${picture.path} is not our artwork on ${BRAND_BLUE} (its corner is ${facts.corner}).`);
  }
  return problems;
}

export async function checkTheAndroidIcons(read: ReadPicture, readText: ReadText, res: string): Promise<Problems> {
  const expected: Expected[] = [{ path: join(res, 'drawable/splash.png'), portrait: true, onBrandBlue: true }];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // This gives 36, 48, 72, 96, 144 and 192 pixels from ldpi to xxxhdpi.
    const size = 48 * scale;
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'])
      expected.push({ path: join(res, `mipmap-${density}/${name}.png`), width: size, height: size });
    expected.push({
      path: join(res, `mipmap-${density}/ic_launcher_background.png`),
      width: size,
      height: size,
      onBrandBlue: true,
    });
    expected.push({ path: join(res, `drawable-port-${density}/splash.png`), portrait: true, onBrandBlue: true });
  }
  const problems = await checkPictures(read, expected);
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const path = join(res, `mipmap-anydpi-v26/${name}.xml`);
    const adaptive = readText(path);
    // An absent file gives undefined and is reported like a wrong one.
    if (!adaptive?.includes('@mipmap/ic_launcher_foreground') || !adaptive.includes('@mipmap/ic_launcher_background'))
      problems.push(`${path} is not the adaptive icon of our foreground and background.`);
  }
  return problems;
}

interface AssetCatalog {
  images?: { filename?: string; size?: string }[];
}

export async function checkTheIosIcons(read: ReadPicture, readText: ReadText, xcassets: string): Promise<Problems> {
  const problems: Problems = [];
  const expected: Expected[] = [];
  const sets = [
    { folder: 'AppIcon.appiconset', size: 1024 },
    { folder: 'Splash.imageset', size: 2732 },
  ];
  for (const { folder, size } of sets) {
    const catalog = readText(join(xcassets, folder, 'Contents.json'));
    // Catalogue entries without a file name are dropped, and an absent catalogue counts as an
    // empty one.
    const files = catalog
      ? ((JSON.parse(catalog) as AssetCatalog).images ?? []).flatMap((image) => image.filename ?? [])
      : [];
    // Without this, an empty catalogue would pass, since it adds nothing to the expected pictures.
    if (files.length === 0) problems.push(`${join(xcassets, folder)} lists no pictures.`);
    for (const file of files)
      expected.push({ path: join(xcassets, folder, file), width: size, height: size, onBrandBlue: true });
  }
  return [...problems, ...(await checkPictures(read, expected))];
}
