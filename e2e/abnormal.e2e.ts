// The abnormal-event records from the organisation grid against the stand-in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { solidPng } from './png';

async function openFromGrid(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我', exact: true }).click();
  await expect(page.getByTestId('me-login-name')).toHaveText('王护理');
  await page.getByRole('button', { name: 'Tavimo', exact: true }).click();
  await page.getByTestId('sorg-page').getByTestId('cell-更多').click();
  await page.getByTestId('cell-老人异常').last().click();
  await expect(page.getByTestId('bkhr-abnormal')).toBeVisible();
}

const toast = (page: Page, text: string) => page.locator('.kit-toast:not([hidden])').filter({ hasText: text });

test('abnormal records: search, page, delete, add with a photo, pull-down shows it', async ({ signedIn: page, standIn, shot }) => {
  await openFromGrid(page);
  const screen = page.getByTestId('bkhr-abnormal');
  await expect(screen.getByText('异常记录', { exact: true })).toBeVisible();
  const rows = screen.getByTestId('abnormal-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('img').first()).toBeVisible();
  await shot('abnormal-list');

  const field = screen.getByTestId('abnormal-search');
  await field.fill('夜间');
  await field.press('Enter');
  await expect(rows.first()).toContainText('夜间起床频繁');
  await expect(rows).toHaveCount(7);

  await screen.getByLabel('搜索').click();
  await expect(rows).toHaveCount(7);
  await field.fill('');
  await screen.getByLabel('搜索').click();
  await expect(rows).toHaveCount(10);
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await expect(rows).toHaveCount(20);

  const first = (await rows.first().textContent()) ?? '';
  await rows.first().getByRole('button', { name: '删除' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('您确认删除本条异常记录吗?');
  await shot('abnormal-delete');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(rows).toHaveCount(10);
  expect(await rows.first().textContent()).not.toBe(first);

  await page.getByLabel('添加异常记录').click();
  const sheet = page.getByTestId('record-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('textbox').fill('晚饭后胸闷');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByLabel('添加').click();
  await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: solidPng(60, 40, [220, 40, 40]) });
  await expect(toast(page, '照片上传成功')).toBeVisible();
  await sheet.getByRole('button', { name: /^提\s+交$/ }).click();
  await expect(sheet).toHaveCount(0);
  // nothing is reloaded after the sheet
  await expect(rows.first()).not.toContainText('晚饭后胸闷');

  // the pull-down: a finger drag from the top of the list
  const box = await screen.getByTestId('abnormal-list').boundingBox();
  if (!box) throw new Error('no list');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 100;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 10 }] });
  for (let y = 20; y <= 260; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(rows.first()).toContainText('晚饭后胸闷');
  await shot('abnormal-added');

  const asked = (await standIn.received())
    .filter((r) => r.action === 'getBkhrAbnormalRecords')
    .map((r) => [r.params.iQuery, r.params.lastCount, r.params.bkhrID])
    // the wheel may run on past the second page's end and ask for the third: the list then held 20
    .filter((a) => a[1] !== '20');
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
