import { decodeUtf8 } from './utf8';

/** Texts longer than this are never kept: the ones that repeat from record to record are short. */
const MAX_KEPT_BYTES = 32;

/**
 * The text last read in one place (one field of a record type), with its bytes: the same bytes again give the same
 * string back, at the cost of a byte compare instead of a decode and a new string for the collector. Units,
 * categories and the always-empty texts repeat in every line of a box.
 */
export class RepeatedText {
  readonly #bytes = new Uint8Array(MAX_KEPT_BYTES);
  #length = -1;
  #text = '';

  decode(bytes: Uint8Array, start: number, end: number): string {
    const length = end - start;
    if (length > MAX_KEPT_BYTES) return decodeUtf8(bytes, start, end);
    const kept = this.#bytes;
    if (length === this.#length) {
      // From the end: texts that differ (codes, numbered names) mostly differ there.
      let i = length - 1;
      while (i >= 0 && bytes[start + i] === kept[i]) i--;
      if (i < 0) return this.#text;
    }
    const text = decodeUtf8(bytes, start, end);
    for (let i = 0; i < length; i++) kept[i] = bytes[start + i];
    this.#length = length;
    this.#text = text;
    return text;
  }
}
