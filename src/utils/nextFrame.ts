// Work that should not hold up the frame being prepared: run at the start of
// the frame after it, once that one has been painted.

/** Runs `fn` in the frame after the coming one; returns the cancel. */
export function afterNextPaint(fn: () => void): () => void {
  let inner = 0;
  const outer = requestAnimationFrame(() => {
    inner = requestAnimationFrame(fn);
  });
  return () => {
    cancelAnimationFrame(outer);
    cancelAnimationFrame(inner);
  };
}
