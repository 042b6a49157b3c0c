// @vitest-environment node
import type { BoxFileSystem } from './BoxFileSystem';
import { BoxStore } from './BoxStore';
import { toHex } from './testing/bytes';
import { FaultyBoxFileSystem } from './testing/FaultyBoxFileSystem';
import { MemoryBoxFileSystem } from './testing/MemoryBoxFileSystem';
import { contentsOf, FOLDER, openBox } from './testing/storeHelpers';
import { BoxDouble } from './values';

const DATA = `${FOLDER}/testbox.cella`;
const COMPACT = `${FOLDER}/testbox.cellac`;
const LOCK = `${FOLDER}/testbox.lock`;

/**
 * A missing file reads as empty. The result is the stored array itself, so tests that compare it
 * after later writes take a `slice()` first.
 */
function fileOf(fs: MemoryBoxFileSystem, path = DATA): Uint8Array {
  return fs.files.get(path) ?? new Uint8Array();
}

/**
 * Closing comes first because an open box holds the lock and a second open would be refused. What
 * the new box shows has been read from the file, so comparing it with the old one checks what was
 * really written.
 */
async function reopen<V>(fs: BoxFileSystem, box: { close(): Promise<void> }, log?: string[]) {
  await box.close();
  return openBox<V>(fs, 'testbox', { log });
}

describe('a box', () => {
  it('creates an empty data file, the lock file and the folder on first open', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs, 'TestBox');
    expect(box.name).toBe('testbox');
    expect(fs.folders.has(FOLDER)).toBe(true);
    expect(fileOf(fs)).toEqual(new Uint8Array());
    expect(fs.files.has(LOCK)).toBe(true);
    expect(box.isEmpty).toBe(true);
    // With -1 as the start value, the first key that addAll gives out is 0.
    expect(box.lastIntegerKey).toBe(-1);
    await box.close();
    expect(fs.files.has(LOCK)).toBe(false);
  });

  // The keys go in out of order. The emoji is stored as a surrogate pair starting with D83D, which
  // is below FFFF, so it comes before the last BMP character; sorting by code point would swap the
  // two.
  it('lists integer keys ascending, then text keys by UTF-16 code units', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    await box.put('b', 'B');
    await box.put(4, 'four');
    await box.put('a', 'A');
    await box.put(2 ** 32 - 1, 'max');
    await box.put('\u{1F600}', 'emoji');
    await box.put('\uFFFF', 'last BMP');
    expect(box.values).toEqual(['four', 'max', 'A', 'B', 'emoji', 'last BMP']);
    expect((await reopen(fs, box)).keys).toEqual([4, 2 ** 32 - 1, 'a', 'b', '\u{1F600}', '\uFFFF']);
  });

  it('stores the integer 7 as the double 7.0 and reads back the integer 7', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    await box.put(0, 7);
    await box.put(1, new BoxDouble(7));
    // Hex digits 18 to 35 are bytes 9 to 17 of the file. The last eight of them are 7.0 as a
    // little-endian double, although the value put was the plain number 7.
    expect(toHex(fileOf(fs)).slice(18, 36)).toBe('010000000000001c40');
    const again = await reopen(fs, box);
    expect(again.get(0)).toBe(7);
    expect(again.get(1)).toBe(7);
    expect(again.get(2)).toBeNull();
  });

  // Each put appends 21 bytes and the first delete 12; the second delete finds no key and appends
  // nothing. The overwritten put and the deleted one make two dead entries, and the delete frame
  // itself is not counted.
  it('keeps three frames and no entry after putting "A1" twice and deleting it', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    await box.put('A1', 1);
    await box.put('A1', 2);
    await box.delete('A1');
    await box.delete('A1');
    expect(box.length).toBe(0);
    expect(box.deletedEntries).toBe(2);
    expect(fileOf(fs).length).toBe(21 + 21 + 12);
    const again = await reopen(fs, box);
    expect(again.length).toBe(0);
    expect(again.deletedEntries).toBe(2);
  });

  // addAll counts on from the highest integer key, so after key 10 it gives 11. Clear removes a,
  // b, c, ten and d, hence 5, and sets the last key back to -1, so numbering starts at 0 again.
  it('gives the keys 0 and 1 to addAll after clear, and counts what clear removed', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    expect(await box.addAll(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    await box.put(10, 'ten');
    expect(await box.addAll(['d'])).toEqual([11]);
    expect(await box.clear()).toBe(5);
    expect(fileOf(fs).length).toBe(0);
    expect(box.lastIntegerKey).toBe(-1);
    expect(await box.addAll(['x', 'y'])).toEqual([0, 1]);
    expect(contentsOf(await reopen(fs, box))).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });

  // Reading the file passes the frame of key 1 even though a later frame deletes it, so the next
  // key is 2 and the deleted key is not given out again.
  it('keeps the last integer key of a deleted key across a reopen while its frame is in the file', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    await box.addAll(['a', 'b']);
    await box.delete(1);
    const again = await reopen(fs, box);
    expect(again.lastIntegerKey).toBe(1);
    expect(await again.addAll(['c'])).toEqual([2]);
  });

  // Nothing is awaited between the calls, so each expectation sees only what the call itself
  // changed in memory. The promises stand for the writing and are awaited at the end.
  it('shows a change to readers at the call, before it is written', async () => {
    const box = await openBox(new MemoryBoxFileSystem());
    const writing = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    const deleting = box.delete('k');
    expect(box.containsKey('k')).toBe(false);
    const clearing = box.clear();
    const adding = box.addAll(['z']);
    expect(box.values).toEqual(['z']);
    await Promise.all([writing, deleting, clearing, adding]);
  });

  // Puts, deletes, one clear and several addAll calls overlap on seven text keys. The delete aims
  // three keys further than the put beside it: at i = 5, k5 is written and k1 deleted. Memory and
  // the reopened file agree only if the writes land in call order.
  it('runs calls that are not awaited in call order', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    const calls: Promise<unknown>[] = [];
    for (let i = 0; i < 50; i++) {
      calls.push(box.put(`k${i % 7}`, i));
      if (i % 5 === 0) calls.push(box.delete(`k${(i + 3) % 7}`));
      if (i === 20) calls.push(box.clear());
      if (i % 9 === 0) calls.push(box.addAll([i, i + 1]));
    }
    await Promise.all(calls);
    const expected = contentsOf(box);
    expect(contentsOf(await reopen(fs, box))).toEqual(expected);
  });

  // The second open starts before the first has finished and differs only in case, yet both must
  // give one box. Closing the store releases the lock, which lets the last open through.
  it('gives the same box to a second open of the same name, and refuses a second store on the same files', async () => {
    const fs = new MemoryBoxFileSystem();
    const store = new BoxStore({ fs, folder: FOLDER, log: () => {} });
    const [a, b] = await Promise.all([store.open('x'), store.open('X')]);
    expect(a).toBe(b);
    await expect(openBox(fs, 'x')).rejects.toThrow('The lock /data/x.lock is taken.');
    await store.close();
    expect(store.isOpen('x')).toBe(false);
    await expect(openBox(fs, 'x')).resolves.toBeDefined();
  });

  it('refuses calls after close', async () => {
    const box = await openBox(new MemoryBoxFileSystem());
    await box.close();
    await expect(box.put(1, 1)).rejects.toThrow('The box "testbox" is closed.');
  });

  // The 1 in the list could be written, but the symbol makes the whole call fail, so no key is
  // used up and the last integer key stays -1. The file holds just the frame of 'keep': 21 bytes
  // as for "A1", plus two for the longer key.
  it('refuses a value it cannot write without changing anything', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    await box.put('keep', 1);
    await expect(box.addAll([1, Symbol('x')])).rejects.toThrow('Cannot write, unknown type: symbol.');
    await expect(box.put('x'.repeat(300), 1)).rejects.toThrow('Text keys can have at most 255 UTF-8 bytes');
    expect(contentsOf(box)).toEqual([['keep', 1]]);
    expect(box.lastIntegerKey).toBe(-1);
    expect(fileOf(fs).length).toBe(23);
  });
});

describe('compaction', () => {
  // Both limits are strict. With 60 dead frames nothing happens yet; the next put makes 61, which
  // is over 60 and, against 101 entries, far over 15%. The rename in the call list is the sign
  // that a compaction ran.
  it('runs when deleted entries pass 60 and 15% of the entries, copying the live frames unchanged', async () => {
    const fs = new FaultyBoxFileSystem(new MemoryBoxFileSystem());
    const memory = fs.inner as MemoryBoxFileSystem;
    const box = await openBox(fs);
    await box.addAll(Array.from({ length: 100 }, (_, i) => `value ${i}`));
    const liveFrames = fileOf(memory).slice();
    for (let i = 0; i < 60; i++) await box.put('A1', i);
    // 59 dead frames of "A1": 59 / 101 is over 15%, but 59 is not over 60.
    expect(box.deletedEntries).toBe(59);
    await box.put('A1', 60);
    expect(box.deletedEntries).toBe(60);
    expect(fs.calls).not.toContain('rename');
    await box.put('A1', 61);
    expect(fs.calls).toContain('rename');
    expect(box.deletedEntries).toBe(0);
    const file = fileOf(memory);
    // The first 100 frames must come out byte for byte, followed by the one 21-byte frame that is
    // left of "A1".
    expect(file.subarray(0, liveFrames.length)).toEqual(liveFrames);
    expect(file.length).toBe(liveFrames.length + 21);
    expect(memory.files.has(`${FOLDER}/testbox.cellac`)).toBe(false);
    const again = await reopen(fs, box);
    expect(again.get('A1')).toBe(61);
    expect(again.length).toBe(101);
    // A write after the compaction has to land at the end of the new, shorter file; an old offset
    // would show at the reopen.
    await again.put(100, 'after');
    expect((await reopen(fs, again)).get(100)).toBe('after');
  });

  // Here the share decides: 150 of 1000 is exactly 15% and not over it, although 150 is well past
  // 60. One more overwrite gives 151, or 15.1%, and the compaction runs.
  it('waits while deleted entries are not over 15% of the entries', async () => {
    const fs = new FaultyBoxFileSystem(new MemoryBoxFileSystem());
    const box = await openBox(fs);
    await box.addAll(Array.from({ length: 1000 }, (_, i) => i));
    for (let i = 0; i < 150; i++) await box.put(i, -i);
    expect(box.deletedEntries).toBe(150);
    expect(fs.calls).not.toContain('rename');
    await box.put(150, -150);
    expect(box.deletedEntries).toBe(0);
    expect(fs.calls).toContain('rename');
  });

  // Seventy puts over ten keys leave 70 dead frames, past both limits, while the explicit
  // compaction waits in the same queue. The calls after it were made before any frame moved, so
  // their places in the file have to follow the compacted data.
  it('keeps the file frames of keys that pending calls change, and fits those calls after the compacted data', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    await box.addAll(Array.from({ length: 10 }, (_, i) => i));
    const calls: Promise<unknown>[] = [];
    for (let i = 0; i < 70; i++) calls.push(box.put(i % 10, i));
    calls.push(box.compact());
    calls.push(box.put(3, 'late'), box.delete(4), box.clear(), box.put('x', 1));
    await Promise.all(calls);
    expect(contentsOf(box)).toEqual([['x', 1]]);
    expect(contentsOf(await reopen(fs, box))).toEqual([['x', 1]]);
  });

  // The flag shortens what readFile returns by one byte and leaves the stored bytes alone. It is
  // on only during the compaction, so the put and the reopen afterwards show that a failed
  // compaction costs no entry and leaves the box writable.
  it('fails with "Could not compact box: Unexpected EOF." when the data file is shorter than its frames', async () => {
    let shorten = false;
    const fs = new (class extends MemoryBoxFileSystem {
      override async readFile(path: string) {
        const bytes = await super.readFile(path);
        return shorten ? bytes.subarray(0, bytes.length - 1) : bytes;
      }
    })();
    const box = await openBox(fs);
    await box.addAll([1, 2, 3]);
    shorten = true;
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    shorten = false;
    await box.put(4, 4);
    expect(contentsOf(await reopen(fs, box))).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [4, 4],
    ]);
  });
});

describe('the ".cellac" file at open', () => {
  // The three bytes are no copy of the data, so the entry can only come from the data file. The
  // empty log shows that the leftover is dropped without a recovery message.
  it('is deleted when the data file exists too', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    await box.put(1, 'kept');
    await box.close();
    fs.files.set(COMPACT, new Uint8Array([1, 2, 3]));
    const log: string[] = [];
    const again = await openBox(fs, 'testbox', { log });
    expect(fs.files.has(COMPACT)).toBe(false);
    expect(again.get(1)).toBe('kept');
    expect(log).toEqual([]);
  });

  // Moving the bytes to the ".cellac" name gives the state in which only the compacted copy is
  // left. The open has to take it over under the data file's name, not merely read it.
  it('is restored as the data file when that is missing', async () => {
    const fs = new MemoryBoxFileSystem();
    const box = await openBox(fs);
    await box.put(1, 'compacted');
    await box.close();
    fs.files.set(COMPACT, fileOf(fs));
    fs.files.delete(DATA);
    const log: string[] = [];
    const again = await openBox(fs, 'testbox', { log });
    expect(log).toEqual(['Restoring compacted file.']);
    expect(again.get(1)).toBe('compacted');
    expect(fs.files.has(COMPACT)).toBe(false);
    expect(fs.files.has(DATA)).toBe(true);
  });

  // After the failed rename the box goes on writing to the old data file. Key 5 exists only there,
  // so taking the leftover copy at the next open would lose it.
  it('is left by a compaction whose rename failed, and removed at the next open', async () => {
    const fs = new FaultyBoxFileSystem(new MemoryBoxFileSystem());
    const memory = fs.inner as MemoryBoxFileSystem;
    const box = await openBox(fs);
    await box.addAll([1, 2]);
    await box.put(0, 'new');
    fs.failNext('rename');
    await expect(box.compact()).rejects.toThrow('Injected rename failure.');
    expect(memory.files.has(COMPACT)).toBe(true);
    await box.put(5, 'after');
    const again = await reopen(fs, box);
    expect(memory.files.has(COMPACT)).toBe(false);
    expect(contentsOf(again)).toEqual([
      [0, 'new'],
      [1, 2],
      [5, 'after'],
    ]);
  });
});

describe('a failed write', () => {
  // Gives four entries with last integer key 2. The second put of key 1 leaves one dead frame, so
  // a rollback that merely reset the count to zero would be noticed.
  async function boxWithData() {
    const fs = new FaultyBoxFileSystem(new MemoryBoxFileSystem());
    const box = await openBox(fs);
    await box.addAll(['a', 'b', 'c']);
    await box.put('t', 'text');
    await box.put(1, 'B');
    return { fs, box, memory: fs.inner as MemoryBoxFileSystem };
  }

  // Contents alone would not show a wrong dead count or last integer key after a rollback, so
  // these are compared too.
  function stateOf(box: Awaited<ReturnType<typeof boxWithData>>['box']) {
    return { contents: contentsOf(box), deleted: box.deletedEntries, last: box.lastIntegerKey, length: box.length };
  }

  // Each call disturbs a different part of the state: the overwrite the dead count, key 99 the
  // last integer key, addAll several entries at once, and delete the presence of a key.
  it.each([
    { call: 'put over a key', run: (box: Awaited<ReturnType<typeof boxWithData>>['box']) => box.put(1, 'X') },
    { call: 'put of a new key', run: (box: Awaited<ReturnType<typeof boxWithData>>['box']) => box.put(99, 'X') },
    { call: 'addAll', run: (box: Awaited<ReturnType<typeof boxWithData>>['box']) => box.addAll(['x', 'y']) },
    { call: 'delete', run: (box: Awaited<ReturnType<typeof boxWithData>>['box']) => box.delete('t') },
  ])('leaves memory exactly as it was: $call', async ({ run }) => {
    const { fs, box, memory } = await boxWithData();
    const before = stateOf(box);
    const fileBefore = fileOf(memory).slice();
    // The append fails after writing five bytes. The file must equal its earlier copy, so those
    // bytes have to be cut off again before the call rejects.
    fs.failNext('append', 5);
    await expect(run(box)).rejects.toThrow('Injected append failure.');
    expect(stateOf(box)).toEqual(before);
    expect(fileOf(memory)).toEqual(fileBefore);
    await box.put('after', 1);
    expect(contentsOf(await reopen(fs, box))).toEqual(contentsOf(box));
  });

  it('leaves memory as it was when clear cannot cut the file', async () => {
    const { fs, box } = await boxWithData();
    const before = stateOf(box);
    fs.failNext('truncate');
    await expect(box.clear()).rejects.toThrow('Injected truncate failure.');
    expect(stateOf(box)).toEqual(before);
    expect(contentsOf(await reopen(fs, box))).toEqual(before.contents);
  });

  // Both the append and the cut after it fail, so seven stray bytes stay behind. The next put has
  // to remove them first, or its frame would follow a broken one; the empty log shows that the
  // reopen had nothing to recover.
  it('cuts its partial bytes before the next write when they could not be cut at once', async () => {
    const { fs, box, memory } = await boxWithData();
    const fileBefore = fileOf(memory).slice();
    fs.failNext('append', 7);
    fs.failNext('truncate');
    await expect(box.put('lost', 1)).rejects.toThrow('Injected append failure.');
    expect(fileOf(memory).length).toBe(fileBefore.length + 7);
    await box.put('next', 2);
    const log: string[] = [];
    const again = await reopen(fs, box, log);
    expect(log).toEqual([]);
    expect(again.get('next')).toBe(2);
    expect(again.containsKey('lost')).toBe(false);
  });

  // Without another put before the close, nothing cuts the seven bytes. The next open finds the
  // broken end, logs the recovery and brings the file back to its last whole frame, with the
  // entries untouched.
  it('leaves the partial bytes to the next open when the box is gone', async () => {
    const { fs, box, memory } = await boxWithData();
    const before = contentsOf(box);
    const lengthBefore = fileOf(memory).length;
    fs.failNext('append', 7);
    fs.failNext('truncate');
    await expect(box.put('lost', 1)).rejects.toThrow('Injected append failure.');
    const log: string[] = [];
    const again = await reopen(fs, box, log);
    expect(log).toEqual(['Recovering corrupted box.']);
    expect(contentsOf(again)).toEqual(before);
    expect(fileOf(memory).length).toBe(lengthBefore);
  });

  // Only the first append fails, but the second put was already laid over its value in memory. The
  // dead count must come to three, for 'b', 'B' and 'text'; counting the failed value as well
  // would give four and differ from the reopened box.
  it('of one call among others not awaited only takes back that call', async () => {
    const { fs, box } = await boxWithData();
    fs.failNext('append');
    const first = box.put(1, 'failed');
    const second = box.put(1, 'second');
    const third = box.addAll(['z']);
    const fourth = box.delete('t');
    await expect(first).rejects.toThrow('Injected append failure.');
    await Promise.all([second, third, fourth]);
    expect(box.get(1)).toBe('second');
    const expected = contentsOf(box);
    const again = await reopen(fs, box);
    expect(contentsOf(again)).toEqual(expected);
    expect(again.deletedEntries).toBe(box.deletedEntries);
  });

  // Clear counts at the call, when 'gone' is still in memory: four old entries and that one make
  // 5, even though its write fails. Taking the put back later must not bring anything into the
  // cleared box.
  it('of a put before a clear that is not awaited leaves the box cleared', async () => {
    const { fs, box } = await boxWithData();
    fs.failNext('append');
    const put = box.put('gone', 1);
    const clear = box.clear();
    const after = box.put('after', 2);
    await expect(put).rejects.toThrow();
    expect(await clear).toBe(5);
    await after;
    expect(contentsOf(box)).toEqual([['after', 2]]);
    expect(box.deletedEntries).toBe(0);
    expect(contentsOf(await reopen(fs, box))).toEqual([['after', 2]]);
  });

  // The put was made on an apparently empty box. When the clear fails, the old entries return
  // beneath it: key 1 keeps 'later', the others get their old values, and the last integer key
  // goes back to 2 instead of staying at 1.
  it('of a clear with later calls pending puts back the old entries under them', async () => {
    const { fs, box } = await boxWithData();
    fs.failNext('truncate');
    const clear = box.clear();
    const put = box.put(1, 'later');
    await expect(clear).rejects.toThrow('Injected truncate failure.');
    await put;
    expect(contentsOf(box)).toEqual([
      [0, 'a'],
      [1, 'later'],
      [2, 'c'],
      ['t', 'text'],
    ]);
    expect(box.lastIntegerKey).toBe(2);
    expect(contentsOf(await reopen(fs, box))).toEqual(contentsOf(box));
  });
});
