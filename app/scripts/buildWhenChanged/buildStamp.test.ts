/*
 * Checks when a finished build may be reused, on small apps written to the temporary folder. Each
 * test takes its own app from makeApp, stamps the output with the hash of the sources, changes
 * something on disk and asks again whether the build is current.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hashSources, isBuildCurrent, writeBuildStamp } from './buildStamp';

const sources = ['src', 'index.html', '.env'];

function makeApp() {
  const appDir = mkdtempSync(join(tmpdir(), 'tarvelo-stamp-'));
  mkdirSync(join(appDir, 'src/screens'), { recursive: true });
  writeFileSync(join(appDir, 'src/main.tsx'), 'start();');
  writeFileSync(join(appDir, 'src/screens/Home.tsx'), 'home();');
  writeFileSync(join(appDir, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(appDir, '.env'), 'API_URI=/api');
  const outDir = join(appDir, 'dist');
  mkdirSync(outDir);
  writeFileSync(join(outDir, 'index.html'), '<script src="x.js"></script>');
  // A function, not a value, so that each call reads the sources as they are by then.
  return { appDir, outDir, hash: () => hashSources(appDir, sources) };
}

describe('the build stamp', () => {
  it('finds a build current until one of its sources changes', () => {
    const { outDir, hash } = makeApp();
    // The output already has its page, but without a stamp it does not count as current.
    expect(isBuildCurrent(outDir, hash())).toBe(false);
    writeBuildStamp(outDir, hash());
    expect(isBuildCurrent(outDir, hash())).toBe(true);
  });

  it.each([
    { change: 'an edited file', make: (dir: string) => writeFileSync(join(dir, 'src/main.tsx'), 'start(1);') },
    { change: 'a new file', make: (dir: string) => writeFileSync(join(dir, 'src/screens/Cart.tsx'), '') },
    { change: 'a removed file', make: (dir: string) => rmSync(join(dir, 'src/screens/Home.tsx')) },
    {
      change: 'a renamed file',
      // The contents stay the same, so this too passes only if paths are hashed.
      make: (dir: string) => renameSync(join(dir, 'src/screens/Home.tsx'), join(dir, 'src/screens/Start.tsx')),
    },
    { change: 'edited settings', make: (dir: string) => writeFileSync(join(dir, '.env'), 'API_URI=/otra') },
  ])('asks for a new build after $change', ({ make }) => {
    const { appDir, outDir, hash } = makeApp();
    writeBuildStamp(outDir, hash());
    make(appDir);
    expect(isBuildCurrent(outDir, hash())).toBe(false);
  });

  it('ignores what is not a source, such as the build output itself', () => {
    const { appDir, outDir, hash } = makeApp();
    writeBuildStamp(outDir, hash());
    // The output folder lies inside the app folder but not under a listed source, so writing to it
    // must leave the hash alone.
    writeFileSync(join(outDir, 'assets.js'), 'built();');
    writeFileSync(join(appDir, 'notes.txt'), 'not built from');
    expect(isBuildCurrent(outDir, hash())).toBe(true);
  });

  it('asks for a new build when the output lost its page', () => {
    const { outDir, hash } = makeApp();
    writeBuildStamp(outDir, hash());
    // The sources and the stamp still agree here; the missing page alone must make the build
    // stale.
    rmSync(join(outDir, 'index.html'));
    expect(isBuildCurrent(outDir, hash())).toBe(false);
  });
});
