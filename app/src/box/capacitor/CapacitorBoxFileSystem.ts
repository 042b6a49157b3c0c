import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { BoxDataFile, BoxFileLock, BoxFileSystem } from '../BoxFileSystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { BOX_OPEN_ELSEWHERE_MESSAGE, browserLocks, type LockManagerLike, lockWithAFile } from '../webLock';

export { BOX_OPEN_ELSEWHERE_MESSAGE, type LockManagerLike };

/** The plugin calls the box store uses. */
export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename'
>;

export interface CapacitorBoxFileSystemOptions {
  /** The plugin, or a stand-in for tests. */
  readonly filesystem?: FilesystemCalls;
  readonly directory?: Directory;
  /** `navigator.locks` by default; null runs without the cross-tab lock. */
  readonly locks?: LockManagerLike | null;
}

const EMPTY = new Uint8Array(0);

/**
 * The box file system on @capacitor/filesystem: the app's documents folder on phones. On the web it is IndexedDB
 * "Disc", where earlier web builds kept the boxes; the web build now uses `web/OpfsBoxFileSystem` and comes here
 * only in a browser without the origin private file system.
 *
 * Appends go through `appendFile` with base64 data, one call per box write. On a phone that costs the appended bytes.
 * On the web the plugin keeps each file as one base64 text in IndexedDB and rebuilds it on every append
 * (`btoa(atob(old) + atob(new))`, then one IndexedDB put of the whole text), so an append costs the size of the whole
 * file there; no plugin call does better, since every write replaces the whole IndexedDB record.
 * Truncation has no plugin call: the file is read, cut and written again (cutting to 0 just writes an empty file).
 *
 * Lock: the Web Lock of the box (see `webLock.ts`) is held for the life of the box, so a second tab (or window) of
 * the app cannot open it. The ".lock" file of the format is written too, and deleted on close. Without Web Locks (an
 * old WebView) only the file is written: a phone runs one instance of the app anyway.
 */
export class CapacitorBoxFileSystem implements BoxFileSystem {
  readonly #fs: FilesystemCalls;
  readonly #directory: Directory;
  readonly #locks: LockManagerLike | null;

  constructor(options: CapacitorBoxFileSystemOptions = {}) {
    this.#fs = options.filesystem ?? Filesystem;
    // Data is the app's own documents folder: Documents on iOS, the private files folder on Android (Android's
    // Documents is the shared public folder, readable by other apps and behind a storage permission).
    this.#directory = options.directory ?? Directory.Data;
    this.#locks = options.locks !== undefined ? options.locks : browserLocks();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.#fs.stat({ path, directory: this.#directory });
      return true;
    } catch {
      return false;
    }
  }

  async #readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.#fs.readFile({ path, directory: this.#directory });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.#fs.writeFile({ path, data: bytesToBase64(data), directory: this.#directory, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.#fs.rename({ from, to, directory: this.#directory, toDirectory: this.#directory });
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.exists(path)) await this.#fs.deleteFile({ path, directory: this.#directory });
  }

  async mkdir(path: string): Promise<void> {
    if (!path || (await this.exists(path))) return;
    try {
      await this.#fs.mkdir({ path, directory: this.#directory, recursive: true });
    } catch (error) {
      // Created in the meantime: the plugin refuses an existing folder.
      if (!(await this.exists(path))) throw error;
    }
  }

  async openDataFile(path: string): Promise<BoxDataFile> {
    return {
      read: () => this.#readFile(path),
      append: async (data) => {
        if (data.length === 0) return;
        await this.#fs.appendFile({ path, data: bytesToBase64(data), directory: this.#directory });
      },
      truncate: async (length) => {
        const kept = length === 0 ? EMPTY : (await this.#readFile(path)).subarray(0, length);
        await this.writeFile(path, kept);
      },
      close: async () => {},
    };
  }

  lock(path: string): Promise<BoxFileLock> {
    return lockWithAFile(this, path, { locks: this.#locks, name: `tarvelo-box:${this.#directory}/${path}` });
  }
}
