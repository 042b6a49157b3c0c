import type { DirectoryHandleLike, FileHandleLike, SyncAccessHandleLike } from '../OpfsFiles';
import type { MessagePortLike } from '../protocol';

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

/**
 * An origin private file system in memory, with the browser's rules that matter here: one synchronous access handle
 * per file at a time (NoModificationAllowedError), NotFoundError and TypeMismatchError, no removing an open file.
 * It counts the bytes each write call carries, so that tests can see what an append costs.
 */
export class MemoryDirectory implements DirectoryHandleLike {
  readonly kind = 'directory';
  readonly entries = new Map<string, MemoryFile | MemoryDirectory>();
  /** Bytes of every write call made anywhere below this folder, in order. */
  readonly writes: number[];

  constructor(writes: number[] = []) {
    this.writes = writes;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandleLike> {
    const entry = this.entries.get(name);
    if (entry instanceof MemoryDirectory) throw domError('TypeMismatchError', `${name} is a folder.`);
    if (entry) return entry;
    if (!options.create) throw domError('NotFoundError', `No file ${name}.`);
    const file = new MemoryFile(this, name);
    this.entries.set(name, file);
    return file;
  }

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandleLike> {
    const entry = this.entries.get(name);
    if (entry instanceof MemoryFile) throw domError('TypeMismatchError', `${name} is a file.`);
    if (entry) return entry;
    if (!options.create) throw domError('NotFoundError', `No folder ${name}.`);
    const folder = new MemoryDirectory(this.writes);
    this.entries.set(name, folder);
    return folder;
  }

  async removeEntry(name: string): Promise<void> {
    const entry = this.entries.get(name);
    if (!entry) throw domError('NotFoundError', `No entry ${name}.`);
    if (entry instanceof MemoryFile && entry.isOpen) throw domError('NoModificationAllowedError', `${name} is open.`);
    this.entries.delete(name);
  }

  /** The names in this folder, sorted. */
  names(): string[] {
    return [...this.entries.keys()].sort();
  }

  /** A file's bytes; throws when there is none. */
  bytesOf(name: string): Uint8Array {
    const entry = this.entries.get(name);
    if (!(entry instanceof MemoryFile)) throw new Error(`No file ${name}`);
    return entry.content.slice();
  }

  /** Puts a file with these bytes, as if an earlier run had left it. */
  put(name: string, bytes: Uint8Array): void {
    const file = new MemoryFile(this, name);
    file.content = bytes.slice();
    this.entries.set(name, file);
  }
}

export class MemoryFile implements FileHandleLike {
  readonly kind = 'file';
  content = new Uint8Array(0);
  isOpen = false;

  constructor(
    private folder: MemoryDirectory,
    private name: string,
  ) {}

  async createSyncAccessHandle(): Promise<SyncAccessHandleLike> {
    if (this.isOpen) throw domError('NoModificationAllowedError', `${this.name} is open elsewhere.`);
    this.isOpen = true;
    let closed = false;
    const check = () => {
      if (closed) throw domError('InvalidStateError', 'The handle is closed.');
    };
    return {
      read: (buffer, { at }) => {
        check();
        const part = this.content.subarray(at, at + buffer.length);
        buffer.set(part);
        return part.length;
      },
      write: (buffer, { at }) => {
        check();
        this.folder.writes.push(buffer.length);
        const grown = new Uint8Array(Math.max(this.content.length, at + buffer.length));
        grown.set(this.content);
        grown.set(buffer, at);
        this.content = grown;
        return buffer.length;
      },
      truncate: (size) => {
        check();
        const cut = new Uint8Array(size);
        cut.set(this.content.subarray(0, size));
        this.content = cut;
      },
      getSize: () => {
        check();
        return this.content.length;
      },
      flush: () => check(),
      close: () => {
        closed = true;
        this.isOpen = false;
      },
    };
  }

  async move(newName: string): Promise<void> {
    if (this.isOpen) throw domError('NoModificationAllowedError', `${this.name} is open.`);
    if (this.folder.entries.has(newName)) throw domError('InvalidModificationError', `${newName} exists.`);
    this.folder.entries.delete(this.name);
    this.name = newName;
    this.folder.entries.set(newName, this);
  }
}

/**
 * Two connected ends, like a worker and the page: each message arrives later, as a structured clone (so only what a
 * real worker could receive gets across), with its transferred buffers taken from the sender.
 */
export function messageChannelPair(): [MessagePortLike, MessagePortLike] {
  const listeners: [((event: { data: unknown }) => void)[], ((event: { data: unknown }) => void)[]] = [[], []];
  const end = (own: number): MessagePortLike => ({
    postMessage(message, transfer) {
      const data = structuredClone(message, { transfer });
      setTimeout(() => {
        for (const listener of listeners[1 - own]) listener({ data });
      }, 0);
    },
    addEventListener(_type, listener) {
      listeners[own].push(listener);
    },
  });
  return [end(0), end(1)];
}
