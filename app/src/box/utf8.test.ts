// @vitest-environment node
import fc from 'fast-check';
import { fromHex } from './testing/bytes';
import { decodeUtf8 } from './utf8';

/**
 * With `ignoreBOM` a leading U+FEFF stays in the result, as `decodeUtf8` keeps it; without it the
 * two would differ on input that starts with EF BB BF.
 */
const builtIn = new TextDecoder('utf-8', { ignoreBOM: true });
const decodeAll = (bytes: Uint8Array) => decodeUtf8(bytes, 0, bytes.length);

describe('decodeUtf8', () => {
  // Each row is under 64 bytes, so `decodeUtf8` works these out itself. The emoji: 0x1F34D less
  // 0x10000 is 0xF34D, which splits into D83C and DF4D. For E0 80 80, the first 80 is below A0 and
  // stays unread, so E0 and both 80s give one mark each.
  it.each([
    ['nothing', '', ''],
    ['ASCII', '4c656368652065', 'Leche e'],
    ['two-byte letters', '4cc3a16374656f73', 'Lácteos'],
    ['a three-byte sign', 'e282ac', '€'],
    ['a four-byte emoji, as a surrogate pair', 'f09f8d8d', '\u{1F34D}'],
    ['the highest code point', 'f48fbfbf', '\u{10FFFF}'],
    ['a lone continuation byte', '618062', 'a\uFFFDb'],
    ['C0 and C1 never lead', 'c0afc1bf', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['an overlong three-byte form: E0 needs A0 at least', 'e08080', '\uFFFD\uFFFD\uFFFD'],
    ['an encoded surrogate: ED allows 9F at most', 'eda080', '\uFFFD\uFFFD\uFFFD'],
    ['past U+10FFFF: F4 allows 8F at most', 'f4908080', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['F5 and above never lead', 'f5ff', '\uFFFD\uFFFD'],
    ['a sequence cut by a new lead: one mark, the lead read anew', 'e282c3b1', '\uFFFDñ'],
    ['a sequence cut by ASCII keeps the ASCII', 'f09f8d41', '\uFFFDA'],
    ['a sequence cut by the end of the text', '61f09f8d', 'a\uFFFD'],
    ['a leading U+FEFF, kept', 'efbbbf41', '\uFEFFA'],
  ])('%s', (_, hex, text) => {
    expect(decodeAll(fromHex(hex))).toBe(text);
  });

  it('reads only its range of a larger buffer', () => {
    // FF is never valid UTF-8, so reading one byte too many on either side would add a U+FFFD.
    const bytes = fromHex('ff416dc3a1ff');
    expect(decodeUtf8(bytes, 1, 5)).toBe('Amá');
  });

  // Bytes near the edges of every sequence's ranges, so that most runs hold bad and cut sequences.
  const edgeByte = fc.constantFrom(0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed);
  const moreEdges = fc.constantFrom(0xef, 0xf0, 0xf4, 0xf5, 0xff);
  const byteArb = fc.oneof(edgeByte, moreEdges, fc.integer({ min: 0, max: 255 }));

  it('gives what the built-in decoder gives for any bytes, short or long', () => {
    // The limit of 90 lies past the 64-byte switch, so runs reach both the byte-by-byte path and
    // the built-in one.
    fc.assert(
      fc.property(fc.array(byteArb, { maxLength: 90 }), fc.nat(4), (values, padding) => {
        // E2 leads a three-byte sequence: a read that began too early would swallow continuation
        // bytes from `values`.
        const bytes = new Uint8Array(padding + values.length + padding).fill(0xe2);
        bytes.set(values, padding);
        const expected = builtIn.decode(bytes.subarray(padding, padding + values.length));
        expect(decodeUtf8(bytes, padding, padding + values.length)).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it('gives back any well-formed text', () => {
    const encoder = new TextEncoder();
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        // Graphemes hold no lone surrogates, which `TextEncoder` would replace, so the round trip
        // must be exact.
        expect(decodeAll(encoder.encode(text))).toBe(text);
      }),
    );
  });
});
