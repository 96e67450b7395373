// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../nav';
import { dateOf, formatDate } from '../dates';
import { dateRange, type PickDateOptions, pickDate, pickOne, startIndex, truncate } from './pickers';
import { opening, overOneScreen } from './routeTesting';
import { unitLabel } from './wheels';

// Runs at module level, before a test is declared. The empty-list test relies on exactly one page
// lying on the stack when it starts.
overOneScreen();

/**
 * Waits for the wheels to be in the DOM, because the pickers load them through a dynamic import.
 * The picker's promise comes back inside an object: an async function returning the promise itself
 * would wait for the sheet to be confirmed or cancelled, and no test could press a button first.
 */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  const opened = await opening(show);
  await screen.findByTestId('wheel-picker');
  return opened;
}

/** The texts the wheels show as chosen, one a column. */
const chosen = () => screen.getAllByRole('button', { name: /^当前选择的是：/ }).map((b) => b.getAttribute('aria-label')?.replace('当前选择的是：', ''));
/**
 * With several columns the same label can match more than once, and the first match in document
 * order is pressed. A label that is not on screen makes getAllByRole throw, so the test fails
 * here.
 */
const press = (name: string | RegExp) => act(() => fireEvent.click(screen.getAllByRole('button', { name })[0]));
// the wheel reports its value a tick after it moved
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

const OPTIONS = ['男', '女', '未知'];

describe('pickOne', () => {
  // A number must be a whole index from 0 to 2: 3 fails the length check and 1.5 the integer
  // check, and both fall back to 0. An unknown text gives −1 from indexOf, which is raised to 0.
  it.each([
    ['a text', '女', 1],
    ['an index', 2, 2],
    ['a text that is no option', '其他', 0],
    ['an index past the end', 3, 0],
    ['a negative index', -1, 0],
    ['a fraction', 1.5, 0],
    ['nothing', undefined, 0],
  ])('starts at %s', (_label, current, expected) => {
    expect(startIndex(OPTIONS, current)).toBe(expected);
  });

  it('shows the current value and confirms it', async () => {
    const { result } = await open(() => pickOne(OPTIONS, '女'));
    expect(chosen()).toEqual(['女']);
    press('确定');
    expect(await result).toEqual({ text: '女', index: 1 });
  });

  it('confirms the option the wheel was moved to', async () => {
    const { result } = await open(() => pickOne(OPTIONS, 0));
    press('选择下一项：女');
    // Each move has to be reported before the next step, or the confirm could still give the
    // option the wheel stood on before.
    await settle();
    press('选择下一项：未知');
    await settle();
    press('确定');
    expect(await result).toEqual({ text: '未知', index: 2 });
  });

  // All three ways out leave the sheet without a value. pickOne turns that undefined into null by
  // comparing with undefined, so a confirmed index 0 is not taken for a cancel.
  it.each([
    ['"取消"', () => press('取消')],
    ['the back button', () => act(() => void nav.back())],
    ['a tap above the sheet', () => act(() => fireEvent.click(document.querySelector('.nav-mask') as Element))],
  ])('%s gives null', async (_label, cancel) => {
    const { result } = await open(() => pickOne(OPTIONS, 1));
    cancel();
    expect(await result).toBeNull();
  });

  it('an empty list opens nothing and gives null at once', async () => {
    // Calls pickOne directly, because the open helper would wait for wheels that never appear.
    expect(await pickOne([], 0)).toBeNull();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page']);
  });
});

describe('pickDate', () => {
  // Hours, minutes and seconds are padded to two digits, years, months and days are not: minute 5
  // reads 05分 but month 5 reads 5月.
  it.each([
    ['year', 2024, '2024年'],
    ['month', 5, '5月'],
    ['day', 3, '3日'],
    ['hour', 8, '08时'],
    ['minute', 5, '05分'],
    ['second', 9, '09秒'],
  ])('labels a %s wheel %s as %s', (type, n, label) => {
    expect(unitLabel(type, n)).toBe(label);
  });

  // A fixed clock handed to dateRange, so the default max can be foretold: 2026 + 10 gives the end
  // of 2036.
  const now = dateOf({ year: 2026, month: 12, day: 26, hour: 11, minute: 40, second: 12 });
  // The bounds are settled first and the start is clamped into them last. In the final row max
  // 2026-01-01 lies before min 2026-12-26 and is raised to it, so the start, 11:40:12 that day, is
  // pulled back to midnight, the only moment left.
  it.each<[string, PickDateOptions, string, string, string]>([
    ['no value starts now; the bounds default', { mode: 'date' }, '2026-12-26 11:40:12', '1900-01-01 00:00:00', '2036-12-31 23:59:59'],
    ['a date text', { mode: 'date', value: '2024-05-03' }, '2024-05-03 00:00:00', '1900-01-01 00:00:00', '2036-12-31 23:59:59'],
    ['an unreadable text starts now', { mode: 'date', value: '05/03/2024' }, '2026-12-26 11:40:12', '1900-01-01 00:00:00', '2036-12-31 23:59:59'],
    [
      'a value before min starts at min',
      { mode: 'datetime', value: '2026-12-01 08:00', min: now },
      '2026-12-26 11:40:12',
      '2026-12-26 11:40:12',
      '2036-12-31 23:59:59',
    ],
    [
      'a value after max starts at max',
      { mode: 'date', value: '2027-01-05', max: '2026-12-26' },
      '2026-12-26 00:00:00',
      '1900-01-01 00:00:00',
      '2026-12-26 00:00:00',
    ],
    [
      'a max before min becomes min',
      { mode: 'date', min: '2026-12-26', max: '2026-01-01' },
      '2026-12-26 00:00:00',
      '2026-12-26 00:00:00',
      '2026-12-26 00:00:00',
    ],
  ])('%s', (_label, opts, start, min, max) => {
    // Compared down to the second, since a date alone would not tell a bound at 00:00:00 from one
    // at 23:59:59.
    const r = dateRange(opts, now);
    expect([r.start, r.min, r.max].map((d) => formatDate(d, { time: 'second' }))).toEqual([start, min, max]);
  });

  it.each([
    ['date', '2024-05-03 00:00:00'],
    ['datetime', '2024-05-03 08:30:00'],
    ['time', '2024-05-03 08:30:45'],
  ] as const)('a %s keeps only what its wheels show', (mode, expected) => {
    expect(formatDate(truncate(dateOf({ year: 2024, month: 5, day: 3, hour: 8, minute: 30, second: 45 }), mode), { time: 'second' })).toBe(expected);
  });

  // The same moment goes through each mode. Time mode shows no date wheels, yet the result still
  // carries 2024-05-03, because pickDate takes the calendar day from the start value.
  it.each([
    ['date', ['2024年', '5月', '3日'], '2024-05-03 00:00:00'],
    ['datetime', ['2024年', '5月', '3日', '08时', '30分'], '2024-05-03 08:30:00'],
    ['time', ['08时', '30分', '45秒'], '2024-05-03 08:30:45'],
  ] as const)('%s mode shows its wheels with their units and confirms the start', async (mode, wheels, expected) => {
    const { result } = await open(() => pickDate({ mode, value: dateOf({ year: 2024, month: 5, day: 3, hour: 8, minute: 30, second: 45 }) }));
    expect(chosen()).toEqual(wheels);
    press('确定');
    const picked = await result;
    expect(picked && formatDate(picked, { time: 'second' })).toBe(expected);
  });

  it('moves within the bounds: no day after max is offered', async () => {
    // The start is one day before max, so the wheel has a single step left; after it no button for
    // the 4th may exist.
    const { result } = await open(() => pickDate({ mode: 'date', value: '2024-05-02', max: '2024-05-03' }));
    expect(chosen()).toEqual(['2024年', '5月', '2日']);
    press('选择下一项：3日');
    await settle();
    expect(screen.queryByRole('button', { name: '选择下一项：4日' })).toBeNull();
    press('确定');
    await waitFor(async () => expect(formatDate((await result) as Date)).toBe('2024-05-03'));
  });

  it('"取消" gives null', async () => {
    const { result } = await open(() => pickDate({ mode: 'time' }));
    press('取消');
    expect(await result).toBeNull();
  });
});
