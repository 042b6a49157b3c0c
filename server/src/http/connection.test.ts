/*
 * Talks to a listening server over raw TCP sockets, because injected requests never touch a
 * connection and cannot be cut off halfway. Each test sends bytes through exchange, which collects
 * the answer until the connection closes, and then checks the status line and the Spanish body.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';

const { app } = buildTestApp({ requestTimeoutSeconds: 1 });
let port = 0;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

/** Writes raw bytes and reads until the server closes the connection (or the test's patience ends). */
function exchange(bytes: string, patienceMs = 5000): Promise<{ answer: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    const giveUp = setTimeout(() => {
      socket.destroy();
      // Destroying the socket also fires 'close', but the promise is already rejected by then, so
      // the later resolve does nothing.
      reject(new Error(`still open after ${patienceMs} ms; read so far: ${answer}`));
    }, patienceMs);
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    // Node throws on an 'error' event without a listener. Ignoring it is enough here, since
    // 'close' follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({ answer, closedAfterMs: Date.now() - started });
    });
  });
}

/**
 * The body starts 4 characters after the start of the blank line that ends the headers.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('a connection', () => {
  it.each([
    { part: 'its headers', bytes: 'GET /health HTTP/1.1\r\nHost: localhost\r\nAccept: ' },
    {
      part: 'its body',
      bytes:
        'POST /api/app-auth/sign-in HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
        'Content-Length: 200\r\n\r\n{"email": "ana@',
    },
  ])('that sends half of $part is answered 408 in Spanish and closed once the timeout is over', async ({ bytes }) => {
    const results = await Promise.all(Array.from({ length: 20 }, () => exchange(bytes)));
    for (const { answer, closedAfterMs } of results) {
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(bodyOf(answer)).toEqual({ message: 'La solicitud tardó demasiado en llegar.' });
      expect(closedAfterMs).toBeLessThan(4000);
    }
  });

  it('that sends headers too large is answered 431 in Spanish', async () => {
    // The 20,000 characters exceed Node's default header limit of 16 KB.
    const { answer } = await exchange(
      `GET /health HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 431 /);
    expect(bodyOf(answer)).toEqual({ message: 'Los encabezados de la solicitud son demasiado grandes.' });
  });

  it('that sends a whole request in time is answered as usual', async () => {
    // Without "Connection: close" the server would keep the connection open for further requests,
    // and exchange would go on waiting.
    const { answer } = await exchange('GET /health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});
