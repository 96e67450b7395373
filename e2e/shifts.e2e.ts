// The shift screens against the stand-in, as the demo user: the calendar and
// the department's day, a change request and its approval, a handover and
// the takeover's notes.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromHome, signInFromSplash } from './helpers';

/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must not change.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, and adds 1 because `getMonth` counts from 0: 5 March 2024 gives
 * 2024-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Takes the month as 1 to 12, unpadded, with the spaces the screen shows: (2024, 3) gives "2024 年3
 * 月".
 */
const monthText = (y: number, m: number) => `${y} 年${m} 月`;

/** Signed in from the splash, a function's screen. */
async function openFunction(page: Page, label: string): Promise<void> {
  await signInFromSplash(page);
  await openFromHome(page, label);
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

test("the calendar with chips, its month steps and the department's day", async ({ page, shot }) => {
  const today = new Date();
  await openFunction(page, '排班计划');
  const screen = page.getByTestId('som-shifts');
  const month = screen.getByTestId('shift-month');
  await expect(month).toHaveText(monthText(today.getFullYear(), today.getMonth() + 1));
  const calendar = screen.getByTestId('shift-calendar');
  await expect(calendar.getByTestId('shift-chip').first()).toBeVisible();
  await shot('shifts-calendar');

  // ">" is inert in the current month
  await screen.getByRole('button', { name: '下个月' }).click();
  await expect(month).toHaveText(monthText(today.getFullYear(), today.getMonth() + 1));
  // A month of -1 rolls into the previous year: in January 2025 this is 1 December 2024. Using day
  // 1 avoids the overflow that going back from 31 March would cause, since February has no 31st.
  const before = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await screen.getByRole('button', { name: '上个月' }).click();
  await expect(month).toHaveText(monthText(before.getFullYear(), before.getMonth() + 1));
  // An earlier month opens with its first day selected, whereas returning to the current month
  // selects today again.
  await expect(calendar.getByTestId('day-cell').first()).toHaveAttribute('aria-current', 'date');
  await expect(calendar.getByTestId('shift-chip').first()).toBeVisible();
  await screen.getByRole('button', { name: '下个月' }).click();
  await expect(month).toHaveText(monthText(today.getFullYear(), today.getMonth() + 1));
  // `nth` counts from 0, so the 15th is cell 14. This holds only as long as day cells stand for
  // days of the shown month, with no filler cells before the 1st.
  await expect(calendar.getByTestId('day-cell').nth(today.getDate() - 1)).toHaveAttribute('aria-current', 'date');

  await screen.getByRole('tab', { name: '部门排班' }).click();
  const date = screen.getByTestId('dept-date');
  await expect(date).toHaveText(`${dayText(today)} ${WEEKDAYS[today.getDay()]}`);
  await expect(screen.getByTestId('dept-row').first()).toBeVisible();
  await screen.getByRole('button', { name: '前一天' }).click();
  // Day 0 rolls back to the last day of the previous month, so this also works on the 1st.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  await expect(date).toHaveText(`${dayText(yesterday)} ${WEEKDAYS[yesterday.getDay()]}`);
  // The chip locator has no `first`, so strict mode also requires that the row holds exactly one
  // chip.
  await expect(screen.getByTestId('dept-row').first().getByTestId('shift-chip')).toBeVisible();
  await shot('shifts-dept');
});

test('a change request with its defaults closes; its approval takes the row from the review', async ({ page, standIn, shot }) => {
  const today = dayText(new Date());
  await openFunction(page, '调班申请');
  const form = page.getByTestId('som-shifts-change');
  // Both dates start on today, and the test submits them untouched; the request below must carry
  // the same two values.
  await expect(form.getByRole('button', { name: /换班时间/ })).toContainText(today);
  await expect(form.getByRole('button', { name: /替班时间/ })).toContainText(today);
  await shot('shifts-change');
  await form.getByRole('button', { name: '申  请' }).click();
  await expect(page.getByText('调班申请已提交')).toBeVisible();
  await expect(form).toHaveCount(0);
  // One snapshot taken after the form has closed serves both checks: that the colleague options
  // were asked for, and what was submitted.
  const received = await standIn.received();
  const options = received.find((r) => r.action === 'getSelectItem' && r.params.iType === 'SPNoMe');
  expect(options).toBeTruthy();
  const sent = received.filter((r) => r.action === 'setShiftsChange').map((r) => r.params);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ appTime: today, replaceTime: today });
  // Nobody was picked in the test, so the replacer sent is the form's own default.
  expect(sent[0].replacerID).not.toBe('');

  await openFromHome(page, '调班审核');
  const review = page.getByTestId('som-shifts-examine');
  const rows = review.getByTestId('shift-change-row');
  await expect(rows.first()).toBeVisible();
  // `count` does not wait, hence the visible first row before it. The number is the baseline for
  // the check after the approval.
  const count = await rows.count();
  // The request submitted above is expected at the end of the list, while the approval below acts
  // on the first row.
  await expect(rows.last()).toContainText(today);
  await shot('shifts-examine');
  await rows.first().getByRole('button', { name: '审核通过' }).click();
  await expect(page.getByText('已审核通过')).toBeVisible();
  // The locator is evaluated again on each retry, so this waits until the approved row has left
  // the list.
  await expect(rows).toHaveCount(count - 1);
  const verdicts = (await standIn.received()).filter((r) => r.action === 'setShiftsExamine').map((r) => r.params.isOK);
  // Approving sends `isOK` '2', and exactly one verdict may go out.
  expect(verdicts).toEqual(['2']);
});

test('a handover hides its button while the history keeps its rows; the takeover shows the notes', async ({ page, standIn, shot }) => {
  await openFunction(page, '护理交班');
  const screen = page.getByTestId('shifts-step');
  const button = screen.getByRole('button', { name: '交  班' });
  await expect(button).toBeVisible();
  await screen.getByRole('tab', { name: '历史交班' }).click();
  const history = screen.getByTestId('history-row');
  await expect(history.first()).toBeVisible();
  // Counted before the handover, to be compared when the history tab is opened a second time.
  const rows = await history.count();
  await screen.getByRole('tab', { name: '当前交班' }).click();
  await screen.getByLabel('交班备注').fill('夜间平稳，已交接药品');
  await shot('shifts-handover');
  await button.click();
  await expect(page.getByText('交班成功')).toBeVisible();
  await expect(button).toHaveCount(0);
  await screen.getByRole('tab', { name: '历史交班' }).click();
  // The handover just made does not show up here. The single `getShiftsHistory` request below
  // explains it: reopening the tab shows the rows already read.
  await expect(history).toHaveCount(rows);
  const reads = (await standIn.received()).filter((r) => r.action === 'getShiftsHistory');
  expect(reads.map((r) => r.params.sType)).toEqual(['1']);

  // Leaves the handover screen before the takeover opens. Both use the test id `shifts-step`, so
  // with both mounted the locator would match two elements.
  await back(page);
  await openFromHome(page, '护理接班');
  const takeover = page.getByTestId('shifts-step');
  await expect(takeover.getByTestId('handover-note').first()).toContainText('101房张秀英血压偏高，请留意');
  await expect(takeover.getByRole('button', { name: '接  班' })).toBeVisible();
  await shot('shifts-takeover');
  await takeover.getByRole('tab', { name: '历史接班' }).click();
  await expect(takeover.getByTestId('history-row').first()).toBeVisible();
  await shot('shifts-takeover-history');
});
