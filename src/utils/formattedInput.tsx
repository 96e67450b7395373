// Runs text-edit formatters on a real input: the value and caret before an
// edit are taken as the edit starts, the formatters see old and new together,
// and the field shows their result with the caret where they put it.
// antd-mobile's Input stays a controlled field: its onChange receives the
// formatted text, and the caret is put back once React has written the value.
import { Input, type InputProps, type InputRef } from 'antd-mobile';
import { type FocusEvent, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { applyFormatters, type TextEditFormatter, type TextEditValue } from './formatters';

/** A single-line field or a multi-line one: both edit with a selection. */
type TextElement = HTMLInputElement | HTMLTextAreaElement;

function editValueOf(el: TextElement): TextEditValue {
  const len = el.value.length;
  return { text: el.value, selStart: el.selectionStart ?? len, selEnd: el.selectionEnd ?? len };
}

function placeCaret(el: TextElement, v: TextEditValue): void {
  if (el.selectionStart === v.selStart && el.selectionEnd === v.selEnd) return;
  try {
    el.setSelectionRange(v.selStart, v.selEnd);
  } catch {
    // types without a selection (number) keep the browser's caret
  }
}

// Only for an input React does not control: its value is the element's own.
function writeValue(el: TextElement, v: TextEditValue): void {
  if (el.value !== v.text) el.value = v.text;
  placeCaret(el, v);
}

/** The text a number field starts from, standing for "nothing entered". */
const PREFILLED = '0';

/**
 * A field whose whole text is the prefilled "0" is selected as it takes the
 * focus, so the first key typed replaces it; the "0" itself stays until then.
 */
export function selectPrefilled(e: FocusEvent<TextElement>): void {
  const el = e.currentTarget;
  const select = () => {
    if (el.value === PREFILLED && document.activeElement === el) el.select();
  };
  select();
  // a mobile browser puts the caret under the finger once the focus is in
  setTimeout(select, 0);
}

/** Run the formatters on every edit of an input React does not control; returns the detach function. */
export function attachFormatters(el: TextElement, formatters: () => readonly TextEditFormatter[]): () => void {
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
    format();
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

/** For a plain, uncontrolled `<input ref={ref}>` or `<textarea ref={ref}>` (read its value from the element). */
export function useInputFormatters(ref: RefObject<TextElement | null>, formatters: readonly TextEditFormatter[]): void {
  const current = useRef(formatters);
  current.current = formatters;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return attachFormatters(el, () => current.current);
  }, [ref]);
}

export type FormattedInputProps = InputProps & { formatters: readonly TextEditFormatter[] };

/** antd-mobile's Input with formatters on every edit; controlled or not, like Input. */
export function FormattedInput({ formatters, value, defaultValue, onChange, onCompositionStart, onCompositionEnd, onFocus, ...props }: FormattedInputProps) {
  const inputRef = useRef<InputRef>(null);
  const [own, setOwn] = useState(defaultValue ?? '');
  const shown = value ?? own;
  const current = useRef(formatters);
  current.current = formatters;
  const before = useRef<TextEditValue>({ text: shown, selStart: shown.length, selEnd: shown.length });
  const composing = useRef(false);
  // the caret the formatters chose, until the field shows their text
  const caret = useRef<TextEditValue | null>(null);

  const el = useCallback(() => inputRef.current?.nativeElement ?? null, []);
  const applyCaret = useCallback(() => {
    const node = el();
    const c = caret.current;
    if (!node || !c || node.value !== c.text) return;
    caret.current = null;
    if (node === document.activeElement) placeCaret(node, c);
  }, [el]);

  useEffect(() => {
    const node = el();
    if (!node) return;
    // reading only: the value and selection an edit starts from
    const remember = () => {
      if (!composing.current) before.current = editValueOf(node);
    };
    const types = ['beforeinput', 'keydown', 'focus'] as const;
    for (const t of types) node.addEventListener(t, remember);
    return () => {
      for (const t of types) node.removeEventListener(t, remember);
    };
  }, [el]);

  // a field whose owner takes the text later writes it here
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the shown text changes
  useLayoutEffect(() => applyCaret(), [shown, applyCaret]);

  const give = (text: string) => {
    if (value === undefined) setOwn(text);
    onChange?.(text);
  };
  const format = () => {
    const node = el();
    if (!node) return;
    const out = applyFormatters(current.current, before.current, editValueOf(node));
    before.current = out;
    caret.current = out;
    // a refused edit leaves the text as it was: React puts the field back itself
    if (out.text !== shown) give(out.text);
    // after React has written (or put back) the controlled value
    queueMicrotask(applyCaret);
  };

  return (
    <Input
      ref={inputRef}
      {...props}
      value={shown}
      onFocus={(e) => {
        selectPrefilled(e);
        onFocus?.(e);
      }}
      onChange={(text) => {
        if (composing.current) give(text);
        else format();
      }}
      onCompositionStart={(e) => {
        const node = el();
        if (node && !composing.current) before.current = editValueOf(node);
        composing.current = true;
        onCompositionStart?.(e);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        format();
        onCompositionEnd?.(e);
      }}
    />
  );
}
