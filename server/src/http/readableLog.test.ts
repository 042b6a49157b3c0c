/*
 * Compares what the log shows in development and in production, and checks that the two ways into
 * the readable log give the same text. The first tests send the same few requests through a test
 * app in either mode and look at the lines gathered in memory. The last ones use the readable log
 * alone, without an app.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import type { Mode } from '../config.ts';
import { buildTestApp } from '../test/buildTestApp.ts';
import { readableLog } from './readableLog.ts';

/**
 * The built app needs a real asset, so that the walk meets a file served well and, with a name not
 * written here, a missing one.
 */
function makeBuiltApp() {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'start();');
  return dir;
}

function sink() {
  const lines: string[] = [];
  const out = new Writable({
    write(chunk, _encoding, callback) {
      // One write can hold several lines, as an error comes with its stack, so the chunk is split;
      // the empty piece after the last line feed is dropped.
      lines.push(
        ...chunk
          .toString()
          .split('\n')
          .filter((line: string) => line !== ''),
      );
      callback();
    },
  });
  return { lines, out };
}

/** A walk of a few requests through a server whose log goes to `log`, as each mode writes it. */
async function walk(mode: Mode, log: NodeJS.WritableStream) {
  const { app } = buildTestApp({ mode, staticDir: makeBuiltApp() }, { log });
  app.get('/boom', async () => {
    throw new Error('planned failure');
  });
  // The product is asked of the API itself, so the picture requested below is one that the
  // catalogue names.
  const [product] = (await app.inject({ method: 'GET', url: '/api/app-products?page=1&itemsPerPage=1' })).json().values;
  for (const url of [
    '/assets/main.js',
    product.images[0],
    '/assets/missing.js',
    '/api/app-products?page=1&itemsPerPage=10',
    '/boom?refresh_token=abc123',
  ]) {
    await app.inject({ method: 'GET', url });
  }
  // Closing comes before the lines are examined, so nothing is still on its way through the log.
  await app.close();
}

describe('the development log', () => {
  it('has a readable line per request, none for a file served well, and an error with its stack', async () => {
    const { lines, out } = sink();
    await walk('development', readableLog(out));

    expect(lines.some((line) => line.startsWith('{'))).toBe(false);
    expect(lines).toContainEqual(
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/api\/app-products\?page=1&itemsPerPage=10 200 [\d.]+ ms$/),
    );
    expect(lines).toContainEqual(expect.stringMatching(/^\d\d:\d\d:\d\d GET \/assets\/missing\.js 404 [\d.]+ ms$/));
    expect(lines.some((line) => line.includes('/assets/main.js') || line.includes('/images/'))).toBe(false);
    const error = lines.findIndex((line) => /^\d\d:\d\d:\d\d ERROR request failed$/.test(line));
    expect(error).toBeGreaterThan(-1);
    // The stack follows its error line directly, indented by four spaces, so the next entry has to
    // be its first line.
    expect(lines[error + 1]).toBe('    Error: planned failure');
    expect(lines).toContainEqual(expect.stringMatching(/^\d\d:\d\d:\d\d GET \/boom\?refresh_token=\[redacted\] 500 /));
    expect(lines.join('\n')).not.toContain('abc123');
  });

  it('keeps every request, files included, as JSON lines in production', async () => {
    const { lines, out } = sink();
    await walk('production', out);
    // Entries without a status are not request lines and are left out. The walk also asks for
    // pictures and failing URLs, so the check is for containing these two, not for equality.
    const urls = lines.map((line) => JSON.parse(line)).flatMap((entry) => (entry.statusCode ? [entry.url] : []));
    expect(urls).toEqual(expect.arrayContaining(['/assets/main.js', '/api/app-products?page=1&itemsPerPage=10']));
  });
});

describe('a request line handed over as it is', () => {
  it.each([
    { method: 'GET', url: '/api/app-products?page=1&itemsPerPage=10', statusCode: 200, responseTimeMs: 1.5 },
    { method: 'DELETE', url: '/api/customer-locations/7?x=%22', statusCode: 404, responseTimeMs: 12 },
  ])('reads exactly as the same line from its JSON: $method $url', (line) => {
    const { lines, out } = sink();
    const log = readableLog(out);
    // Both lines get the same fixed time, or they could fall in different seconds. The clock they
    // show depends on the local time zone, so the pattern below checks just its shape.
    const time = Date.parse('2026-12-20T15:04:05.678Z');
    log.write(
      `${JSON.stringify({ level: 30, time, pid: 1, hostname: 'h', reqId: 'req-1', ...line, msg: 'request completed' })}\n`,
    );
    // This call skips the JSON and writes straight to the sink. The earlier write has already been
    // handled in full, as nothing in between is asynchronous, so the parsed line is at index 0 and
    // this one at index 1.
    log.writeRequestLine(line, time);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe(lines[0]);
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d \w+ \S+ \d{3} [\d.]+ ms$/);
  });
});
