import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

declare module 'fastify' {
  interface RouteShorthandOptions {
    /** Helmet's options that differ from the app-wide ones for this route. */
    helmet?: HelmetOptions;
  }
  interface FastifyContextConfig {
    securityHeaders?: SecurityHeaders;
  }
}

/** What Helmet does to an answer's headers, written down once so that each answer only repeats it. */
interface SecurityHeaders {
  set: [name: string, value: string][];
  removed: string[];
}

/** The outside origins that the app's packed settings point at, by what the app does with each. */
export interface AppSources {
  /** The legal documents and the tracking page, shown in the embedded web view. */
  frames: string[];
  /** The two APIs and the geocoding service. */
  connections: string[];
  /** The map tiles. */
  images: string[];
}

const frameKeys = [
  'TERMS_AND_CONDITIONS_RESOURCE',
  'DELIVERY_POLICY_RESOURCE',
  'RETURN_POLICY_RESOURCE',
  'SECURITY_POLICY_RESOURCE',
  'PRIVACY_POLICY_RESOURCE',
  'INSTALEAP_DOMAIN_FOR_THE_TRACKING_VIEW',
];
const connectionKeys = ['API_URI', 'API_INSTALEAP_URI', 'GOOGLE_MAPS_DOMAIN'];
const imageKeys = ['MAP_TILE_URL'];

/**
 * An absolute address gives its origin; a relative one is the app's own origin, which 'self' already allows. A tile
 * template's "{s}" subdomain becomes the wildcard of its leftmost label.
 */
function originsOf(appEnv: Record<string, string>, keys: string[]): string[] {
  const origins = new Set<string>();
  for (const key of keys) {
    const match = /^(https?):\/\/([^/?#]+)/i.exec(appEnv[key] ?? '');
    if (!match) continue;
    const host = match[2].replace(/\{[^}]*\}/g, '*').toLowerCase();
    // Anything else is not an address: the app refuses it at start-up itself.
    if (/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/.test(host)) origins.add(`${match[1].toLowerCase()}://${host}`);
  }
  return [...origins];
}

export function appSourcesFrom(appEnv: Record<string, string>): AppSources {
  return {
    frames: originsOf(appEnv, frameKeys),
    connections: originsOf(appEnv, connectionKeys),
    images: originsOf(appEnv, imageKeys),
  };
}

const self = "'self'";

/**
 * Ionic and Leaflet set style attributes, which only 'unsafe-inline' in style-src allows; scripts stay strict but
 * for WebAssembly, which the barcode decoder compiles.
 */
function directives(sources: AppSources, frameAncestors: string) {
  return {
    defaultSrc: [self],
    scriptSrc: [self, "'wasm-unsafe-eval'"],
    styleSrc: [self, "'unsafe-inline'"],
    imgSrc: [self, 'data:', 'blob:', ...sources.images],
    fontSrc: [self, 'data:'],
    connectSrc: [self, ...sources.connections],
    frameSrc: [self, ...sources.frames],
    objectSrc: ["'none'"],
    baseUri: [self],
    formAction: [self],
    frameAncestors: [frameAncestors],
  };
}

/** Runs Helmet's middleware once against a response that only takes notes. */
export function securityHeadersOf(options: HelmetOptions): SecurityHeaders {
  const headers: SecurityHeaders = { set: [], removed: [] };
  const notes = {
    setHeader: (name: string, value: string) => headers.set.push([name, String(value)]),
    removeHeader: (name: string) => headers.removed.push(name),
  };
  helmet(options)({} as never, notes as never, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}

/**
 * Security headers on every answer; no page of the server may be framed by another site. Helmet's answer depends on
 * the route's options alone, so it is worked out when a route is added rather than on every request.
 */
export function installSecurityHeaders(app: FastifyInstance, sources: AppSources) {
  const appWide: HelmetOptions = {
    contentSecurityPolicy: { useDefaults: false, directives: directives(sources, "'none'") },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  };
  const appWideHeaders = securityHeadersOf(appWide);
  app.addHook('onRoute', (route) => {
    if (route.helmet === undefined) return;
    route.config = {
      ...route.config,
      securityHeaders: securityHeadersOf({ ...appWide, ...route.helmet } as HelmetOptions),
    };
  });
  // Set on the reply rather than on Node's response: Fastify writes them with its own headers in one go, and a
  // route's own value for one of them still wins.
  app.addHook('onRequest', (request, reply, done) => {
    const { set, removed } = request.routeOptions.config.securityHeaders ?? appWideHeaders;
    for (const [name, value] of set) reply.header(name, value);
    for (const name of removed) reply.removeHeader(name);
    done();
  });
}

/**
 * The route option of public pictures (map tiles, the app's own pictures) that a page in the app's embedded web view
 * draws: from its opaque origin they are cross-origin loads, which a same-origin resource policy blocks.
 */
export const drawableFromTheWebView = {
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
};

/**
 * The route option of pages that the app itself shows in its embedded web view. The view is a sandboxed frame, whose
 * origin is opaque: the page's own stylesheet is then a cross-origin load, which a same-origin resource policy blocks.
 */
export function embeddableByTheApp(sources: AppSources) {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: directives(sources, self) },
    xFrameOptions: { action: 'sameorigin' as const },
    crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  };
}
