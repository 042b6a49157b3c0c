/*
 * Keeps files as byte arrays by path, with sets for the folders and the locks held. A file can be
 * created only in a folder that mkdir has added. Data files hold no bytes of their own: each read,
 * append or truncate looks the path up again, so it works on the current entry and throws if the
 * file has gone.
 */
import type { BoxDataFile, BoxFileLock, BoxFileSystem } from '../BoxFileSystem';

/** A file system in memory, for tests of the store and of code that uses boxes. */
export class MemoryBoxFileSystem implements BoxFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly #locks = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.#checkFolder(path);
    // Stores a copy, so the caller may reuse its array afterwards.
    this.files.set(path, data.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    // A missing source throws here, before the target is replaced.
    this.files.set(to, this.#file(from));
    this.files.delete(from);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  async mkdir(path: string): Promise<void> {
    // Adds each parent folder: for '/a/b/c' the loop adds '/a' and '/a/b', and the line after it
    // adds the full path. Searching from index 1 skips the leading slash.
    for (let end = path.indexOf('/', 1); end > 0; end = path.indexOf('/', end + 1))
      this.folders.add(path.slice(0, end));
    this.folders.add(path);
  }

  /** What a data file's `read` gives: a copy of the file. */
  async readFile(path: string): Promise<Uint8Array> {
    return this.#file(path).slice();
  }

  async openDataFile(path: string): Promise<BoxDataFile> {
    // An existing file keeps its bytes; only a missing one is created empty.
    if (!this.files.has(path)) {
      this.#checkFolder(path);
      this.files.set(path, new Uint8Array(0));
    }
    return {
      read: () => this.readFile(path),
      append: async (data) => {
        const old = this.#file(path);
        // Each append builds a new array, so an array taken from files earlier does not change.
        const grown = new Uint8Array(old.length + data.length);
        grown.set(old);
        grown.set(data, old.length);
        this.files.set(path, grown);
      },
      truncate: async (length) => {
        this.files.set(path, this.#file(path).slice(0, length));
      },
      close: async () => {},
    };
  }

  async lock(path: string): Promise<BoxFileLock> {
    this.#checkFolder(path);
    // A second lock on a path fails at once instead of waiting for the release.
    if (this.#locks.has(path)) throw new Error(`The lock ${path} is taken.`);
    this.#locks.add(path);
    this.files.set(path, new Uint8Array(0));
    return {
      release: async () => {
        this.#locks.delete(path);
        this.files.delete(path);
      },
    };
  }

  /** Files can only be created in folders that exist (a name without a folder is in the root). */
  #checkFolder(path: string): void {
    // '/data/x' gives '/data', while 'x' and '/x' both give an empty folder, which passes the
    // check.
    const folder = path.slice(0, Math.max(0, path.lastIndexOf('/')));
    if (folder && !this.folders.has(folder)) throw new Error(`No such folder: ${folder}`);
  }

  #file(path: string): Uint8Array {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }
}
