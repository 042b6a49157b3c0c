// The worker that keeps the box files of the web build in the origin private file system.
import { type DirectoryHandleLike, OpfsFiles } from './OpfsFiles';
import type { ReadyMessage } from './protocol';
import { serveFiles } from './serveFiles';

type WorkerScope = Parameters<typeof serveFiles>[0] & { postMessage(message: ReadyMessage): void };

const scope = self as unknown as WorkerScope;

async function start(): Promise<void> {
  if (typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
    scope.postMessage({ ready: false, supported: false, message: 'This browser has no synchronous file access.' });
    return;
  }
  try {
    const root = (await navigator.storage.getDirectory()) as unknown as DirectoryHandleLike;
    serveFiles(scope, new OpfsFiles(root));
    scope.postMessage({ ready: true });
  } catch (error) {
    // A browser that refuses this origin any storage says so with a SecurityError.
    const supported = !(error instanceof Error && error.name === 'SecurityError');
    scope.postMessage({ ready: false, supported, message: String(error) });
  }
}

void start();
