/*
 * Drives BoxStore and Box end to end over CapacitorBoxFileSystem, with fakes for the Filesystem
 * plugin and the lock manager. Stores built on the same fakes share files and locks, which is how
 * the tests play a restart or a second tab. The plugin's stored entries show what reached the
 * files, and its recorded calls show how many operations that took. The last block checks the
 * base64 helpers on their own.
 */
import { Directory } from '@capacitor/filesystem';
import { BoxStore } from '../BoxStore';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { BOX_OPEN_ELSEWHERE_MESSAGE, CapacitorBoxFileSystem } from './CapacitorBoxFileSystem';
import { FakeFilesystemPlugin, FakeLockManager } from './testing/fakes';

/**
 * Each call builds a new store with its own map of open boxes, so what two tabs share passes only
 * through the plugin and the lock manager.
 */
function tab(filesystem: FakeFilesystemPlugin, locks: FakeLockManager | null, log: string[] = []) {
  const fs = new CapacitorBoxFileSystem({ filesystem, locks });
  return new BoxStore({ fs, folder: '', log: (message) => log.push(message) });
}

describe('the box store on @capacitor/filesystem', () => {
  it('keeps a box in the documents folder as base64 files and reads it back', async () => {
    const plugin = new FakeFilesystemPlugin();
    const locks = new FakeLockManager();
    const store = tab(plugin, locks);
    const box = await store.open('orderBox');
    await box.put('a', 'texto');
    await box.addAll([1, 2.5, new Uint8Array([0, 255])]);
    expect([...plugin.entries.keys()].sort()).toEqual(['/DATA/orderbox.cella', '/DATA/orderbox.lock']);
    const file = plugin.bytesOf('orderbox.cella');
    await store.close();
    expect(plugin.entries.has('/DATA/orderbox.lock')).toBe(false);

    const again = await tab(plugin, locks).open('orderbox');
    // addAll gave the keys 0, 1 and 2, and integer keys sort before text keys, so 'texto' under
    // 'a' comes last although it was written first.
    expect(again.values).toEqual([1, 2.5, new Uint8Array([0, 255]), 'texto']);
    expect(plugin.bytesOf('orderbox.cella')).toEqual(file);
  });

  it('appends each write with one appendFile call of base64 data', async () => {
    const plugin = new FakeFilesystemPlugin();
    const box = await tab(plugin, new FakeLockManager()).open('b');
    // Forgets the calls made while opening, so that only the writes are counted.
    plugin.calls.length = 0;
    await box.put(1, 'x');
    await box.addAll(['y', 'z']);
    expect(plugin.calls.map((call) => call.method)).toEqual(['appendFile', 'appendFile']);
    const first = plugin.calls[0].options as { data: string; encoding?: string; directory: string };
    expect(first.encoding).toBeUndefined();
    expect(first.directory).toBe(Directory.Data);
    const frame = base64ToBytes(first.data);
    // A single put appends one frame, whose first four bytes hold its whole length in
    // little-endian order, those four included.
    expect(new DataView(frame.buffer).getUint32(0, true)).toBe(frame.length);
  });

  it('cuts a damaged tail, and clears by writing an empty file without reading it', async () => {
    const plugin = new FakeFilesystemPlugin();
    const locks = new FakeLockManager();
    const store = tab(plugin, locks);
    const box = await store.open('b');
    await box.put('k', 1);
    await store.close();
    const good = plugin.bytesOf('b.cella');
    // Three stray bytes cannot even hold a frame's four-byte length, so the scan ends at the good
    // frames and the open cuts the rest.
    const damaged = new Uint8Array([...good, 9, 9, 9]);
    plugin.entries.set('/DATA/b.cella', { type: 'file', content: bytesToBase64(damaged) });

    const log: string[] = [];
    const again = await tab(plugin, locks, log).open('b');
    expect(log).toEqual(['Recovering corrupted box.']);
    expect(plugin.bytesOf('b.cella')).toEqual(good);
    expect(again.get('k')).toBe(1);

    plugin.calls.length = 0;
    await again.clear();
    expect(plugin.calls.map((call) => call.method)).toEqual(['writeFile']);
    expect(plugin.bytesOf('b.cella')).toEqual(new Uint8Array());
  });

  it('compacts through a ".cellac" file renamed over the data file', async () => {
    const plugin = new FakeFilesystemPlugin();
    const locks = new FakeLockManager();
    const store = tab(plugin, locks);
    const box = await store.open('b');
    // Compaction needs more than 60 dead frames. After 61 puts to one key there are 61 - 1 = 60,
    // so nothing happens; the 62nd makes 61 and triggers it before its put settles.
    for (let i = 0; i < 62; i++) await box.put('same', i);
    expect(plugin.calls.some((call) => call.method === 'rename')).toBe(true);
    expect(plugin.entries.has('/DATA/b.cellac')).toBe(false);
    await store.close();
    const again = await tab(plugin, locks).open('b');
    expect(again.get('same')).toBe(61);
    expect(again.deletedEntries).toBe(0);
  });

  it('refuses to open a box that another tab holds, with the Spanish message, until that tab lets go', async () => {
    const plugin = new FakeFilesystemPlugin();
    const locks = new FakeLockManager();
    const first = tab(plugin, locks);
    await first.open('orderBox');
    // The second store has no such box in its own map, so it really asks for the lock. With an
    // empty folder name, Box.open passes the lock error on without making a folder and trying
    // again.
    await expect(tab(plugin, locks).open('orderBox')).rejects.toThrow(BOX_OPEN_ELSEWHERE_MESSAGE);
    expect(BOX_OPEN_ELSEWHERE_MESSAGE).toBe('La aplicación ya está abierta en otra ventana. Ciérrela para continuar.');
    await first.close();
    await expect(tab(plugin, locks).open('orderBox')).resolves.toBeDefined();
  });

  it('runs without Web Locks, keeping only the lock file', async () => {
    const plugin = new FakeFilesystemPlugin();
    const box = await tab(plugin, null).open('b');
    expect(plugin.entries.has('/DATA/b.lock')).toBe(true);
    await box.close();
    expect(plugin.entries.has('/DATA/b.lock')).toBe(false);
  });

  it('creates a store folder once, and reads Blob data', async () => {
    const plugin = new FakeFilesystemPlugin();
    const fs = new CapacitorBoxFileSystem({ filesystem: plugin, locks: null, directory: Directory.Data });
    await fs.mkdir('boxes');
    await fs.mkdir('boxes');
    expect(plugin.calls.filter((call) => call.method === 'mkdir')).toHaveLength(1);
    // The own readFile property hides the class's method, so the data arrives as a Blob instead of
    // base64 text.
    const blobPlugin = Object.assign(new FakeFilesystemPlugin(), {
      readFile: async () => ({ data: new Blob([new Uint8Array([1, 2, 3])]) }),
    });
    const blobFs = new CapacitorBoxFileSystem({ filesystem: blobPlugin, locks: null });
    expect(await (await blobFs.openDataFile('x')).read()).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('base64', () => {
  // Lengths 0 to 3 cover every padding case. 100,000 bytes exceed the 32,768-byte chunk of the
  // fallback encoder, which then joins four pieces.
  it.each([0, 1, 2, 3, 100_000])('round-trips %i bytes', (length) => {
    // Since 7 is odd, i * 7 modulo 256 runs through all byte values, including those above 127.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7) & 255);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
