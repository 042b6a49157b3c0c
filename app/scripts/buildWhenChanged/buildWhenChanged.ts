import { join } from 'node:path';
import { hashSources, isBuildCurrent, writeBuildStamp } from './buildStamp';

// `npm start` builds the app only when its sources changed since the last build; `vite build` always builds.
const appDir = join(import.meta.dirname, '../..');
const outDir = join(appDir, 'dist');

// Hashed before the build, so that an edit made while it runs still calls for the next one.
const sourceHash = hashSources(appDir);
if (isBuildCurrent(outDir, sourceHash)) {
  console.log('App: no source changed since the last build, app/dist is served as it is.');
} else {
  console.log('App: building app/dist (its sources changed since the last build)…');
  const started = performance.now();
  // Loaded only here: Vite takes longer to load than the whole check.
  const { build } = await import('vite');
  await build({ root: appDir, logLevel: 'warn' });
  writeBuildStamp(outDir, sourceHash);
  console.log(`App: built in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
}
