import { Directory } from '@capacitor/filesystem';
import type { BoxFileSystem } from '../BoxFileSystem';
import { base64ToBytes } from '../base64';
import type { FilesystemCalls } from '../capacitor/CapacitorBoxFileSystem';

export interface OldWebBoxFilesOptions {
  /** The Filesystem plugin's web implementation, which kept them (IndexedDB "Disc"), or a stand-in for tests. */
  readonly filesystem: FilesystemCalls;
  /** Whether the old store exists at all; asked once, so that a new customer's start never creates it. */
  readonly present: () => Promise<boolean>;
}

const DATA_ENDINGS = ['.cella', '.cellac'] as const;
/** Added to a file's name while it is copied in, so that no box file is ever half written. */
const MOVING = '.moving';

/**
 * The boxes that earlier web builds kept through the Filesystem plugin (base64 files in IndexedDB "Disc").
 *
 * A box is moved once, into a new store that has no data of that box yet (no data file, or an empty one, as the app
 * makes on its first start): its data file (or a ".cellac" file left by a compaction cut short) is copied whole
 * under a temporary name, renamed over the box's files, and only then are the old files deleted. Cut short anywhere,
 * the old files are still there and the new store has no complete data file, so the next start copies them again:
 * nothing is lost, nothing is doubled. Where both stores hold data, the old files are left as they are: nothing is
 * deleted that was not copied. The byte format is the same on both sides, so the bytes go across unchanged and the
 * usual opening rules (restore a ".cellac", cut a damaged tail) then apply to them.
 */
export class OldWebBoxFiles {
  readonly #filesystem: FilesystemCalls;
  readonly #present: () => Promise<boolean>;
  #isPresent: Promise<boolean> | undefined;

  constructor(options: OldWebBoxFilesOptions) {
    this.#filesystem = options.filesystem;
    this.#present = options.present;
  }

  /** Moves the box whose files start with `base` (such as "orderbox") into `target`; true when it did. */
  async moveBox(base: string, target: BoxFileSystem): Promise<boolean> {
    this.#isPresent ??= this.#present().catch(() => false);
    if (!(await this.#isPresent)) return false;
    const found: [path: string, bytes: Uint8Array][] = [];
    for (const ending of DATA_ENDINGS) {
      const bytes = await this.#read(base + ending);
      if (bytes) found.push([base + ending, bytes]);
    }
    if (found.length === 0 || (await holdsData(target, base))) return false;
    for (const [path, bytes] of found) await target.writeFile(path + MOVING, bytes);
    for (const ending of DATA_ENDINGS) await target.deleteFile(base + ending);
    for (const [path] of found) await target.rename(path + MOVING, path);
    // The ".cellac" goes first: were the ".cella" gone first and the move cut short, a stale ".cellac" left alone
    // would be restored over the moved data on the next start.
    for (const ending of ['.cellac', '.cella', '.lock']) await this.#delete(base + ending);
    return true;
  }

  async #read(path: string): Promise<Uint8Array | null> {
    try {
      await this.#filesystem.stat({ path, directory: Directory.Data });
    } catch {
      return null;
    }
    const { data } = await this.#filesystem.readFile({ path, directory: Directory.Data });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async #delete(path: string): Promise<void> {
    try {
      await this.#filesystem.stat({ path, directory: Directory.Data });
    } catch {
      return;
    }
    await this.#filesystem.deleteFile({ path, directory: Directory.Data });
  }
}

/** Whether the box has data in `target`: a data file with bytes, or a ".cellac" that opening would restore. */
async function holdsData(target: BoxFileSystem, base: string): Promise<boolean> {
  if (await target.exists(`${base}.cella`)) {
    const file = await target.openDataFile(`${base}.cella`);
    try {
      return (await file.read()).length > 0;
    } finally {
      await file.close();
    }
  }
  return target.exists(`${base}.cellac`);
}

/** Whether this origin has the old store's database, without creating it. */
export async function oldWebStorePresent(): Promise<boolean> {
  const databases = await indexedDB.databases();
  return databases.some((database) => database.name === 'Disc');
}
