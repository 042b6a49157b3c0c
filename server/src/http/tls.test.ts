/*
 * Starts the app on a real TLS port and asks it for answers with Node's own HTTP/2 and HTTPS
 * clients, to show that one port serves both protocols. Each helper gathers a whole answer into
 * the same shape, with the protocol the connection used, so the tests compare plain objects. The
 * helpers read the shared origin, which is set once the server listens.
 */
import { readFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { get } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../test/buildTestApp.ts';
import { makeALocalCertificate } from '../test/localCertificate.ts';

const certificate = makeALocalCertificate();
/**
 * The server's certificate doubles as the clients' authority, so they verify the connection
 * without switching checks off.
 */
const ca = readFileSync(certificate.certFile);
const { app } = buildTestApp({ tls: { key: readFileSync(certificate.keyFile), cert: ca } });
let origin = '';
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  origin = `https://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());

interface Answer {
  status: number;
  protocol: string;
  body: string;
}

function overHttp2(path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const session = connect(origin, { ca });
    session.on('error', reject);
    const stream = session.request({ ':path': path });
    let status = 0;
    let body = '';
    stream.on('response', (headers) => {
      status = Number(headers[':status']);
    });
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      body += chunk;
    });
    stream.on('end', () => {
      // The negotiated protocol is read before the session closes; an open session would outlive
      // its one request.
      resolve({ status, protocol: session.alpnProtocol ?? '', body });
      session.close();
    });
    stream.on('error', reject);
  });
}

function overHttp1(path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(`${origin}${path}`, { ca }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => {
        body += chunk;
      });
      // Node gives the version without a prefix, hence '1.1' beside the 'h2' of the other helper.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, protocol: response.httpVersion, body }));
    }).on('error', reject);
  });
}

describe('with a key and a certificate the server', () => {
  it('answers browsers that offer HTTP/2 over HTTP/2, routes and errors alike', async () => {
    expect(await overHttp2('/health')).toMatchObject({ status: 200, protocol: 'h2' });
    const missing = await overHttp2('/api/no-such-resource');
    expect(missing).toMatchObject({ status: 404, protocol: 'h2' });
    expect(JSON.parse(missing.body)).toEqual({ message: 'Recurso no encontrado.' });
  });

  it('still answers clients that speak only HTTP/1.1 over TLS', async () => {
    expect(await overHttp1('/health')).toMatchObject({ status: 200, protocol: '1.1' });
  });
});
