// @vitest-environment node
import { BoxStore } from '../BoxStore';
import { FakeFilesystemPlugin, FakeLockManager } from '../capacitor/testing/fakes';
import { BoxMessages } from '../errors';
import { BOX_OPEN_ELSEWHERE_MESSAGE, type LockManagerLike } from '../webLock';
import { OldWebBoxFiles } from './OldWebBoxFiles';
import { OpfsBoxFileSystem } from './OpfsBoxFileSystem';
import { OpfsFiles } from './OpfsFiles';
import { serveFiles } from './serveFiles';
import { MemoryDirectory, messageChannelPair } from './testing/memoryOpfs';

/** A tab of the app: its own worker over the origin's files, sharing the origin's Web Locks. */
function tab(
  root: MemoryDirectory,
  options: { locks?: LockManagerLike | null; oldFiles?: OldWebBoxFiles; log?: string[] } = {},
) {
  // The page end goes to the file system and the worker end to `serveFiles`, so each call crosses
  // a message port as in the app. Two tabs see the same files only when given the same `root`, and
  // compete for a lock only when given the same `locks`.
  const [page, worker] = messageChannelPair();
  serveFiles(worker as Parameters<typeof serveFiles>[0], new OpfsFiles(root));
  const fs = new OpfsBoxFileSystem({ port: page, locks: options.locks ?? null, oldFiles: options.oldFiles });
  const log = options.log ?? [];
  return { fs, store: new BoxStore({ fs, folder: '', log: (message) => log.push(message) }) };
}

const text = (length: number, fill = 'x') => fill.repeat(length);

describe('the box store in the origin private file system', () => {
  it('keeps a box in its own files, deletes the lock file on close and reads the box back', async () => {
    const root = new MemoryDirectory();
    const { store } = tab(root);
    const box = await store.open('orderBox');
    await box.put('a', 'texto');
    await box.addAll([1, 2.5, new Uint8Array([0, 255])]);
    // The name is lower-cased for the files, which is why "orderbox" opens the same box further
    // down. The lock file exists only while the box is open.
    expect(root.names()).toEqual(['orderbox.cella', 'orderbox.lock']);
    await store.close();
    expect(root.names()).toEqual(['orderbox.cella']);

    const again = await tab(root).store.open('orderbox');
    // Values come back in key order, not in the order of writing: the number keys given by
    // `addAll` come before the text key "a", though "a" was put first.
    expect(again.values).toEqual([1, 2.5, new Uint8Array([0, 255]), 'texto']);
  });

  it('writes only the new frame on a put, however large the box has grown', async () => {
    const root = new MemoryDirectory();
    const box = await tab(root).store.open('b');
    // Fifty values of 100,000 one-byte characters make more than 5,000,000 bytes, so a rewrite of
    // the whole file could not pass for a small write.
    for (let i = 0; i < 50; i++) await box.put(i, text(100_000));
    expect(root.bytesOf('b.cella').length).toBeGreaterThan(5_000_000);
    const sizeBefore = root.bytesOf('b.cella').length;
    // Forgets the writes that filled the box, so that only the next put is counted.
    root.writes.length = 0;
    await box.put('new', 'y');
    const frame = root.bytesOf('b.cella').length - sizeBefore;
    // One write, exactly as long as the growth of the file: the frame was appended and nothing
    // before it was written again.
    expect(root.writes).toEqual([frame]);
    expect(frame).toBeLessThan(30);
  });

  it('cuts a damaged tail at open and keeps the frames before it', async () => {
    const root = new MemoryDirectory();
    const { store } = tab(root);
    await (await store.open('b')).put('k', 1);
    await store.close();
    const good = root.bytesOf('b.cella');
    // Five bytes that make no whole frame, as a write cut short could leave.
    root.put('b.cella', new Uint8Array([...good, 40, 0, 0, 0, 9]));

    const log: string[] = [];
    const again = await tab(root, { log }).store.open('b');
    expect(log).toEqual([BoxMessages.recovering]);
    expect(again.get('k')).toBe(1);
    // The tail is removed from the file, not just skipped. Otherwise the next put would land
    // behind the bad bytes.
    expect(root.bytesOf('b.cella')).toEqual(good);
    await again.put('after', 2);
    const reopened = tab(root);
    await again.close();
    // Opened only after the first tab has closed, since the data file's handle is exclusive. Both
    // frames are read, so the put went in right at the cut; "after" sorts before "k", hence 2
    // before 1.
    expect((await reopened.store.open('b')).values).toEqual([2, 1]);
  });

  it('compacts through a ".cellac" file renamed over the data file, and clears to an empty file', async () => {
    const root = new MemoryDirectory();
    const { store } = tab(root);
    const box = await store.open('b');
    // The 62 puts share one key, so by the last of them 61 earlier frames are out of date.
    for (let i = 0; i < 62; i++) await box.put('same', i);
    expect(root.names()).toEqual(['b.cella', 'b.lock']);
    // The last put replaced a value too, so a count of 0 after it means that this put set off the
    // compaction.
    expect(box.deletedEntries).toBe(0);
    // Written after the file was replaced, so it shows that the box goes on appending to the new
    // data file and not to the old one.
    await box.put('other', 'z');
    await store.close();
    const again = await tab(root).store.open('b');
    expect([again.get('same'), again.get('other')]).toEqual([61, 'z']);

    expect(await again.clear()).toBe(2);
    // Clearing empties the data file but does not delete it.
    expect(root.bytesOf('b.cella')).toEqual(new Uint8Array());
  });

  it('restores a ".cellac" file left alone by a compaction cut short', async () => {
    const root = new MemoryDirectory();
    const { store } = tab(root);
    await (await store.open('b')).put('k', 'kept');
    await store.close();
    // Sets up the state between the two steps of a compaction: the ".cellac" is complete and the
    // data file is already gone.
    root.put('b.cellac', root.bytesOf('b.cella'));
    root.entries.delete('b.cella');

    const log: string[] = [];
    const again = await tab(root, { log }).store.open('b');
    expect(log).toEqual([BoxMessages.restoringCompacted]);
    expect(again.get('k')).toBe('kept');
    // The ".cellac" became the data file by a rename, so no second copy stays behind.
    expect(root.names()).toEqual(['b.cella', 'b.lock']);
  });

  it('keeps boxes in a folder of their own when told', async () => {
    const root = new MemoryDirectory();
    const { fs } = tab(root);
    const box = await new BoxStore({ fs, folder: 'boxes/app', log: () => {} }).open('b');
    await box.put(1, 'uno');
    // Walks down from the root one level at a time, to show that "boxes/app" became two nested
    // directories and not one name with a slash in it.
    const folder = (await (await root.getDirectoryHandle('boxes')).getDirectoryHandle('app')) as MemoryDirectory;
    expect(folder.names()).toEqual(['b.cella', 'b.lock']);
    // `exists` answers for a directory as well as for a file.
    expect(await fs.exists('boxes')).toBe(true);
    expect(await fs.exists('boxes/none')).toBe(false);
  });

  it('refuses a second tab with the Spanish message while the first holds the box', async () => {
    const root = new MemoryDirectory();
    // Both tabs get this one manager, as tabs of one origin share their Web Locks; with one each,
    // the second tab would not be refused by the lock.
    const locks = new FakeLockManager();
    const first = tab(root, { locks });
    await first.store.open('orderBox');
    await expect(tab(root, { locks }).store.open('orderBox')).rejects.toThrow(BOX_OPEN_ELSEWHERE_MESSAGE);
    await first.store.close();
    // Closing the store releases the lock, so the box can be opened again without the first tab
    // going away.
    await expect(tab(root, { locks }).store.open('orderBox')).resolves.toBeDefined();
  });

  it('still keeps a second tab without Web Locks off the data file: its handle is exclusive', async () => {
    const root = new MemoryDirectory();
    const first = tab(root);
    const box = await first.store.open('b');
    await box.put('k', 1);
    // With `locks` null the refusal comes from the file handle itself. The error's name survives
    // the trip over the message port, so callers can tell it from other failures.
    await expect(tab(root).store.open('b')).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    expect(box.get('k')).toBe(1);
    // The refused attempt must not harm the tab that holds the box: it can still write, and the
    // value is there after it closes.
    await box.put('k', 2);
    await first.store.close();
    expect((await tab(root).store.open('b')).get('k')).toBe(2);
  });

  it('fails every waiting and later call once the worker is gone', async () => {
    // Nothing serves the other end of the channel, so a call gets no answer until `fail` is
    // called.
    const [page] = messageChannelPair();
    const fs = new OpfsBoxFileSystem({ port: page, locks: null });
    // Not awaited here: the call has to be pending when `fail` runs, while the `writeFile` below
    // starts after it.
    const waiting = fs.exists('b.cella');
    fs.fail(new Error('The box files worker stopped.'));
    await expect(waiting).rejects.toThrow('The box files worker stopped.');
    await expect(fs.writeFile('b.cella', new Uint8Array([1]))).rejects.toThrow('The box files worker stopped.');
  });
});

describe('a box kept by an earlier web build (IndexedDB "Disc")', () => {
  // Fills a box in a separate root and stores its bytes as base64 in the fake plugin. This works
  // because the byte format is the same in both stores. The box is closed first, so the file is
  // complete when it is read.
  async function oldBoxWith(values: Record<string, string>): Promise<FakeFilesystemPlugin> {
    const root = new MemoryDirectory();
    const { store } = tab(root);
    const box = await store.open('orderbox');
    for (const [key, value] of Object.entries(values)) await box.put(key, value);
    await store.close();
    const plugin = new FakeFilesystemPlugin();
    plugin.entries.set('/DATA/orderbox.cella', {
      type: 'file',
      content: Buffer.from(root.bytesOf('orderbox.cella')).toString('base64'),
    });
    plugin.entries.set('/DATA/orderbox.lock', { type: 'file', content: '' });
    return plugin;
  }

  const moving = (plugin: FakeFilesystemPlugin, present = async () => true) =>
    new OldWebBoxFiles({ filesystem: plugin, present });

  it('is moved over when opened: read as it was, then gone from the old store', async () => {
    const plugin = await oldBoxWith({ a: 'uno', b: 'dos' });
    // Taken before the box is opened, because the move deletes the old file.
    const oldBytes = plugin.bytesOf('orderbox.cella');
    const root = new MemoryDirectory();
    const { store } = tab(root, { oldFiles: moving(plugin) });
    const box = await store.open('orderBox');
    expect(box.values).toEqual(['uno', 'dos']);
    expect(root.bytesOf('orderbox.cella')).toEqual(oldBytes);
    // The old lock file is gone as well, though it was not copied.
    expect([...plugin.entries.keys()]).toEqual([]);

    await box.put('c', 'tres');
    await store.close();
    // A later start with the same old store finds nothing to move there, so "tres", written after
    // the move, is kept.
    expect((await tab(root, { oldFiles: moving(plugin) }).store.open('orderBox')).values).toEqual([
      'uno',
      'dos',
      'tres',
    ]);
  });

  it('is moved only once the Web Lock is held: a second tab moves nothing', async () => {
    const plugin = await oldBoxWith({ a: 'uno' });
    const locks = new FakeLockManager();
    const root = new MemoryDirectory();
    // This tab has no `oldFiles` and its box holds no data, so `moveBox` would accept the target.
    // Only the lock, taken before the move, keeps the second tab from moving the old box in.
    await tab(root, { locks }).store.open('orderBox');
    await expect(tab(root, { locks, oldFiles: moving(plugin) }).store.open('orderBox')).rejects.toThrow(
      BOX_OPEN_ELSEWHERE_MESSAGE,
    );
    expect(plugin.entries.has('/DATA/orderbox.cella')).toBe(true);
  });

  it('for a new customer, never touches the old store, and asks once whether it exists', async () => {
    const plugin = new FakeFilesystemPlugin();
    const present = vi.fn(async () => false);
    const { store } = tab(new MemoryDirectory(), { oldFiles: moving(plugin, present) });
    await store.open('orderBox');
    await store.open('bannerImagesBox');
    // Two boxes are opened but the question is asked once, because the `OldWebBoxFiles` instance
    // keeps the first answer.
    expect(present).toHaveBeenCalledTimes(1);
    // With `present` false, `moveBox` returns before its first `stat`, so the plugin gets no call
    // at all.
    expect(plugin.calls).toEqual([]);
  });
});
