/*
 * Holds the texts of the Android and iOS project files against the app's fixed facts: permissions,
 * usage texts, id, name, version, network rules and plugins. The functions read no files and keep
 * no state: the caller passes in the contents and gets back a list of sentences, empty when all is
 * well. Most rules are text patterns, run on XML with its comments removed where a commented-out
 * element could mislead, while Info.plist and the synced configurations are parsed. A check goes
 * on after a problem, so one run can report several.
 */
import plist from 'plist';
import { ANDROID_PERMISSIONS, APP_ID, DISPLAY_NAME, IOS_USAGE_TEXTS } from './nativeFacts';

/** Each check answers the problems it found, as sentences; none means the projects hold. */
export type Problems = string[];

/**
 * The match is lazy and ends at the first closing mark. A greedy one would swallow everything
 * between the first comment and the last.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/**
 * Order does not matter, but the equal length makes an extra or repeated item fail: [A, A] is not
 * the same as [A].
 */
const sameSet = (found: string[], wanted: string[]) =>
  found.length === wanted.length && wanted.every((item) => found.includes(item));

export function permissionsIn(manifest: string): string[] {
  // The name may follow other attributes, even on a later line, because the pattern runs up to the
  // end of the tag. The full name comes back, such as "android.permission.CAMERA".
  return [...withoutComments(manifest).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*android:name="([^"]+)"/g)].map(
    ([, name]) => name,
  );
}

/** The app's manifest and those of the plugins, which the build merges into it. */
export function checkTheAndroidManifest(manifest: string, pluginManifests: Record<string, string>): Problems {
  const problems: Problems = [];
  const own = permissionsIn(manifest);
  if (!sameSet(own, ANDROID_PERMISSIONS))
    problems.push(`AndroidManifest.xml asks for [${own.join(', ')}], not exactly [${ANDROID_PERMISSIONS.join(', ')}].`);
  for (const [plugin, text] of Object.entries(pluginManifests)) {
    // A plugin may ask for fewer permissions than the app or repeat them, so only those outside
    // the app's list are reported.
    const extra = permissionsIn(text).filter((name) => !ANDROID_PERMISSIONS.includes(name));
    if (extra.length > 0) problems.push(`The plugin ${plugin} adds the permissions [${extra.join(', ')}].`);
  }
  const body = withoutComments(manifest);
  // Every orientation in the manifest is collected, and exactly one is allowed. Two activities
  // that both say portrait would give [portrait, portrait] and fail.
  const orientations = [...body.matchAll(/android:screenOrientation="([^"]+)"/g)].map(([, value]) => value);
  if (orientations.length !== 1 || orientations[0] !== 'portrait')
    problems.push(`The Android activity's orientation is [${orientations.join(', ')}], not portrait.`);
  if (!/android:usesCleartextTraffic="false"/.test(body))
    problems.push('AndroidManifest.xml does not refuse cleartext traffic (android:usesCleartextTraffic="false").');
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(body))
    problems.push('AndroidManifest.xml has no network security configuration.');
  return problems;
}

/** The release configuration allows no plain HTTP at all; the debug one only to named development hosts. */
export function checkTheNetworkSecurity(release: string, debug: string | undefined): Problems {
  const problems: Problems = [];
  const releaseBody = withoutComments(release);
  // The base rule alone is not enough, since a domain entry can open its own host. Hence any
  // "true" in the release file fails.
  if (!/<base-config cleartextTrafficPermitted="false"/.test(releaseBody) || /"true"/.test(releaseBody))
    problems.push('The release network security configuration allows cleartext traffic.');
  // No debug file means there is nothing to check, which is not a problem.
  if (debug !== undefined) {
    const debugBody = withoutComments(debug);
    // Unlike in release, a "true" on a single domain is accepted here. Only the base and whole
    // domains are held shut.
    if (!/<base-config cleartextTrafficPermitted="false"/.test(debugBody))
      problems.push('The debug network security configuration allows cleartext traffic to every host.');
    if (/includeSubdomains="true"/.test(debugBody))
      problems.push('The debug network security configuration opens whole domains to cleartext traffic.');
  }
  return problems;
}

type PlistDict = Record<string, unknown>;

export function checkTheInfoPlist(infoPlistXml: string): Problems {
  const problems: Problems = [];
  const info = plist.parse(infoPlistXml) as PlistDict;
  const usageKeys = Object.keys(info).filter((key) => /UsageDescription$/.test(key));
  if (!sameSet(usageKeys, Object.keys(IOS_USAGE_TEXTS)))
    problems.push(
      `Info.plist explains [${usageKeys.join(', ')}], not exactly [${Object.keys(IOS_USAGE_TEXTS).join(', ')}].`,
    );
  // A missing key shows up twice: in the set above and here as "undefined".
  for (const [key, text] of Object.entries(IOS_USAGE_TEXTS))
    if (info[key] !== text) problems.push(`Info.plist's ${key} is "${String(info[key])}", not "${text}".`);
  if (info.CFBundleDevelopmentRegion !== 'es') problems.push('Info.plist does not declare Spanish as its language.');
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    // A missing list counts as empty and fails, so both the iPhone and the iPad key must be
    // present.
    const orientations = (info[key] as string[] | undefined) ?? [];
    if (!sameSet(orientations, ['UIInterfaceOrientationPortrait']))
      problems.push(`Info.plist's ${key} is [${orientations.join(', ')}], not portrait only.`);
  }
  // An iPad app that turns with the device must support every orientation, unless it always fills the screen.
  if (info.UIRequiresFullScreen !== true) problems.push('Info.plist does not set UIRequiresFullScreen.');
  if (info.NSAppTransportSecurity !== undefined)
    problems.push('Info.plist loosens App Transport Security: iOS builds load nothing over plain HTTP.');
  if (info.CFBundleDisplayName !== DISPLAY_NAME) problems.push(`The iOS display name is not "${DISPLAY_NAME}".`);
  // These are references that the build fills in from the project settings. A fixed number here
  // would ignore what stampTheIosVersion writes there.
  if (
    info.CFBundleShortVersionString !== '$(MARKETING_VERSION)' ||
    info.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)'
  )
    problems.push(
      'Info.plist does not take its version from the project (MARKETING_VERSION, CURRENT_PROJECT_VERSION).',
    );
  return problems;
}

export interface IdentityFiles {
  buildGradle: string;
  stringsXml: string;
  pbxproj: string;
  /** The capacitor.config.json that the sync wrote into each project. */
  syncedConfigs: Record<string, string>;
}

export function checkTheIdentity(files: IdentityFiles, version: string, versionCode: number): Problems {
  const problems: Problems = [];
  if (!files.buildGradle.includes(`applicationId "${APP_ID}"`))
    problems.push(`The Android application id is not ${APP_ID}.`);
  if (
    !files.buildGradle.includes(`versionName "${version}"`) ||
    !files.buildGradle.includes(`versionCode ${versionCode}`)
  )
    problems.push(`The Android version is not ${version} (${versionCode}): run npm run cap:sync.`);
  if (!files.stringsXml.includes(`<string name="app_name">${DISPLAY_NAME}</string>`))
    problems.push(`The Android app name is not "${DISPLAY_NAME}".`);
  // The project file can hold the id several times, once per build configuration. All must match,
  // and finding none is a problem too.
  const bundleIds = [...files.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(([, id]) => id);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== APP_ID))
    problems.push(`The iOS bundle id is not ${APP_ID}.`);
  const marketing = [...files.pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(([, value]) => value);
  const builds = [...files.pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map(([, value]) => value);
  // One entry left at the old version is enough to fail. The build numbers are compared as text,
  // because that is how the pattern captures them.
  if (
    marketing.length === 0 ||
    marketing.some((value) => value !== version) ||
    builds.some((value) => value !== String(versionCode))
  )
    problems.push(`The iOS version is not ${version} (${versionCode}): run npm run cap:sync.`);
  for (const [where, text] of Object.entries(files.syncedConfigs)) {
    // An empty object, which checkNative passes for an absent file, has neither id nor name and is
    // reported as "undefined".
    const config = JSON.parse(text) as { appId?: string; appName?: string; server?: unknown };
    if (config.appId !== APP_ID || config.appName !== DISPLAY_NAME)
      problems.push(`${where} names the app ${config.appId} "${config.appName}".`);
    // A development server (TARVELO_DEV_SERVER) is for a debug run on a developer's machine, never for the projects here.
    if (config.server !== undefined)
      problems.push(`${where} points the app at a server: sync without TARVELO_DEV_SERVER.`);
  }
  return problems;
}

/** The plugins each project must build in, by their npm names. */
export function checkThePlugins(settingsGradle: string, packageSwift: string, plugins: string[]): Problems {
  // The `/android` ending and the closing quote stop a name from matching a longer one that begins
  // the same way. Both projects are looked at separately, so one plugin can add two sentences.
  return plugins.flatMap((plugin) => [
    ...(settingsGradle.includes(`node_modules/${plugin}/android`)
      ? []
      : [`Android does not build the plugin ${plugin}.`]),
    ...(packageSwift.includes(`node_modules/${plugin}"`) ? [] : [`iOS does not build the plugin ${plugin}.`]),
  ]);
}
