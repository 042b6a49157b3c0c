import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LocalCertificate {
  keyFile: string;
  certFile: string;
  /** The SHA-256 of the certificate's public key, base64: what Chromium is told to trust, and nothing else. */
  spki: string;
}

/** A throw-away self-signed certificate for 127.0.0.1, made with OpenSSL, valid for a day. */
export function makeALocalCertificate(): LocalCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'tarvelo-bench-tls-'));
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: 'ignore' },
  );
  const publicKey = new X509Certificate(readFileSync(certFile)).publicKey.export({ type: 'spki', format: 'der' });
  return { keyFile, certFile, spki: createHash('sha256').update(publicKey).digest('base64') };
}
