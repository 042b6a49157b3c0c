/**
 * What the HTTP client reports to the floors above it. The client decides nothing itself: start-up subscribes the
 * request-loading flag, the session (sign-out) and the navigator (the without-internet screen).
 */
export type HttpEvent =
  /** A request left. */
  | 'busy'
  /** A request ended, answered or not. */
  | 'idle'
  /** One of our APIs refused the session even after the retry. */
  | 'unauthorized'
  /** The server could not be reached at all. */
  | 'connectionLost';

type Listener = (event: HttpEvent) => void;

const listeners = new Set<Listener>();

export const httpEvents = {
  /** Returns the function that stops listening. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  emit(event: HttpEvent): void {
    for (const listener of listeners) listener(event);
  },
};
