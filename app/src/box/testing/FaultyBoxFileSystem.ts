/*
 * Passes calls on to another file system, but makes chosen ones throw. failNext queues a fault;
 * each intercepted call records its operation and uses up the first queued fault of its kind, so a
 * fault fires once and does not hold up faults of other kinds. Data files are wrapped as well, so
 * their reads, appends and truncates share the same queue. exists, mkdir and close pass straight
 * through and are not recorded.
 */
import type { BoxDataFile, BoxFileLock, BoxFileSystem } from '../BoxFileSystem';

export type FaultyOperation =
  'append' | 'truncate' | 'read' | 'writeFile' | 'rename' | 'deleteFile' | 'openDataFile' | 'lock';

interface Fault {
  readonly operation: FaultyOperation;
  /** For 'append': how many of the bytes reach the file before the failure. */
  readonly partialBytes: number;
}

/** Wraps a file system and makes chosen operations fail once, for the failure paths of the store. */
export class FaultyBoxFileSystem implements BoxFileSystem {
  readonly #faults: Fault[] = [];
  /** Operations in the order they were called. */
  readonly calls: FaultyOperation[] = [];

  constructor(readonly inner: BoxFileSystem) {}

  /** The next call of `operation` fails with "Injected <operation> failure." (after writing `partialBytes`). */
  failNext(operation: FaultyOperation, partialBytes = 0): void {
    this.#faults.push({ operation, partialBytes });
  }

  /**
   * Zero means that every queued fault has been hit.
   */
  get pendingFaults(): number {
    return this.#faults.length;
  }

  #take(operation: FaultyOperation): Fault | undefined {
    // Recorded before the fault is looked up, so a call that fails is listed too.
    this.calls.push(operation);
    // Finds the oldest match: with append and rename queued, a rename takes the second and leaves
    // the first pending.
    const index = this.#faults.findIndex((fault) => fault.operation === operation);
    return index < 0 ? undefined : this.#faults.splice(index, 1)[0];
  }

  #check(operation: FaultyOperation): void {
    if (this.#take(operation)) throw new Error(`Injected ${operation} failure.`);
  }

  async exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    // The check comes before the inner call, so an injected failure leaves the inner file system
    // untouched. The same order holds in the other checked methods.
    this.#check('writeFile');
    return this.inner.writeFile(path, data);
  }

  async rename(from: string, to: string): Promise<void> {
    this.#check('rename');
    return this.inner.rename(from, to);
  }

  async deleteFile(path: string): Promise<void> {
    this.#check('deleteFile');
    return this.inner.deleteFile(path);
  }

  async mkdir(path: string): Promise<void> {
    return this.inner.mkdir(path);
  }

  async openDataFile(path: string): Promise<BoxDataFile> {
    this.#check('openDataFile');
    const handle = await this.inner.openDataFile(path);
    return {
      read: async () => {
        this.#check('read');
        return handle.read();
      },
      append: async (data) => {
        const fault = this.#take('append');
        if (fault) {
          // With partialBytes 3, a 10-byte append leaves its first 3 bytes in the file and then
          // fails. A count beyond the data writes all of it and still fails.
          if (fault.partialBytes > 0) await handle.append(data.subarray(0, fault.partialBytes));
          throw new Error('Injected append failure.');
        }
        return handle.append(data);
      },
      truncate: async (length) => {
        this.#check('truncate');
        return handle.truncate(length);
      },
      close: () => handle.close(),
    };
  }

  async lock(path: string): Promise<BoxFileLock> {
    this.#check('lock');
    return this.inner.lock(path);
  }
}
