/**
 * Runs `run` once the main thread has nothing else to do, or after `timeoutMs` at the latest; answers the way to
 * call it off. Where the browser has no idle callbacks (Safari), it runs after `withoutIdleMs`, right after the
 * current task unless told.
 */
export function whenIdle(run: () => void, timeoutMs: number, withoutIdleMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, withoutIdleMs);
  return () => clearTimeout(timer);
}
