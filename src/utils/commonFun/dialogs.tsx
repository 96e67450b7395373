// The two dialogs of the forms: a text (one line or several), and a question
// with two answers. Both are routes of the navigator, so the back button
// answers them like "取消".
import { Input, TextArea } from 'antd-mobile';
import { useId, useState } from 'react';
import { nav, useRoute } from '../../nav';
import css from './dialogs.module.css';

export interface DialogActionsProps {
  cancel: string;
  ok: string;
  onCancel: () => void;
  onOk: () => void;
  /** The confirming button waits for work it started. */
  busy?: boolean;
}

/** The two buttons at a dialog's foot: the other answer first, the confirming one in colour 1. */
export function DialogActions({ cancel, ok, onCancel, onOk, busy }: DialogActionsProps) {
  return (
    <div className={css.actions}>
      <button type="button" className={css.action} onClick={onCancel}>
        {cancel}
      </button>
      <button type="button" className={`${css.action} ${css.primary}`} onClick={onOk} disabled={busy}>
        {ok}
      </button>
    </div>
  );
}

/** A dialog's bold centred title and its text. */
export function DialogMessage({ title, text }: { title?: string; text: string }) {
  return (
    <>
      {title ? <div className={css.title}>{title}</div> : null}
      <div className={css.text} style={title ? undefined : { paddingTop: 24 }}>
        {text}
      </div>
    </>
  );
}

export interface InputDialogOptions {
  title?: string;
  /** Shown before the field. */
  label: string;
  /** The field's text when the dialog opens. */
  value?: string;
  /** At most this many characters. */
  maxLength?: number;
  /** A text of several lines: Enter starts a new line and only "确定" confirms. */
  multiline?: boolean;
}

function InputDialog({ title, label, value, maxLength, multiline }: InputDialogOptions) {
  const route = useRoute<string>();
  const id = useId();
  const [text, setText] = useState(value ?? '');
  const ok = () => route.close(text);
  return (
    <div data-testid="input-dialog">
      {title ? <div className={css.title}>{title}</div> : null}
      <div className={`${css.field} ${multiline ? css.lines : ''}`} style={title ? undefined : { marginTop: 20 }}>
        <label className={css.label} htmlFor={id}>
          {label}
        </label>
        {multiline ? (
          <TextArea id={id} className={css.input} value={text} onChange={setText} maxLength={maxLength} autoFocus autoSize={{ minRows: 3, maxRows: 8 }} />
        ) : (
          <Input
            id={id}
            className={css.input}
            value={text}
            onChange={setText}
            maxLength={maxLength}
            autoFocus
            enterKeyHint="done"
            onEnterPress={ok}
            aria-label={label}
          />
        )}
      </div>
      <DialogActions cancel="取消" ok="确定" onCancel={() => route.close()} onOk={ok} />
    </div>
  );
}

/**
 * A text entry. Resolves the field's text as typed on "确定" (one line: the
 * Enter key too), null on "取消" or the back button; a tap outside does not
 * close it.
 */
export async function inputDialog(opts: InputDialogOptions): Promise<string | null> {
  const handle = nav.push<string>('dialog', () => <InputDialog {...opts} />, { maskClosable: false });
  return (await handle.result) ?? null;
}

export interface ConfirmDialogOptions {
  title?: string;
  text: string;
  /** The confirming button's text ("确定" by default). */
  ok?: string;
  /** The other button's text ("取消" by default). */
  cancel?: string;
}

function ConfirmDialog({ title, text, ok, cancel }: ConfirmDialogOptions) {
  const route = useRoute<boolean>();
  return (
    <div data-testid="confirm-dialog">
      <DialogMessage title={title} text={text} />
      <DialogActions cancel={cancel ?? '取消'} ok={ok ?? '确定'} onCancel={() => route.close(false)} onOk={() => route.close(true)} />
    </div>
  );
}

/** A question with two answers: true on the confirming button, false on the other one or the back button. A tap outside does not close it. */
export async function confirmDialog(opts: ConfirmDialogOptions): Promise<boolean> {
  const handle = nav.push<boolean>('dialog', () => <ConfirmDialog {...opts} />, { maskClosable: false });
  return (await handle.result) === true;
}
