// `npm run check:native`: the phone projects, checked without an SDK. It syncs them afresh (`npm run cap:sync`: the
// web build, the version stamp and `cap sync` under Node 22) and then holds them to what the app needs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { appVersionOf, versionCodeOf } from './appVersion';
import { checkTheAndroidIcons, checkTheIosIcons, type PictureFacts } from './iconSets';
import {
  checkTheAndroidManifest,
  checkTheIdentity,
  checkTheInfoPlist,
  checkTheNetworkSecurity,
  checkThePlugins,
  type Problems,
} from './nativeChecks';
import { APP_DIR, NATIVE_FILES as F } from './nativePaths';

const NATIVE_PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/preferences',
  '@capacitor/filesystem',
  '@capacitor/geolocation',
  '@capacitor/status-bar',
  '@capacitor/splash-screen',
];
// Capacitor puts its own stand-ins for Cordova beside the web build.
const CAPACITOR_EXTRAS = ['cordova.js', 'cordova_plugins.js'];

/**
 * An absent file reads as undefined instead of throwing, so each caller decides what that means.
 * The debug network configuration passes undefined on, which skips its rules.
 */
const text = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);
const hashOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

/**
 * Keys are relative to `dir`, so the build and its copy in another folder can be compared path by
 * path. A missing folder gives an empty map, not an error.
 */
function filesUnder(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  if (!existsSync(dir)) return files;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true }))
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      files.set(relative(dir, path), hashOf(path));
    }
  return files;
}

/** The committed side of the projects (what git does not ignore), file by file. */
function projectFiles(): Map<string, string> {
  // `-c` lists tracked files and `-o` untracked ones, so a file that the sync newly creates also
  // shows up as a change.
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'], {
    cwd: APP_DIR,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // Git still lists a tracked file that is gone from the disk, and hashing it would throw. If the
  // sync deletes a file, it is in the first map but not the second, so it still counts as a
  // difference.
  const paths = listed.stdout.split('\n').filter((path) => path && existsSync(join(APP_DIR, path)));
  return new Map(paths.map((path) => [path, hashOf(join(APP_DIR, path))]));
}

/**
 * A path missing on one side gives undefined, which equals no hash, so added, removed and edited
 * files all count. With a and b before, and an edited b and a new c after, the answer is a, b, c.
 */
function differences(before: Map<string, string>, after: Map<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

function syncAfresh(): void {
  // The copy leaves this process's own environment alone. The variable has to go, because
  // checkTheIdentity refuses a synced configuration with a `server` entry.
  const env = { ...process.env };
  delete env.TARVELO_DEV_SERVER;
  const run = spawnSync('npm', ['run', 'cap:sync'], { cwd: APP_DIR, env, encoding: 'utf8' });
  // The status is null when npm could not start or was killed by a signal, and that also fails
  // here.
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}\n${run.stderr}\n`);
    throw new Error('cap sync failed (above).');
  }
}

function checkTheWebAssets(): Problems {
  const built = filesUnder(F.dist);
  // Without this return, an empty build and empty copies would show no differences and pass.
  if (built.size === 0) return ['The web build is empty.'];
  const copies = { Android: join(F.androidAssets, 'public'), iOS: join(F.iosApp, 'public') };
  return Object.entries(copies).flatMap(([platform, dir]) => {
    const synced = filesUnder(dir);
    // These exist only in the copies, so they would count as differences on each run.
    for (const extra of CAPACITOR_EXTRAS) synced.delete(extra);
    const changed = differences(built, synced);
    return changed.length === 0
      ? []
      : [
          `${platform}'s web assets differ from the fresh build: ${changed.slice(0, 5).join(', ')}${changed.length > 5 ? ', …' : ''}.`,
        ];
  });
}

function pluginManifests(): Record<string, string> {
  const settings = text(F.settingsGradle) ?? '';
  const manifests: Record<string, string> = {};
  // The name keeps its colon, as in ':capacitor-preferences', and the folder is relative to the
  // Android project, hence the resolve below.
  for (const [, name, dir] of settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    const manifest = text(join(resolve(F.androidDir, dir), 'src/main/AndroidManifest.xml'));
    if (manifest !== undefined) manifests[name] = manifest;
  }
  return manifests;
}

async function readPicture(path: string): Promise<PictureFacts | undefined> {
  if (!existsSync(path)) return undefined;
  const { width = 0, height = 0 } = await sharp(path).metadata();
  // The pixel lies two in from the top left. Without alpha, a colour picture leaves three bytes:
  // 33, 150, 243 become "#2196F3".
  const pixel = await sharp(path).extract({ left: 2, top: 2, width: 1, height: 1 }).removeAlpha().raw().toBuffer();
  return {
    width,
    height,
    corner: `#${[...pixel]
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`,
  };
}

const started = Date.now();
/**
 * This must be read before the sync, which overwrites the projects. The checks further down must
 * come after it, as they read what it wrote.
 */
const before = projectFiles();
syncAfresh();
const changedBySync = differences(before, projectFiles());
const version = appVersionOf(readFileSync(F.env, 'utf8'));

/**
 * The checks run while this object is built, so one that throws ends the script before any result
 * is printed.
 */
const checks: Record<string, Problems> = {
  'the committed projects are what a fresh sync gives': changedBySync.map(
    (path) => `${path} changed in the sync: commit the synced projects (npm run cap:sync).`,
  ),
  'the synced web assets equal the fresh build': checkTheWebAssets(),
  'the native plugins are built in': checkThePlugins(
    text(F.settingsGradle) ?? '',
    text(F.packageSwift) ?? '',
    NATIVE_PLUGINS,
  ),
  'Android asks for exactly the permissions the app uses, upright only': checkTheAndroidManifest(
    text(F.manifest) ?? '',
    pluginManifests(),
  ),
  'Android allows no plain HTTP in a release build': checkTheNetworkSecurity(
    text(F.releaseNetworkConfig) ?? '',
    text(F.debugNetworkConfig),
  ),
  'iOS explains exactly the permissions the app uses, in Spanish, upright only': checkTheInfoPlist(
    text(F.infoPlist) ?? '',
  ),
  'both apps are Tarvelo, at APP_VERSION': checkTheIdentity(
    {
      buildGradle: text(F.buildGradle) ?? '',
      stringsXml: text(F.strings) ?? '',
      pbxproj: text(F.pbxproj) ?? '',
      syncedConfigs: {
        'Android capacitor.config.json': text(join(F.androidAssets, 'capacitor.config.json')) ?? '{}',
        'iOS capacitor.config.json': text(join(F.iosApp, 'capacitor.config.json')) ?? '{}',
      },
    },
    version,
    versionCodeOf(version),
  ),
  'the Android icon and splash sets are complete': await checkTheAndroidIcons(readPicture, text, F.res),
  'the iOS icon and splash sets are complete': await checkTheIosIcons(readPicture, text, F.xcassets),
};

const failed = Object.entries(checks).filter(([, problems]) => problems.length > 0);
for (const [name, problems] of Object.entries(checks)) {
  console.log(`${problems.length === 0 ? '✓' : '✗'} ${name}`);
  for (const problem of problems) console.log(`    ${problem.replaceAll(APP_DIR, '')}`);
}
console.log(`checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`native: ${Object.keys(checks).length - failed.length} passed, ${failed.length} failed`);
// Setting the code, rather than exiting at once, lets the printed lines finish.
if (failed.length > 0) process.exitCode = 1;
