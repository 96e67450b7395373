// The multi-choice bottom sheet and the camera-permission explanation.
import { CheckList } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { nav, useRoute } from '../../nav';
import { type CameraPermission, cameraPermission } from '../../platform/camera';
import { DialogActions, DialogMessage } from './dialogs';
import { blurOutside } from './blur';
import css from './multiChoice.module.css';
import { openSheet } from '../../nav';

/**
 * The preselected indexes from "2,0": each at most once, in text order. Empty
 * parts are skipped, and so is a part that is not a whole number: a caller's
 * stale text must not keep the sheet from opening.
 */
export function parsePreselected(text: string): number[] {
  const out: number[] = [];
  for (const part of text.split(',')) {
    const p = part.trim();
    if (!/^-?\d+$/.test(p)) continue;
    const i = Number(p);
    if (!out.includes(i)) out.push(i);
  }
  return out;
}

function CheckBox({ checked }: { checked: boolean }) {
  return (
    <svg className={css.box} width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="2" fill={checked ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="2" />
      {checked ? <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" fill="none" /> : null}
    </svg>
  );
}

/** The sheet's header row: close at the start, the title centred, confirm at the end. */
export function getModalSheetHeaderWithConfirm(title: string, onClose: () => void, onConfirm: () => void) {
  return (
    <div className={css.header}>
      <button type="button" aria-label="关闭" className={css.iconButton} onClick={onClose}>
        <CloseOutline />
      </button>
      <div className={css.title}>{title}</div>
      <button type="button" aria-label="确定" className={`${css.iconButton} ${css.confirm}`} onClick={onConfirm}>
        <CheckOutline />
      </button>
    </div>
  );
}

interface MultiChoiceSheetProps {
  title: string;
  options: readonly string[];
  initial: number[];
}

function MultiChoiceSheet({ title, options, initial }: MultiChoiceSheetProps) {
  const route = useRoute<number[]>();
  // the list ticks at the end and unticks in place: the selection keeps entry order
  const [selection, setSelection] = useState<number[]>(initial);
  return (
    <div data-testid="multi-choice-sheet" className={css.sheet} role="none" onClick={blurOutside}>
      {getModalSheetHeaderWithConfirm(
        title,
        () => route.close(),
        () => route.close([...selection]),
      )}
      <CheckList
        className={css.list}
        multiple
        value={selection}
        onChange={(v) => setSelection(v.map(Number))}
        extra={(active) => <CheckBox checked={active} />}
      >
        {options.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are identified by their index
          <CheckList.Item key={i} value={i}>
            {/* the keyboard's and the screen reader's hold on the row; its click reaches the row, which ticks */}
            <input type="checkbox" className={css.check} checked={selection.includes(i)} readOnly aria-label={text} />
            {text}
          </CheckList.Item>
        ))}
      </CheckList>
    </div>
  );
}

/**
 * Tick any number of options. Completes with the chosen indexes in the order
 * they entered the selection (an empty list is a confirmed empty choice), or
 * undefined when the sheet is closed any other way.
 */
export function showMultiChoiceModalBottomSheet(title: string, options: readonly string[], preselected: string): Promise<number[] | undefined> {
  const initial = parsePreselected(preselected);
  return openSheet<number[], MultiChoiceSheetProps>(MultiChoiceSheet, { title, options, initial }).result;
}

// ── camera permission ──

/** "允许": ask only when the phone may still ask; any status but granted is a refusal. */
export async function resolveCameraPermission(p: CameraPermission): Promise<boolean> {
  let status = await p.status();
  if (status === 'denied') status = await p.request();
  return status === 'granted';
}

function PermissionDialog() {
  const route = useRoute<boolean>();
  const [busy, setBusy] = useState(false);
  const allow = async () => {
    if (busy) return;
    setBusy(true);
    let granted = false;
    try {
      granted = await resolveCameraPermission(await cameraPermission.get());
    } catch {
      granted = false;
    }
    route.close(granted);
  };
  return (
    <div data-testid="camera-permission-dialog">
      <DialogMessage title="相机使用说明" text="为了使用扫一扫功能，我们需要访问您的相机。" />
      <DialogActions cancel="拒绝" ok="允许" onCancel={() => route.close(false)} onOk={allow} busy={busy} />
    </div>
  );
}

/** Explain why the camera is needed, then ask; true when the permission is granted. */
export async function showPermissionExplanation(): Promise<boolean> {
  const handle = nav.push<boolean>('dialog', () => <PermissionDialog />);
  return (await handle.result) === true;
}
