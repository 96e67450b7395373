// The one "tap outside a field" of the kit: forms, sheets and dialogs put it
// on their frame's onClick. The frame is marked role="none": it only hears the
// taps on what it holds, and a keyboard leaves a field by moving the focus.
import type { MouseEvent } from 'react';

const FIELDS = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/**
 * A tap outside any field takes the keyboard away: the focused field loses
 * the focus. A tap in a field or on one of its own controls keeps it, and a
 * focused button keeps its focus, so a dialog it opens can give it back.
 */
export function blurOutside(e: MouseEvent): void {
  const target = e.target as Element;
  // data-keeps-focus: a field's own controls (a password's eye, a code button, a search mark)
  if (target.closest?.(`${FIELDS}, [data-keeps-focus]`)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active?.matches(FIELDS)) active.blur();
}
