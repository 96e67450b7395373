/*
 * Checks the shift calendar's pure functions: building a month's grid, selecting a day, stepping
 * between months and writing the reply's shift codes into the cells. The steps feed each other: a
 * month step yields the year, month and selected day a grid is built from, and the shifts are then
 * matched against that grid's cells. Dates of today are passed in, so the results don't depend on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth } from '../../utils/dates';
import { type CalendarModel, lastMonth, matchShifts, monthCells, nextMonth, placeholderDays, rowsForMonthYear, selectCell } from './calendar';

/**
 * Takes months from 1 to 12 and shifts them for Date, which counts from 0: local(2024, 5, 17) is
 * 17 May.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0);

describe('month grid', () => {
  // Weeks start on Monday. 1 October 2022 is a Saturday, so 5 cells lead, and 5 + 31 + 6 makes 42
  // cells or 6 rows. February 2021 starts on a Monday with 28 days and fills 4 rows exactly.
  it.each([
    // year, month, leading cells, trailing cells, rows
    [2021, 2, 0, 0, 4],
    [2022, 10, 5, 6, 6],
    [2024, 5, 2, 2, 5],
    [2024, 9, 6, 6, 6],
    [2023, 12, 4, 0, 5],
  ])('%i-%i: %i before, %i after, %i rows', (year, month, lead, trail, rows) => {
    const cells = monthCells(year, month, 1);
    // Mind the argument order: month first here and in rowsForMonthYear, but year first in
    // monthCells and daysInMonth.
    expect(placeholderDays(month, year)).toBe(lead);
    expect(rowsForMonthYear(month, year)).toBe(rows);
    expect(cells).toHaveLength(rows * 7);
    const own = cells.filter((c) => c.year === year && c.month === month);
    expect(own.map((c) => c.day)).toEqual(Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1));
    expect(cells.indexOf(own[0])).toBe(lead);
    expect(cells.length - lead - own.length).toBe(trail);
  });

  // A century year is a leap year only when 400 divides it, hence 2000 but not 1900.
  it.each([
    [2024, 29],
    [2000, 29],
    [2023, 28],
    [1900, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days);
  });

  it('fills from the neighbouring months across the year, not selected and without codes', () => {
    // Day 31 is selected on purpose: the grid also holds 31 December 2022, which must stay
    // unselected.
    const jan = monthCells(2023, 1, 31);
    // 1 January 2023 is a Sunday: six days of December 2022 before it
    expect(jan.slice(0, 6).map((c) => [c.year, c.month, c.day])).toEqual([26, 27, 28, 29, 30, 31].map((d) => [2022, 12, d]));
    const dec = monthCells(2024, 12, 1);
    expect(dec.slice(-5).map((c) => [c.year, c.month, c.day])).toEqual([1, 2, 3, 4, 5].map((d) => [2025, 1, d]));
    const selected = jan.filter((c) => c.selected);
    expect(selected.map((c) => [c.month, c.day])).toEqual([[1, 31]]);
    expect([...jan, ...dec].every((c) => c.type === '')).toBe(true);
  });

  it('a selected day the month does not have selects nothing', () => {
    expect(monthCells(2023, 2, 29).some((c) => c.selected)).toBe(false);
  });

  it('a tap selects only a day of the shown month', () => {
    const cells = monthCells(2022, 10, 1);
    // Index 10 minus the 5 leading cells is the sixth day of October.
    const tapped = selectCell(cells, 10, { year: 2022, month: 10 });
    expect(tapped?.filter((c) => c.selected).map((c) => c.day)).toEqual([6]);
    // Cells 0 and 41 are 26 September and 6 November; null means that the tap changes nothing.
    expect(selectCell(cells, 0, { year: 2022, month: 10 })).toBeNull();
    expect(selectCell(cells, 41, { year: 2022, month: 10 })).toBeNull();
  });
});

describe('month steps', () => {
  it('"<" goes to the month before without limit and selects the 1st', () => {
    expect(lastMonth({ year: 2024, month: 1 })).toEqual({ year: 2023, month: 12, selectedDay: 1 });
    expect(lastMonth({ year: 1901, month: 7 })).toEqual({ year: 1901, month: 6, selectedDay: 1 });
  });

  // The day selected depends on the month number alone: reaching May of any year selects 17 when
  // today is 17 May 2024, other months select the 1st. Null means no step is taken. The day is not
  // fitted to the month, so 29 can come out for February 2023.
  it.each([
    ['the current month: nothing', { year: 2024, month: 5 }, local(2024, 5, 17), null],
    ['a later month: nothing', { year: 2025, month: 1 }, local(2024, 5, 17), null],
    ['December of last year to January', { year: 2023, month: 12 }, local(2024, 5, 17), { year: 2024, month: 1, selectedDay: 1 }],
    ['into the current month: today', { year: 2024, month: 4 }, local(2024, 5, 17), { year: 2024, month: 5, selectedDay: 17 }],
    ["an earlier year, a month after today's number", { year: 2023, month: 8 }, local(2024, 5, 17), { year: 2023, month: 9, selectedDay: 1 }],
    ["an earlier year, into today's month number: today's day", { year: 2023, month: 4 }, local(2024, 5, 17), { year: 2023, month: 5, selectedDay: 17 }],
    ['today 29 February, into a February of 28 days', { year: 2023, month: 1 }, local(2024, 2, 29), { year: 2023, month: 2, selectedDay: 29 }],
  ])('">" from %s', (_case, shown, today, expected) => {
    expect(nextMonth(shown, today)).toEqual(expected);
  });

  it('today 29 February: the February of 28 days it reaches has no cell selected', () => {
    const step = nextMonth({ year: 2023, month: 1 }, local(2024, 2, 29));
    // Fails with a clear message if no step was taken, and lets the type checker rule out null
    // below.
    if (!step) throw new Error('">" did nothing');
    expect(monthCells(step.year, step.month, step.selectedDay).some((c) => c.selected)).toBe(false);
  });
});

describe('reply matching', () => {
  // A function, so each case starts from a new grid without codes left by another.
  const may = () => monthCells(2024, 5, 1);
  const codeOf = (cells: CalendarModel[], month: number, day: number) => cells.find((c) => c.month === month && c.day === day)?.type;
  const row = (month: string, day: string, type: string) => ({ year: '2024', month, day, type });

  // Year, month and day are compared as numbers, so "05" finds May, while the type stays text: "0"
  // is a real code and differs from the '' of a day without one.
  it.each([
    ['a month with a leading zero', [row('05', '3', '1')], 3, '1'],
    ['a day with a leading zero', [row('5', '09', '2')], 9, '2'],
    ['code "0"', [row('5', '4', '0')], 4, '0'],
    ['a day sent twice: the later row holds', [row('5', '6', '1'), row('5', '6', '4')], 6, '4'],
    ['no type', [{ year: '2024', month: '5', day: '7' }], 7, ''],
  ])('%s', (_case, data, day, code) => {
    const { cells, error } = matchShifts(may(), data);
    expect(error).toBeNull();
    expect(codeOf(cells, 5, day)).toBe(code);
  });

  it('rows of the neighbouring days reach their cells too, and nothing outside the grid', () => {
    // The grid of May 2024 runs from 29 April to 2 June. 30 April therefore has a cell, while 20
    // June has none and is passed over without an error.
    const { cells } = matchShifts(may(), [row('4', '30', '3'), row('6', '20', '1')]);
    expect(codeOf(cells, 4, 30)).toBe('3');
    expect(cells.filter((c) => c.type !== '')).toHaveLength(1);
  });

  // A number is refused even where its value would fit, as with the year 2024: the fields have to
  // be text.
  it.each([
    ['a day that is no number', row('5', 'x', '1')],
    ['a missing month', { year: '2024', day: '2', type: '1' }],
    ['a number where a text belongs', { year: 2024, month: '5', day: '2', type: '1' }],
    ['no object', 'day 2'],
  ])('%s stops the writing there; the rows before it stay', (_case, bad) => {
    // The bad row sits between two good ones, so the result shows both halves of the rule: the 1st
    // keeps its code "2" and the 3rd is never reached.
    const { cells, error } = matchShifts(may(), [row('5', '1', '2'), bad, row('5', '3', '1')]);
    expect(error).not.toBeNull();
    expect([codeOf(cells, 5, 1), codeOf(cells, 5, 3)]).toEqual(['2', '']);
  });

  it('data that is no list writes nothing', () => {
    const { cells, error } = matchShifts(may(), { day: '1' });
    expect(error).not.toBeNull();
    expect(cells.every((c) => c.type === '')).toBe(true);
  });
});
