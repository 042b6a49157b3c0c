/**
 * The store versions come from APP_VERSION in app/.env, the number the forced-update check compares, so the store
 * and the check never disagree. `npm run cap:sync` stamps it into both projects.
 */
export class AppVersionError extends Error {}

export function appVersionOf(envText: string): string {
  const line = envText.split(/\r?\n/).find((text) => text.startsWith('APP_VERSION='));
  const version = line?.slice('APP_VERSION='.length).trim();
  if (!version) throw new AppVersionError('app/.env has no APP_VERSION.');
  if (!/^\d+\.\d+\.\d+$/.test(version))
    throw new AppVersionError(`APP_VERSION "${version}" must be major.minor.patch, for example 1.4.2.`);
  return version;
}

/** Android's increasing build number: 1.4.2 → 10402. Minor and patch stay below 100 so the order holds. */
export function versionCodeOf(version: string): number {
  const [major, minor, patch] = version.split('.').map(Number);
  if (minor > 99 || patch > 99)
    throw new AppVersionError(`APP_VERSION "${version}": minor and patch must stay below 100.`);
  return major * 10000 + minor * 100 + patch;
}

function replaceEvery(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new AppVersionError(`${what} not found.`);
  return text.replace(new RegExp(pattern.source, 'gm'), replacement);
}

export function stampTheAndroidVersion(buildGradle: string, version: string): string {
  const withName = replaceEvery(buildGradle, /^(\s*)versionName .*$/m, `$1versionName "${version}"`, 'versionName');
  return replaceEvery(withName, /^(\s*)versionCode .*$/m, `$1versionCode ${versionCodeOf(version)}`, 'versionCode');
}

export function stampTheIosVersion(pbxproj: string, version: string): string {
  const withName = replaceEvery(
    pbxproj,
    /^(\s*)MARKETING_VERSION = .*;$/m,
    `$1MARKETING_VERSION = ${version};`,
    'MARKETING_VERSION',
  );
  return replaceEvery(
    withName,
    /^(\s*)CURRENT_PROJECT_VERSION = .*;$/m,
    `$1CURRENT_PROJECT_VERSION = ${versionCodeOf(version)};`,
    'CURRENT_PROJECT_VERSION',
  );
}
