import type { KeyboardEvent, SyntheticEvent } from 'react';

/**
 * What an element that is not a `<button>` needs to act as one: the button
 * role (screen readers and the browser tests find it by role and name), a
 * place in the focus order, and Enter or Space from a keyboard doing what a
 * tap does. A key pressed inside one of its fields (a text input in the row)
 * stays the field's. Spread it on the element: `<div {...tapTarget(open)}>`.
 */
export function tapTarget<E extends Element = HTMLElement>(onTap: (e: SyntheticEvent<E>) => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent<E>) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      if ((e.target as Element).closest('input, textarea, select, button, [contenteditable="true"]') && e.target !== e.currentTarget) return;
      e.preventDefault();
      onTap(e);
    },
  };
}
