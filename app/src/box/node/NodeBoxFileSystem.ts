import * as fsp from 'node:fs/promises';
import { hostname } from 'node:os';
import type { BoxDataFile, BoxFileLock, BoxFileSystem } from '../BoxFileSystem';
import { BoxError } from '../errors';

/** A box whose lock another live process holds. */
export class BoxLockedError extends BoxError {
  override name = 'BoxLockedError';
}

/** How old a lock file without a readable owner, or an abandoned ".break" file, must be to count as stale. */
const STALE_AFTER_MS = 5000;
const MAX_LOCK_ATTEMPTS = 100;

/**
 * The box file system on node:fs, for the box tool, the tests and the bench.
 *
 * Like the app's file system (the Capacitor plugin has no fsync), it never forces data to the disk: the store is safe
 * against a crash of its process (a cut append is cut off at the next open; a compaction replaces the data file by an
 * atomic rename), not against a power loss of the machine.
 *
 * Locking: node:fs has no flock, so the ".lock" file itself is the lock: created with `wx` (exclusive create), the
 * owner's pid and host name written into it, and kept open while the box is open. When the file exists, the lock is
 * held if its owner runs on another host (we cannot tell), is alive here (`process.kill(pid, 0)`), or the file has no
 * owner yet and is younger than 5 s (another process is between its create and its write). Otherwise the owner died
 * without closing the box (a killed process), and the lock is taken over: under a ".break" file, itself created with
 * `wx`, the lock file is read again and deleted only if it still names the dead owner, and then created anew like any
 * lock; two processes that find the same stale lock thus cannot both take it. Limits: a dead owner whose pid now
 * belongs to an unrelated process keeps the lock until its file is deleted by hand; a ".break" file left by a process
 * killed in the microseconds of a takeover is ignored after 5 s.
 */
export class NodeBoxFileSystem implements BoxFileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await fsp.stat(path);
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const handle = await fsp.open(path, 'w');
    try {
      await writeAll(handle, data);
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
  }

  async deleteFile(path: string): Promise<void> {
    await unlinkIfExists(path);
  }

  async mkdir(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async openDataFile(path: string): Promise<BoxDataFile> {
    const handle = await fsp.open(path, 'a+');
    return {
      read: () => readAll(handle),
      append: (data) => writeAll(handle, data),
      truncate: (length) => handle.truncate(length),
      close: () => handle.close(),
    };
  }

  async lock(path: string): Promise<BoxFileLock> {
    const owner = `${process.pid}\n${hostname()}\n`;
    for (let attempt = 0; attempt < MAX_LOCK_ATTEMPTS; attempt++) {
      const held = await createExclusive(path, owner);
      if (held) {
        return {
          release: async () => {
            await held.close();
            await unlinkIfExists(path);
          },
        };
      }
      const holder = await readHolder(path);
      if (!holder) continue;
      if (isHeld(holder)) {
        const by = Number.isInteger(holder.pid) ? `process ${holder.pid} on ${holder.host}` : 'another process';
        throw new BoxLockedError(`The box is already open in ${by} (lock file ${path}).`);
      }
      await breakStaleLock(path, holder.raw);
    }
    throw new BoxLockedError(`Could not take the lock file ${path}.`);
  }
}

interface Holder {
  readonly raw: string;
  readonly pid: number;
  readonly host: string;
  readonly ageMs: number;
}

/** The whole file with one read of its size (a plain Uint8Array: Buffer's `slice` would not copy). */
async function readAll(handle: fsp.FileHandle): Promise<Uint8Array> {
  const { size } = await handle.stat();
  // Not zero-filled first: every byte is read over. A plain view of it, not the Buffer.
  const buffer = Buffer.allocUnsafeSlow(size);
  const bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, size);
  let done = 0;
  while (done < size) {
    const { bytesRead } = await handle.read(bytes, done, size - done, done);
    if (bytesRead === 0) break;
    done += bytesRead;
  }
  return done < size ? bytes.subarray(0, done) : bytes;
}

async function writeAll(handle: fsp.FileHandle, data: Uint8Array): Promise<void> {
  let done = 0;
  while (done < data.length) {
    const { bytesWritten } = await handle.write(data, done, data.length - done);
    done += bytesWritten;
  }
}

/** Creates `path` holding `content` and gives it open, to be held; null if the file exists. */
async function createExclusive(path: string, content: string): Promise<fsp.FileHandle | null> {
  let handle: fsp.FileHandle;
  try {
    handle = await fsp.open(path, 'wx');
  } catch (error) {
    if (isCode(error, 'EEXIST')) return null;
    throw error;
  }
  try {
    await handle.write(content, 0, 'utf8');
    return handle;
  } catch (error) {
    await handle.close();
    await unlinkIfExists(path);
    throw error;
  }
}

async function readHolder(path: string): Promise<Holder | null> {
  try {
    const [raw, stats] = await Promise.all([fsp.readFile(path, 'utf8'), fsp.stat(path)]);
    const [pid, host] = raw.split('\n');
    return {
      raw,
      pid: /^\d+$/.test(pid) ? Number(pid) : Number.NaN,
      host: host ?? '',
      ageMs: Date.now() - stats.mtimeMs,
    };
  } catch (error) {
    if (isCode(error, 'ENOENT')) return null;
    throw error;
  }
}

function isHeld(holder: Holder): boolean {
  if (!Number.isInteger(holder.pid) || !holder.host) return holder.ageMs < STALE_AFTER_MS;
  if (holder.host !== hostname()) return true;
  try {
    process.kill(holder.pid, 0);
    return true;
  } catch (error) {
    return isCode(error, 'EPERM');
  }
}

async function breakStaleLock(path: string, staleContent: string): Promise<void> {
  const breaker = `${path}.break`;
  try {
    await fsp.writeFile(breaker, `${process.pid}\n`, { flag: 'wx' });
  } catch (error) {
    if (!isCode(error, 'EEXIST')) throw error;
    try {
      const stats = await fsp.stat(breaker);
      if (Date.now() - stats.mtimeMs > STALE_AFTER_MS) await unlinkIfExists(breaker);
    } catch (statError) {
      if (!isCode(statError, 'ENOENT')) throw statError;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
    return;
  }
  try {
    const current = await readHolder(path);
    if (current && current.raw === staleContent && !isHeld(current)) await unlinkIfExists(path);
  } finally {
    await unlinkIfExists(breaker);
  }
}

async function unlinkIfExists(path: string): Promise<void> {
  try {
    await fsp.unlink(path);
  } catch (error) {
    if (!isCode(error, 'ENOENT')) throw error;
  }
}

function isCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === code;
}
