import type { FileAnswer, FileRequest } from './protocol';

/** The synchronous access handle of an origin private file, as a dedicated worker gets it. */
export interface SyncAccessHandleLike {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface FileHandleLike {
  readonly kind: 'file';
  createSyncAccessHandle(): Promise<SyncAccessHandleLike>;
  move(newName: string): Promise<void>;
}

export interface DirectoryHandleLike {
  readonly kind: 'directory';
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandleLike>;
  removeEntry(name: string): Promise<void>;
}

const isNotFound = (error: unknown) => error instanceof Error && error.name === 'NotFoundError';
const isTypeMismatch = (error: unknown) => error instanceof Error && error.name === 'TypeMismatchError';

/**
 * The box files in the origin private file system, worked on through synchronous access handles: an append writes
 * its bytes at the end of the file and nothing else, whatever the file's size. Runs in a dedicated worker (the only
 * place those handles exist); paths are folders and a file name joined by "/", from the root directory given.
 *
 * A data file keeps its handle from `open` to `close`. The handle is exclusive for the whole origin, so no other
 * tab can change the file meanwhile; the Web Lock of the box already keeps other tabs from opening it at all.
 */
export class OpfsFiles {
  readonly #root: DirectoryHandleLike;
  readonly #open = new Map<number, SyncAccessHandleLike>();
  #nextHandle = 1;

  constructor(root: DirectoryHandleLike) {
    this.#root = root;
  }

  async run(request: FileRequest): Promise<FileAnswer> {
    switch (request.op) {
      case 'exists':
        return this.#exists(request.path);
      case 'writeFile':
        await this.#writeFile(request.path, request.data);
        return undefined;
      case 'rename':
        await this.#rename(request.path, request.to);
        return undefined;
      case 'deleteFile':
        await this.#deleteFile(request.path);
        return undefined;
      case 'mkdir':
        await this.#folder(request.path.split('/'), true);
        return undefined;
      case 'open':
        return this.#openFile(request.path);
      case 'read':
        return this.#read(request.handle);
      case 'append':
        this.#append(request.handle, request.data);
        return undefined;
      case 'truncate':
        this.#access(request.handle).truncate(request.length);
        return undefined;
      case 'close':
        this.#close(request.handle);
        return undefined;
    }
  }

  async #folder(names: string[], create: boolean): Promise<DirectoryHandleLike> {
    let folder = this.#root;
    for (const name of names) if (name) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  /** The folder of a path and the file's name in it. */
  async #parent(path: string, create = false): Promise<{ folder: DirectoryHandleLike; name: string }> {
    const names = path.split('/');
    const name = names.pop() as string;
    return { folder: await this.#folder(names, create), name };
  }

  async #exists(path: string): Promise<boolean> {
    try {
      const { folder, name } = await this.#parent(path);
      if (!name) return true;
      await folder.getFileHandle(name);
      return true;
    } catch (error) {
      if (isTypeMismatch(error)) return true;
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async #writeFile(path: string, data: Uint8Array): Promise<void> {
    const { folder, name } = await this.#parent(path);
    const access = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
    try {
      replaceContent(access, data);
    } finally {
      access.close();
    }
  }

  /**
   * Replaces `to` when it exists. A crash between the two steps leaves only the source, which opening restores.
   * A file that a box holds open cannot be renamed or deleted (its handle is exclusive): the store closes it first.
   */
  async #rename(from: string, to: string): Promise<void> {
    const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);
    if (folderOf(from) !== folderOf(to))
      throw namedError('NotSupportedError', 'Box files are renamed within a folder.');
    const source = await this.#parent(from);
    const file = await source.folder.getFileHandle(source.name);
    await this.#deleteFile(to);
    await file.move(to.slice(to.lastIndexOf('/') + 1));
  }

  async #deleteFile(path: string): Promise<void> {
    try {
      const { folder, name } = await this.#parent(path);
      await folder.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async #openFile(path: string): Promise<number> {
    const { folder, name } = await this.#parent(path);
    const access = await (await folder.getFileHandle(name)).createSyncAccessHandle();
    const handle = this.#nextHandle++;
    this.#open.set(handle, access);
    return handle;
  }

  #access(handle: number): SyncAccessHandleLike {
    const access = this.#open.get(handle);
    if (!access) throw namedError('InvalidStateError', 'The file is closed.');
    return access;
  }

  #read(handle: number): Uint8Array {
    const access = this.#access(handle);
    const bytes = new Uint8Array(access.getSize());
    const read = access.read(bytes, { at: 0 });
    return read === bytes.length ? bytes : bytes.subarray(0, read);
  }

  #append(handle: number, data: Uint8Array): void {
    const access = this.#access(handle);
    const written = access.write(data, { at: access.getSize() });
    if (written !== data.length) throw namedError('QuotaExceededError', 'The device has no room for the data.');
  }

  #close(handle: number): void {
    const access = this.#open.get(handle);
    if (!access) return;
    this.#open.delete(handle);
    access.close();
  }
}

function replaceContent(access: SyncAccessHandleLike, data: Uint8Array): void {
  access.truncate(0);
  if (data.length > 0 && access.write(data, { at: 0 }) !== data.length)
    throw namedError('QuotaExceededError', 'The device has no room for the data.');
}

function namedError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}
