import { AdapterRegistry, type BoxAdapter } from './adapters';
import { Box } from './Box';
import type { BoxFileSystem } from './BoxFileSystem';

export interface BoxStoreOptions {
  readonly fs: BoxFileSystem;
  /** The store's folder on that file system; '' for its root (the app's documents folder). */
  readonly folder: string;
  /** Where the recovery notes go; `console.log` by default. */
  readonly log?: (message: string) => void;
  /** Decode every value in typed form and every record generically (the box tool). */
  readonly typed?: boolean;
}

/** The boxes of one folder with their record adapters. */
export class BoxStore {
  readonly registry = new AdapterRegistry();
  readonly #options: BoxStoreOptions;
  readonly #boxes = new Map<string, Promise<Box>>();

  constructor(options: BoxStoreOptions) {
    this.#options = options;
  }

  get folder(): string {
    return this.#options.folder;
  }

  registerAdapter(adapter: BoxAdapter): void {
    this.registry.register(adapter);
  }

  /** Opens the box of that name (lower-cased), or gives the one already open. */
  open<V = unknown>(name: string): Promise<Box<V>> {
    const boxName = name.toLowerCase();
    const existing = this.#boxes.get(boxName);
    if (existing) return existing as Promise<Box<V>>;
    const opening = Box.open<V>({
      fs: this.#options.fs,
      folder: this.#options.folder,
      name: boxName,
      registry: this.registry,
      log: this.#options.log ?? ((message) => console.log(message)),
      typed: this.#options.typed,
      onClose: () => this.#boxes.delete(boxName),
    });
    this.#boxes.set(boxName, opening as Promise<Box>);
    opening.catch(() => this.#boxes.delete(boxName));
    return opening;
  }

  isOpen(name: string): boolean {
    return this.#boxes.has(name.toLowerCase());
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled([...this.#boxes.values()]);
    await Promise.all(boxes.map((result) => (result.status === 'fulfilled' ? result.value.close() : undefined)));
  }
}
