/*
 * Checks how the configuration is put together from the environment, the app's settings file and
 * the defaults, in that order of precedence. Each test builds its own temporary folders and passes
 * the environment as a plain object, so nothing depends on the variables of the machine that runs
 * it. The refusals matter as much as the values: an invalid setting must stop the start with a
 * message that names it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.ts';

/** A server folder with an app folder beside it, optionally holding the app's settings file. */
function makeCheckout(appEnv?: string) {
  // A new root for each call, so that a settings file written by one test is not seen by another.
  const root = mkdtempSync(join(tmpdir(), 'tarvelo-config-'));
  const serverDir = join(root, 'server');
  mkdirSync(serverDir);
  mkdirSync(join(root, 'app'));
  // Compared with undefined rather than tested for truth, so that an empty string would still
  // create an empty file.
  if (appEnv !== undefined) writeFileSync(join(root, 'app', '.env'), appEnv);
  return { root, serverDir };
}

describe('loadConfig', () => {
  it('takes the app version and the password key from the app settings file, and defaults for the rest', () => {
    // The key "k=ey" shows that only the first "=" of a line separates name from value, and the
    // business name that commas and dots stay in it.
    const { root, serverDir } = makeCheckout(
      'API_URI=/api\nAPP_VERSION=3.1.4\nSECRET_KEY_FOR_PASSWORDS=k=ey\nBUSINESS_NAME=Tarvelo, S.R.L.\nBUSINESS_RNC=1\n',
    );
    // `toEqual` treats a missing property and an undefined one alike, so settings not listed here,
    // such as the geocoder and TLS, must be undefined too. The lifetimes are in seconds: 900 is 15
    // minutes, 2592000 is 30 days.
    expect(loadConfig({}, serverDir)).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: join(serverDir, 'data', 'tarvelo.sqlite'),
      mode: 'development',
      appVersion: '3.1.4',
      secretKeyForPasswords: 'k=ey',
      jwtSecret: undefined,
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 2592000,
      codeTtlSeconds: 600,
      pendingAccountTtlSeconds: 86400,
      limits: {
        accountRequestsPerClientPerMinute: 30,
        codesPerAddressPerHour: 5,
        wrongCodesPerAddressPerDay: 10,
        signInFailuresPerAccount: 10,
        signInFailuresPerClient: 30,
      },
      requestTimeoutSeconds: 30,
      scryptConcurrency: 2,
      staticDir: join(root, 'app', 'dist'),
      jobStepSeconds: 600,
      appSources: { frames: [], connections: [], images: [] },
      business: { name: 'Tarvelo, S.R.L.', rnc: '1', address: '' },
    });
  });

  it('lets the environment override every default', () => {
    // The file gives the version and the key other values than the environment does, so the result
    // shows which of the two wins.
    const { serverDir } = makeCheckout('APP_VERSION=3.1.4\nSECRET_KEY_FOR_PASSWORDS=from-file\n');
    const config = loadConfig(
      {
        PORT: '18123',
        HOST: '0.0.0.0',
        DB_PATH: ':memory:',
        MODE: 'production',
        APP_VERSION: '9.9.9',
        SECRET_KEY_FOR_PASSWORDS: 'from-env',
        JWT_SECRET: 'jwt',
        ACCESS_TOKEN_TTL_SECONDS: '1',
        REFRESH_TOKEN_TTL_SECONDS: '60',
        CODE_TTL_SECONDS: '30',
        PENDING_ACCOUNT_TTL_SECONDS: '3600',
        ACCOUNT_REQUESTS_PER_CLIENT_PER_MINUTE: '1000',
        CODES_PER_ADDRESS_PER_HOUR: '2',
        WRONG_CODES_PER_ADDRESS_PER_DAY: '4',
        SIGN_IN_FAILURES_PER_ACCOUNT: '6',
        SIGN_IN_FAILURES_PER_CLIENT: '500',
        REQUEST_TIMEOUT_SECONDS: '5',
        SCRYPT_CONCURRENCY: '3',
        UV_THREADPOOL_SIZE: '5',
        STATIC_DIR: '/srv/app',
        DEMO_ORDERS: 'none',
        JOB_STEP_SECONDS: '2',
        INSTALEAP_TOKEN_FOR_THE_TRACKING_VIEW: 'tracking-secret',
        BUSINESS_NAME: 'Otra, S.A.',
      },
      serverDir,
    );
    // Values arrive as strings and must come out as numbers where the setting is one. ":memory:"
    // must stay as it is instead of being joined to the server folder, and the business number is
    // empty because neither source sets it.
    expect(config).toMatchObject({
      port: 18123,
      host: '0.0.0.0',
      dbPath: ':memory:',
      mode: 'production',
      appVersion: '9.9.9',
      secretKeyForPasswords: 'from-env',
      jwtSecret: 'jwt',
      demoOrders: 'none',
      jobStepSeconds: 2,
      trackingToken: 'tracking-secret',
      accessTokenTtlSeconds: 1,
      refreshTokenTtlSeconds: 60,
      codeTtlSeconds: 30,
      pendingAccountTtlSeconds: 3600,
      limits: {
        accountRequestsPerClientPerMinute: 1000,
        codesPerAddressPerHour: 2,
        wrongCodesPerAddressPerDay: 4,
        signInFailuresPerAccount: 6,
        signInFailuresPerClient: 500,
      },
      requestTimeoutSeconds: 5,
      scryptConcurrency: 3,
      staticDir: '/srv/app',
      business: { name: 'Otra, S.A.', rnc: '', address: '' },
    });
  });

  it('serves the geocoder and the tiles where the app settings point, with the two platform keys', () => {
    const { serverDir } = makeCheckout(
      [
        'SECRET_KEY_FOR_PASSWORDS=k',
        'GOOGLE_MAPS_DOMAIN=/geocode/',
        'GOOGLE_MAPS_GEOCODE_UNENCODED=/maps/api/geocode/json',
        'ANDROID_GOOGLE_API_KEY=a-key',
        'IOS_GOOGLE_API_KEY=i-key',
        'MAP_TILE_URL=/map/tiles/{z}/{x}/{y}.png',
      ].join('\n'),
    );
    // The domain ends in a slash and the path begins with one, yet the joined path has a single
    // slash between them. The tile path is the part of the template before "/{z}".
    expect(loadConfig({}, serverDir)).toMatchObject({
      geocoder: { path: '/geocode/maps/api/geocode/json', apiKeys: ['a-key', 'i-key'] },
      mapTilePath: '/map/tiles',
    });
    // Precedence works setting by setting: the environment replaces one key, while the other still
    // comes from the file.
    expect(loadConfig({ IOS_GOOGLE_API_KEY: 'other' }, serverDir).geocoder?.apiKeys).toEqual(['a-key', 'other']);
  });

  it.each([
    { settings: 'GOOGLE_MAPS_DOMAIN=maps.googleapis.com\nGOOGLE_MAPS_GEOCODE_UNENCODED=/maps/api/geocode/json' },
    { settings: 'MAP_TILE_URL=https://tile.example.com/{z}/{x}/{y}.png' },
  ])('leaves to an outside server what the app settings send there: $settings', ({ settings }) => {
    // Neither value is a path on this server: one is a bare host name, the other a full address.
    // Each case sets only one of the two services, and both must come out undefined.
    const { serverDir } = makeCheckout(`SECRET_KEY_FOR_PASSWORDS=k\n${settings}\n`);
    const config = loadConfig({}, serverDir);
    expect(config.geocoder).toBeUndefined();
    expect(config.mapTilePath).toBeUndefined();
  });

  it('falls back to version 1.0.0 without the settings file, if the password key comes from the environment', () => {
    const { serverDir } = makeCheckout();
    expect(loadConfig({ SECRET_KEY_FOR_PASSWORDS: 'k' }, serverDir).appVersion).toBe('1.0.0');
  });

  it('refuses to start without a password key, naming the setting', () => {
    // The file exists but lacks the key, so the refusal is about the key and not about a missing
    // file.
    const { serverDir } = makeCheckout('APP_VERSION=1.0.0\n');
    expect(() => loadConfig({}, serverDir)).toThrow(ConfigError);
    expect(() => loadConfig({}, serverDir)).toThrow(/SECRET_KEY_FOR_PASSWORDS/);
  });

  // The concurrency and the thread pool are checked against each other: a concurrency of 3 is
  // refused on its own but accepted above with a pool of 5, and a pool of 2 is refused with the
  // default concurrency of 2. The other cases cover text, a fraction, a value out of range and an
  // unknown mode.
  it.each([
    { key: 'PORT', value: 'eighty' },
    { key: 'PORT', value: '70000' },
    { key: 'ACCESS_TOKEN_TTL_SECONDS', value: '0' },
    { key: 'CODE_TTL_SECONDS', value: '1.5' },
    { key: 'MODE', value: 'staging' },
    { key: 'CODES_PER_ADDRESS_PER_HOUR', value: '0' },
    { key: 'SCRYPT_CONCURRENCY', value: 'many' },
    { key: 'SCRYPT_CONCURRENCY', value: '3' },
    { key: 'UV_THREADPOOL_SIZE', value: '2' },
  ])('refuses $key=$value', ({ key, value }) => {
    // The one required setting is present, so that only the setting under test can cause the
    // refusal.
    const { serverDir } = makeCheckout('SECRET_KEY_FOR_PASSWORDS=k\n');
    expect(() => loadConfig({ [key]: value }, serverDir)).toThrow(new RegExp(key));
  });

  it('reads the key and the certificate of TLS_KEY_FILE and TLS_CERT_FILE, relative to the server folder', () => {
    const { serverDir } = makeCheckout('SECRET_KEY_FOR_PASSWORDS=k\n');
    writeFileSync(join(serverDir, 'key.pem'), 'the key');
    writeFileSync(join(serverDir, 'cert.pem'), 'the certificate');
    const { tls } = loadConfig({ TLS_KEY_FILE: 'key.pem', TLS_CERT_FILE: 'cert.pem' }, serverDir);
    // The configuration holds the contents of the files, not their paths. They are turned into
    // text here to compare them with what was written.
    expect({ key: tls?.key.toString(), cert: tls?.cert.toString() }).toEqual({
      key: 'the key',
      cert: 'the certificate',
    });
  });

  it.each([
    { env: { TLS_KEY_FILE: 'key.pem' }, message: /TLS_KEY_FILE and TLS_CERT_FILE go together/ },
    { env: { TLS_CERT_FILE: 'cert.pem' }, message: /TLS_KEY_FILE and TLS_CERT_FILE go together/ },
    { env: { TLS_KEY_FILE: 'missing.pem', TLS_CERT_FILE: 'cert.pem' }, message: /TLS_KEY_FILE cannot be read/ },
  ])('refuses $env', ({ env, message }) => {
    const { serverDir } = makeCheckout('SECRET_KEY_FOR_PASSWORDS=k\n');
    // Only the certificate exists: the first two cases fail because one setting of the pair is
    // missing, the third because the key file is not there.
    writeFileSync(join(serverDir, 'cert.pem'), 'the certificate');
    expect(() => loadConfig(env, serverDir)).toThrow(message);
  });
});
