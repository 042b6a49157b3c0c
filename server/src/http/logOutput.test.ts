/*
 * Runs the app with its log on a real temporary file and reads that file back, which tests the
 * queued output down to the disk. The file lags behind the answers, so a test reads it after
 * closing the app, or polls it while the app runs.
 */
import { mkdtempSync, openSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';
import { asyncLogOutput } from './logging.ts';
import { readableLog } from './readableLog.ts';

/**
 * Even the readable lines, about 65 bytes each, come to over 19,000 bytes, well past the 4096 at
 * which the queue is written out.
 */
const requests = 300;

function logFile() {
  const path = join(mkdtempSync(join(tmpdir(), 'tarvelo-log-')), 'server.log');
  return { path, fd: openSync(path, 'w') };
}

describe('the asynchronous log output', () => {
  it.each([
    {
      mode: 'production' as const,
      wrap: (out: NodeJS.WritableStream) => out,
      isRequestLine: (line: string) => line.includes('"msg":"request completed"'),
    },
    {
      mode: 'development' as const,
      wrap: (out: NodeJS.WritableStream) => readableLog(out),
      isRequestLine: (line: string) =>
        /^\d\d:\d\d:\d\d GET \/api\/app-products\?page=\d+&itemsPerPage=10 200 /.test(line),
    },
  ])('holds every request line of the $mode log once the app is closed', async ({ mode, wrap, isRequestLine }) => {
    const { path, fd } = logFile();
    const { app } = buildTestApp({ mode }, { log: wrap(asyncLogOutput(fd)) });
    for (let page = 1; page <= requests; page += 1) {
      await app.inject({ method: 'GET', url: `/api/app-products?page=${page}&itemsPerPage=10` });
    }
    await app.close();

    const lines = readFileSync(path, 'utf8').split('\n');
    expect(lines.filter(isRequestLine)).toHaveLength(requests);
    // A complete log ends in a line feed, so the split leaves an empty last piece; a line cut
    // short would stand here instead.
    expect(lines.at(-1)).toBe('');
  });

  it('writes a lone line out while the app runs, without waiting for more to fill its queue', async () => {
    const { path, fd } = logFile();
    const { app } = buildTestApp({ mode: 'production' }, { log: asyncLogOutput(fd) });
    await app.inject({ method: 'GET', url: '/health' });
    // One line stays far below 4096 bytes, so the flush every 100 ms has to write it. A failed
    // expectation is tried again until the two seconds are up.
    await vi.waitFor(() => expect(readFileSync(path, 'utf8')).toContain('"url":"/health"'), { timeout: 2000 });
    await app.close();
  });

  it('writes the production request line with the same fields in the same order', async () => {
    const { path, fd } = logFile();
    const { app } = buildTestApp({ mode: 'production' }, { log: asyncLogOutput(fd) });
    await app.inject({ method: 'GET', url: '/api/app-products?page=1&itemsPerPage=1&token=abc' });
    await app.close();

    // Parsing keeps the order of the names in the text, so the keys compared below show the order
    // in which they were written.
    const entry = JSON.parse(readFileSync(path, 'utf8').split('\n')[0]);
    expect(Object.keys(entry)).toEqual([
      'level',
      'time',
      'pid',
      'hostname',
      'reqId',
      'method',
      'url',
      'statusCode',
      'responseTimeMs',
      'msg',
    ]);
    expect(entry).toMatchObject({
      level: 30,
      reqId: 'req-1',
      method: 'GET',
      url: '/api/app-products?page=1&itemsPerPage=1&token=[redacted]',
      statusCode: 200,
      msg: 'request completed',
    });
  });
});
