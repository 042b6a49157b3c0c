// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const source = readFileSync(new URL('./fonts.ts', import.meta.url), 'utf8');
const imported = [...source.matchAll(/^import '([^']+)';$/gm)].map(([, specifier]) => specifier);

describe('fonts', () => {
  it('loads a latin face of each of the four families', () => {
    const families = new Set(
      imported.map((specifier) => {
        const css = readFileSync(require.resolve(specifier), 'utf8');
        expect(css, specifier).toMatch(/src: url\(\.\/files\/[\w-]+-latin-\d+-normal\.woff2\)/);
        return /font-family: '([^']+)'/.exec(css)?.[1];
      }),
    );
    expect(families).toEqual(new Set(['Raleway', 'Libre Franklin', 'Abel', 'ABeeZee']));
  });

  it('brings no other subset than latin', () => {
    expect(imported.length).toBeGreaterThan(0);
    for (const specifier of imported) expect(specifier).toMatch(/^@fontsource\/[\w-]+\/latin-\d{3}\.css$/);
  });
});
