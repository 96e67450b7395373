// The wheel pickers of the forms, each in a bottom sheet of the navigator
// (the back button cancels them). The wheels load with the first picker.
import type { ComponentType } from 'react';
import { nav, screenLoader } from '../../nav';
import { dateOf, parseDate, partsOf } from '../dates';

type Wheels = typeof import('./wheels');

export const loadWheels = screenLoader((): Promise<Wheels> => import('./wheels'));

/** Open the wheels `pick` chooses in a sheet; the confirmed value, or undefined. */
function openWheels<T, P extends object>(pick: (m: Wheels) => ComponentType<P>, props: P): Promise<T | undefined> {
  return nav.open<Wheels, T, P>('sheet', loadWheels, pick, props).result;
}

export interface PickedOption {
  text: string;
  index: number;
}

/** Where the wheel starts: the index, or the position of the text; the first option otherwise. */
export function startIndex(options: readonly string[], current: string | number | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < options.length ? current : 0;
  if (typeof current === 'string') return Math.max(0, options.indexOf(current));
  return 0;
}

/**
 * One wheel over `options`, starting at `current` (an index or an option's
 * text). Resolves the confirmed option and its index, or null when cancelled.
 * An empty list opens nothing and resolves null at once.
 */
export async function pickOne(options: readonly string[], current?: string | number, title?: string): Promise<PickedOption | null> {
  if (options.length === 0) return null;
  const start = startIndex(options, current);
  const index = await openWheels<number, Parameters<Wheels['OneWheel']>[0]>((m) => m.OneWheel, { options: [...options], start, title });
  return index === undefined ? null : { text: options[index], index };
}

/** date: year, month, day; datetime: with hour and minute; time: hour, minute and second alone. */
export type DateMode = 'date' | 'datetime' | 'time';

/** A Date, or a date text as the server writes it ("2024-05-03", "2024-05-03 08:30"). */
export type DateInput = Date | string;

export interface PickDateOptions {
  mode: DateMode;
  /** Where the wheels start; now when absent or unreadable. */
  value?: DateInput | null;
  /** The earliest and latest date offered (date and datetime modes). */
  min?: DateInput | null;
  max?: DateInput | null;
  title?: string;
}

/** With no bounds given: from 1900 (birth dates) to ten years ahead. */
export const DEFAULT_MIN = dateOf({ year: 1900, month: 1, day: 1 });
const defaultMax = (now: Date) => dateOf({ year: now.getFullYear() + 10, month: 12, day: 31, hour: 23, minute: 59, second: 59 });

const read = (v: DateInput | null | undefined): Date | null => (v instanceof Date ? (Number.isNaN(v.getTime()) ? null : v) : parseDate(v));

/** The confirmed value down to what the mode shows: the rest of a date is 00:00, a datetime has no seconds. */
export function truncate(d: Date, mode: DateMode): Date {
  const p = partsOf(d);
  if (mode === 'date') return dateOf({ year: p.year, month: p.month, day: p.day });
  if (mode === 'datetime') return dateOf({ ...p, second: 0 });
  return dateOf(p);
}

/** The wheels' start and bounds: a start outside the bounds starts at the nearer bound. */
export function dateRange(opts: PickDateOptions, now: Date): { start: Date; min: Date; max: Date } {
  const min = read(opts.min) ?? DEFAULT_MIN;
  let max = read(opts.max) ?? defaultMax(now);
  if (max < min) max = min;
  const wanted = read(opts.value) ?? now;
  const start = new Date(Math.min(Math.max(wanted.getTime(), min.getTime()), max.getTime()));
  return { start, min, max };
}

/**
 * A date, a date and time, or a time of day on wheels whose labels carry 年
 * 月 日 时 分 秒. Resolves a local Date (format it with the date texts of the
 * kit, such as pd2Str), or null when cancelled. In time mode the bounds do
 * not apply and the Date keeps the start value's calendar day.
 */
export async function pickDate(opts: PickDateOptions): Promise<Date | null> {
  const now = new Date();
  if (opts.mode === 'time') {
    const day = read(opts.value) ?? now;
    const p = partsOf(day);
    const t = await openWheels<[number, number, number], Parameters<Wheels['TimeWheels']>[0]>((m) => m.TimeWheels, {
      start: [p.hour, p.minute, p.second],
      title: opts.title,
    });
    return t ? dateOf({ year: p.year, month: p.month, day: p.day, hour: t[0], minute: t[1], second: t[2] }) : null;
  }
  const { start, min, max } = dateRange(opts, now);
  const precision = opts.mode === 'date' ? 'day' : 'minute';
  const picked = await openWheels<Date, Parameters<Wheels['DateWheels']>[0]>((m) => m.DateWheels, { precision, start, min, max, title: opts.title });
  return picked ? truncate(picked, opts.mode) : null;
}
