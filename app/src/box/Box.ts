import type { AdapterRegistry } from './adapters';
import type { BoxDataFile, BoxFileLock, BoxFileSystem } from './BoxFileSystem';
import { BoxWriter } from './codec';
import { BoxError, BoxMessages } from './errors';
import { type Entry, scanFrames } from './frames';
import { sortBoxKeys } from './keys';
import { ReadWriteLock } from './ReadWriteLock';
import { type BoxKey, MAX_INT_KEY } from './values';

const DELETED_THRESHOLD = 60;
const DELETED_RATIO = 0.15;
const EMPTY = new Uint8Array(0);

export interface BoxFiles {
  readonly data: string;
  readonly compact: string;
  readonly lock: string;
}

/** The three files of the box `name` (already lower case) in `folder` ('' for the file system's own root). */
export function boxFiles(folder: string, name: string): BoxFiles {
  const base = folder ? `${folder.replace(/\/+$/, '')}/${name}` : name;
  return { data: `${base}.cella`, compact: `${base}.cellac`, lock: `${base}.lock` };
}

export interface OpenBoxOptions {
  readonly fs: BoxFileSystem;
  readonly folder: string;
  /** Lower case. */
  readonly name: string;
  readonly registry: AdapterRegistry;
  readonly log: (message: string) => void;
  /** Decode in typed mode (see `BoxReader`), as the box tool does. */
  readonly typed?: boolean;
  readonly onClose?: () => void;
}

/**
 * One call's change of memory, waiting for its bytes to reach the file. `old` holds, for each key it touched, the
 * entry before it (undefined: the key was absent); a clear touches every key and holds them all.
 */
interface Transaction {
  readonly old: Map<BoxKey, Entry | undefined>;
  readonly clearsAll: boolean;
  readonly putFrames: number;
  readonly savedLastIntKey: number;
  readonly bytes: Uint8Array;
  readonly written: readonly { readonly entry: Entry; readonly relativeOffset: number }[];
}

interface Change {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deleted: boolean;
}

/**
 * A key-value map held completely in memory and backed by one append-only file of checksummed frames.
 *
 * Every change is applied to memory at the call, so reads see it at once, and its frames are appended in call order
 * under the box's lock, with one append per call; a failed append takes the change back out of memory (exactly, for
 * a call alone; with later calls pending, each key gets the state those calls build on). Compaction and `clear` run
 * alone. A write that triggers a compaction settles after it, and rejects if it fails (the written data is safe).
 */
export class Box<V = unknown> {
  readonly name: string;
  readonly #fs: BoxFileSystem;
  readonly #files: BoxFiles;
  readonly #registry: AdapterRegistry;
  readonly #fileLock: BoxFileLock;
  readonly #onClose: () => void;
  readonly #lock = new ReadWriteLock();
  readonly #entries: Map<BoxKey, Entry>;
  readonly #pending: Transaction[] = [];
  #file: BoxDataFile | null;
  #sortedKeys: BoxKey[] | null = null;
  #committedPutFrames: number;
  #lastIntKey: number;
  #writePos: number;
  /** Bytes of a failed append may follow the write position. */
  #tailDirty = false;
  #closed = false;

  private constructor(
    options: OpenBoxOptions,
    files: BoxFiles,
    fileLock: BoxFileLock,
    handle: BoxDataFile,
    scan: { entries: Map<BoxKey, Entry>; putFrames: number; lastIntKey: number; validBytes: number },
  ) {
    this.name = options.name;
    this.#fs = options.fs;
    this.#files = files;
    this.#registry = options.registry;
    this.#onClose = options.onClose ?? (() => {});
    this.#fileLock = fileLock;
    this.#file = handle;
    this.#entries = scan.entries;
    this.#committedPutFrames = scan.putFrames;
    this.#lastIntKey = scan.lastIntKey;
    this.#writePos = scan.validBytes;
  }

  /** Opens the box: finds or restores its data file, takes its lock, reads it whole and cuts a damaged tail. */
  static async open<V>(options: OpenBoxOptions): Promise<Box<V>> {
    const { fs, log } = options;
    const files = boxFiles(options.folder, options.name);
    // The lock comes before the file checks, so that no other process can be compacting this box while they run. The
    // folder is made only when the lock cannot be taken (the lock file lives in it): one file system call less.
    let fileLock: BoxFileLock;
    try {
      fileLock = await fs.lock(files.lock);
    } catch (error) {
      if (!options.folder) throw error;
      await fs.mkdir(options.folder);
      fileLock = await fs.lock(files.lock);
    }
    let handle: BoxDataFile | undefined;
    try {
      const [dataExists, compactExists] = await Promise.all([fs.exists(files.data), fs.exists(files.compact)]);
      if (dataExists) {
        if (compactExists) await fs.deleteFile(files.compact);
      } else if (compactExists) {
        log(BoxMessages.restoringCompacted);
        await fs.rename(files.compact, files.data);
      } else {
        await fs.writeFile(files.data, EMPTY);
      }
      handle = await fs.openDataFile(files.data);
      const bytes = await handle.read();
      const scan = scanFrames(bytes, options.registry, options.typed);
      if (scan.validBytes < bytes.length) {
        log(BoxMessages.recovering);
        await handle.truncate(scan.validBytes);
      }
      return new Box<V>(options, files, fileLock, handle, scan);
    } catch (error) {
      await handle?.close().catch(() => {});
      await fileLock.release().catch(() => {});
      throw error;
    }
  }

  // Reads: from memory, synchronous.

  get(key: BoxKey): V | null {
    const entry = this.#entries.get(key);
    return entry ? (entry.value as V) : null;
  }

  containsKey(key: BoxKey): boolean {
    return this.#entries.has(key);
  }

  /** Integer keys ascending, then text keys in the order of their UTF-16 code units. */
  get keys(): BoxKey[] {
    return this.#keysInOrder().slice();
  }

  /** All values, in key order. */
  get values(): V[] {
    const entries = this.#entries;
    return this.#keysInOrder().map((key) => (entries.get(key) as Entry).value as V);
  }

  get length(): number {
    return this.#entries.size;
  }

  get isEmpty(): boolean {
    return this.#entries.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.#entries.size > 0;
  }

  /** Frames in the file (or on their way to it) that no longer count. */
  get deletedEntries(): number {
    let putFrames = this.#committedPutFrames;
    for (const transaction of this.#pending) {
      putFrames = transaction.clearsAll ? 0 : putFrames + transaction.putFrames;
    }
    return putFrames - this.#entries.size;
  }

  /** The highest integer key seen so far; -1 for a new or cleared box. */
  get lastIntegerKey(): number {
    return this.#lastIntKey;
  }

  get isOpen(): boolean {
    return !this.#closed;
  }

  // Writes.

  async put(key: BoxKey, value: V): Promise<void> {
    this.#checkOpen();
    await this.#write([{ key, value, deleted: false }]);
  }

  /** Gives each value the integer key last integer key + 1, in order, and writes them all with one append. */
  async addAll(values: Iterable<V>): Promise<number[]> {
    this.#checkOpen();
    const items = [...values];
    if (items.length === 0) return [];
    if (this.#lastIntKey + items.length > MAX_INT_KEY) throw new BoxError(BoxMessages.noIntKeyLeft);
    const keys = items.map((_, i) => this.#lastIntKey + 1 + i);
    await this.#write(items.map((value, i) => ({ key: keys[i], value, deleted: false })));
    return keys;
  }

  /**
   * Writes a deletion frame, only if the key exists, or if a pending call changed it: should that call fail, the key
   * would come back, and this delete must still remove it.
   */
  async delete(key: BoxKey): Promise<void> {
    this.#checkOpen();
    if (!this.#entries.has(key) && !this.#pending.some((t) => t.clearsAll || t.old.has(key))) return;
    await this.#write([{ key, value: null, deleted: true }]);
  }

  /** Empties the box and cuts its file to length 0; gives the number of entries removed. */
  async clear(): Promise<number> {
    this.#checkOpen();
    const removed = this.#entries.size;
    const transaction: Transaction = {
      old: new Map(this.#entries),
      clearsAll: true,
      putFrames: 0,
      savedLastIntKey: this.#lastIntKey,
      bytes: EMPTY,
      written: [],
    };
    this.#entries.clear();
    this.#sortedKeys = null;
    this.#lastIntKey = -1;
    this.#pending.push(transaction);
    await this.#lock.exclusive(async () => {
      try {
        await (await this.#dataFile()).truncate(0);
      } catch (error) {
        this.#cancel(transaction);
        throw error;
      }
      this.#commit(transaction);
    });
    return removed;
  }

  /** Compacts now, whatever the rule says (the rule runs by itself after each write). */
  async compact(): Promise<void> {
    this.#checkOpen();
    await this.#lock.exclusive(() => this.#compact());
  }

  /** Waits for the pending writes, closes the data file and gives up the lock (its file is deleted). */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    try {
      await this.#lock.exclusive(async () => {
        try {
          await this.#file?.close();
        } finally {
          this.#file = null;
          await this.#fileLock.release();
        }
      });
    } finally {
      this.#onClose();
    }
  }

  #checkOpen(): void {
    if (this.#closed) throw new BoxError(BoxMessages.boxClosed(this.name));
  }

  #keysInOrder(): BoxKey[] {
    this.#sortedKeys ??= sortBoxKeys(this.#entries.keys());
    return this.#sortedKeys;
  }

  /** Encodes every frame first (an unwritable value changes nothing), then applies them to memory and queues them. */
  #write(changes: readonly Change[]): Promise<void> {
    const writer = new BoxWriter(this.#registry);
    const written: { entry: Entry; relativeOffset: number }[] = [];
    for (const change of changes) {
      const relativeOffset = writer.length;
      const length = writer.writeFrame(change.key, change.value, change.deleted);
      if (!change.deleted) written.push({ entry: { value: change.value, offset: -1, length }, relativeOffset });
    }
    const transaction: Transaction = {
      old: new Map(),
      clearsAll: false,
      putFrames: written.length,
      savedLastIntKey: this.#lastIntKey,
      bytes: writer.toBytes(),
      written,
    };
    const entries = this.#entries;
    let next = 0;
    for (const change of changes) {
      const { key } = change;
      if (!transaction.old.has(key)) transaction.old.set(key, entries.get(key));
      if (change.deleted) {
        if (entries.delete(key)) this.#sortedKeys = null;
        continue;
      }
      if (!entries.has(key)) this.#sortedKeys = null;
      entries.set(key, written[next++].entry);
      if (typeof key === 'number' && key > this.#lastIntKey) this.#lastIntKey = key;
    }
    this.#pending.push(transaction);
    return this.#lock.write(() => this.#append(transaction)).then(() => this.#compactIfNeeded());
  }

  async #dataFile(): Promise<BoxDataFile> {
    this.#file ??= await this.#fs.openDataFile(this.#files.data);
    return this.#file;
  }

  async #append(transaction: Transaction): Promise<void> {
    try {
      const handle = await this.#dataFile();
      if (this.#tailDirty) {
        await handle.truncate(this.#writePos);
        this.#tailDirty = false;
      }
      try {
        await handle.append(transaction.bytes);
      } catch (error) {
        // Cut what may have reached the file, so that later frames follow the last good one.
        this.#tailDirty = true;
        await handle.truncate(this.#writePos).then(
          () => {
            this.#tailDirty = false;
          },
          () => {},
        );
        throw error;
      }
    } catch (error) {
      this.#cancel(transaction);
      throw error;
    }
    this.#commit(transaction);
  }

  /** The oldest pending transaction reached the file. */
  #commit(transaction: Transaction): void {
    this.#pending.shift();
    if (transaction.clearsAll) {
      this.#writePos = 0;
      this.#committedPutFrames = 0;
      this.#tailDirty = false;
      return;
    }
    for (const { entry, relativeOffset } of transaction.written) entry.offset = this.#writePos + relativeOffset;
    this.#writePos += transaction.bytes.length;
    this.#committedPutFrames += transaction.putFrames;
  }

  /**
   * The oldest pending transaction failed: put back the old state of each of its keys, or, where a later pending
   * call changed the key again, hand the old state to that call so that its own failure restores the right one.
   */
  #cancel(transaction: Transaction): void {
    this.#pending.shift();
    const entries = this.#entries;
    let restoredIntKey = -1;
    for (const [key, old] of transaction.old) {
      const later = this.#pending.find((t) => t.clearsAll || t.old.has(key));
      if (later) {
        if (old || !later.clearsAll) later.old.set(key, old);
        else later.old.delete(key);
        continue;
      }
      if (old) {
        if (!entries.has(key)) this.#sortedKeys = null;
        entries.set(key, old);
        if (typeof key === 'number' && key > restoredIntKey) restoredIntKey = key;
      } else if (entries.delete(key)) {
        this.#sortedKeys = null;
      }
    }
    if (this.#pending.length === 0) this.#lastIntKey = transaction.savedLastIntKey;
    if (restoredIntKey > this.#lastIntKey) this.#lastIntKey = restoredIntKey;
  }

  #compactionDue(): boolean {
    const deleted = this.deletedEntries;
    return deleted > DELETED_THRESHOLD && deleted / this.#entries.size > DELETED_RATIO;
  }

  async #compactIfNeeded(): Promise<void> {
    if (this.#closed || !this.#compactionDue()) return;
    await this.#lock.exclusive(async () => {
      // Another call may have compacted in between.
      if (this.#compactionDue()) await this.#compact();
    });
  }

  /** Copies the live frames, unchanged and in file order, into the ".cellac" file and renames it over the data. */
  async #compact(): Promise<void> {
    const live = new Set<Entry>();
    for (const entry of this.#entries.values()) if (entry.offset >= 0) live.add(entry);
    // Frames whose keys pending calls have changed are still the file's truth until those calls are written.
    for (const transaction of this.#pending) {
      for (const old of transaction.old.values()) if (old && old.offset >= 0) live.add(old);
    }
    const frames = [...live].sort((a, b) => a.offset - b.offset);
    const source = await (await this.#dataFile()).read();
    let total = 0;
    for (const frame of frames) {
      if (frame.offset + frame.length > source.length) throw new BoxError(BoxMessages.compactionEof);
      total += frame.length;
    }
    const target = new Uint8Array(total);
    let pos = 0;
    let runStart = 0;
    let runEnd = 0;
    for (const frame of frames) {
      if (frame.offset !== runEnd) {
        target.set(source.subarray(runStart, runEnd), pos);
        pos += runEnd - runStart;
        runStart = frame.offset;
      }
      runEnd = frame.offset + frame.length;
    }
    target.set(source.subarray(runStart, runEnd), pos);

    await this.#fs.writeFile(this.#files.compact, target);
    const handle = this.#file;
    this.#file = null;
    await handle?.close();
    await this.#fs.rename(this.#files.compact, this.#files.data);
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.#writePos = total;
    this.#committedPutFrames = frames.length;
    this.#tailDirty = false;
    this.#file = await this.#fs.openDataFile(this.#files.data);
  }
}
