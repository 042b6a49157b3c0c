/*
 * Gives the server's tests a complete app and the steps they repeat on it. buildTestApp joins a
 * test configuration, a clock that can be moved and a list of printed lines. The account helpers
 * then go through the real routes: sign up, read the code from the dev outbox, verify, sign in,
 * and turn the session into headers. They throw on an unexpected status, so a broken setup shows
 * up there and not in a later assertion.
 */
import type { FastifyInstance } from 'fastify';
import { defaultAccountLimits } from '../accounts/AccountLimits.ts';
import { hmacPassword } from '../accounts/passwordHash.ts';
import { type AppOptions, buildApp } from '../app.ts';
import type { Config } from '../config.ts';
import type { OutboxMessage } from '../dev/outbox/Outbox.ts';

/**
 * Shared by testConfig and appPassword: a test that overrides the server's key must not expect
 * appPassword to follow it.
 */
export const testSecretKeyForPasswords = 'test-password-key';
export const testGeocodePath = '/geocode/maps/api/geocode/json';
export const testGeocodeKeys = ['test-android-key', 'test-ios-key'];

/**
 * Every test file signs in and up many times from the one address of inject(): the per-client limits are raised
 * here, and the tests of the limits set the defaults back.
 */
export const testLimits = {
  ...defaultAccountLimits,
  accountRequestsPerClientPerMinute: 100_000,
  signInFailuresPerClient: 100_000,
};

/**
 * The overrides are merged one level deep, so passing `limits` or `business` replaces that whole
 * object; spread the defaults in to change a single field.
 */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    mode: 'development',
    appVersion: '2.4.0',
    secretKeyForPasswords: testSecretKeyForPasswords,
    jwtSecret: 'test-jwt-secret',
    accessTokenTtlSeconds: 900,
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    codeTtlSeconds: 600,
    pendingAccountTtlSeconds: 24 * 3600,
    limits: testLimits,
    requestTimeoutSeconds: 30,
    scryptConcurrency: 2,
    staticDir: '/nonexistent/tarvelo-app-dist',
    appSources: { frames: [], connections: [], images: [] },
    business: { name: 'Comercio de Prueba, S.R.L.', rnc: '101010101', address: 'Calle Prueba 1, Santo Domingo' },
    geocoder: { path: testGeocodePath, apiKeys: testGeocodeKeys },
    mapTilePath: '/tiles',
    ...overrides,
  };
}

/** A clock that stands still until a test moves it. */
export class TestClock {
  constructor(private ms = Date.parse('2026-12-01T12:00:00.000Z')) {}
  /**
   * An arrow property, not a method, so that buildTestApp can hand `clock.now` over on its own
   * without losing `this`.
   */
  readonly now = () => this.ms;
  /**
   * Takes seconds but keeps milliseconds: advancing by 900 adds 900,000.
   */
  advanceSeconds(seconds: number) {
    this.ms += seconds * 1000;
  }
}

export interface TestApp {
  app: FastifyInstance;
  clock: TestClock;
  config: Config;
  /** The lines the dev outbox printed. */
  printed: string[];
}

/** A fresh server over an in-memory database, with a clock of its own and no log output unless `log` is given. */
export function buildTestApp(overrides: Partial<Config> = {}, options: AppOptions = {}): TestApp {
  const clock = new TestClock();
  const printed: string[] = [];
  const config = testConfig(overrides);
  // The options come last, so they can replace the clock, the log or the printer. A test that
  // passes its own `now` is no longer driven by the returned clock, and with its own `print` the
  // `printed` list stays empty.
  const app = buildApp(config, { now: clock.now, log: false, print: (line) => printed.push(line), ...options });
  return { app, clock, config, printed };
}

/** The app's form of a typed password. */
export function appPassword(password: string) {
  return hmacPassword(password, testSecretKeyForPasswords);
}

export interface SignUpFields {
  firstName: string;
  lastName: string | null;
  identification: string;
  email: string;
  phone: string;
  password: string;
}

/**
 * Counts up for as long as the module is loaded, so accounts made in one test file do not collide
 * on their email.
 */
let accountNumber = 0;

export function makeSignUp(overrides: Partial<SignUpFields> = {}): SignUpFields {
  accountNumber += 1;
  return {
    firstName: 'Ana',
    lastName: 'Pérez',
    identification: '00112345678',
    email: `cliente${accountNumber}@example.com`,
    phone: '+1 8095551234',
    password: appPassword('Secreta123'),
    ...overrides,
  };
}

export async function readOutbox(app: FastifyInstance, to: string): Promise<OutboxMessage[]> {
  const response = await app.inject({ method: 'GET', url: '/dev/outbox', query: { to } });
  return response.json();
}

/**
 * Takes the first message of the list, which relies on the outbox answering the newest one first.
 */
export async function latestCode(app: FastifyInstance, to: string): Promise<string> {
  const [message] = await readOutbox(app, to);
  if (!message) throw new Error(`no code was sent to ${to}`);
  return message.code;
}

/** Signs up and verifies an account through the routes; answers its sign-up fields. */
export async function signUpAndVerify(app: FastifyInstance, overrides: Partial<SignUpFields> = {}) {
  const fields = makeSignUp(overrides);
  const signUp = await app.inject({ method: 'POST', url: '/api/app-auth/sign-up', payload: fields });
  if (signUp.statusCode !== 201) throw new Error(`sign-up answered ${signUp.statusCode}: ${signUp.body}`);
  // Has to wait for the sign-up answer: the code is looked up by the email just registered.
  const verificationCode = await latestCode(app, fields.email);
  const verify = await app.inject({
    method: 'PATCH',
    url: '/api/app-auth/verify-account',
    payload: { email: fields.email, verificationCode },
  });
  if (verify.statusCode !== 200) throw new Error(`verification answered ${verify.statusCode}: ${verify.body}`);
  // Holds the email and the hashed password, which can go straight into signIn.
  return fields;
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  user: { id: string; firstName: string; email: string };
}

/**
 * Expects the password as appPassword gives it, not as typed, and renames the snake-case tokens of
 * the answer.
 */
export async function signIn(app: FastifyInstance, email: string, password: string): Promise<SignedIn> {
  const response = await app.inject({ method: 'POST', url: '/api/app-auth/sign-in', payload: { email, password } });
  if (response.statusCode !== 200) throw new Error(`sign-in answered ${response.statusCode}: ${response.body}`);
  const body = response.json();
  return { accessToken: body.access_token, refreshToken: body.refresh_token, user: body.user };
}

/** The two session headers that the app sends. */
export function sessionHeaders(session: Pick<SignedIn, 'accessToken' | 'refreshToken'>) {
  return { authorization: `Bearer ${session.accessToken}`, 'refresh-token': session.refreshToken };
}
