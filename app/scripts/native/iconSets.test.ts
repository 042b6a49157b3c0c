// @vitest-environment node
import { checkTheAndroidIcons, checkTheIosIcons, type PictureFacts } from './iconSets';

const blue = '#2196F3';
/**
 * The size follows from the folder in the path: mipmap-xxhdpi gives 48 × 3 = 144. A path without a
 * mipmap folder counts as mdpi, 48.
 */
const squareIcon = (path: string): PictureFacts => {
  const density = path.match(/mipmap-(\w+)\//)?.[1] ?? 'mdpi';
  const size = 48 * { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }[density as 'mdpi'];
  return { width: size, height: size, corner: blue };
};

/** A complete set as @capacitor/assets writes it, with one picture changed or taken away. */
const androidSet =
  (change: Record<string, PictureFacts | undefined> = {}) =>
  async (path: string) => {
    const name = path.replace('/res/', '');
    // `in` tells a picture set to undefined, which plays a missing file, from one that was not
    // mentioned and keeps its good facts.
    if (name in change) return change[name];
    return path.includes('splash') ? { width: 720, height: 1280, corner: blue } : squareIcon(path);
  };
/**
 * One text serves both adaptive icon files, since the check only looks for the two layer names in
 * it.
 */
const adaptive = () =>
  '<foreground android:drawable="@mipmap/ic_launcher_foreground" /> @mipmap/ic_launcher_background';

const catalog = (file: string) => JSON.stringify({ images: [{ filename: file }] });
/**
 * Each catalogue lists one picture, and iosSet below picks the size by the start of that file's
 * name.
 */
const iosTexts = (path: string) =>
  path.includes('AppIcon') ? catalog('AppIcon-512@2x.png') : catalog('Default@3x~universal~anyany.png');
const iosSet =
  (overrides: Record<string, PictureFacts | undefined> = {}) =>
  async (path: string) => {
    // Overrides go by the bare file name, without its folder, unlike the Android set, whose keys
    // include the density folder.
    const name = path.split('/').pop() as string;
    if (name in overrides) return overrides[name];
    const size = name.startsWith('AppIcon') ? 1024 : 2732;
    return { width: size, height: size, corner: blue };
  };

describe('the Android icon and splash set', () => {
  it('passes when every density has its icons and its upright splash', async () => {
    expect(await checkTheAndroidIcons(androidSet(), adaptive, '/res')).toEqual([]);
  });

  // Each change breaks a single rule and leaves the others intact: the sideways splash keeps the
  // blue corner, and the white one stays upright at 320×480. The wrong icon has the xhdpi size, 48
  // × 2 = 96, where xxhdpi needs 144.
  it.each([
    {
      fault: 'a missing density',
      change: { 'mipmap-ldpi/ic_launcher_round.png': undefined },
      problem: '/res/mipmap-ldpi/ic_launcher_round.png is missing.',
    },
    {
      fault: 'an icon of the wrong size',
      change: { 'mipmap-xxhdpi/ic_launcher.png': { width: 96, height: 96, corner: blue } },
      problem: '/res/mipmap-xxhdpi/ic_launcher.png is 96×96, not 144×144.',
    },
    {
      fault: 'a sideways splash',
      change: { 'drawable-port-hdpi/splash.png': { width: 800, height: 480, corner: blue } },
      problem: '/res/drawable-port-hdpi/splash.png is not upright.',
    },
    {
      fault: "the template's white splash",
      change: { 'drawable/splash.png': { width: 320, height: 480, corner: '#FFFFFF' } },
      problem: `/res/drawable/splash.png is not our artwork on ${blue} (its corner is #FFFFFF).`,
    },
  ])('reports $fault', async ({ change, problem }) => {
    // Comparing the whole list also proves that the fault sets off no second problem.
    expect(await checkTheAndroidIcons(androidSet(change), adaptive, '/res')).toEqual([problem]);
  });

  it('reports an adaptive icon that does not use the generated layers', async () => {
    // The pictures stay complete here, so both problems come from the XML texts alone, one for
    // each launcher icon.
    const problems = await checkTheAndroidIcons(androidSet(), () => '<vector />', '/res');
    expect(problems).toEqual([
      '/res/mipmap-anydpi-v26/ic_launcher.xml is not the adaptive icon of our foreground and background.',
      '/res/mipmap-anydpi-v26/ic_launcher_round.xml is not the adaptive icon of our foreground and background.',
    ]);
  });
});

describe('the iOS icon and splash set', () => {
  it('passes when the catalogues list pictures of the right size', async () => {
    expect(await checkTheIosIcons(iosSet(), iosTexts, '/x')).toEqual([]);
  });

  it.each([
    {
      fault: 'a listed picture that is missing',
      overrides: { 'AppIcon-512@2x.png': undefined },
      problem: '/x/AppIcon.appiconset/AppIcon-512@2x.png is missing.',
    },
    {
      fault: 'a small splash',
      overrides: { 'Default@3x~universal~anyany.png': { width: 1024, height: 1024, corner: blue } },
      problem: '/x/Splash.imageset/Default@3x~universal~anyany.png is 1024×1024, not 2732×2732.',
    },
  ])('reports $fault', async ({ overrides, problem }) => {
    expect(await checkTheIosIcons(iosSet(overrides), iosTexts, '/x')).toEqual([problem]);
  });

  it('reports a catalogue without pictures', async () => {
    // Only the splash catalogue is emptied. With no file names there is no picture to look for, so
    // this sentence is the only sign that something is wrong.
    const problems = await checkTheIosIcons(
      iosSet(),
      (path) => (path.includes('Splash') ? '{"images":[]}' : iosTexts(path)),
      '/x',
    );
    expect(problems).toEqual(['/x/Splash.imageset lists no pictures.']);
  });
});
