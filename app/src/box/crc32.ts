/** Eight tables for slicing-by-8: table k gives the CRC of a byte followed by k zero bytes. */
function makeTables(): Int32Array[] {
  const first = new Int32Array(256);
  for (let byte = 0; byte < 256; byte++) {
    let crc = byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
    first[byte] = crc;
  }
  const tables = [first];
  for (let k = 1; k < 8; k++) {
    const previous = tables[k - 1];
    const table = new Int32Array(256);
    for (let byte = 0; byte < 256; byte++) table[byte] = (previous[byte] >>> 8) ^ first[previous[byte] & 0xff];
    tables.push(table);
  }
  return tables;
}

const [T0, T1, T2, T3, T4, T5, T6, T7] = makeTables();

/**
 * Standard CRC-32 (IEEE 802.3), unsigned, of the bytes from `start` to `end` (the whole array by default): an open
 * checks every frame in place, without a view of each.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = -1;
  let i = start;
  for (const last = end - 7; i < last; i += 8) {
    crc =
      T7[bytes[i] ^ (crc & 0xff)] ^
      T6[bytes[i + 1] ^ ((crc >>> 8) & 0xff)] ^
      T5[bytes[i + 2] ^ ((crc >>> 16) & 0xff)] ^
      T4[bytes[i + 3] ^ (crc >>> 24)] ^
      T3[bytes[i + 4]] ^
      T2[bytes[i + 5]] ^
      T1[bytes[i + 6]] ^
      T0[bytes[i + 7]];
  }
  for (; i < end; i++) crc = (crc >>> 8) ^ T0[(crc ^ bytes[i]) & 0xff];
  return ~crc >>> 0;
}
