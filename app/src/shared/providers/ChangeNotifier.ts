import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Base of the app-wide state holders: screens subscribe and redraw when told. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Changes with every notification, so React sees a new snapshot even when the holder mutated in place. */
  get version(): number {
    return this._version;
  }
}

/** Redraws the calling component whenever the holder notifies, and returns the holder. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  // A stable subscribe function: a new one on every render would make React unsubscribe and subscribe again.
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}

/**
 * Redraws the calling component only when `select` gives another value (compared with Object.is), so a view that
 * shows one cart line is not drawn again for every other line. `select` must return values that stay the same
 * object while unchanged, never a new object or array on each call.
 */
export function useListenableValue<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => select(notifier));
}
