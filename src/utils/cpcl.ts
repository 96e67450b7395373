import { encodeGbk } from './gbk';

// Label printer commands are lines of text: a value with a line break or
// another control character in it could add commands of its own.

/** The value without characters below 0x20 and without DEL. */
export function cpclSafe(value: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are what is removed
  return value.replace(/[\u0000-\u001f\u007f]/g, '');
}

export interface LabelJob {
  /** Where the rotated text starts, in dots. */
  x: number;
  y: number;
  text: string;
  /** The QR code's module size. */
  unit: number;
  /** What the QR code carries. */
  data: string;
  /** The connected printer's name; a "CS3" printer needs the paper fed first. */
  printerName?: string | null;
}

/** The job for a label with a line of text and a QR code, lines ending in "\n". */
export function labelJob({ x, y, text, unit, data, printerName }: LabelJob): string {
  const preFeed = (printerName ?? '').includes('CS3') ? 'PREFEED 36\n' : '';
  return (
    '! 0 320 240 262 1\n' +
    preFeed +
    'SETMAG 2 2\n' +
    `T270 55 1 ${x} ${y} ${cpclSafe(text)}\n` +
    `B QR 31 1 M 2 U ${unit}\n` +
    `MA,${cpclSafe(data)}\n` +
    'ENDQR\nPRINT\n'
  );
}

/** The one write a label printer gets. */
export interface CommandWriter {
  writeCommand(bytes: readonly number[]): void;
}

/** Sends `job` to the printer as one GBK write. */
export function printLabel(manager: CommandWriter, job: string): void {
  manager.writeCommand(Array.from(encodeGbk(job)));
}

/** The label of a patrol point; null for a point without a number, which prints nothing. */
export function patrolLabel(name: string | null | undefined, no: string | null | undefined, printerName: string): string | null {
  if (!no) return null;
  return labelJob({ x: 280, y: 25, text: name ?? '', unit: 6, data: `pelvan^pt^${no}`, printerName });
}
