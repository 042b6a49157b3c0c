// @vitest-environment node
import fc from 'fast-check';
import { RepeatedText } from './repeatedText';

const builtIn = new TextDecoder('utf-8', { ignoreBOM: true });

describe('RepeatedText', () => {
  // Few distinct bytes and short lengths, so that texts often repeat, or differ in one byte, from one read to the next.
  const text = fc.array(fc.constantFrom(0x41, 0x42, 0xc3, 0xa1, 0xff), { maxLength: 40 });

  it('gives what the built-in decoder gives for every text of a run, repeated or not', () => {
    fc.assert(
      fc.property(fc.array(text, { minLength: 1, maxLength: 12 }), (texts) => {
        const repeated = new RepeatedText();
        for (const values of texts) {
          // Each text at its own place in a fresh buffer, as the next record's field is.
          const bytes = new Uint8Array(values.length + 3).fill(0x42);
          bytes.set(values, 3);
          expect(repeated.decode(bytes, 3, bytes.length)).toBe(builtIn.decode(new Uint8Array(values)));
        }
      }),
      { numRuns: 2000 },
    );
  });
});
