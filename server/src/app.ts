/*
 * Assembles the server: creates the Fastify instance, installs the rules that hold for every
 * route, opens and fills the database, builds the stores and services on it, and registers the
 * routes under their prefixes. The stores share one database handle, and whatever depends on time
 * gets the same `now`, so a test can move the whole server's clock. The order matters: the secret
 * and the seeding need the open database, the keys need the secret, and closing steps run in the
 * reverse of the order they were added. `buildApp` itself is synchronous; asynchronous work such
 * as demo seeding waits in a plugin until Fastify starts up.
 */
import { hkdfSync } from 'node:crypto';
import type { Http2SecureServer } from 'node:http2';
import { dirname, join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';
import { AccountLimits } from './accounts/AccountLimits.ts';
import { AccountService } from './accounts/AccountService.ts';
import { appAuthRoutes } from './accounts/appAuthRoutes.ts';
import { CodeStore } from './accounts/CodeStore.ts';
import { CustomerStore } from './accounts/CustomerStore.ts';
import { type CodeSender, createUndeliveredCodeSender } from './accounts/codeSender.ts';
import { setScryptConcurrency } from './accounts/passwordHash.ts';
import { BannerStore } from './banners/BannerStore.ts';
import { bannerDevRoutes } from './banners/bannerDevRoutes.ts';
import { bannerImageRoutes, bannerRoutes } from './banners/bannerRoutes.ts';
import { CardStore } from './cards/CardStore.ts';
import { cardRoutes } from './cards/cardRoutes.ts';
import { CatalogueStore } from './catalogue/CatalogueStore.ts';
import { catalogueDevRoutes } from './catalogue/catalogueDevRoutes.ts';
import { catalogueRoutes } from './catalogue/catalogueRoutes.ts';
import { productImageRoutes } from './catalogue/productImageRoutes.ts';
import { type Clock, systemClock } from './clock.ts';
import { type Config, defaultJobStepSeconds } from './config.ts';
import { AttemptLimiter } from './customers/AttemptLimiter.ts';
import { CustomerProfileService } from './customers/CustomerProfileService.ts';
import { customerRoutes } from './customers/customerRoutes.ts';
import { PhoneCodeStore } from './customers/PhoneCodeStore.ts';
import { ProfileStore } from './customers/ProfileStore.ts';
import { savedDataEraser } from './customers/savedDataEraser.ts';
import { type Db, openDatabase } from './db/database.ts';
import { loadServerSecret } from './db/serverSecret.ts';
import { DeliveryAreaStore } from './deliveryAreas/DeliveryAreaStore.ts';
import { deliveryAreaRoutes } from './deliveryAreas/deliveryAreaRoutes.ts';
import { devRoutes } from './dev/devRoutes.ts';
import { FaultSwitch, type Wait } from './dev/faults/FaultSwitch.ts';
import { Outbox } from './dev/outbox/Outbox.ts';
import { Geocoder } from './geocoding/Geocoder.ts';
import { gazetteer } from './geocoding/gazetteer.ts';
import { geocodeRoutes } from './geocoding/geocodeRoutes.ts';
import { type Purged, purgeRegularly, purgeStaleRecords } from './housekeeping/purgeStaleRecords.ts';
import { answerClientError, answerFrameworkError, installErrorHandlers } from './http/errors.ts';
import { installInputRules, validatorsWithoutBodyCoercion } from './http/inputRules.ts';
import { acceptEmptyJsonBodies } from './http/jsonBody.ts';
import { finishLogOnClose, loggerOptions, logRequests } from './http/logging.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { jobDevRoutes } from './jobs/jobDevRoutes.ts';
import { defaultOriginStore, jobRoutes } from './jobs/jobRoutes.ts';
import { SlotHoldStore } from './jobs/SlotHoldStore.ts';
import { legalRoutes } from './legal/legalRoutes.ts';
import { LimitLog } from './limits/LimitLog.ts';
import { LocationStore } from './locations/LocationStore.ts';
import { locationDevRoutes } from './locations/locationDevRoutes.ts';
import { locationRoutes } from './locations/locationRoutes.ts';
import { OrderStore } from './orders/OrderStore.ts';
import { orderDevRoutes } from './orders/orderDevRoutes.ts';
import { orderRoutes } from './orders/orderRoutes.ts';
import { bankNoticesThrough } from './processor/bankNotices.ts';
import { processorRoutes } from './processor/processorRoutes.ts';
import { seedDemoOrders } from './seed/demoOrders.ts';
import { seedDatabase } from './seed/seedDatabase.ts';
import { seedStoreData } from './seed/seedStoreData.ts';
import { ensureCatalogue } from './seed/writeCatalogue.ts';
import { SessionService } from './sessions/SessionService.ts';
import { installSessions } from './sessions/sessionHooks.ts';
import { installStaticApp, isServedFile } from './staticApp/staticApp.ts';
import { StoreDirectory } from './stores/StoreDirectory.ts';
import { storeRoutes } from './stores/storeRoutes.ts';
import { systemConfigurationRoutes } from './systemConfiguration/systemConfigurationRoutes.ts';
import { TileService } from './tiles/TileService.ts';
import { tileRoutes } from './tiles/tileRoutes.ts';
import { trackingRoutes } from './tracking/trackingRoutes.ts';

/**
 * What a caller can replace without touching `Config`. `wait` and `print` have an effect in
 * development mode only, because the fault switch and the outbox are built only there.
 */
export interface AppOptions {
  /** The clock of tokens, codes and records; tests move it forward. */
  now?: Clock;
  /** How the fault switch waits out `delayMs`. */
  wait?: Wait;
  /** Where the JSON log lines go (standard output when absent, `readableLog()` for a person); `false` turns it off. */
  log?: NodeJS.WritableStream | false;
  /** Where the dev outbox prints its lines (the console when absent). */
  print?: (line: string) => void;
}

/**
 * Tells TypeScript about the properties that `buildApp` adds with `decorate`. The compiler does
 * not compare the two, so a member added here needs its `decorate` call as well, or it reads as
 * undefined at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    now: Clock;
    /** Present in development mode only. */
    outbox: Outbox | null;
    /** Runs the hourly purge now; tests call it after moving the clock. */
    purgeStaleRecords: () => Purged;
  }
}

/** The longest valid e-mail (254 characters) written with every character percent-encoded. */
const maxParamLength = 254 * 3;

/**
 * HKDF-SHA256 with the purpose as its info input: one server secret gives an unrelated 32-byte key
 * for each purpose, so a key for codes is of no use for tokens. The same secret and purpose give
 * the same key after a restart; rewording a purpose changes its key and so invalidates whatever
 * was made with the old one.
 */
function deriveKey(secret: string, purpose: string) {
  return Buffer.from(hkdfSync('sha256', secret, '', `tarvelo ${purpose}`, 32));
}

/** The whole server: `main.ts` listens with it, tests call `inject()` on it. */
export function buildApp(config: Config, options: AppOptions = {}): FastifyInstance {
  const now = options.now ?? systemClock;
  // Decides what gets built at all: in production the fault switch, the outbox, the demo data and
  // the `/dev` routes do not exist, rather than existing switched off.
  const development = config.mode === 'development';
  // Also bounds the headers and idle HTTP/2 sessions. Node looks for late connections only at
  // intervals, so the interval is the smaller of 1000 ms and this limit: at 30 s it checks every
  // second, at 0.2 s every 200 ms, and a short limit is not overrun by a full second.
  const requestTimeoutMs = config.requestTimeoutSeconds * 1000;
  // Options of both variants below, kept together so that HTTP and HTTPS behave alike.
  // `frameworkErrors` covers failures in the router, such as a URL that cannot be decoded, and
  // `clientErrorHandler` those of the connection, such as a request that is not valid HTTP;
  // neither reaches the error handler set on the app.
  const common = {
    logger: options.log === false ? false : loggerOptions(options.log),
    // Fastify's own request lines are replaced by logRequests, which writes one line without headers.
    logController: new LogController({ disableRequestLogging: true }),
    // Schemas with additionalProperties: false refuse unknown members instead of silently dropping them.
    ajv: { customOptions: { removeAdditional: false } },
    schemaController: validatorsWithoutBodyCoercion(),
    routerOptions: { maxParamLength },
    // A client that sends its request slowly, or half of it, loses the connection instead of holding it.
    requestTimeout: requestTimeoutMs,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  };
  // Behind a key and a certificate it answers as a real host does: HTTPS, with HTTP/2 for the browsers that offer it.
  // One instance type for both: the routes use only what Node's HTTP/2 compatibility layer has too.
  const app = (config.tls
    ? Fastify({
        ...(common as unknown as FastifyServerOptions<Http2SecureServer>),
        http2: true,
        https: { allowHTTP1: true, ...config.tls },
        http2SessionTimeout: requestTimeoutMs,
      })
    : Fastify({
        ...common,
        http: { headersTimeout: requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, requestTimeoutMs) },
      })) as unknown as FastifyInstance;
  // The slot count belongs to the `passwordHash` module, not to this app: with several apps in one
  // process the last one built sets it for all. At 2 slots a third derivation waits until one of
  // the running two ends.
  setScryptConcurrency(config.scryptConcurrency);
  // Added first, so that it runs last: what the other closing steps log is written out too.
  if (options.log) finishLogOnClose(app, options.log);

  // Null outside development; the hook here and the `/dev` routes further down both depend on it.
  const faults = development ? new FaultSwitch(options.wait) : null;
  // Registered first, so that a simulated fault comes before every other hook.
  if (faults) app.addHook('onRequest', faults.onRequest);
  // This call and the four after it work on the root instance, outside any `register`, so that
  // they reach the routes of the plugins registered later. The file filter is passed in
  // development only.
  logRequests(app, options.log, development ? isServedFile : undefined);
  installErrorHandlers(app);
  installSecurityHeaders(app, config.appSources);
  acceptEmptyJsonBodies(app);
  installInputRules(app);

  // `isNew` is kept for the demo seeding below, which must not run again on a database that
  // already has its data.
  const { db, isNew } = openDatabase(config.dbPath);
  // Closing steps run in reverse order, so the purge added later stops first, then the database
  // closes, and the log is finished last. Moved below the purge's step, this would close the
  // database while the purge could still run.
  app.addHook('onClose', async () => db.close());
  // The keys for verification codes, access tokens and phone codes are all derived from this one
  // value, so a different secret invalidates all three kinds together.
  const secret = loadServerSecret(db, config.jwtSecret);
  // This and `ensureCatalogue` run at every start, not only on a new database, and before any
  // store is built.
  seedStoreData(db);
  ensureCatalogue(db, config.catalogueState ?? 'default');
  const catalogue = new CatalogueStore(db);
  const banners = new BannerStore(db);
  // The setting is in seconds, the store takes milliseconds. `??` lets a configured 0 stand, where
  // `||` would replace it by the default.
  const orders = new OrderStore(db, now, (config.jobStepSeconds ?? defaultJobStepSeconds) * 1000);
  const locations = new LocationStore(db, now);
  const holds = new SlotHoldStore(db, now);
  // One object handed to both `jobRoutes` and `jobDevRoutes`: a change made through one is seen by
  // the other. Passing a copy or a plain boolean would cut that link.
  const availability = { empty: false };
  // The job routes, the tracking routes and the demo orders all get this same store, so they agree
  // on where a job starts.
  const originStore = config.originStore ?? defaultOriginStore;
  const cards = new CardStore(db, now);
  const areas = new DeliveryAreaStore(db);
  const stores = new StoreDirectory(db);
  const customers = new CustomerStore(db);
  const codes = new CodeStore(db, deriveKey(secret, 'verification codes'), now, config.codeTtlSeconds);
  const sessions = new SessionService(db, customers, deriveKey(secret, 'access tokens'), now, config);
  // Its presence decides the sender below, the bank notices and the `/dev` routes. It is null in
  // production, so code that reads `app.outbox` must allow for that.
  const outbox = development ? new Outbox(now, options.print ?? console.log) : null;
  // In development codes land in the outbox. In production they are not delivered; a warning goes
  // to the log instead, without the code. Accounts and profiles share this one sender.
  const sender: CodeSender = outbox ?? createUndeliveredCodeSender(app.log);
  // Used by the account limits and also handed to the purge below; both must work on the same log.
  const limitLog = new LimitLog(db, now);
  const accounts = new AccountService({
    customers,
    codes,
    sessions,
    sender,
    limits: new AccountLimits(limitLog, config.limits, now),
    now,
    codeTtlSeconds: config.codeTtlSeconds,
    eraseSavedData: savedDataEraser(db),
  });
  // Shares `sessions` and `sender` with the account service but has its own key for phone codes.
  // The two limiters are separate instances, so password tries and phone codes sent do not use up
  // one common count.
  const profile = new CustomerProfileService({
    profiles: new ProfileStore(db),
    phoneCodes: new PhoneCodeStore(db, deriveKey(secret, 'phone codes'), now, config.codeTtlSeconds),
    sessions,
    sender,
    passwordTries: new AttemptLimiter(now, 5, 15 * 60),
    phoneCodesSent: new AttemptLimiter(now, 5, 60 * 60),
    codeTtlSeconds: config.codeTtlSeconds,
  });
  // The regular purge and `app.purgeStaleRecords()` both take this object, so a purge called by a
  // test follows the same lifetimes and clock as the timed one.
  const staleRecords = {
    customers,
    sessions,
    limitLog,
    now,
    pendingAccountTtlSeconds: config.pendingAccountTtlSeconds,
  };
  const purging = purgeRegularly(staleRecords);
  // Without this the timer would outlive the app and could reach for a closed database.
  app.addHook('onClose', async () => purging.stop());

  // Decorated before any `register`, because a plugin's instance inherits from this one. `outbox`
  // is decorated even when null, so that the property always exists.
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('now', now);
  app.decorate('outbox', outbox);
  app.decorate('purgeStaleRecords', () => purgeStaleRecords(staleRecords));
  installSessions(app, sessions);

  // The demo account and its published password exist only for a local demo, never in production.
  if (isNew && development) {
    // Seeding is asynchronous while `buildApp` is not, so it runs as a plugin: Fastify waits for
    // it before it listens or answers an `inject()`, and the first request already finds the demo
    // account.
    app.register(async () => {
      const demoCustomerId = await seedDatabase({
        customers,
        secretKeyForPasswords: config.secretKeyForPasswords,
        now,
      });
      // Comes after the awaited seeding because the orders need the id of the demo customer.
      if (config.demoOrders !== 'none') seedDemoOrders(orders, demoCustomerId, now(), originStore);
    });
  }

  // Reads nothing from the database, so it tells only that the process answers requests. The
  // response schema limits the answer to `status`.
  app.get(
    '/health',
    { schema: { response: { 200: { type: 'object', properties: { status: { type: 'string' } } } } } },
    async () => ({ status: 'ok' }),
  );
  // Prefixes add up: `/api` here and `/app-auth` inside give `/api/app-auth/sign-in`. The plugins
  // registered without a prefix of their own name their full path below `/api`.
  app.register(
    async (api) => {
      api.register(appAuthRoutes(accounts, config.limits.accountRequestsPerClientPerMinute), { prefix: '/app-auth' });
      api.register(customerRoutes(profile), { prefix: '/customer' });
      api.register(systemConfigurationRoutes(config.appVersion), { prefix: '/system-configuration' });
      api.register(catalogueRoutes(catalogue));
      api.register(locationRoutes(locations, areas));
      api.register(cardRoutes(cards));
      api.register(deliveryAreaRoutes(areas));
      api.register(storeRoutes(stores));
    },
    { prefix: '/api' },
  );
  app.register(bannerRoutes(banners), { prefix: '/fulfilment' });
  app.register(orderRoutes(orders), { prefix: '/fulfilment' });
  app.register(
    jobRoutes({
      catalogue,
      areas,
      holds,
      orders,
      // The job routes get a yes-or-no question instead of the card store. The look-up takes the
      // customer's id too, so that a card of somebody else does not count.
      cardOfCustomer: (customerId, cardId) => cards.find(customerId, cardId) !== undefined,
      originStore,
      now,
      availability,
    }),
    { prefix: '/fulfilment' },
  );
  app.register(trackingRoutes(orders, config.trackingToken, originStore, now, config.appSources), {
    prefix: '/tracking',
  });
  // `bankNoticesThrough` receives null in production and has to cope with it.
  app.register(processorRoutes(cards, bankNoticesThrough(outbox)), { prefix: '/fulfilment' });
  app.register(productImageRoutes(catalogue), { prefix: '/images/products' });
  // Uses the same store as `/fulfilment/banner-image`, so both serve the current set.
  app.register(bannerImageRoutes(banners), { prefix: '/images/banners' });
  app.register(legalRoutes(config.business, config.appSources), { prefix: '/legal' });
  // Without a configured geocoder the route is not registered and its address gets the ordinary
  // 404.
  if (config.geocoder) app.register(geocodeRoutes(config.geocoder, new Geocoder(gazetteer)));
  if (config.mapTilePath) {
    // Tiles are kept beside the database file: `data/server.db` gives `data/tiles`. An in-memory
    // database has no directory, so there is no cache directory either.
    const cacheDir = config.dbPath === ':memory:' ? undefined : join(dirname(config.dbPath), 'tiles');
    // Turns the arguments round for the logger, which takes the object first; under the key `err`
    // an error is written with its message and stack.
    const warn = (message: string, error: unknown) => app.log.warn({ err: error }, message);
    // `areas.list()` is called once, while the app is being built, so this must stay after the
    // database has been filled.
    app.register(tileRoutes(config.mapTilePath, new TileService(areas.list(), { cacheDir, warn })));
  }
  // Both are set exactly in development mode; testing them rather than the mode also lets
  // TypeScript rule out null.
  if (outbox && faults) app.register(devRoutes(outbox, faults), { prefix: '/dev' });
  if (development) {
    app.register(bannerDevRoutes(banners), { prefix: '/dev' });
    app.register(catalogueDevRoutes(catalogue), { prefix: '/dev' });
    app.register(orderDevRoutes(orders, customers), { prefix: '/dev' });
    app.register(jobDevRoutes(availability), { prefix: '/dev' });
    app.register(locationDevRoutes(locations, areas, customers), { prefix: '/dev' });
  }
  installStaticApp(app, config.staticDir);
  return app;
}
