/*
 * Checks how the app's version travels from the text of the settings file into the two native
 * projects. The version is first read and validated, then turned into a single growing build
 * number, and both are written into the Gradle and Xcode texts. All of it runs on strings, so no
 * project file is touched.
 */
import { AppVersionError, appVersionOf, stampTheAndroidVersion, stampTheIosVersion, versionCodeOf } from './appVersion';

const gradle = `    defaultConfig {
        applicationId "com.quorvel.TarveloApp"
        versionCode 1
        versionName "1.0"
    }`;

/**
 * Two build configurations, each with its own pair of version lines, so a replacement that stopped
 * at the first match would be noticed.
 */
const pbxproj = `\t\t\t\tCURRENT_PROJECT_VERSION = 1;
\t\t\t\tMARKETING_VERSION = 1.0;
\t\t\t\tPRODUCT_NAME = "$(TARGET_NAME)";
\t\t\t\tCURRENT_PROJECT_VERSION = 1;
\t\t\t\tMARKETING_VERSION = 1.0;`;

describe('appVersionOf', () => {
  it('reads APP_VERSION among the other settings', () => {
    // The Windows line ending must not end up in the version, and `APP_VERSION_NOTE` must not be
    // taken for the setting.
    expect(appVersionOf('API_URI=/api\nAPP_VERSION=2.10.3\r\nAPP_VERSION_NOTE=x\n')).toBe('2.10.3');
  });

  it.each([
    { env: 'API_URI=/api\n', message: 'app/.env has no APP_VERSION.' },
    { env: 'APP_VERSION=\n', message: 'app/.env has no APP_VERSION.' },
    { env: 'APP_VERSION=1.2\n', message: 'APP_VERSION "1.2" must be major.minor.patch, for example 1.4.2.' },
    {
      env: 'APP_VERSION=1.2.0-beta\n',
      message: 'APP_VERSION "1.2.0-beta" must be major.minor.patch, for example 1.4.2.',
    },
  ])('refuses $env', ({ env, message }) => {
    expect(() => appVersionOf(env)).toThrow(new AppVersionError(message));
  });
});

describe('versionCodeOf', () => {
  // Minor and patch take two digits each: 1.4.2 gives 1 × 10000 + 4 × 100 + 2 = 10402.
  it.each([
    { version: '1.0.0', code: 10000 },
    { version: '1.4.2', code: 10402 },
    { version: '12.99.99', code: 129999 },
  ])('gives $version the build number $code', ({ version, code }) => expect(versionCodeOf(version)).toBe(code));

  it('keeps later versions above earlier ones', () => {
    // As plain text 1.10.0 would sort before 1.9.9; as build numbers they are 11000 and 10909.
    const ordered = ['1.9.9', '1.10.0', '1.10.1', '2.0.0'].map(versionCodeOf);
    expect(ordered).toEqual([...ordered].sort((a, b) => a - b));
  });

  it('refuses a part that would overtake the next one', () => {
    // By the same sum 1.100.0 would come to 20000, the number of 2.0.0.
    expect(() => versionCodeOf('1.100.0')).toThrow(AppVersionError);
  });
});

describe('stamping the projects', () => {
  it('gives Android the version name and its build number', () => {
    const stamped = stampTheAndroidVersion(gradle, '1.4.2');
    // The leading spaces and the line break are part of the check, so the indentation has to
    // survive.
    expect(stamped).toContain('        versionName "1.4.2"\n');
    expect(stamped).toContain('        versionCode 10402\n');
    expect(stamped).toContain('applicationId "com.quorvel.TarveloApp"');
  });

  it('gives every iOS build configuration the version and its build number', () => {
    const stamped = stampTheIosVersion(pbxproj, '1.4.2');
    expect(stamped.match(/MARKETING_VERSION = 1\.4\.2;/g)).toHaveLength(2);
    expect(stamped.match(/CURRENT_PROJECT_VERSION = 10402;/g)).toHaveLength(2);
    expect(stamped).not.toMatch(/= 1\.0;|= 1;/);
  });

  it('says so when a project has lost the line it stamps', () => {
    // Each text holds one of the two lines, and the message must name the one that is absent.
    expect(() => stampTheAndroidVersion('versionCode 1', '1.0.0')).toThrow(
      new AppVersionError('versionName not found.'),
    );
    expect(() => stampTheIosVersion('MARKETING_VERSION = 1.0;', '1.0.0')).toThrow(
      new AppVersionError('CURRENT_PROJECT_VERSION not found.'),
    );
  });

  it('stamps the same text twice without change', () => {
    // Stamping must also match lines that already carry a stamped version, not just the initial
    // 1.0 and 1.
    const once = stampTheIosVersion(pbxproj, '3.0.1');
    expect(stampTheIosVersion(once, '3.0.1')).toBe(once);
  });
});
