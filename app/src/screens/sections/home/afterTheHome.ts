import { type ComponentType, lazy } from 'react';

/** Past this, the extras load anyway: a home that cannot load its products must not hold them back. */
const LONGEST_WAIT_MS = 5000;

type Extras = typeof import('./homeExtras');

let markInteractive: () => void = () => {};
const homeInteractive = new Promise<void>((resolve) => {
  markInteractive = resolve;
});
let extras: Promise<Extras> | undefined;

/** The home's products are drawn: the extras load once they are on screen. */
export function markTheHomeInteractive(): void {
  if (typeof requestAnimationFrame !== 'function') markInteractive();
  else requestAnimationFrame(() => setTimeout(markInteractive, 0));
}

function loadTheExtras(): Promise<Extras> {
  extras ??= Promise.race([homeInteractive, new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))]).then(
    () => import('./homeExtras'),
  );
  return extras;
}

/**
 * One of the extras of the start-up screens (hearts, "Comprar de nuevo", "Repetir último pedido"), as a component
 * whose code is downloaded, all extras in one file, only once the home is interactive. Until then it renders its
 * Suspense fallback.
 */
export function afterTheHome<K extends keyof Extras>(name: K): Extras[K] {
  return lazy(() =>
    loadTheExtras().then((loaded) => ({ default: loaded[name] as unknown as ComponentType<object> })),
  ) as unknown as Extras[K];
}
