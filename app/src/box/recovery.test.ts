// @vitest-environment node
import { AdapterRegistry } from './adapters';
import { BoxWriter } from './codec';
import { MemoryBoxFileSystem } from './testing/MemoryBoxFileSystem';
import { contentsOf, FOLDER, openBox } from './testing/storeHelpers';
import type { BoxKey } from './values';

/**
 * The path the store reads for the box 'testbox' in FOLDER. The tests place their bytes here
 * before opening and look here afterwards.
 */
const DATA = `${FOLDER}/testbox.cella`;

/**
 * The two arrays run in step: boundaries[i] is where frame i starts, and states[i] is what the box
 * holds when only the frames before that point count. Both begin with an entry for the empty file.
 */
interface Written {
  /** The file after all frames. */
  file: Uint8Array;
  /** Where each frame starts, and the file length as the last entry. */
  boundaries: number[];
  /** The box contents once the first i frames are in (index i). */
  states: [unknown, unknown][][];
}

/** Keys and values in box order: integer keys ascending, then text keys by UTF-16 code units. */
function sortedContents(model: Map<BoxKey, unknown>): [unknown, unknown][] {
  const keys = [...model.keys()];
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9.
  const ints = keys.filter((key) => typeof key === 'number').sort((a, b) => a - b);
  // The default sort compares UTF-16 code units, so 'k10' comes before 'k2'.
  const texts = keys.filter((key) => typeof key === 'string').sort();
  return [...ints, ...texts].map((key) => [key, model.get(key)]);
}

/** A file of 300 frames of puts and deletes of assorted values (written directly, so never compacted). */
function writeFrames(): Written {
  const writer = new BoxWriter(new AdapterRegistry());
  const model = new Map<BoxKey, unknown>();
  const boundaries = [0];
  const states: [unknown, unknown][][] = [[]];
  const values = [
    null,
    true,
    7,
    2.5,
    'texto',
    'ñandú 🍍',
    [1, 2, 3],
    ['a', 'b'],
    new Uint8Array([9, 8]),
    new Map([[1, 'x']]),
  ];
  // boundaries starts with one entry, so the loop ends at 301 entries, which is 300 frames.
  for (let i = 0; boundaries.length <= 300; i++) {
    // Keys come from small sets, 0 to 16 and k0 to k12, so later frames overwrite or delete
    // earlier ones. For example, i = 4 writes 'k4' and i = 17 writes it again.
    const key = i % 3 === 0 ? i % 17 : `k${i % 13}`;
    // A delete may name a key the box does not hold, as at i = 3. It still takes up a frame, but
    // the state stays the same.
    if (i % 7 === 3) {
      writer.writeFrame(key, null, true);
      model.delete(key);
    } else {
      const value = values[i % values.length];
      writer.writeFrame(key, value);
      model.set(key, value);
    }
    boundaries.push(writer.length);
    // sortedContents builds a new array for each frame, so later changes to the model do not reach
    // the states already stored.
    states.push(sortedContents(model));
  }
  return { file: writer.toBytes().slice(), boundaries, states };
}

/**
 * The bytes go into the map without a copy, so callers pass a slice they can give up. fileAfter is
 * looked up once the open has finished and so shows any cut the store made.
 */
async function openWith(file: Uint8Array) {
  const fs = new MemoryBoxFileSystem();
  fs.files.set(DATA, file);
  const log: string[] = [];
  const box = await openBox(fs, 'testbox', { log });
  return { box, log, fileAfter: fs.files.get(DATA) as Uint8Array };
}

/** The number of whole frames within the first `length` bytes. */
function framesWithin(boundaries: number[], length: number): number {
  let count = 0;
  // With boundaries [0, 20, 50], a length of 49 gives 1 and a length of 50 gives 2. The result is
  // also the index of the matching entry in boundaries and states.
  while (count + 1 < boundaries.length && boundaries[count + 1] <= length) count++;
  return count;
}

describe('recovery of a damaged tail', () => {
  // Shared by all the tests below, so each one damages or cuts a slice and leaves the original
  // bytes as they are.
  let written: Written;
  beforeAll(() => {
    written = writeFrames();
  });

  it('has a file of 300 frames to damage', () => {
    expect(written.boundaries).toHaveLength(301);
  });

  // Thousands of opens: about a second alone, five on a busy machine, so it has a budget of its own.
  it('opens a file cut at every byte offset with exactly the frames before the cut, and cuts it there', async () => {
    const { file, boundaries, states } = written;
    // Both ends are included: length 0 opens an empty file and the last round opens the whole one.
    for (let length = 0; length <= file.length; length++) {
      const { box, log, fileAfter } = await openWith(file.slice(0, length));
      const frames = framesWithin(boundaries, length);
      // A cut that falls exactly between two frames leaves a valid shorter file, so no recovery
      // message is expected there.
      const clean = boundaries[frames] === length;
      expect(contentsOf(box)).toEqual(states[frames]);
      expect(fileAfter.length).toBe(boundaries[frames]);
      expect(log).toEqual(clean ? [] : ['Recovering corrupted box.']);
    }
  }, 30_000);

  it('opens a file with one flipped bit in each frame in turn with exactly the frames before it, cut there', async () => {
    const { file, boundaries, states } = written;
    for (let frame = 0; frame < boundaries.length - 1; frame++) {
      const start = boundaries[frame];
      const size = boundaries[frame + 1] - start;
      // Picks a repeatable bit that moves about from frame to frame. For frame 2 with a size of 20
      // bytes, 74 % 160 is bit 74, which is bit 2 of byte 9.
      const bit = (frame * 37) % (size * 8);
      const damaged = file.slice();
      damaged[start + (bit >> 3)] ^= 1 << (bit & 7);
      const { box, log, fileAfter } = await openWith(damaged);
      // The frames after the damaged one are intact but are dropped too, since the file is kept
      // only up to the first bad frame.
      expect(contentsOf(box)).toEqual(states[frame]);
      expect(fileAfter.length).toBe(start);
      expect(fileAfter.every((byte, i) => byte === file[i])).toBe(true);
      expect(log).toEqual(['Recovering corrupted box.']);
    }
  });

  it('finds every single flipped bit of one frame: length, key, value and checksum', async () => {
    const { file, boundaries, states } = written;
    const frame = 150;
    const start = boundaries[frame];
    const size = boundaries[frame + 1] - start;
    // Covers the whole frame, so damage to the length field must be noticed as surely as damage to
    // the body or the checksum.
    for (let bit = 0; bit < size * 8; bit++) {
      const damaged = file.slice();
      damaged[start + (bit >> 3)] ^= 1 << (bit & 7);
      const { box, fileAfter } = await openWith(damaged);
      expect(contentsOf(box)).toEqual(states[frame]);
      expect(fileAfter.length).toBe(start);
    }
  });

  it('writes new frames after the cut, and they survive the next open', async () => {
    const { file, boundaries, states } = written;
    // Three bytes into frame 100, so frames 0 to 99 are whole and states[100] is the expected
    // content.
    const cut = boundaries[100] + 3;
    const fs = new MemoryBoxFileSystem();
    fs.files.set(DATA, file.slice(0, cut));
    const box = await openBox(fs);
    await box.put('new', 'after recovery');
    await box.close();
    const log: string[] = [];
    const again = await openBox(fs, 'testbox', { log });
    // An empty log shows that the torn bytes were really removed from the file and that the new
    // frame follows the last whole one.
    expect(log).toEqual([]);
    expect(again.get('new')).toBe('after recovery');
    // writeFrames uses only the text keys k0 to k12, so the filter removes nothing but the entry
    // put after recovery.
    expect(contentsOf(again).filter(([key]) => key !== 'new')).toEqual(states[100]);
  });
});
