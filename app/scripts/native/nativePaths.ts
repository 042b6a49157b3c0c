/*
 * Builds absolute paths of the app's files from the place of this module, so the tools that import
 * them work from whatever directory they are started in.
 */
import { fileURLToPath } from 'node:url';

/**
 * Two steps up from scripts/native lead to the app folder, so moving this module to another depth
 * would shift the result of each call.
 */
const inApp = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/**
 * The empty path resolves to the folder itself, with a separator at its end.
 */
export const APP_DIR = inApp('');

/** The files of the phone projects that the tools here read and write. */
export const NATIVE_FILES = {
  env: inApp('.env'),
  dist: inApp('dist'),
  androidDir: inApp('android'),
  iosDir: inApp('ios'),
  buildGradle: inApp('android/app/build.gradle'),
  manifest: inApp('android/app/src/main/AndroidManifest.xml'),
  res: inApp('android/app/src/main/res'),
  releaseNetworkConfig: inApp('android/app/src/main/res/xml/network_security_config.xml'),
  debugNetworkConfig: inApp('android/app/src/debug/res/xml/network_security_config.xml'),
  strings: inApp('android/app/src/main/res/values/strings.xml'),
  settingsGradle: inApp('android/capacitor.settings.gradle'),
  androidAssets: inApp('android/app/src/main/assets'),
  pbxproj: inApp('ios/App/App.xcodeproj/project.pbxproj'),
  infoPlist: inApp('ios/App/App/Info.plist'),
  packageSwift: inApp('ios/App/CapApp-SPM/Package.swift'),
  iosApp: inApp('ios/App/App'),
  xcassets: inApp('ios/App/App/Assets.xcassets'),
};
