import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** What the built app is made of, relative to the app folder: a change in any of them calls for a new build. */
export const appSources = [
  'src',
  'public',
  'index.html',
  '.env',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  '../package.json',
  '../package-lock.json',
];

/** Written into the output folder after a build: the hash of the sources it was built from. */
const stampFile = '.build-stamp';

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}

/** One hash of every source file's path and content; a file added, removed, renamed or edited changes it. */
export function hashSources(appDir: string, sources: string[] = appSources): string {
  const hash = createHash('sha256');
  const files = sources.flatMap((source) => filesUnder(join(appDir, source)));
  for (const file of files.map((path) => relative(appDir, path).split(sep).join('/')).sort()) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(appDir, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** True when the output folder holds a whole build of exactly these sources. */
export function isBuildCurrent(outDir: string, sourceHash: string): boolean {
  const stamp = join(outDir, stampFile);
  if (!existsSync(stamp) || !existsSync(join(outDir, 'index.html'))) return false;
  return readFileSync(stamp, 'utf8').trim() === sourceHash;
}

export function writeBuildStamp(outDir: string, sourceHash: string) {
  writeFileSync(join(outDir, stampFile), `${sourceHash}\n`);
}
