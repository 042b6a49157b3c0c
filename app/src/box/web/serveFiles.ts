import type { OpfsFiles } from './OpfsFiles';
import type { AnswerMessage, RequestMessage } from './protocol';

interface WorkerSide {
  postMessage(message: AnswerMessage, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: RequestMessage }) => void): void;
}

/**
 * Answers the page's requests one at a time, in the order they came: a box's append is never overtaken by its
 * next read, and two boxes never interleave half-done file operations.
 */
export function serveFiles(port: WorkerSide, files: OpfsFiles): void {
  let queue: Promise<void> = Promise.resolve();
  port.addEventListener('message', ({ data }) => {
    queue = queue.then(async () => {
      const { id } = data;
      try {
        const value = await files.run(data);
        // The bytes read are the worker's own copy: hand them over instead of copying them again.
        port.postMessage({ id, ok: true, value }, value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : []);
      } catch (error) {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        port.postMessage({ id, ok: false, name, message }, []);
      }
    });
  });
}
