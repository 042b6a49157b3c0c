// @vitest-environment node
import { fontPreloadTag } from './preloadFont.ts';

const source = 'src/theme/fonts/raleway-400.woff2';
/**
 * The other face comes first, so taking the first asset would give the wrong file. The chunk has
 * no originalFileNames, which the search has to tolerate.
 */
const bundle = {
  'assets/raleway-600-b.woff2': {
    type: 'asset' as const,
    fileName: 'assets/raleway-600-b.woff2',
    originalFileNames: ['src/theme/fonts/raleway-600.woff2'],
  },
  'assets/raleway-400-a.woff2': {
    type: 'asset' as const,
    fileName: 'assets/raleway-400-a.woff2',
    originalFileNames: [source],
  },
  'assets/index-c.js': { type: 'chunk' as const, fileName: 'assets/index-c.js' },
};

describe('fontPreloadTag', () => {
  // Browsers fetch fonts in anonymous CORS mode; without `crossorigin` the preload would not match
  // that request and the font would be loaded twice.
  it('links the hashed copy of the named face, as a font fetched without credentials', () => {
    expect(fontPreloadTag(bundle, source, '/')).toEqual({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: '/assets/raleway-400-a.woff2', crossorigin: '' },
      injectTo: 'head',
    });
  });

  // Base and file name are joined with nothing between them, so the base has to end in a slash.
  it('puts the base in front', () => {
    expect(fontPreloadTag(bundle, source, './').attrs?.href).toBe('./assets/raleway-400-a.woff2');
  });

  it('fails the build when the face was not built', () => {
    expect(() => fontPreloadTag(bundle, 'src/theme/fonts/abel-400.woff2', '/')).toThrow(/abel-400/);
  });
});
