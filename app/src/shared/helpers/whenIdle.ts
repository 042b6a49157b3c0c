/**
 * Runs `run` once the main thread has nothing else to do, or after `timeoutMs` at the latest; answers the way to
 * call it off. Where the browser has no idle callbacks (Safari), it runs right after the current task.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
