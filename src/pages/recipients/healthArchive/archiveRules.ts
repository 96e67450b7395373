// The health archive's pure rules: medical-history conversion, measurement
// texts, the chart window and its query text, and the chart places.
import { pad2 } from '../../../utils/dates.ts';

export interface Option {
  ID: string | null;
  name: string | null;
}

/**
 * The stored history is option numbers joined by ","; number n is the option at
 * position n − 1 (0 reads as position 0). A number that names no option is shown
 * as it is and not preselected.
 */
export function medicalHistoryView(stored: string, options: readonly Option[]): { text: string; checked: string } {
  const shown: string[] = [];
  const checked: string[] = [];
  for (const piece of stored.split(',')) {
    if (piece === '') continue;
    const n = Number.parseInt(piece, 10);
    const p = n > 0 ? n - 1 : n;
    const option = Number.isInteger(p) && p >= 0 ? options[p] : undefined;
    if (!option) {
      shown.push(piece);
      continue;
    }
    shown.push(option.name ?? '');
    checked.push(String(p));
  }
  return { text: shown.join(','), checked: checked.join(',') };
}

const NOT_MEASURED = ' - ';

/** The five shown values of one measurement; only an exact "0" (or a missing part) is not measured. */
export function measurementTexts(hData: string): { bp: string; hr: string; spo2: string; temp: string; glucose: string } {
  const p = hData.split('|');
  const value = (i: number, unit: string) => (p[i] === undefined || p[i] === '0' ? NOT_MEASURED : `${p[i]}${unit}`);
  return {
    bp: p[0] === undefined || p[0] === '0' ? NOT_MEASURED : `${p[0]}/${p[1] ?? ''}mmHg`,
    hr: value(2, '次/分'),
    spo2: value(3, '%'),
    temp: value(4, '℃'),
    glucose: value(5, 'mmol/L'),
  };
}

/** The window moves by 30 whole 24-hour days, keeping the time of day in milliseconds, not the calendar. */
export const WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

export const windowFrom = (to: Date) => new Date(to.getTime() - WINDOW_MS);
export const windowBack = (to: Date) => new Date(to.getTime() - WINDOW_MS);

/** Forward only while the end lies before today 00:00; otherwise null (nothing happens). */
export function windowForward(to: Date, now: Date = new Date()): Date | null {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return to.getTime() < midnight.getTime() ? new Date(to.getTime() + WINDOW_MS) : null;
}

const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

export const windowText = (to: Date) => `${dayText(windowFrom(to))} - ${dayText(to)}`;

/** Local "YYYY-MM-DD HH:mm:ss.SSS" (a Date has no microseconds to add). */
export const queryDateText = (d: Date) =>
  `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;

/** The five chart places: parts of the "@"-joined text, empty ones kept, a sixth dropped; undefined is an empty place. */
export function chartPlaces(text: string): (string | undefined)[] {
  const parts = text === '' ? [] : text.split('@').slice(0, 5);
  return Array.from({ length: 5 }, (_, i) => parts[i]);
}
