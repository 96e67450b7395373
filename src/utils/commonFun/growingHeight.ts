// A text area that grows with its text between two heights.
import { type RefObject, useLayoutEffect } from 'react';

export function useGrowingHeight(ref: RefObject<HTMLTextAreaElement | null>, min: number, max: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = `${min}px`;
    el.style.height = `${Math.min(max, Math.max(min, el.scrollHeight))}px`;
  });
}
