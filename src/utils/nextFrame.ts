// Work that should not hold up the frame being prepared: run at the start of
// the frame after it, once that one has been painted.
import { useEffect, useState } from 'react';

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

/**
 * False for a screen's first frame, true right after it: the screen's frame
 * answers the tap first and its body follows, so the tap is not held up by
 * drawing and laying out the fields.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterThisPaint(() => setReady(true)), []);
  return ready;
}
