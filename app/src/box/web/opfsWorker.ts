// The worker that keeps the box files of the web build in the origin private file system.
import { type DirectoryHandleLike, OpfsFiles } from './OpfsFiles';
import type { ReadyMessage } from './protocol';
import { serveFiles } from './serveFiles';

type WorkerScope = Parameters<typeof serveFiles>[0] & { postMessage(message: ReadyMessage): void };

const scope = self as unknown as WorkerScope;

async function start(): Promise<void> {
  try {
    if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype))
      throw new Error('This browser has no synchronous file access.');
    const root = (await navigator.storage.getDirectory()) as unknown as DirectoryHandleLike;
    serveFiles(scope, new OpfsFiles(root));
    scope.postMessage({ ready: true });
  } catch (error) {
    scope.postMessage({ ready: false, message: String(error) });
  }
}

void start();
