// The one reader and writer of the date texts the server and the screens
// exchange: year-month-day joined by "-" (month and day with or without a
// leading zero), optionally a blank and hour:minute, optionally :second.
// Texts are read digit by digit and Date objects are only ever built from
// numbers, so no engine's own date-string parsing decides what a text means.

export interface DateParts {
  year: number;
  /** 1–12 */
  month: number;
  /** 1–31 */
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/** What a formatted text includes after the date. */
export type TimePrecision = 'none' | 'minute' | 'second';

export interface FormatOptions {
  /** Time parts after the date; 'none' by default. */
  time?: TimePrecision;
  /** Month and day with a "0" in front below 10 (true by default). */
  padDate?: boolean;
}

// Year of 1–4 digits; month, day and the time parts of 1 or 2 digits; the
// date may be joined by "/" as some servers write it; "T" or blanks before the time.
const DATE_TEXT = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:(?:\s+|T)(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The parts of a date text, or null when the text is not a real date and time. */
export function parseDateText(text: string | null | undefined): DateParts | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const parts: DateParts = { year, month, day };
  if (m[4] !== undefined) {
    const hour = Number(m[4]);
    const minute = Number(m[5]);
    const second = m[6] === undefined ? undefined : Number(m[6]);
    if (hour > 23 || minute > 59 || (second !== undefined && second > 59)) return null;
    parts.hour = hour;
    parts.minute = minute;
    if (second !== undefined) parts.second = second;
  }
  return parts;
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The date text of the parts; the year never gets leading zeros. */
export function formatDateParts(p: DateParts, opts: FormatOptions = {}): string {
  const padDate = opts.padDate !== false;
  const md = (n: number) => (padDate ? pad2(n) : String(n));
  let out = `${p.year}-${md(p.month)}-${md(p.day)}`;
  const time = opts.time ?? 'none';
  if (time !== 'none') {
    // Unset time parts of a date-only value read as midnight.
    out += ` ${pad2(p.hour ?? 0)}:${pad2(p.minute ?? 0)}`;
    if (time === 'second') out += `:${pad2(p.second ?? 0)}`;
  }
  return out;
}

/** A text of the same form with the parts written the other way (re-padding a server text). */
export function reformatDateText(text: string, opts: FormatOptions = {}): string | null {
  const p = parseDateText(text);
  return p ? formatDateParts(p, opts) : null;
}

/** The parts of a Date in the phone's local time. */
export function partsOf(d: Date): Required<DateParts> {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

/** A local Date from parts (unset time parts are 0). Years below 100 stay as they are. */
export function dateOf(p: DateParts): Date {
  const d = new Date(2000, p.month - 1, p.day, p.hour ?? 0, p.minute ?? 0, p.second ?? 0, 0);
  // The constructor maps years 0–99 to 1900–1999; set the year by itself.
  d.setFullYear(p.year, p.month - 1, p.day);
  return d;
}

/** The Date a date text names, or null. */
export function parseDate(text: string | null | undefined): Date | null {
  const p = parseDateText(text);
  return p ? dateOf(p) : null;
}

export function formatDate(d: Date, opts: FormatOptions = {}): string {
  return formatDateParts(partsOf(d), opts);
}

/** Monday = 1 … Sunday = 7. */
export function isoWeekday(d: Date): number {
  const w = d.getDay();
  return w === 0 ? 7 : w;
}

/** 00:00 of the same calendar day. */
export function startOfDay(d: Date): Date {
  const p = partsOf(d);
  return dateOf({ year: p.year, month: p.month, day: p.day });
}

/** The same wall-clock time n calendar days later (earlier for negative n). */
export function addDays(d: Date, n: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + n);
  return out;
}
