import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type AccountLimitSettings, defaultAccountLimits } from './accounts/AccountLimits.ts';
import { readEnvFile } from './envFile.ts';
import { type AppSources, appSourcesFrom } from './http/securityHeaders.ts';

export type Mode = 'development' | 'production';

/** "no-offers" seeds the catalogue without any offer. */
export type CatalogueState = 'default' | 'no-offers';

/** The company data that the legal pages show, from the app's settings. */
export interface BusinessSettings {
  name: string;
  rnc: string;
  address: string;
}

export interface Config {
  port: number;
  host: string;
  /** A file path (relative ones are taken from the server folder, like STATIC_DIR), or ":memory:". */
  dbPath: string;
  mode: Mode;
  /** The app version that the version route reports as expected. */
  appVersion: string;
  /** The app's HMAC key for passwords; the server needs it only to make the demo account's password. */
  secretKeyForPasswords: string;
  /** When absent, a random key is generated on first start and kept in the database. */
  jwtSecret?: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  codeTtlSeconds: number;
  /** An account never verified is removed after this long, which frees its e-mail. */
  pendingAccountTtlSeconds: number;
  limits: AccountLimitSettings;
  /** A request not fully received by then is answered 408 and its connection closed. */
  requestTimeoutSeconds: number;
  /** How many password hashes (scrypt) are worked out at once. */
  scryptConcurrency: number;
  staticDir: string;
  /** The outside origins of the app's packed settings, which its content security policy allows. */
  appSources: AppSources;
  /** When absent, "default". */
  catalogueState?: CatalogueState;
  /** "history" (the default) gives the demo customer a past order history when the database is new. */
  demoOrders?: DemoOrders;
  /** How long each step of a placed job's schedule (CREATED, PROCESSING, DELIVERING) lasts; tests shorten it. */
  jobStepSeconds?: number;
  /** The token the tracking page accepts, from the app's packed settings. */
  trackingToken?: string;
  /** The store orders leave from, from the app's packed settings. */
  originStore?: OriginStoreSetting;
  business: BusinessSettings;
  /** The local geocoder; absent when the app's settings name an outside geocoding host. */
  geocoder?: GeocodeSettings;
  /** Where this server draws map tiles (`<path>/{z}/{x}/{y}.png`); absent when MAP_TILE_URL names another server. */
  mapTilePath?: string;
  /** With a key and a certificate the server speaks HTTPS, HTTP/2 to the browsers that offer it; else plain HTTP/1.1. */
  tls?: TlsSettings;
}

export interface TlsSettings {
  key: Buffer;
  cert: Buffer;
}

export interface GeocodeSettings {
  /** GOOGLE_MAPS_DOMAIN + GOOGLE_MAPS_GEOCODE_UNENCODED, when the domain is a path of this server. */
  path: string;
  /** The app's per-platform keys; no key is accepted when there are none. */
  apiKeys: string[];
}

export interface OriginStoreSetting {
  name: string;
  latitude: number;
  longitude: number;
}

export type DemoOrders = 'history' | 'none';

export class ConfigError extends Error {}

const serverDir = resolve(import.meta.dirname, '..');
const defaultAppVersion = '1.0.0';
export const defaultJobStepSeconds = 600;

/** Reads the settings from the environment, with defaults taken from the app's packed settings file. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, baseDir: string = serverDir): Config {
  const appEnvPath = resolve(baseDir, '../app/.env');
  const appEnv = readEnvFile(appEnvPath) ?? {};
  const secretKeyForPasswords = env.SECRET_KEY_FOR_PASSWORDS || appEnv.SECRET_KEY_FOR_PASSWORDS;
  if (!secretKeyForPasswords) {
    throw new ConfigError(
      `SECRET_KEY_FOR_PASSWORDS is not set: set it in the environment or in ${appEnvPath} (the app's settings file).`,
    );
  }
  return {
    port: readInteger(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    dbPath: readDbPath(env.DB_PATH, baseDir),
    mode: readMode(env.MODE),
    appVersion: env.APP_VERSION || appEnv.APP_VERSION || defaultAppVersion,
    secretKeyForPasswords,
    jwtSecret: env.JWT_SECRET || undefined,
    accessTokenTtlSeconds: readInteger(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlSeconds: readInteger(env, 'REFRESH_TOKEN_TTL_SECONDS', 30 * 24 * 3600, 1),
    codeTtlSeconds: readInteger(env, 'CODE_TTL_SECONDS', 600, 1),
    pendingAccountTtlSeconds: readInteger(env, 'PENDING_ACCOUNT_TTL_SECONDS', 24 * 3600, 60),
    limits: readLimits(env),
    requestTimeoutSeconds: readInteger(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600),
    scryptConcurrency: readScryptConcurrency(env),
    staticDir: resolve(baseDir, env.STATIC_DIR || '../app/dist'),
    appSources: appSourcesFrom(appEnv),
    catalogueState: readCatalogueState(env.CATALOGUE_STATE),
    demoOrders: readDemoOrders(env.DEMO_ORDERS),
    jobStepSeconds: readInteger(env, 'JOB_STEP_SECONDS', defaultJobStepSeconds, 1),
    trackingToken: env.INSTALEAP_TOKEN_FOR_THE_TRACKING_VIEW || appEnv.INSTALEAP_TOKEN_FOR_THE_TRACKING_VIEW,
    originStore: readOriginStore(appEnv),
    business: {
      name: env.BUSINESS_NAME || appEnv.BUSINESS_NAME || '',
      rnc: env.BUSINESS_RNC || appEnv.BUSINESS_RNC || '',
      address: env.BUSINESS_ADDRESS || appEnv.BUSINESS_ADDRESS || '',
    },
    geocoder: readGeocoder({ ...appEnv, ...definedValues(env) }),
    mapTilePath: readMapTilePath(env.MAP_TILE_URL || appEnv.MAP_TILE_URL),
    tls: readTls(env, baseDir),
  };
}

function readTls(env: NodeJS.ProcessEnv, baseDir: string): TlsSettings | undefined {
  const keyFile = env.TLS_KEY_FILE;
  const certFile = env.TLS_CERT_FILE;
  if (!keyFile && !certFile) return undefined;
  if (!keyFile || !certFile) throw new ConfigError('TLS_KEY_FILE and TLS_CERT_FILE go together: set both or neither.');
  const read = (name: string, file: string) => {
    try {
      return readFileSync(resolve(baseDir, file));
    } catch (error) {
      throw new ConfigError(`${name} cannot be read (${resolve(baseDir, file)}): ${(error as Error).message}`);
    }
  };
  return { key: read('TLS_KEY_FILE', keyFile), cert: read('TLS_CERT_FILE', certFile) };
}

/**
 * scrypt takes a thread of libuv's pool, whose size (UV_THREADPOOL_SIZE, 4 unless set; `npm start` sets 6) is fixed
 * when the process starts. Two threads stay for everything else, so that sign-ins never starve the rest.
 */
function readScryptConcurrency(env: NodeJS.ProcessEnv) {
  const pool = readInteger(env, 'UV_THREADPOOL_SIZE', 4, 1, 1024);
  if (pool < 3) throw new ConfigError(`UV_THREADPOOL_SIZE must be at least 3, not ${pool}.`);
  return readInteger(env, 'SCRYPT_CONCURRENCY', 2, 1, pool - 2);
}

/** The environment variable of each limit. */
export const limitVariables: Record<keyof AccountLimitSettings, string> = {
  accountRequestsPerClientPerMinute: 'ACCOUNT_REQUESTS_PER_CLIENT_PER_MINUTE',
  codesPerAddressPerHour: 'CODES_PER_ADDRESS_PER_HOUR',
  wrongCodesPerAddressPerDay: 'WRONG_CODES_PER_ADDRESS_PER_DAY',
  signInFailuresPerAccount: 'SIGN_IN_FAILURES_PER_ACCOUNT',
  signInFailuresPerClient: 'SIGN_IN_FAILURES_PER_CLIENT',
};

function readLimits(env: NodeJS.ProcessEnv): AccountLimitSettings {
  const limits = { ...defaultAccountLimits };
  for (const [name, variable] of Object.entries(limitVariables) as [keyof AccountLimitSettings, string][]) {
    limits[name] = readInteger(env, variable, defaultAccountLimits[name], 1);
  }
  return limits;
}

function definedValues(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter((entry): entry is [string, string] => Boolean(entry[1])));
}

/** The app asks GOOGLE_MAPS_DOMAIN + GOOGLE_MAPS_GEOCODE_UNENCODED; a domain that is a path means this server. */
function readGeocoder(settings: Record<string, string>): GeocodeSettings | undefined {
  const domain = settings.GOOGLE_MAPS_DOMAIN;
  const path = settings.GOOGLE_MAPS_GEOCODE_UNENCODED;
  if (!domain?.startsWith('/') || !path) return undefined;
  return {
    path: `${domain.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`,
    apiKeys: [settings.ANDROID_GOOGLE_API_KEY, settings.IOS_GOOGLE_API_KEY].filter((key) => Boolean(key)),
  };
}

function readMapTilePath(template: string | undefined): string | undefined {
  return /^(\/[\w\-/]*?)\/\{z\}\/\{x\}\/\{y\}\.png$/.exec(template ?? '')?.[1];
}

function readDbPath(value: string | undefined, baseDir: string): string {
  if (value === ':memory:') return value;
  return resolve(baseDir, value || 'data/tarvelo.sqlite');
}

function readMode(value: string | undefined): Mode {
  if (value === undefined || value === '' || value === 'development') return 'development';
  if (value === 'production') return 'production';
  throw new ConfigError(`MODE must be "development" or "production", not "${value}".`);
}

function readCatalogueState(value: string | undefined): CatalogueState | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'default' || value === 'no-offers') return value;
  throw new ConfigError(`CATALOGUE_STATE must be "default" or "no-offers", not "${value}".`);
}

function readOriginStore(appEnv: Record<string, string>): OriginStoreSetting | undefined {
  const latitude = Number(appEnv.ORIGIN_STORE_LATITUDE);
  const longitude = Number(appEnv.ORIGIN_STORE_LONGITUDE);
  if (!appEnv.ORIGIN_STORE_LATITUDE || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { name: 'Tarvelo 27 de Febrero', latitude, longitude };
}

function readDemoOrders(value: string | undefined): DemoOrders | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'history' || value === 'none') return value;
  throw new ConfigError(`DEMO_ORDERS must be "history" or "none", not "${value}".`);
}

function readInteger(
  env: NodeJS.ProcessEnv,
  key: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
) {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${key} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}
