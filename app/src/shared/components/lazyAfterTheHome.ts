import { type ComponentType, lazy } from 'react';

/** Past this, code waiting for the home loads anyway: a home that cannot load its products must not hold it back. */
const LONGEST_WAIT_MS = 5000;

let markInteractive: () => void = () => {};
const homeInteractive = new Promise<void>((resolve) => {
  markInteractive = resolve;
});

/** The home's products are drawn: what waited for it loads once they are on screen. */
export function markTheHomeInteractive(): void {
  if (typeof requestAnimationFrame !== 'function') markInteractive();
  else requestAnimationFrame(() => setTimeout(markInteractive, 0));
}

/**
 * A component whose code is downloaded only once the home is interactive (or after a few seconds), so that extras
 * of the start-up screens never delay the home. Until then it renders its Suspense fallback.
 */
export function lazyAfterTheHome<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const waited = () =>
    Promise.race([homeInteractive, new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))]);
  return lazy(() => waited().then(load)) as unknown as ComponentType<P>;
}
