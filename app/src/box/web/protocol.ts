/** The messages between the page's `OpfsBoxFileSystem` and the worker that owns the files (`opfsWorker.ts`). */
export type FileRequest =
  | { readonly op: 'exists'; readonly path: string }
  | { readonly op: 'writeFile'; readonly path: string; readonly data: Uint8Array }
  | { readonly op: 'rename'; readonly path: string; readonly to: string }
  | { readonly op: 'deleteFile'; readonly path: string }
  | { readonly op: 'mkdir'; readonly path: string }
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'read'; readonly handle: number }
  | { readonly op: 'append'; readonly handle: number; readonly data: Uint8Array }
  | { readonly op: 'truncate'; readonly handle: number; readonly length: number }
  | { readonly op: 'close'; readonly handle: number };

/** What each request answers: `exists` a boolean, `open` a handle number, `read` the bytes, the others nothing. */
export type FileAnswer = boolean | number | Uint8Array | undefined;

export type RequestMessage = { readonly id: number } & FileRequest;

export type AnswerMessage =
  | { readonly id: number; readonly ok: true; readonly value: FileAnswer }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

/**
 * The worker's first message: ready, or not. `supported` false means this browser can never keep the files there (no
 * synchronous access handles, storage refused, as in some private windows); true, that it failed this time.
 */
export type ReadyMessage =
  { readonly ready: true } | { readonly ready: false; readonly supported: boolean; readonly message: string };

/** The side of a worker (or a message port) that the page holds. */
export interface MessagePortLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
