// Stamps APP_VERSION of app/.env into the Android and iOS projects (part of `npm run cap:sync`).
import { readFileSync, writeFileSync } from 'node:fs';
import { appVersionOf, stampTheAndroidVersion, stampTheIosVersion } from './appVersion';
import { NATIVE_FILES } from './nativePaths';

const version = appVersionOf(readFileSync(NATIVE_FILES.env, 'utf8'));
writeFileSync(
  NATIVE_FILES.buildGradle,
  stampTheAndroidVersion(readFileSync(NATIVE_FILES.buildGradle, 'utf8'), version),
);
writeFileSync(NATIVE_FILES.pbxproj, stampTheIosVersion(readFileSync(NATIVE_FILES.pbxproj, 'utf8'), version));
console.log(`native projects stamped with version ${version}`);
