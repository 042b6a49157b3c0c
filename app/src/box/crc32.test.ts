// @vitest-environment node
import fc from 'fast-check';
import { crc32 } from './crc32';

/**
 * Compares crc32 with three known checksums, then with a slow one-bit-at-a-time reference over
 * random bodies at random offsets.
 */
const text = (value: string) => new TextEncoder().encode(value);

/** The CRC one bit at a time, straight from the polynomial. */
function bitwiseCrc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

describe('crc32', () => {
  it.each([
    ['nothing', '', 0],
    ['the check string', '123456789', 0xcbf43926],
    ['a pangram', 'The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %s', (_, value, expected) => {
    expect(crc32(text(value))).toBe(expected);
  });

  it('of a range is the CRC of those bytes alone, whatever the length and offset', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), fc.nat(9), fc.nat(9), (body, before, after) => {
        // The 0xa5 bytes around the body would disturb the result if crc32 read outside its range.
        // Lengths up to 70 reach both of its loops: 70 bytes take eight rounds of eight and leave
        // 6 for the byte-wise loop.
        const bytes = new Uint8Array(before + body.length + after).fill(0xa5);
        bytes.set(body, before);
        expect(crc32(bytes, before, before + body.length)).toBe(bitwiseCrc32(body));
      }),
      { numRuns: 500 },
    );
  });
});
