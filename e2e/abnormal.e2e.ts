// The abnormal-event records from the organisation grid against the stand-in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openBedProfile, openFromHome, pickOnWheel, pullDown, swipeToEnd, swipeToTop, toast } from './helpers';
import { solidPng } from './png';

async function openFromGrid(page: Page): Promise<void> {
  await openFromHome(page, '老人异常');
  await expect(page.getByTestId('bkhr-abnormal')).toBeVisible();
}

test('abnormal records: search, page, delete, add with a photo, pull-down shows it', async ({ signedIn: page, standIn, shot }) => {
  await openFromGrid(page);
  const screen = page.getByTestId('bkhr-abnormal');
  await expect(screen.getByText('异常记录', { exact: true })).toBeVisible();
  // A locator is looked up afresh at each use, so this one constant follows the list through
  // searches, paging, the deletion and the reload.
  const rows = screen.getByTestId('abnormal-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('img').first()).toBeVisible();
  await shot('abnormal-list');

  const field = screen.getByRole('searchbox');
  const mark = screen.getByRole('button', { name: '搜索记录' });
  await field.fill('夜间');
  await field.press('Enter');
  await expect(rows.first()).toContainText('夜间起床频繁');
  await expect(rows).toHaveCount(7);

  // The count was already 7, so the next assertion alone cannot show that the button searched
  // again; the second '夜间' entry in the request list at the end does.
  await mark.click();
  await expect(rows).toHaveCount(7);
  // Emptying the field sends nothing by itself: the expected requests hold one empty search here,
  // the one from the click that follows.
  await field.fill('');
  await mark.click();
  await expect(rows).toHaveCount(10);
  await swipeToEnd(page, screen.getByTestId('abnormal-list'));
  // At least 20 rather than exactly 20, since a swipe that goes on past the second page may
  // already have fetched a third.
  await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
  await swipeToTop(page, screen.getByTestId('abnormal-list'));

  const first = (await rows.first().textContent()) ?? '';
  await rows.first().getByRole('button', { name: '删除' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('您确认删除本条异常记录吗?');
  await shot('abnormal-delete');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The list held 20 rows or more, so a count of 10 shows that it went back to its first page.
  // This has to come before the next line, whose textContent is read once and not retried.
  await expect(rows).toHaveCount(10);
  expect(await rows.first().textContent()).not.toBe(first);

  await page.getByLabel('添加异常记录').click();
  const sheet = page.getByTestId('record-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox').fill('晚饭后胸闷');
  // The wait is started before the click and awaited after it; awaiting it here would block, as
  // the click below is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByLabel('添加').click();
  await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: solidPng(60, 40, [220, 40, 40]) });
  await expect(toast(page, '照片上传成功')).toBeVisible();
  await sheet.getByRole('button', { name: /^提\s+交$/ }).click();
  await expect(sheet).toHaveCount(0);
  // nothing is reloaded after the sheet
  await expect(rows.first()).not.toContainText('晚饭后胸闷');

  await pullDown(page, screen.getByTestId('abnormal-list'));
  await expect(rows.first()).toContainText('晚饭后胸闷');
  await shot('abnormal-added');

  const asked = (await standIn.received())
    .filter((r) => r.action === 'getBkhrAbnormalRecords')
    .map((r) => [r.params.iQuery, r.params.lastCount, r.params.bkhrID])
    // the swipes to the end may go on past the second page's end and ask for the third: the list then held 20
    .filter((a) => a[1] !== '20');
  // In order: the opening, Enter, the search button, the emptied search, the second page (10 rows
  // already held), the reload after the deletion and the pull-down. Submitting the sheet adds no
  // entry.
  expect(asked).toEqual([
    ['', '0', ''],
    ['夜间', '0', ''],
    ['夜间', '0', ''],
    ['', '0', ''],
    ['', '10', ''],
    ['', '0', ''],
    ['', '0', ''],
  ]);
});

test('sleep report from the profile: the night before, charts drawn, a picked date', async ({ signedIn: page, standIn, shot }) => {
  await openBedProfile(page);
  await page.getByRole('button', { name: '睡眠报告' }).click();
  const report = page.getByTestId('sleep-report');
  await expect(report.getByText('张秀英 睡眠报告')).toBeVisible();
  await expect(report.getByTestId('sleep-cards')).toBeVisible();
  const today = await report.getByTestId('sleep-date').textContent();

  await report.getByLabel('前一晚').click();
  await expect(report.getByTestId('sleep-date')).not.toHaveText(today ?? '');
  const views = report.getByTestId('chart-view');
  await expect(views).toHaveCount(5);
  // The chart lives in its own frame, so the canvas has to be reached through contentFrame; a
  // plain page locator does not look inside iframes.
  const canvas = views.first().locator('iframe[title=chart]').contentFrame().locator('canvas');
  await expect(canvas).toBeVisible();
  // the first chart has something drawn on it (its text reaches the frame once the frame has loaded)
  const inked = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      // Pixels are four bytes each with alpha last, so the loop looks at bytes 3, 7, 11 and so on.
      // An undrawn canvas is fully transparent, and a missing context gives an empty array; both
      // return false.
      const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
      return false;
    });
  await expect.poll(inked).toBe(true);
  await shot('sleep-report');

  await pickOnWheel(page, report.getByTestId('sleep-date'));
  const sent = (await standIn.received()).filter((r) => ['getSleepReport', 'searchRadarSleeps'].includes(r.action)).map((r) => r.action);
  // Three dates were shown (the first, the night before, the picked one), giving three
  // getSleepReport requests; searchRadarSleeps is asked once, after the first of them.
  expect(sent).toEqual(['getSleepReport', 'searchRadarSleeps', 'getSleepReport', 'getSleepReport']);
});
