// The month grid of the shift calendar as pure functions: weeks start on
// Monday, the grid holds whole weeks, and the days of the neighbouring months
// fill the first and last week.
import { aShift } from '../../models/nursing';
import { daysInMonth } from '../../utils/dates';

/** One cell of the month grid. */
export interface CalendarModel {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  /** The shift code of the day; "" while none is known. */
  type: string;
  selected: boolean;
}

export interface YearMonth {
  year: number;
  /** 1–12 */
  month: number;
}

/** What the calendar shows: a month and its selected day. */
export interface ShownMonth extends YearMonth {
  selectedDay: number;
}

export function monthBefore({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function monthAfter({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** Cells before the 1st: 0 when it is a Monday … 6 when it is a Sunday. */
export function placeholderDays(month: number, year: number): number {
  const first = new Date(2000, month - 1, 1);
  first.setFullYear(year, month - 1, 1);
  return (first.getDay() + 6) % 7;
}

/** Rows of the grid: 4, 5 or 6. */
export function rowsForMonthYear(month: number, year: number): number {
  return Math.ceil((placeholderDays(month, year) + daysInMonth(year, month)) / 7);
}

/** The cells of a month in grid order, the day `selectedDay` of that month selected, no codes yet. */
export function monthCells(year: number, month: number, selectedDay: number): CalendarModel[] {
  const before = monthBefore({ year, month });
  const after = monthAfter({ year, month });
  const lead = placeholderDays(month, year);
  const days = daysInMonth(year, month);
  const total = rowsForMonthYear(month, year) * 7;
  const daysBefore = daysInMonth(before.year, before.month);
  const cells: CalendarModel[] = [];
  for (let i = 0; i < lead; i++) cells.push({ ...before, day: daysBefore - lead + 1 + i, type: '', selected: false });
  for (let day = 1; day <= days; day++) cells.push({ year, month, day, type: '', selected: day === selectedDay });
  for (let day = 1; cells.length < total; day++) cells.push({ ...after, day, type: '', selected: false });
  return cells;
}

export function inMonth(cell: CalendarModel, shown: YearMonth): boolean {
  return cell.year === shown.year && cell.month === shown.month;
}

/** "<": the month before, its 1st selected; there is no lower limit. */
export function lastMonth(shown: YearMonth): ShownMonth {
  return { ...monthBefore(shown), selectedDay: 1 };
}

/**
 * ">": only while the shown month is before today's month. The month after
 * gets today's day selected when its number is today's month number (the year
 * is not compared), else its 1st. null: nothing happens.
 */
export function nextMonth(shown: YearMonth, today: Date): ShownMonth | null {
  const current = { year: today.getFullYear(), month: today.getMonth() + 1 };
  if (shown.year > current.year || (shown.year === current.year && shown.month >= current.month)) return null;
  const next = monthAfter(shown);
  return { ...next, selectedDay: next.month === current.month ? today.getDate() : 1 };
}

/** A tap on a cell of the shown month makes it the only selected one; other cells change nothing (null). */
export function selectCell(cells: readonly CalendarModel[], index: number, shown: YearMonth): CalendarModel[] | null {
  const cell = cells[index];
  if (!cell || !inMonth(cell, shown)) return null;
  return cells.map((c, i) => ({ ...c, selected: i === index }));
}

// Decimal digits only (leading zeros allowed), as the server writes its numbers.
const DECIMAL = /^[+-]?\d+$/;

function whole(text: string | null, what: string): number {
  if (text === null || !DECIMAL.test(text)) throw new Error(`aShift.${what} is not a whole number: ${JSON.stringify(text)}`);
  return Number.parseInt(text, 10);
}

export interface Matched {
  cells: CalendarModel[];
  /** The first bad row's error; the rows before it are written. */
  error: unknown;
}

/**
 * Write the codes of the reply's rows into the cells of the same year, month
 * and day, in reply order, so of two rows for one day the later one holds.
 * A row that is no `aShift`, or whose year, month or day is no number, stops
 * the writing there.
 */
export function matchShifts(cells: readonly CalendarModel[], data: unknown): Matched {
  const out = cells.map((c) => ({ ...c }));
  try {
    if (!Array.isArray(data)) throw new Error('getShifts data is not a list');
    for (const json of data) {
      const row = aShift.fromJson(json);
      const year = whole(row.year, 'year');
      const month = whole(row.month, 'month');
      const day = whole(row.day, 'day');
      for (const c of out) if (c.year === year && c.month === month && c.day === day) c.type = row.type ?? '';
    }
    return { cells: out, error: null };
  } catch (error) {
    return { cells: out, error };
  }
}
