/*
 * Drives the fault switch through a whole app: each test arms faults over `/dev/faults`, then
 * sends ordinary requests and looks at what comes back. Most tests share one app with injected
 * requests and a wait that the test itself releases, so no delay takes real time. Dropping a
 * connection needs a real socket, so that part listens on a local port with an app of its own.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestApp } from '../../test/buildTestApp.ts';

const versionPath = '/api/system-configuration/version';
const versionUrl = `${versionPath}?platform=isAndroid`;

/** A wait that finishes only when the test releases it. */
function makeHeldWait() {
  // Each call to `wait` adds an entry and stays pending until its `release` is called, which lets
  // a test see the requested delay before ending it.
  const held: { ms: number; release: () => void }[] = [];
  const wait = (ms: number) => new Promise<void>((release) => held.push({ ms, release }));
  return { held, wait };
}

/**
 * Shared by all tests on this app and not emptied between them, so a test that causes a delay must
 * shift its own entry out, or the next `toHaveLength(1)` fails.
 */
const { held, wait } = makeHeldWait();
const { app } = buildTestApp({}, { wait });
afterAll(() => app.close());

async function addFault(fault: Record<string, unknown>) {
  const response = await app.inject({ method: 'POST', url: '/dev/faults', payload: fault });
  expect(response.statusCode).toBe(201);
}

// A fault without `times` stays armed for good, and the first match wins, so a leftover one would
// answer in place of the next test's fault.
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/dev/faults' });
});

describe('the fault switch', () => {
  // A string is sent unchanged and its type depends on whether it parses as JSON; an object is
  // turned into JSON first.
  it.each([
    { body: '{"message":"Servicio no disponible"}', type: /^application\/json/ },
    { body: '<html>Bad gateway</html>', type: /^text\/plain/ },
    { body: { message: 'Objeto' }, type: /^application\/json/ },
  ])('answers the chosen status with the raw body $body', async ({ body, type }) => {
    await addFault({ method: 'GET', path: versionPath, status: 503, body });
    // The URL carries a query while the fault's path has none: the switch cuts the query off
    // before comparing.
    const response = await app.inject({ method: 'GET', url: versionUrl });
    expect(response.statusCode).toBe(503);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.body).toBe(typeof body === 'string' ? body : JSON.stringify(body));
  });

  it('applies to as many requests as `times`, then lets them through', async () => {
    // Lower-case `get` also shows that the method matches in any case. The count goes from 2 to 1
    // to 0, where the fault is removed, so the third request gets 200.
    await addFault({ method: 'get', path: versionPath, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await app.inject({ method: 'GET', url: versionUrl })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('applies to every matching request without `times`, until cleared', async () => {
    await addFault({ method: '*', path: versionPath, status: 502 });
    expect((await app.inject({ method: 'GET', url: versionUrl })).statusCode).toBe(502);
    expect((await app.inject({ method: 'HEAD', url: versionUrl })).statusCode).toBe(502);
    await app.inject({ method: 'DELETE', url: '/dev/faults' });
    expect((await app.inject({ method: 'GET', url: versionUrl })).statusCode).toBe(200);
  });

  it('matches the exact path and the method only', async () => {
    // Neither fault may apply: the first has the right path but another method, the second only a
    // prefix of the path.
    await addFault({ method: 'POST', path: versionPath, status: 500 });
    await addFault({ method: 'GET', path: '/api/system-configuration', status: 500 });
    expect((await app.inject({ method: 'GET', url: versionUrl })).statusCode).toBe(200);
  });

  it('fails routes that do not exist too, since it runs before routing', async () => {
    await addFault({ method: 'GET', path: '/api/not-built-yet', status: 418, body: '{"message":"x"}' });
    expect((await app.inject({ method: 'GET', url: '/api/not-built-yet' })).statusCode).toBe(418);
  });

  it('waits `delayMs` and then answers normally', async () => {
    await addFault({ method: 'GET', path: versionPath, delayMs: 1500 });
    let settled = false;
    // `finally` records that the request ended while `pending` still carries its response.
    const pending = app.inject({ method: 'GET', url: versionUrl }).finally(() => {
      settled = true;
    });
    // The hook runs asynchronously, so the test must wait until the request has reached the held
    // delay.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(held[0].ms).toBe(1500);
    // One turn of the event loop gives a request that wrongly went on a chance to move before
    // `settled` is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    held.shift()?.release();
    const response = await pending;
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ version: '2.4.0' });
  });

  it('waits and then answers the chosen status', async () => {
    await addFault({ method: 'GET', path: versionPath, delayMs: 10, status: 504 });
    const pending = app.inject({ method: 'GET', url: versionUrl });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()?.release();
    expect((await pending).statusCode).toBe(504);
  });

  it('never faults the /dev/ routes and refuses to be told to', async () => {
    const refused = await app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { method: '*', path: '/dev/outbox', status: 500 },
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toMatch(/\/dev\//);
    expect((await app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(200);
  });

  // Zero times must be refused here because `take` lowers the count only after finding a fault, so
  // 0 would still apply once.
  it.each([
    { name: 'no effect', fault: { method: 'GET', path: versionPath } },
    { name: 'a relative path', fault: { method: 'GET', path: 'api/x', status: 500 } },
    { name: 'a status out of range', fault: { method: 'GET', path: versionPath, status: 99 } },
    { name: 'zero times', fault: { method: 'GET', path: versionPath, status: 500, times: 0 } },
    { name: 'an unknown member', fault: { method: 'GET', path: versionPath, status: 500, once: true } },
  ])('refuses a fault with $name', async ({ fault }) => {
    const response = await app.inject({ method: 'POST', url: '/dev/faults', payload: fault });
    expect(response.statusCode).toBe(400);
  });
});

describe('a dropped connection', () => {
  const { app: listening } = buildTestApp();
  afterAll(() => listening.close());

  function get(port: number, path: string) {
    return new Promise<number>((resolve, reject) => {
      httpRequest({ host: '127.0.0.1', port, path }, (response) => {
        // Discards the body; an unread response would keep its data waiting and the socket from
        // finishing.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
  }

  it('is closed without an answer, and the next request is served', async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await listening.listen({ port: 0, host: '127.0.0.1' });
    const address = listening.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // Injected requests and real ones reach the same app, so the fault armed here hits the socket
    // request. `times: 1` leaves the second request alone.
    await listening.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { method: 'GET', path: versionPath, drop: true, times: 1 },
    });
    // Node reports a destroyed connection in either way, depending on when the client notices it.
    await expect(get(port, versionUrl)).rejects.toThrow(/socket hang up|ECONNRESET/);
    await expect(get(port, versionUrl)).resolves.toBe(200);
  });
});
