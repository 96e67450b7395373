// A screen's one upload: the file goes up under id^kind^folder and the reply
// "Success@name" is read once, here.
import { Http } from '../http';

/** stored: the server kept the file ("Success" alone gives an empty name); refused: another reply; none: no reply. */
export type Uploaded = { kind: 'stored'; name: string } | { kind: 'refused'; text: string } | { kind: 'none' };

/** The upload reply read: the part before the first "@" must be "Success"; the part after it is the stored name. */
export function readUpload(text: string | null): Uploaded {
  if (text === null) return { kind: 'none' };
  const parts = text.split('@');
  if (parts[0] !== 'Success') return { kind: 'refused', text };
  return { kind: 'stored', name: parts[1] ?? '' };
}

/** Upload one picked file (a File in the browser, a path in the native shell). Never throws. */
export async function uploadImage(file: File | string | null | undefined, id: string, kind: string, folder: string): Promise<Uploaded> {
  try {
    return readUpload(await Http().uploadImage(file, id, kind, folder));
  } catch {
    return { kind: 'none' };
  }
}
