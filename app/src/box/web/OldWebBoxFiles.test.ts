// @vitest-environment node

import { AdapterRegistry } from '../adapters';
import type { BoxFileSystem } from '../BoxFileSystem';
import { BoxStore } from '../BoxStore';
import { bytesToBase64 } from '../base64';
import { FakeFilesystemPlugin } from '../capacitor/testing/fakes';
import { BoxWriter } from '../codec';
import { BoxMessages } from '../errors';
import { MemoryBoxFileSystem } from '../testing/MemoryBoxFileSystem';
import { OldWebBoxFiles } from './OldWebBoxFiles';

/**
 * Written by the real `BoxWriter`, so the same bytes can be compared after the move and also
 * opened by a `BoxStore`.
 */
function framesOf(entries: [string, string][]): Uint8Array {
  const writer = new BoxWriter(new AdapterRegistry());
  for (const [key, value] of entries) writer.writeFrame(key, value);
  return writer.toBytes().slice();
}

/**
 * The keys carry the "/DATA/" prefix of `Directory.Data`, and the content is base64 text, which
 * `OldWebBoxFiles` turns back into bytes when it reads a file.
 */
function oldStoreWith(files: Record<string, Uint8Array>): FakeFilesystemPlugin {
  const plugin = new FakeFilesystemPlugin();
  for (const [name, bytes] of Object.entries(files))
    plugin.entries.set(`/DATA/${name}`, { type: 'file', content: bytesToBase64(bytes) });
  return plugin;
}

/**
 * Each call builds a new `OldWebBoxFiles`, so no remembered answer carries over: a second call in
 * a test stands for the next start of the app.
 */
const oldFiles = (plugin: FakeFilesystemPlugin) =>
  new OldWebBoxFiles({ filesystem: plugin, present: async () => true });
const namesIn = (plugin: FakeFilesystemPlugin) => [...plugin.entries.keys()].sort();

/**
 * Opens the box by the usual rules, so a test sees what the app would read after the move, and
 * `log` gathers any recovery messages. Closing removes the lock file, which lets tests compare the
 * names left in the target.
 */
async function openedValues(fs: BoxFileSystem, log: string[] = []): Promise<unknown[]> {
  const store = new BoxStore({ fs, folder: '', log: (message) => log.push(message) });
  const box = await store.open('orderbox');
  const values = box.values;
  await store.close();
  return values;
}

/** Writes only the first half of a file and fails, once: a tab closed in the middle of the move. */
class CutShortOnce extends MemoryBoxFileSystem {
  /**
   * Only the first write fails, so the same target, with whatever the failed move left in it, can
   * serve the retry.
   */
  armed = true;
  override async writeFile(path: string, data: Uint8Array): Promise<void> {
    if (!this.armed) return super.writeFile(path, data);
    this.armed = false;
    // Half of the bytes are stored before the error, so the target is left with a partial file
    // rather than none.
    await super.writeFile(path, data.subarray(0, data.length >> 1));
    throw new Error('The tab went away.');
  }
}

describe('moving a box out of the old web store', () => {
  const data = framesOf([
    ['a', 'uno'],
    ['b', 'dos'],
  ]);

  it('copies the data file unchanged over the empty one of a first start, then deletes the old files', async () => {
    const plugin = oldStoreWith({ 'orderbox.cella': data, 'orderbox.lock': new Uint8Array() });
    const target = new MemoryBoxFileSystem();
    // `holdsData` counts a data file of zero bytes as no data, so this file does not stop the
    // move; it is deleted before the copy is renamed into its place.
    target.files.set('orderbox.cella', new Uint8Array());
    expect(await oldFiles(plugin).moveBox('orderbox', target)).toBe(true);
    // The exact list also shows that no ".moving" name is left and that the lock file was not
    // copied.
    expect([...target.files.keys()]).toEqual(['orderbox.cella']);
    expect(target.files.get('orderbox.cella')).toEqual(data);
    expect(namesIn(plugin)).toEqual([]);
    expect(await openedValues(target)).toEqual(['uno', 'dos']);
  });

  // The two rows take the two ways through `holdsData`: a data file is judged by its length, and a
  // ".cellac" is looked for only when there is no data file.
  it.each([
    ['a data file with frames', 'orderbox.cella'],
    ['a ".cellac" that opening would restore', 'orderbox.cellac'],
  ])('leaves both stores as they are when the new one already holds %s', async (_, name) => {
    const plugin = oldStoreWith({ 'orderbox.cella': data });
    const target = new MemoryBoxFileSystem();
    // Other contents than the old box, so that an overwrite in either direction would show.
    const newer = framesOf([['z', 'otro']]);
    target.files.set(name, newer);
    expect(await oldFiles(plugin).moveBox('orderbox', target)).toBe(false);
    expect([...target.files.entries()]).toEqual([[name, newer]]);
    expect(namesIn(plugin)).toEqual(['/DATA/orderbox.cella']);
  });

  it('moves nothing and changes nothing when the old store has no such box', async () => {
    // The old store is there but holds another box, so `moveBox` finds neither file for "orderbox"
    // and returns before it writes or deletes anything.
    const plugin = oldStoreWith({ 'bannerimagesbox.cella': data });
    const target = new MemoryBoxFileSystem();
    target.files.set('orderbox.cella', data);
    expect(await oldFiles(plugin).moveBox('orderbox', target)).toBe(false);
    expect(namesIn(plugin)).toEqual(['/DATA/bannerimagesbox.cella']);
    expect([...target.files.keys()]).toEqual(['orderbox.cella']);
  });

  it('keeps the old files when the copy is cut short, never leaves a half data file, and copies them whole next time', async () => {
    const plugin = oldStoreWith({ 'orderbox.cella': data });
    const target = new CutShortOnce();
    await expect(oldFiles(plugin).moveBox('orderbox', target)).rejects.toThrow('The tab went away.');
    // The error leaves `moveBox` during the copy, which comes before its first delete.
    expect(namesIn(plugin)).toEqual(['/DATA/orderbox.cella']);
    // The half copy was written as "orderbox.cella.moving", a name that opening does not take for
    // a data file.
    expect(target.files.has('orderbox.cella')).toBe(false);

    // The retry writes the same ".moving" name again, so the leftover half is replaced before the
    // rename.
    expect(await oldFiles(plugin).moveBox('orderbox', target)).toBe(true);
    expect(target.files.get('orderbox.cella')).toEqual(data);
    expect(await openedValues(target)).toEqual(['uno', 'dos']);
  });

  it('deletes a stale ".cellac" before the data file, so that a move cut short there cannot bring it back', async () => {
    const stale = framesOf([['a', 'viejo']]);
    const plugin = oldStoreWith({ 'orderbox.cella': data, 'orderbox.cellac': stale });
    // Bound before the method is replaced, so the wrapper can still reach the real delete.
    const deleteFile = plugin.deleteFile.bind(plugin);
    let deletes = 0;
    plugin.deleteFile = async (options) => {
      // The first delete is the ".cellac" and the second the ".cella". By then both files have
      // been copied and renamed in the target, so only the clean-up is cut short.
      if (++deletes === 2) throw new Error('The tab went away.');
      return deleteFile(options);
    };
    const target = new MemoryBoxFileSystem();
    await expect(oldFiles(plugin).moveBox('orderbox', target)).rejects.toThrow('The tab went away.');
    expect(namesIn(plugin)).toEqual(['/DATA/orderbox.cella']);

    // False, because the target now holds the data from the first attempt; the old ".cella" stays
    // where it is.
    expect(await oldFiles(plugin).moveBox('orderbox', target)).toBe(false);
    // The stale ".cellac" was moved too, but with a data file beside it opening keeps the data
    // file and removes the other, so "viejo" does not come back.
    expect(await openedValues(target)).toEqual(['uno', 'dos']);
    expect([...target.files.keys()]).toEqual(['orderbox.cella']);
  });

  it('moves a lone ".cellac", which opening then restores as the data file', async () => {
    const plugin = oldStoreWith({ 'orderbox.cellac': data });
    const target = new MemoryBoxFileSystem();
    // The empty data file has to go although only a ".cellac" is moved: left beside it, it would
    // count as the data file and the box would open empty.
    target.files.set('orderbox.cella', new Uint8Array());
    await oldFiles(plugin).moveBox('orderbox', target);
    expect([...target.files.keys()]).toEqual(['orderbox.cellac']);
    const log: string[] = [];
    expect(await openedValues(target, log)).toEqual(['uno', 'dos']);
    expect(log).toEqual([BoxMessages.restoringCompacted]);
  });

  it('moves a damaged file as it is, and opening cuts its tail as it would have', async () => {
    // The two extra bytes form no whole frame. The move does not parse frames, so they are copied
    // along and only opening deals with them.
    const plugin = oldStoreWith({ 'orderbox.cella': new Uint8Array([...data, 7, 7]) });
    const target = new MemoryBoxFileSystem();
    await oldFiles(plugin).moveBox('orderbox', target);
    const log: string[] = [];
    expect(await openedValues(target, log)).toEqual(['uno', 'dos']);
    expect(log).toEqual([BoxMessages.recovering]);
    // Opening shortens the file itself, back to the bytes of the two good frames.
    expect(target.files.get('orderbox.cella')).toEqual(data);
  });
});
