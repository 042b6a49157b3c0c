import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

export interface BuiltFile {
  type: string;
  cacheControl: string;
  etag: string;
  body: Buffer;
  /** The build's precompressed copies, when it wrote them. */
  br?: Buffer;
  gzip?: Buffer;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

// Bundled files carry a content hash in their name, so they never change under the same address.
function cacheControlFor(path: string): string {
  if (/^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path)) return 'public, max-age=31536000, immutable';
  if (path.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Dot files (an .env, a .git) are never part of what is served.
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Reads the whole built app into memory once, keyed by its address ("/assets/index-abc.js"). Answers then never wait
 * for the thread pool, which password hashing keeps busy under load; the build is a few megabytes.
 */
export function loadBuiltFiles(dir: string): Map<string, BuiltFile> | null {
  if (!existsSync(dir)) return null;
  const paths = [...filesUnder(dir)];
  const present = new Set(paths);
  const files = new Map<string, BuiltFile>();
  for (const path of paths) {
    if (/\.(br|gz)$/.test(path) && present.has(path.replace(/\.(br|gz)$/, ''))) continue;
    const address = `/${relative(dir, path).split(sep).join('/')}`;
    const body = readFileSync(path);
    files.set(address, {
      type: types[extname(path).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: cacheControlFor(address),
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      body,
      br: present.has(`${path}.br`) ? readFileSync(`${path}.br`) : undefined,
      gzip: present.has(`${path}.gz`) ? readFileSync(`${path}.gz`) : undefined,
    });
  }
  return files;
}

/** The encodings a client accepts, by its Accept-Encoding header (a zero weight refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const weight = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(weight && Number(weight.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}
