/**
 * Runs `run` once, when the next frame has been drawn; in a hidden page frames stop, so a timer stands in. The frame's
 * picture reaches the screen after its own rendering task ends, and work that starts right then still holds it back:
 * the start of the frame after it is the first moment the picture is sure to be out.
 */
export function afterTheNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const fallback = setTimeout(once, 100);
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        once();
      }, 0),
    ),
  );
}
