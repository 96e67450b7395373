/*
 * Checks the picker and calendar texts against fixed local dates. `pd2Str` gets the same moment as
 * parts and as a `Date`, which must give equal texts, and `convertDate` adds the weekday for type
 * 1 alone.
 */
import { describe, expect, it } from 'vitest';
import { convertDate, pd2Str } from './dateTexts';

describe('pd2Str', () => {
  const picked = { year: 2024, month: 3, day: 5, hour: 9, minute: 7, second: 2 };
  // Types 12 and -1 stand for values other than 1 and 2, which give the date alone.
  it.each([
    [0, '2024-03-05'],
    [1, '2024-03-05 09:07'],
    [2, '2024-03-05 09:07:02'],
    [12, '2024-03-05'],
    [-1, '2024-03-05'],
  ])('type %i of 2024-3-5 9:07:02 → %s', (type, text) => {
    expect(pd2Str(picked, type)).toBe(text);
    // A `Date` counts months from 0, so 2 is March here, while the parts above count from 1.
    expect(pd2Str(new Date(2024, 2, 5, 9, 7, 2), type)).toBe(text);
  });

  it.each([
    [{ year: 987, month: 10, day: 31, hour: 23, minute: 59, second: 59 }, 2, '987-10-31 23:59:59'],
    [{ year: 5, month: 12, day: 10, hour: 10, minute: 10, second: 10 }, 1, '5-12-10 10:10'],
    [{ year: 2024, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, 2, '2024-01-01 00:00:00'],
  ])('year without leading zeros, two-digit parts from 10 on: %o type %i', (value, type, text) => {
    expect(pd2Str(value, type)).toBe(text);
  });

  it('a date-only picker value given to a time type writes midnight, not "undefined"', () => {
    expect(pd2Str({ year: 2024, month: 3, day: 5 }, 1)).toBe('2024-03-05 00:00');
  });
});

describe('convertDate', () => {
  // ISO weekdays run from 1 to 7 and the names are indexed from 0: Sunday 2024-03-10 is 7, so
  // index 6 gives "星期日".
  it.each([
    [new Date(2024, 2, 5), 1, '2024-03-05 星期二'],
    [new Date(2024, 2, 10), 1, '2024-03-10 星期日'],
    [new Date(2024, 2, 11), 1, '2024-03-11 星期一'],
    [new Date(2024, 2, 16, 23, 59), 1, '2024-03-16 星期六'],
    [new Date(2024, 2, 5, 18, 30), 0, '2024-03-05'],
    [new Date(2024, 11, 31), 3, '2024-12-31'],
  ])('%s type %i → %s', (date, type, text) => {
    expect(convertDate(date, type)).toBe(text);
  });

  it('writes a year below 1000 without leading zeros', () => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(999, 6, 4);
    expect(convertDate(d, 0)).toBe('999-07-04');
  });
});
