const REDUCE = '(prefers-reduced-motion: reduce)';

const query = (): MediaQueryList | undefined => (typeof matchMedia === 'function' ? matchMedia(REDUCE) : undefined);

/** The phone asks for less motion: no sliding pages, gliding tabs or turning carousels. */
export function prefersReducedMotion(): boolean {
  return query()?.matches ?? false;
}
