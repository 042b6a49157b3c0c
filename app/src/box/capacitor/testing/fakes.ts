/*
 * Keeps files and locks in memory in place of the Capacitor plugin and the browser's Web Locks.
 * The file calls share one map, keyed by directory and path, and log their options for tests to
 * inspect, except stat, which leaves no trace. Contents go in and come out as base64 text, and a
 * helper decodes them to bytes for assertions. The lock part keeps a set of held names; a name
 * stays there until its holder's callback settles.
 */
import type {
  AppendFileOptions,
  DeleteFileOptions,
  MkdirOptions,
  ReadFileOptions,
  ReadFileResult,
  RenameOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { FilesystemCalls, LockManagerLike } from '../CapacitorBoxFileSystem';

interface StoredEntry {
  type: 'file' | 'directory';
  /** Base64 text, as the web implementation keeps files in IndexedDB. */
  content: string;
}

/**
 * The few Filesystem calls the box store makes, behaving like the plugin's web implementation (8.1.3): files are
 * base64 texts, appendFile without an encoding decodes and re-encodes the whole file, stat's size is the base64
 * length, mkdir refuses an existing folder, and the error texts are the plugin's.
 */
export class FakeFilesystemPlugin implements FilesystemCalls {
  readonly entries = new Map<string, StoredEntry>();
  /**
   * A call is logged before it is checked, so one that throws is listed too.
   */
  readonly calls: { method: string; options: unknown }[] = [];

  /**
   * Gives a file the same map key however its outer slashes are written: `/a/b/` in `DATA` becomes
   * `/DATA/a/b`.
   */
  #path(options: { path: string; directory?: string }): string {
    return `/${options.directory ?? ''}/${options.path.replace(/^\/+|\/+$/g, '')}`;
  }

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    this.calls.push({ method: 'readFile', options });
    const entry = this.entries.get(this.#path(options));
    if (!entry) throw new Error('File does not exist.');
    return { data: entry.content };
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    this.calls.push({ method: 'writeFile', options });
    const data = options.data as string;
    // The round trip also catches text that atob accepts but that is not in canonical form: `AQI`
    // decodes, yet encodes back as `AQI=`.
    if (!options.encoding && btoa(atob(data)) !== data)
      throw new Error('The supplied data is not valid base64 content.');
    this.entries.set(this.#path(options), { type: 'file', content: data });
    return { uri: this.#path(options) };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    this.calls.push({ method: 'appendFile', options });
    const path = this.#path(options);
    const old = this.entries.get(path);
    if (!options.encoding && btoa(atob(options.data)) !== options.data) {
      throw new Error('The supplied data is not valid base64 content.');
    }
    // Joining the two base64 texts directly would leave padding in the middle. Decoded first,
    // `AQI=` and `Aw==` give the bytes 1, 2, 3 and so `AQID`.
    const content = old ? btoa(atob(old.content) + atob(options.data)) : options.data;
    this.entries.set(path, { type: 'file', content });
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    this.calls.push({ method: 'deleteFile', options });
    if (!this.entries.delete(this.#path(options))) throw new Error('File does not exist.');
  }

  async mkdir(options: MkdirOptions): Promise<void> {
    this.calls.push({ method: 'mkdir', options });
    const path = this.#path(options);
    if (this.entries.has(path)) throw new Error('Current directory does already exist.');
    this.entries.set(path, { type: 'directory', content: '' });
  }

  async stat(options: StatOptions): Promise<StatResult> {
    const entry = this.entries.get(this.#path(options));
    if (!entry) throw new Error('Entry does not exist.');
    return { name: options.path, type: entry.type, size: entry.content.length, mtime: 0, uri: this.#path(options) };
  }

  async rename(options: RenameOptions): Promise<void> {
    this.calls.push({ method: 'rename', options });
    const from = this.#path({ path: options.from, directory: options.directory });
    const to = this.#path({ path: options.to, directory: options.toDirectory ?? options.directory });
    const entry = this.entries.get(from);
    if (!entry) throw new Error('Entry does not exist.');
    // An entry already at the target is replaced. Just this one key moves; entries below a
    // directory keep their old paths.
    this.entries.delete(from);
    this.entries.set(to, entry);
  }

  /** A file's bytes. */
  bytesOf(path: string, directory = 'DATA'): Uint8Array {
    // The path is used as given, without the trimming of `#path`, so it must have no slash at
    // either end.
    const entry = this.entries.get(`/${directory}/${path}`);
    if (!entry) throw new Error(`No file ${path}`);
    return Uint8Array.from(atob(entry.content), (c) => c.charCodeAt(0));
  }
}

/** Web Locks shared by the "tabs" that use the same instance: `ifAvailable` gets null while a name is held. */
export class FakeLockManager implements LockManagerLike {
  readonly held = new Set<string>();

  async request(
    name: string,
    _options: { ifAvailable: true },
    callback: (lock: unknown | null) => Promise<void> | undefined,
  ): Promise<unknown> {
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      // The await keeps the name held until the callback's promise settles. Returning the promise
      // directly would run the finally block at once and free the name while the box is still
      // open.
      return await callback({ name, mode: 'exclusive' });
    } finally {
      this.held.delete(name);
    }
  }
}
