import type { BoxDataFile, BoxFileLock, BoxFileSystem } from '../BoxFileSystem';
import { type LockManagerLike, lockWithAFile } from '../webLock';
import type { OldWebBoxFiles } from './OldWebBoxFiles';
import type { AnswerMessage, FileAnswer, FileRequest, MessagePortLike } from './protocol';

export interface OpfsBoxFileSystemOptions {
  /** The worker that owns the files (or one end of a channel to an `OpfsFiles` in tests). */
  readonly port: MessagePortLike;
  /** null runs without the cross-tab lock. */
  readonly locks: LockManagerLike | null;
  /** Where the earlier web builds kept the boxes; each box is moved from there when it is opened. */
  readonly oldFiles?: OldWebBoxFiles | null;
}

/** The same lock name as the Capacitor file system's, so that a tab of an older build and a newer one exclude each other. */
const lockName = (path: string) => `tarvelo-box:DATA/${path}`;

/**
 * The box file system of the web build: the origin private file system, through a worker that holds synchronous
 * access handles (see `OpfsFiles`), so that an append writes only its own bytes, whatever the size of the box.
 *
 * The lock is the same Web Lock as on `CapacitorBoxFileSystem`, held for the life of the box, plus the ".lock" file.
 * Once it is held, the box's files in the old web store are moved here (see `OldWebBoxFiles`), before the box reads
 * anything: no other tab can be using them then.
 */
export class OpfsBoxFileSystem implements BoxFileSystem {
  readonly #port: MessagePortLike;
  readonly #locks: LockManagerLike | null;
  readonly #oldFiles: OldWebBoxFiles | null;
  readonly #waiting = new Map<number, { resolve(value: FileAnswer): void; reject(error: Error): void }>();
  #nextId = 1;
  #broken: Error | null = null;

  constructor(options: OpfsBoxFileSystemOptions) {
    this.#port = options.port;
    this.#locks = options.locks;
    this.#oldFiles = options.oldFiles ?? null;
    this.#port.addEventListener('message', ({ data }) => this.#answer(data as AnswerMessage));
  }

  /** The worker is gone: every call waiting and every later one fails with this error. */
  fail(error: Error): void {
    this.#broken = error;
    for (const waiting of this.#waiting.values()) waiting.reject(error);
    this.#waiting.clear();
  }

  #answer(message: AnswerMessage): void {
    const waiting = this.#waiting.get(message.id);
    if (!waiting) return;
    this.#waiting.delete(message.id);
    if (message.ok) waiting.resolve(message.value);
    else waiting.reject(Object.assign(new Error(message.message), { name: message.name }));
  }

  #call(request: FileRequest): Promise<FileAnswer> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      // Copied, not transferred: the bytes stay the caller's.
      this.#port.postMessage({ id, ...request }, []);
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#call({ op: 'exists', path })) as boolean;
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.#call({ op: 'writeFile', path, data });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.#call({ op: 'rename', path: from, to });
  }

  async deleteFile(path: string): Promise<void> {
    await this.#call({ op: 'deleteFile', path });
  }

  async mkdir(path: string): Promise<void> {
    if (path) await this.#call({ op: 'mkdir', path });
  }

  async openDataFile(path: string): Promise<BoxDataFile> {
    const handle = (await this.#call({ op: 'open', path })) as number;
    return {
      read: async () => (await this.#call({ op: 'read', handle })) as Uint8Array,
      append: async (data) => {
        if (data.length > 0) await this.#call({ op: 'append', handle, data });
      },
      truncate: async (length) => {
        await this.#call({ op: 'truncate', handle, length });
      },
      close: async () => {
        await this.#call({ op: 'close', handle });
      },
    };
  }

  lock(path: string): Promise<BoxFileLock> {
    return lockWithAFile(this, path, { locks: this.#locks, name: lockName(path) }, async () => {
      await this.#oldFiles?.moveBox(path.replace(/\.lock$/, ''), this);
    });
  }
}
