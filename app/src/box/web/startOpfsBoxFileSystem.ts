import { Filesystem } from '@capacitor/filesystem';
import { browserLocks } from '../webLock';
import { OldWebBoxFiles, oldWebStorePresent } from './OldWebBoxFiles';
import { OpfsBoxFileSystem } from './OpfsBoxFileSystem';
import type { ReadyMessage } from './protocol';

/**
 * Starts the worker of the origin private file system and gives its box file system, or null where this browser can
 * never keep files there (no synchronous access handles, storage refused): the old web store then stays in use. Any
 * other failure (the worker's script did not load, say) fails the start-up instead: falling back to the old store
 * for one start would hide the customer's cart, and its writes would then be moved over the cart on the next start.
 */
export async function startOpfsBoxFileSystem(): Promise<OpfsBoxFileSystem | null> {
  if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory) return null;
  const worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'box-files' });
  const ready = await new Promise<ReadyMessage>((resolve) => {
    worker.addEventListener('message', ({ data }) => resolve(data as ReadyMessage), { once: true });
    worker.addEventListener(
      'error',
      (event) =>
        resolve({ ready: false, supported: true, message: event.message || 'The box files worker did not start.' }),
      { once: true },
    );
  });
  if (!ready.ready) {
    worker.terminate();
    if (!ready.supported) return null;
    throw new Error(ready.message);
  }
  const fs = new OpfsBoxFileSystem({
    port: worker,
    locks: browserLocks(),
    oldFiles: new OldWebBoxFiles({ filesystem: Filesystem, present: oldWebStorePresent }),
  });
  worker.addEventListener('error', (event) => fs.fail(new Error(event.message || 'The box files worker stopped.')));
  return fs;
}
