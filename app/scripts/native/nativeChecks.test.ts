// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  checkTheAndroidManifest,
  checkTheIdentity,
  checkTheInfoPlist,
  checkTheNetworkSecurity,
  checkThePlugins,
  permissionsIn,
} from './nativeChecks';
import { NATIVE_FILES } from './nativePaths';

// The committed files are the good case; each fault is one change to them.
const manifest = readFileSync(NATIVE_FILES.manifest, 'utf8');
/**
 * These are read once and never altered: the string replacements below return changed copies, so
 * no case affects another.
 */
const infoPlist = readFileSync(NATIVE_FILES.infoPlist, 'utf8');
const releaseNetwork = readFileSync(NATIVE_FILES.releaseNetworkConfig, 'utf8');
const debugNetwork = readFileSync(NATIVE_FILES.debugNetworkConfig, 'utf8');

/**
 * The text ends with the closing manifest tag because the cases put it in place of that tag, which
 * adds the permission just before the end.
 */
const permission = (name: string) => `<uses-permission android:name="android.permission.${name}" />\n</manifest>`;
/**
 * The new entry goes in front of a key that the committed file has. If that key disappeared, the
 * replacement would change nothing and the cases relying on it would fail for want of a problem.
 */
const plistEntry = (xml: string) =>
  infoPlist.replace('<key>LSRequiresIPhoneOS</key>', `${xml}\n<key>LSRequiresIPhoneOS</key>`);

describe('the Android manifest', () => {
  it('passes as committed: internet, camera and location while in use', () => {
    expect(checkTheAndroidManifest(manifest, {})).toEqual([]);
  });

  it.each([
    {
      fault: 'background location',
      change: (m: string) => m.replace('</manifest>', permission('ACCESS_BACKGROUND_LOCATION')),
    },
    { fault: 'storage', change: (m: string) => m.replace('</manifest>', permission('WRITE_EXTERNAL_STORAGE')) },
    {
      fault: 'no camera',
      // One permission too few must fail just like one too many, because the check wants the exact
      // set.
      change: (m: string) => m.replace(/<uses-permission android:name="android.permission.CAMERA" \/>/, ''),
    },
    {
      fault: 'a permission for Android 6 and later only',
      // This element has a different name from the usual one, so the case holds the pattern in
      // permissionsIn to both forms.
      change: (m: string) =>
        m.replace(
          '</manifest>',
          '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS" /></manifest>',
        ),
    },
  ])('refuses $fault', ({ change }) => {
    // The permission problem is pushed before the others, so it comes first. Only its opening
    // words are matched, as the list that follows differs from case to case.
    expect(checkTheAndroidManifest(change(manifest), {})[0]).toMatch(/^AndroidManifest.xml asks for/);
  });

  it('does not count a permission that is only named in a comment', () => {
    const commented = manifest.replace(
      '</manifest>',
      '<!-- <uses-permission android:name="android.permission.RECORD_AUDIO" /> --></manifest>',
    );
    expect(permissionsIn(commented)).not.toContain('android.permission.RECORD_AUDIO');
  });

  it('names a plugin that would add a permission through the merged manifest', () => {
    // Only the opening tag is written here, as the helper brings the closing one.
    const plugin = `<manifest>${permission('READ_MEDIA_IMAGES')}`;
    expect(checkTheAndroidManifest(manifest, { ':capacitor-filesystem': plugin })).toEqual([
      'The plugin :capacitor-filesystem adds the permissions [android.permission.READ_MEDIA_IMAGES].',
    ]);
  });

  it.each([
    {
      fault: 'turns with the device',
      // With the attribute gone no value is found, so the message shows empty brackets.
      change: (m: string) => m.replace('android:screenOrientation="portrait"', ''),
      problem: /orientation is \[\]/,
    },
    {
      fault: 'turns upside down',
      // The value still has "Portrait" in it, so this proves that the whole value is compared.
      change: (m: string) => m.replace('"portrait"', '"sensorPortrait"'),
      problem: /orientation is \[sensorPortrait\]/,
    },
    {
      fault: 'allows cleartext',
      change: (m: string) => m.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      problem: /cleartext/,
    },
    {
      fault: 'has no network configuration',
      change: (m: string) => m.replace(/android:networkSecurityConfig="[^"]+"/, ''),
      problem: /network security/,
    },
  ])('refuses an app that $fault', ({ change, problem }) => {
    // The problems are joined into one text, so the pattern may match any of them and their order
    // does not matter.
    expect(checkTheAndroidManifest(change(manifest), {}).join('\n')).toMatch(problem);
  });
});

describe('the Android network security', () => {
  it('passes as committed: HTTPS only in release, two named development hosts in debug', () => {
    expect(checkTheNetworkSecurity(releaseNetwork, debugNetwork)).toEqual([]);
  });

  // The cleartext domain is cut out of the debug configuration and put into the release one, whose
  // base still refuses plain HTTP. It must fail all the same, because the release check accepts no
  // "true" anywhere.
  it.each([
    {
      fault: 'a release build open to plain HTTP',
      release: releaseNetwork.replace('"false"', '"true"'),
      debug: debugNetwork,
    },
    {
      fault: 'a release build with a cleartext domain',
      release: releaseNetwork.replace(
        '</network-security-config>',
        `${debugNetwork.match(/<domain-config[\s\S]*?<\/domain-config>/)?.[0]}</network-security-config>`,
      ),
      debug: debugNetwork,
    },
    {
      fault: 'a debug build open to every host',
      release: releaseNetwork,
      debug: debugNetwork.replace(
        '<base-config cleartextTrafficPermitted="false"',
        '<base-config cleartextTrafficPermitted="true"',
      ),
    },
    {
      fault: 'a debug build open to whole domains',
      release: releaseNetwork,
      debug: debugNetwork.replace('includeSubdomains="false">localhost', 'includeSubdomains="true">example.com'),
    },
  ])('refuses $fault', ({ release, debug }) => {
    // Exactly one problem shows that each change trips its own rule and leaves the other file's
    // rules quiet.
    expect(checkTheNetworkSecurity(release, debug)).toHaveLength(1);
  });
});

describe('the iOS Info.plist', () => {
  it('passes as committed', () => {
    expect(checkTheInfoPlist(infoPlist)).toEqual([]);
  });

  // The first two keys end in UsageDescription, so they make the explained set one too large. The
  // third is refused for being there at all, whatever its dictionary holds.
  it.each([
    {
      fault: 'location always',
      xml: '<key>NSLocationAlwaysAndWhenInUseUsageDescription</key><string>Siempre</string>',
      problem: /explains \[/,
    },
    {
      fault: 'the photo library',
      xml: '<key>NSPhotoLibraryUsageDescription</key><string>Fotos</string>',
      problem: /explains \[/,
    },
    {
      fault: 'plain HTTP',
      xml: '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
      problem: /App Transport Security/,
    },
  ])('refuses $fault', ({ xml, problem }) => {
    expect(checkTheInfoPlist(plistEntry(xml)).join('\n')).toMatch(problem);
  });

  it('refuses a usage text that is not the Spanish one', () => {
    // The pattern keeps the key and the opening tag and replaces the text up to the next tag. The
    // set of keys stays the same, so only the wording is reported.
    const english = infoPlist.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]+/, '$1Scan barcodes');
    expect(checkTheInfoPlist(english)).toEqual([
      expect.stringMatching(/^Info.plist's NSCameraUsageDescription is "Scan barcodes", not "Tarvelo usa la cámara/),
    ]);
  });

  it('refuses a landscape orientation on the iPad', () => {
    // Landscape is added beside portrait, not instead of it, so the list has two entries where
    // exactly one is allowed. The iPhone key is untouched and stays quiet.
    const turning = infoPlist.replace(
      /(<key>UISupportedInterfaceOrientations~ipad<\/key>\s*<array>)/,
      '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
    );
    expect(checkTheInfoPlist(turning)).toEqual([
      expect.stringMatching(/~ipad is \[.*LandscapeLeft.*\], not portrait only/),
    ]);
  });
});

describe('the identity', () => {
  const files = {
    buildGradle: readFileSync(NATIVE_FILES.buildGradle, 'utf8'),
    stringsXml: readFileSync(NATIVE_FILES.strings, 'utf8'),
    pbxproj: readFileSync(NATIVE_FILES.pbxproj, 'utf8'),
    syncedConfigs: { synced: JSON.stringify({ appId: 'com.quorvel.TarveloApp', appName: 'Tarvelo' }) },
  };

  it('passes as committed, at the version of app/.env', () => {
    // 1.0.0 gives 1 × 10000 + 0 × 100 + 0 = 10000. Both values are written out here, so stamping a
    // new version into the projects means changing them too.
    expect(checkTheIdentity(files, '1.0.0', 10000)).toEqual([]);
  });

  it('notices a version that was not stamped into both projects', () => {
    // The files still carry 1.0.0. Name and build number are both wrong on Android, yet each
    // platform reports one sentence.
    expect(checkTheIdentity(files, '1.0.1', 10001)).toEqual([
      'The Android version is not 1.0.1 (10001): run npm run cap:sync.',
      'The iOS version is not 1.0.1 (10001): run npm run cap:sync.',
    ]);
  });

  it('refuses projects synced against a development server', () => {
    // The id and name are right, so the `server` entry alone causes the problem. Its presence
    // counts, not its address.
    const synced = JSON.stringify({
      appId: 'com.quorvel.TarveloApp',
      appName: 'Tarvelo',
      server: { url: 'http://10.0.2.2:8080' },
    });
    expect(checkTheIdentity({ ...files, syncedConfigs: { synced } }, '1.0.0', 10000)).toEqual([
      'synced points the app at a server: sync without TARVELO_DEV_SERVER.',
    ]);
  });
});

describe('the plugins', () => {
  it('names the plugin each project lacks', () => {
    // Each project's text holds only the plugin that the other lacks. The answers follow the order
    // of the plugin list, which is why the iOS sentence comes first.
    const gradle =
      "project(':capacitor-preferences').projectDir = new File('../../node_modules/@capacitor/preferences/android')";
    const swift = '.package(name: "CapacitorGeolocation", path: "../../../../node_modules/@capacitor/geolocation")';
    expect(checkThePlugins(gradle, swift, ['@capacitor/preferences', '@capacitor/geolocation'])).toEqual([
      'iOS does not build the plugin @capacitor/preferences.',
      'Android does not build the plugin @capacitor/geolocation.',
    ]);
  });
});
