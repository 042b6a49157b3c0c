import type { AdapterRegistry } from './adapters';
import { BoxReader } from './codec';
import { crc32 } from './crc32';
import type { BoxKey } from './values';

/** The latest frame of a key: its decoded value and where its bytes are in the data file (-1 until written). */
export interface Entry {
  readonly value: unknown;
  offset: number;
  readonly length: number;
}

export interface FrameScan {
  /** The live keys with their latest frames, in file order. */
  readonly entries: Map<BoxKey, Entry>;
  /** Frames read, deletion frames included. */
  readonly frames: number;
  /** Frames read that are not deletion frames. */
  readonly putFrames: number;
  /** The highest integer key of a put frame, or -1. */
  readonly lastIntKey: number;
  /** Where the trusted frames end: a recovery cuts the file here. */
  readonly validBytes: number;
}

const MIN_FRAME_LENGTH = 8;

/**
 * Decodes the frames of a data file from offset 0 up to the first one that cannot be trusted (fewer than 4 bytes
 * left, a length below 8 or beyond the end, a wrong checksum). A trusted frame whose key or value cannot be decoded
 * throws the store's error.
 */
export function scanFrames(bytes: Uint8Array, registry: AdapterRegistry, typed = false): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const entries = new Map<BoxKey, Entry>();
  const size = bytes.length;
  let pos = 0;
  let frames = 0;
  let putFrames = 0;
  let lastIntKey = -1;
  // One reader for all frames, moved from frame to frame.
  const reader = new BoxReader(registry, bytes, view, 0, 0, typed);
  while (size - pos >= 4) {
    const length = view.getUint32(pos, true);
    if (length < MIN_FRAME_LENGTH || length > size - pos) break;
    const checksumAt = pos + length - 4;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, pos, checksumAt)) break;
    reader.pos = pos + 4;
    reader.end = checksumAt;
    const key = reader.readKey();
    if (reader.pos === checksumAt) {
      entries.delete(key);
    } else {
      entries.set(key, { value: reader.readValue(), offset: pos, length });
      putFrames++;
      if (typeof key === 'number' && key > lastIntKey) lastIntKey = key;
    }
    frames++;
    pos += length;
  }
  return { entries, frames, putFrames, lastIntKey, validBytes: pos };
}
