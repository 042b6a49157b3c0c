/**
 * Ionic downloads the page transition of its look at the first page change, which is the end of the splash: one more
 * round trip before the next screen moves in. Asked for while the splash shows instead, it is there by then.
 */
export function loadThePageTransition(mode: 'ios' | 'md'): void {
  void (mode === 'ios' ? import('./ios') : import('./md')).catch(() => undefined);
}
