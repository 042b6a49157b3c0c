// @vitest-environment node
import { readFileSync } from 'node:fs';
import { HOME_FACES, loadTheHomeFaces } from './homeFonts';

const css = readFileSync(new URL('../../theme/fonts/fonts.css', import.meta.url), 'utf8');
const declared = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(
  ([, body]) => `${/font-weight: (\d+)/.exec(body)?.[1]} ${/font-family: "([^"]+)"/.exec(body)?.[1]}`,
);

describe('the faces the home asks for ahead', () => {
  it.each(HOME_FACES)('%s is a face the app declares (else nothing would load)', (face) => {
    // The quotes are optional here: both '400 1em Abel' and '600 1em "Libre Franklin"' split into
    // a weight and a bare family name.
    const [, weight, family] = /^(\d+) 1em "?([^"]+)"?$/.exec(face) ?? [];
    expect(declared).toContain(`${weight} ${family}`);
  });

  it('asks for every one of them, and a refused load stays quiet', async () => {
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    loadTheHomeFaces({ load } as unknown as FontFaceSet);
    expect(load.mock.calls.map(([face]) => face)).toEqual(HOME_FACES);
    // Lets pending promise callbacks run before the case ends.
    await Promise.resolve();
  });
});
