/*
 * Checks date handling in both directions: text to parts, parts to text, and both by way of Date
 * objects. Refusals are tested as closely as accepted forms, because callers get null instead of a
 * corrected date. The Date tests build and read local time on both sides, so they do not depend on
 * the machine's time zone setting.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dateOf, formatDate, formatDateParts, isoWeekday, parseDate, parseDateText, reformatDateText, startOfDay } from './dates';

describe('parseDateText', () => {
  // A date without a time yields no hour or minute, and fractions of a second are matched but
  // dropped: 59.123 gives second 59.
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-3-5', { year: 2024, month: 3, day: 5 }],
    ['2024-3-5 9:07', { year: 2024, month: 3, day: 5, hour: 9, minute: 7 }],
    ['2024-03-05 09:07', { year: 2024, month: 3, day: 5, hour: 9, minute: 7 }],
    ['2024-03-05 09:07:02', { year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 2 }],
    ['2024-11-12 14:30:59.123', { year: 2024, month: 11, day: 12, hour: 14, minute: 30, second: 59 }],
    ['2024/3/5 9:07:02', { year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 2 }],
    ['2024-03-05T09:07:02', { year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 2 }],
    [' 2024-02-29 ', { year: 2024, month: 2, day: 29 }],
    ['987-1-1', { year: 987, month: 1, day: 1 }],
  ])('%s', (text, parts) => {
    expect(parseDateText(text)).toEqual(parts);
  });

  // Some texts fail the pattern, such as an hour without minutes or a three-digit month. Others
  // match it and fail the range checks: 1900 divides by 100 but not by 400, so its February ends
  // at 28.
  it.each([
    '',
    '2024',
    '2024-03',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-03-05 24:00',
    '2024-03-05 12:60',
    '2024-03-05 12:00:60',
    '2024-03-05 9',
    '2024-03-05 09:07:',
    '24-3-5x',
    '2024-003-05',
    'March 5, 2024',
    '0-01-01',
    '2024-03-05 09:07 extra',
  ])('refuses %j', (text) => {
    expect(parseDateText(text)).toBeNull();
  });

  it('takes null and non-texts as no date', () => {
    expect(parseDateText(null)).toBeNull();
    expect(parseDateText(undefined)).toBeNull();
  });
});

describe('formatDateParts', () => {
  const p = { year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 2 };
  // padDate reaches only month and day; the hour stays two digits, so 9:07 is written 09:07 even
  // beside 2024-3-5.
  it.each([
    [{}, '2024-03-05'],
    [{ time: 'minute' as const }, '2024-03-05 09:07'],
    [{ time: 'second' as const }, '2024-03-05 09:07:02'],
    [{ padDate: false }, '2024-3-5'],
    [{ padDate: false, time: 'minute' as const }, '2024-3-5 09:07'],
    [{ padDate: false, time: 'second' as const }, '2024-3-5 09:07:02'],
  ])('%o', (opts, text) => {
    expect(formatDateParts(p, opts)).toBe(text);
  });

  it('re-pads a server text either way', () => {
    expect(reformatDateText('2024-3-5 9:07', { time: 'minute' })).toBe('2024-03-05 09:07');
    expect(reformatDateText('2024-11-12 14:30', { padDate: false, time: 'minute' })).toBe('2024-11-12 14:30');
    expect(reformatDateText('2024-02-30')).toBeNull();
  });
});

describe('Date objects from numbers', () => {
  it('round-trips text → Date → text in local time', () => {
    for (const t of ['2024-03-05 09:07:02', '2024-12-31 23:59:59', '2000-02-29 00:00:00']) {
      expect(formatDate(parseDate(t)!, { time: 'second' })).toBe(t);
    }
  });

  // Passed to the Date constructor, year 5 would become 1905; dateOf avoids this by setting the
  // year separately.
  it('keeps years below 100 as given', () => {
    expect(dateOf({ year: 5, month: 3, day: 1 }).getFullYear()).toBe(5);
    expect(formatDate(dateOf({ year: 99, month: 12, day: 31 }))).toBe('99-12-31');
  });

  it('gives Monday 1 … Sunday 7', () => {
    // Month index 2 is March, and 4 March 2024 is a Monday. The 10th is the Sunday, for which
    // getDay gives 0 and isoWeekday 7.
    expect([4, 5, 6, 7, 8, 9, 10].map((d) => isoWeekday(new Date(2024, 2, d)))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('finds 00:00 of the day 14 days back across a month end', () => {
    // Day 5 − 14 is −9; day 0 is 29 February in this leap year, so −9 lands on the 20th.
    // startOfDay then drops 15:20.
    const from = startOfDay(addDays(new Date(2024, 2, 5, 15, 20), -14));
    expect(formatDate(from, { time: 'second' })).toBe('2024-02-20 00:00:00');
  });
});
