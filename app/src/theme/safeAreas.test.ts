// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('..', import.meta.url));

const styledFiles = (readdirSync(src, { recursive: true }) as string[])
  .filter((path) => /\.(css|tsx)$/.test(path) && !path.endsWith('.test.tsx'))
  .map((path) => join(src, path));

const withoutBlockComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '');

describe('safe-area insets', () => {
  // Older Android web views report env(safe-area-inset-*) as 0 and get the insets from Capacitor as
  // --safe-area-inset-*; Ionic's --ion-safe-area-* take whichever holds them.
  it('are read through --ion-safe-area-*, never through env() directly', () => {
    const offenders = styledFiles
      .filter((path) => /env\(\s*safe-area-inset/.test(withoutBlockComments(readFileSync(path, 'utf8'))))
      .map((path) => relative(src, path));
    expect(offenders).toEqual([]);
  });
});
