// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { CommonFun } from '../../utils/commonFun';
import { addDays } from '../../utils/dates';
import { SomShifts } from './somShifts';

/**
 * One harness serves every test here: it signs in, mounts the screen, puts faults on named actions
 * and records what was sent.
 */
const env = screenHarness();
const monthText = (d: Date) => `${d.getFullYear()} 年${d.getMonth() + 1} 月`;
/**
 * Day 1 keeps the result in the wanted month: 31 March moved back with its day kept would be 31
 * February, which Date rolls into March. A month index below 0 rolls into the year before.
 */
const addMonths = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth() + n, 1);

/**
 * Sends the opening reads, so a fault meant for them has to be set before this call.
 */
async function open() {
  env.open(() => <SomShifts />);
  await env.settle();
}

describe('shift calendar screen', () => {
  it("opens on today's month with the chips of its reply and today's department rows", async () => {
    const token = env.signIn();
    const today = new Date();
    await open();
    // Comparing the whole list also proves that opening sends a single month read.
    expect(env.sent('getShifts')).toEqual([{ action: 'getShifts', token, year: String(today.getFullYear()), month: String(today.getMonth() + 1) }]);
    expect(env.sent('getDeptShifts')).toEqual([
      { action: 'getDeptShifts', token, year: String(today.getFullYear()), month: String(today.getMonth() + 1), day: String(today.getDate()) },
    ]);
    expect(screen.getByTestId('shift-month').textContent).toBe(monthText(today));
    // the seeded day 3 is "0": no chip; day 2 is sent twice, the later row a rest day
    const cells = screen.getAllByTestId('day-cell');
    // Own-month cells come in day order, so index 2 is day 3.
    expect(cells[2].querySelector('[data-testid="shift-chip"]')).toBeNull();
    // The day number and the chip share one text: "2" followed by "休", with nothing left of the
    // earlier row.
    expect(cells[1].textContent).toBe('2休');
    expect(qels().listDeptShift.length).toBeGreaterThan(0);
  });

  it('a month step is drawn when its read has ended, not before', async () => {
    env.signIn();
    await open();
    const today = new Date();
    // Set after opening, so the delay falls on the step's read and not on the first one.
    env.fault({ kind: 'delay', action: 'getShifts', ms: 300, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    await env.settle();
    expect(screen.getByTestId('shift-month').textContent).toBe(monthText(today));
    // 400 ms outlasts the 300 ms delay, and act lets React apply the month that arrives meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByTestId('shift-month').textContent).toBe(monthText(new Date(today.getFullYear(), today.getMonth() - 1, 1)));
  });

  it('a tap on a day of the month selects it alone; two quick steps back show the month of the second', async () => {
    env.signIn();
    await open();
    const today = new Date();
    // Non-digits are stripped because a chip's text may follow the number. The result is a list,
    // so a second marked day would fail the comparison.
    const selected = () =>
      screen
        .getAllByTestId('day-cell')
        .filter((c) => c.getAttribute('aria-current') === 'date')
        .map((c) => c.textContent?.replace(/\D/g, ''));
    expect(selected()).toEqual([String(today.getDate())]);
    // A day that is surely not today and exists in every month: the 2nd when today is the 1st,
    // otherwise the 1st.
    const other = today.getDate() === 1 ? 2 : 1;
    fireEvent.click(screen.getAllByTestId('day-cell')[other - 1]);
    expect(selected()).toEqual([String(other)]);
    // Holds back the first step's read only. Whichever read ends last, the header has to show the
    // second step's month.
    env.fault({ kind: 'delay', action: 'getShifts', ms: 200, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await env.settle();
    // The second step counts from the month asked for, not from the one still drawn: opened in
    // March, the reads are for 3, 2 and 1.
    expect(env.sent('getShifts').map((p) => p.month)).toEqual([today, addMonths(today, -1), addMonths(today, -2)].map((d) => String(d.getMonth() + 1)));
    expect(screen.getByTestId('shift-month').textContent).toBe(monthText(addMonths(today, -2)));
    // a step back selects the 1st
    expect(selected()).toEqual(['1']);
  });

  it('a failed month read is only printed; the month is still shown and can be changed', async () => {
    env.signIn();
    env.fault({ kind: 'refused', action: 'getShifts' });
    await open();
    // The shortest month has 28 days, so this bound holds whenever the test runs.
    expect(screen.getAllByTestId('day-cell').length).toBeGreaterThan(27);
    // Limited to the calendar, since the department rows draw their chips with the same helper.
    expect(screen.queryAllByTestId('shift-chip').filter((c) => c.closest('[data-testid="shift-calendar"]'))).toEqual([]);
    expect(env.toasts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    await env.settle();
    expect(env.sent('getShifts')).toHaveLength(2);
  });

  it("a failed department step shows the new day over no rows, never the day before's", async () => {
    env.signIn();
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '部门排班' }));
    // Rows must be present before the step, or the empty list at the end would prove nothing.
    expect(screen.getAllByTestId('dept-row').length).toBeGreaterThan(0);
    env.fault({ kind: 'refused', action: 'getDeptShifts' });
    fireEvent.click(screen.getByRole('button', { name: '前一天' }));
    await env.settle();
    expect(screen.getByTestId('dept-date').textContent).toBe(CommonFun.convertDate(addDays(new Date(), -1), 1));
    expect(screen.queryAllByTestId('dept-row')).toEqual([]);
  });

  it('the spinner ends with the first department read, also when it fails', async () => {
    env.signIn();
    env.fault({ kind: 'html500', action: 'getDeptShifts' });
    await open();
    // A loading state that outlived a failure would keep both tabs hidden, the calendar included,
    // although its own read went through.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('shift-calendar')).toBeTruthy();
  });
});
