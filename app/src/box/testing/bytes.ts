/*
 * Helpers for building and showing box bytes in tests: hex text to bytes and back, joining of byte
 * arrays, and the wrapping of a body into a frame.
 */
import { crc32 } from '../crc32';

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function fromHex(hex: string): Uint8Array {
  // Whitespace is dropped first, so the hex may be grouped or split over lines.
  const clean = hex.replace(/\s+/g, '');
  const bytes = new Uint8Array(clean.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** A frame around `body` (key and value bytes) with its length and a correct checksum. */
export function frameOf(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  // The length counts the whole frame, with its own 4 bytes and the 4 of the checksum: a 5-byte
  // body gives 13.
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  // The checksum covers the length and the body, so both must be in place before it is computed.
  view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
  return frame;
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let pos = 0;
  for (const part of parts) {
    out.set(part, pos);
    pos += part.length;
  }
  return out;
}
