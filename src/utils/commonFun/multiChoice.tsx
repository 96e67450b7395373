// The multi-choice bottom sheet and the camera-permission explanation.
import { useState } from 'react';
import { nav, useRoute } from '../../nav';
import { type CameraPermission, cameraPermission } from '../../platform/camera';
import { primaryColor1 } from '../../store/themes';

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

/** Untick when present, else tick at the end: the selection keeps entry order. */
export function toggleChoice(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

const iconButton = { background: 'none', border: 0, padding: 0, width: 44, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;

function CloseIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5l14 14M19 5L5 19" stroke="#333" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

function CheckIcon({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12.5l5 5L20 6.5" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </svg>
  );
}

function CheckBox({ checked, color }: { checked: boolean; color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="2" fill={checked ? color : 'none'} stroke={color} strokeWidth="2" />
      {checked ? <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" fill="none" /> : null}
    </svg>
  );
}

/** The sheet's header row: close at the start, the title centred, confirm at the end. */
export function getModalSheetHeaderWithConfirm(title: string, onClose: () => void, onConfirm: () => void) {
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', flex: 'none' }}>
      <button type="button" aria-label="关闭" style={iconButton} onClick={onClose}>
        <CloseIcon />
      </button>
      <div style={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 16 }}>{title}</div>
      <button type="button" aria-label="确定" style={iconButton} onClick={onConfirm}>
        <CheckIcon color={primaryColor1()} />
      </button>
    </div>
  );
}

function blurOutsideField(e: React.MouseEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input,textarea')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

function MultiChoiceSheet({ title, options, initial }: { title: string; options: readonly string[]; initial: number[] }) {
  const route = useRoute<number[]>();
  const [selection, setSelection] = useState<number[]>(initial);
  const color = primaryColor1();
  return (
    <div
      data-testid="multi-choice-sheet"
      style={{ height: '50vh', display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: '5px 5px 0 0', overflow: 'hidden', fontSize: 15 }}
      onClick={blurOutsideField}
    >
      {getModalSheetHeaderWithConfirm(
        title,
        () => route.close(),
        () => route.close([...selection]),
      )}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {options.map((text, i) => {
          const checked = selection.includes(i);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: options are identified by their index
              key={i}
              role="checkbox"
              aria-checked={checked}
              tabIndex={0}
              onClick={() => setSelection((s) => toggleChoice(s, i))}
              style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px', borderBottom: '1px solid #f2f2f2', cursor: 'pointer' }}
            >
              <span style={{ flex: 1 }}>{text}</span>
              <CheckBox checked={checked} color={color} />
            </div>
          );
        })}
      </div>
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
  const handle = nav.push<number[]>('sheet', () => <MultiChoiceSheet title={title} options={options} initial={initial} />);
  return handle.result;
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
  const button = { flex: 1, height: 46, background: 'none', border: 0, fontSize: 16, cursor: 'pointer' } as const;
  return (
    <div data-testid="camera-permission-dialog">
      <div style={{ padding: '20px 20px 12px', fontSize: 17, fontWeight: 'bold', textAlign: 'center' }}>相机使用说明</div>
      <div style={{ padding: '0 20px 20px', fontSize: 15, lineHeight: 1.6, color: '#333' }}>为了使用扫一扫功能，我们需要访问您的相机。</div>
      <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
        <button type="button" style={{ ...button, color: '#666', borderRight: '1px solid #eee' }} onClick={() => route.close(false)}>
          拒绝
        </button>
        <button type="button" style={{ ...button, color: primaryColor1() }} onClick={allow} disabled={busy}>
          允许
        </button>
      </div>
    </div>
  );
}

/** Explain why the camera is needed, then ask; true when the permission is granted. */
export async function showPermissionExplanation(): Promise<boolean> {
  const handle = nav.push<boolean>('dialog', () => <PermissionDialog />);
  return (await handle.result) === true;
}
