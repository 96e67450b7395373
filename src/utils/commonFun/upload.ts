// A screen's one upload: the file goes up under id^kind^folder and the reply
// "Success@name" is read once, here.
import { nav } from '../../nav';
import { Http } from '../http';

/**
 * Aborts when the form an upload started from closes: the route on top that
 * is not the overlay or a dialog. A closed form's upload is given up, so
 * nothing waits on it for good.
 */
export function formClosed(): AbortSignal | undefined {
  const form = [...nav.stack].reverse().find((r) => r.kind !== 'overlay' && r.kind !== 'dialog');
  if (!form) return undefined;
  const ctrl = new AbortController();
  const abort = () => ctrl.abort();
  if (form.handle.isOpen) form.handle.result.then(abort, abort);
  else abort();
  return ctrl.signal;
}

/** stored: the server kept the file ("Success" alone gives an empty name); refused: another reply; none: no reply. */
export type Uploaded = { kind: 'stored'; name: string } | { kind: 'refused'; text: string } | { kind: 'none' };

/** The upload reply read: the part before the first "@" must be "Success"; the part after it is the stored name. */
export function readUpload(text: string | null): Uploaded {
  if (text === null) return { kind: 'none' };
  const parts = text.split('@');
  if (parts[0] !== 'Success') return { kind: 'refused', text };
  return { kind: 'stored', name: parts[1] ?? '' };
}

/** The whole per cent of an upload's body that has gone up (100 only once all of it has). */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((sent * 100) / total)));
}

/**
 * What a slot shows while its upload runs: the per cent gone up where the
 * client reports it (the browser), else "上传中…" (the native shell, and
 * before the first report).
 */
export const uploadingText = (percent: number | null): string => (percent === null ? '上传中…' : `${percent}%`);

/** The per cent a new upload starts from: 0 where the client reports progress, else null (none will come). */
export const startPercent = (): number | null => (Http().reportsUploadProgress ? 0 : null);

/**
 * Upload one picked file (a File in the browser, a path in the native shell).
 * Given up (`none`) when its form closes first. Never throws. `onPercent`
 * hears the rising per cent where the client reports it.
 */
export async function uploadImage(
  file: File | string | null | undefined,
  id: string,
  kind: string,
  folder: string,
  onPercent?: (percent: number) => void,
): Promise<Uploaded> {
  try {
    const progress = onPercent ? (sent: number, total: number) => onPercent(uploadPercent(sent, total)) : undefined;
    return readUpload(await Http().uploadImage(file, id, kind, folder, formClosed(), progress));
  } catch {
    return { kind: 'none' };
  }
}
