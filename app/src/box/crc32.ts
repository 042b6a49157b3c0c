import * as CRC32Module from 'crc-32';

// crc-32 is a CommonJS module in UMD form: bundlers (Vite, Vitest) expose `buf` on the namespace, while Node's own
// ES module loader (the CLI and the bench run under `node --import tsx`) only gives it as `default.buf`.
const CRC32: typeof CRC32Module =
  typeof CRC32Module.buf === 'function'
    ? CRC32Module
    : (CRC32Module as unknown as { default: typeof CRC32Module }).default;

/** Standard CRC-32 (IEEE 802.3) of the bytes, unsigned. */
export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}
