// Runs text-edit formatters on a real input: the value and caret before the
// edit are taken on beforeinput, the formatters see old and new together, and
// the element gets their result before React reads it, so a controlled
// field's onChange receives the formatted text and the caret lands where the
// formatter put it.
import { Input, type InputProps, type InputRef } from 'antd-mobile';
import { type RefObject, useEffect, useRef } from 'react';
import { applyFormatters, type TextEditFormatter, type TextEditValue } from './formatters';

// React keeps on the element the value it last saw and calls onChange only
// when the element's value differs from it.
type Tracked = HTMLInputElement & { _valueTracker?: { getValue(): string; setValue(v: string): void } };

function editValueOf(el: HTMLInputElement): TextEditValue {
  const len = el.value.length;
  return { text: el.value, selStart: el.selectionStart ?? len, selEnd: el.selectionEnd ?? len };
}

// Writing the value would make React think it had seen the formatted text;
// giving its record back lets this very input event reach onChange with it.
function writeValue(el: HTMLInputElement, v: TextEditValue): void {
  if (el.value !== v.text) {
    const tracker = (el as Tracked)._valueTracker;
    const seen = tracker?.getValue();
    el.value = v.text;
    if (tracker && seen !== undefined) tracker.setValue(seen);
  }
  if (el.selectionStart !== v.selStart || el.selectionEnd !== v.selEnd) {
    try {
      el.setSelectionRange(v.selStart, v.selEnd);
    } catch {
      // types without a selection (number) keep the browser's caret
    }
  }
}

/** Run the formatters on every edit of the element; returns the detach function. */
export function attachFormatters(el: HTMLInputElement, formatters: () => readonly TextEditFormatter[]): () => void {
  let before = editValueOf(el);
  let composing = false;
  const remember = () => {
    if (!composing) before = editValueOf(el);
  };
  const format = () => {
    const next = editValueOf(el);
    const out = applyFormatters(formatters(), before, next);
    writeValue(el, out);
    before = out;
  };
  const onInput = (e: Event) => {
    if (composing || (e as InputEvent).isComposing) return;
    format();
  };
  const onCompositionStart = () => {
    remember();
    composing = true;
  };
  const onCompositionEnd = () => {
    composing = false;
    const shown = el.value;
    format();
    // React read the composed text already; tell it about the formatted one.
    if (el.value !== shown) el.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const listeners: [string, EventListener][] = [
    ['beforeinput', remember],
    ['keydown', remember],
    ['focus', remember],
    ['input', onInput],
    ['compositionstart', onCompositionStart],
    ['compositionend', onCompositionEnd],
  ];
  for (const [type, fn] of listeners) el.addEventListener(type, fn);
  return () => {
    for (const [type, fn] of listeners) el.removeEventListener(type, fn);
  };
}

/** For a plain `<input ref={ref}>`. */
export function useInputFormatters(ref: RefObject<HTMLInputElement | null>, formatters: readonly TextEditFormatter[]): void {
  const current = useRef(formatters);
  current.current = formatters;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return attachFormatters(el, () => current.current);
  }, [ref]);
}

export type FormattedInputProps = InputProps & { formatters: readonly TextEditFormatter[] };

/** antd-mobile's Input with formatters on every edit. */
export function FormattedInput({ formatters, ...props }: FormattedInputProps) {
  const inputRef = useRef<InputRef>(null);
  const current = useRef(formatters);
  current.current = formatters;
  useEffect(() => {
    const el = inputRef.current?.nativeElement ?? null;
    if (!el) return;
    return attachFormatters(el, () => current.current);
  }, []);
  return <Input ref={inputRef} {...props} />;
}
