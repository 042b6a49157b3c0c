import type { BoxFileLock, BoxFileSystem } from './BoxFileSystem';
import { BOX_OPEN_ELSEWHERE_MESSAGE, BoxError } from './errors';

export { BOX_OPEN_ELSEWHERE_MESSAGE };

export class BoxOpenElsewhereError extends BoxError {
  override name = 'BoxOpenElsewhereError';
  constructor() {
    super(BOX_OPEN_ELSEWHERE_MESSAGE);
  }
}

/** The part of the Web Locks API (`navigator.locks`) used here. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown | null) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** `navigator.locks`, or null where the engine has none (an old web view). */
export function browserLocks(): LockManagerLike | null {
  return (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks ?? null;
}

/**
 * Takes the box's Web Lock without waiting: held until `release`, or until the tab goes away (so never stale).
 * Fails with `BoxOpenElsewhereError` while another tab or window holds it.
 */
export async function takeBoxWebLock(locks: LockManagerLike, name: string): Promise<{ release(): void }> {
  const lock = await new Promise<{ release(): void } | null>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (granted) => {
        if (!granted) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve({ release }));
      })
      .catch(reject);
  });
  if (!lock) throw new BoxOpenElsewhereError();
  return lock;
}

/**
 * A box's lock on the web: the Web Lock of that name (where the engine has locks), then `beforeWriting`, then the lock
 * file. Releasing deletes the file and lets the Web Lock go, even when the deletion fails.
 */
export async function lockWithAFile(
  files: Pick<BoxFileSystem, 'writeFile' | 'deleteFile'>,
  path: string,
  web: { locks: LockManagerLike | null; name: string },
  beforeWriting?: () => Promise<void>,
): Promise<BoxFileLock> {
  const webLock = web.locks ? await takeBoxWebLock(web.locks, web.name) : null;
  try {
    await beforeWriting?.();
    await files.writeFile(path, new Uint8Array(0));
  } catch (error) {
    webLock?.release();
    throw error;
  }
  return {
    release: async () => {
      try {
        await files.deleteFile(path);
      } finally {
        webLock?.release();
      }
    },
  };
}
