// A text area that grows with its text between two heights.
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../nextFrame';

export function useGrowingHeight(ref: RefObject<HTMLTextAreaElement | null>, min: number, max: number): void {
  const drawn = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fitToText = () => {
      el.style.height = `${min}px`;
      el.style.height = `${Math.min(max, Math.max(min, el.scrollHeight))}px`;
    };
    if (drawn.current) {
      fitToText();
      return;
    }
    // First draw: the smallest height now and the measured one a frame
    // later; reading the height here would lay out the whole opening sheet
    // before its first frame is painted.
    drawn.current = true;
    el.style.height = `${min}px`;
    return afterNextPaint(fitToText);
  });
}
