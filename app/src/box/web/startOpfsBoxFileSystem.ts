import { Filesystem } from '@capacitor/filesystem';
import { browserLocks } from '../webLock';
import { OldWebBoxFiles, oldWebStorePresent } from './OldWebBoxFiles';
import { OpfsBoxFileSystem } from './OpfsBoxFileSystem';
import type { ReadyMessage } from './protocol';

/**
 * Starts the worker of the origin private file system and gives its box file system, or null where the browser
 * cannot keep files there (no synchronous access handles, a private window that refuses storage, a worker that does
 * not load): the old web store then stays in use.
 */
export async function startOpfsBoxFileSystem(): Promise<OpfsBoxFileSystem | null> {
  if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory) return null;
  const worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'box-files' });
  const ready = await new Promise<boolean>((resolve) => {
    worker.addEventListener('message', ({ data }) => resolve((data as ReadyMessage).ready === true), { once: true });
    worker.addEventListener('error', () => resolve(false), { once: true });
  });
  if (!ready) {
    worker.terminate();
    return null;
  }
  const fs = new OpfsBoxFileSystem({
    port: worker,
    locks: browserLocks(),
    oldFiles: new OldWebBoxFiles({ filesystem: Filesystem, present: oldWebStorePresent }),
  });
  worker.addEventListener('error', (event) => fs.fail(new Error(event.message || 'The box files worker stopped.')));
  return fs;
}
