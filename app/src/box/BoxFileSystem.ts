/**
 * Everything the box store needs from a file system. Paths are the store folder and a file name joined by "/".
 * Implementations: `node/NodeBoxFileSystem` (node:fs), `capacitor/CapacitorBoxFileSystem` (@capacitor/filesystem, the
 * phones) and `web/OpfsBoxFileSystem` (the origin private file system, the web build); `appBoxFileSystem` chooses.
 */
export interface BoxFileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates or replaces the file with these bytes. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Renames, replacing `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Creates the folder and its parents; does nothing if it exists. */
  mkdir(path: string): Promise<void>;
  /** Opens an existing data file for reading and appending. */
  openDataFile(path: string): Promise<BoxDataFile>;
  /**
   * Takes the exclusive lock of a box, whose lock file is `path`, for as long as the box is open: fails when another
   * process (or browser tab) holds it.
   */
  lock(path: string): Promise<BoxFileLock>;
}

export interface BoxDataFile {
  /** The whole file in one piece. */
  read(): Promise<Uint8Array>;
  /** Appends all bytes at the end of the file in one write. */
  append(data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface BoxFileLock {
  /** Gives the lock up and deletes the lock file. */
  release(): Promise<void>;
}
