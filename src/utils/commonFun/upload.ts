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

/**
 * Upload one picked file (a File in the browser, a path in the native shell).
 * Given up (`none`) when its form closes first. Never throws.
 */
export async function uploadImage(file: File | string | null | undefined, id: string, kind: string, folder: string): Promise<Uploaded> {
  try {
    return readUpload(await Http().uploadImage(file, id, kind, folder, formClosed()));
  } catch {
    return { kind: 'none' };
  }
}
