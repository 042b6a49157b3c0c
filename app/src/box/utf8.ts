// Not fatal: the writer only writes well-formed UTF-8, so a bad sequence under a good checksum is read as U+FFFD.
// A text's leading U+FEFF is its own first character, not a byte order mark to drop.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * Texts up to this many bytes are decoded here. Most texts in a box are this short (SKUs, names, units, links), and
 * for them the call into `TextDecoder.decode` and the view it needs cost more than the decoding itself, several times
 * more in Chromium. Longer texts go to the built-in decoder, which is faster on long runs.
 */
const SHORT_TEXT_BYTES = 64;

// One array of each length, reused: `String.fromCharCode.apply` takes a whole array, and these stay small integers.
const unitsOfLength: number[][] = Array.from({ length: SHORT_TEXT_BYTES + 1 }, (_, n) => new Array<number>(n).fill(0));
// A text never has more UTF-16 code units than UTF-8 bytes.
const scratch = new Array<number>(SHORT_TEXT_BYTES).fill(0);
const REPLACEMENT = 0xfffd;

/**
 * The text of the UTF-8 bytes from `start` to `end`, exactly as `TextDecoder` reads them (U+FFFD for bad bytes),
 * a leading U+FEFF kept.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length > SHORT_TEXT_BYTES) return decoder.decode(bytes.subarray(start, end));
  const units = unitsOfLength[length];
  for (let i = 0; i < length; i++) {
    const byte = bytes[start + i];
    if (byte > 0x7f) return decodeShortMultibyte(bytes, start, end);
    units[i] = byte;
  }
  return String.fromCharCode.apply(null, units);
}

/**
 * The UTF-8 decoder of the Encoding Standard, byte by byte: a sequence cut short gives one U+FFFD, and the byte that
 * cut it is read anew.
 */
function decodeShortMultibyte(bytes: Uint8Array, start: number, end: number): string {
  let count = 0;
  let i = start;
  while (i < end) {
    const lead = bytes[i++];
    if (lead < 0x80) {
      scratch[count++] = lead;
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      else if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      else if (lead === 0xf4) upper = 0x8f;
    } else {
      scratch[count++] = REPLACEMENT;
      continue;
    }
    for (; needed > 0; needed--) {
      const byte = i < end ? bytes[i] : -1;
      if (byte < lower || byte > upper) break;
      codePoint = (codePoint << 6) | (byte & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i++;
    }
    if (needed > 0) {
      scratch[count++] = REPLACEMENT;
    } else if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      scratch[count++] = 0xd800 | (codePoint >> 10);
      scratch[count++] = 0xdc00 | (codePoint & 0x3ff);
    } else {
      scratch[count++] = codePoint;
    }
  }
  const units = unitsOfLength[count];
  for (let k = 0; k < count; k++) units[k] = scratch[k];
  return String.fromCharCode.apply(null, units);
}
