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

/**
 * Runs `fn` in a task after the coming frame has been drawn (its main-thread
 * part done), so work `fn` starts lands in the frame after it; returns the cancel.
 */
export function afterThisPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
