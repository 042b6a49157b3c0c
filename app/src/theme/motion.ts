import { useSyncExternalStore } from 'react';

const REDUCE = '(prefers-reduced-motion: reduce)';

const query = (): MediaQueryList | undefined => (typeof matchMedia === 'function' ? matchMedia(REDUCE) : undefined);

/** The phone asks for less motion: no sliding pages, gliding tabs or turning carousels. */
export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** The same, followed while the screen is shown: the setting can change with the app open. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
