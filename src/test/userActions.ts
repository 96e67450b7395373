// What a user does on a screen in a component test: a tap, a typed text, the
// form's submit. Each lets what it set going run before it returns, when the
// screen harness's settle is given (`tap(el, env.settle)`).
import { act, fireEvent, screen, within } from '@testing-library/react';

type Settle = () => Promise<void>;

/** The element, or the button with this name (inside `scope` when given). */
function target(what: Element | string | RegExp, scope?: HTMLElement): Element {
  if (what instanceof Element) return what;
  return (scope ? within(scope) : screen).getByRole('button', { name: what });
}

/** A tap on the element or on the button named so. */
export async function tap(what: Element | string | RegExp, settle?: Settle, scope?: HTMLElement): Promise<void> {
  const el = target(what, scope);
  act(() => {
    fireEvent.click(el);
  });
  await settle?.();
}

/** A user's edit of the field to this text. */
export function type(field: Element, text: string): void {
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
}

/** The kit's submit button ("提  交" unless another name is given), tapped. */
export function submit(settle?: Settle, name: string | RegExp = /^提\s*交$/, scope?: HTMLElement): Promise<void> {
  return tap(name, settle, scope);
}
