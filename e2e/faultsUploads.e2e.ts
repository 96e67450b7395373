// A browser upload never holds its photo slot for good: it gives up when no
// byte has moved for a while and when its form closes, with the failure toast.
import type { Page } from '@playwright/test';
import { expect, openMediaLab, test } from './fixtures';
import { solidPng } from './png';

async function openSheet(page: Page) {
  await page.getByRole('button', { name: '食物留样' }).click();
  const sheet = page.getByTestId('record-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function addPhoto(page: Page, sheet: ReturnType<Page['getByTestId']>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByLabel('添加').click();
  await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: solidPng(60, 40, [220, 40, 40]) });
}

test.beforeEach(({ page }) => openMediaLab(page));

test('an upload with no byte moving gives up with the failure toast, and the slot takes the next photo', async ({ page, standIn }) => {
  await page.evaluate(() => window.__tavimo.httpTimeouts({ headersMs: 15000, bodyStallMs: 15000, uploadIdleMs: 800 }));
  await standIn.fault({ kind: 'stall', action: '/putMedia.aspx', times: 1, ms: 10000 });
  const sheet = await openSheet(page);
  const started = Date.now();
  await addPhoto(page, sheet);
  await expect(page.getByText('拍照失败')).toBeVisible();
  // given up by the idle time-out, not by the server closing the connection
  expect(Date.now() - started).toBeLessThan(8000);
  await addPhoto(page, sheet);
  await expect(page.getByText('照片上传成功')).toBeVisible();
  await expect(sheet.locator('img[data-name]')).toHaveCount(1);
});

test('an upload whose form closes is given up with the failure toast', async ({ page, standIn }) => {
  await standIn.fault({ kind: 'stall', action: '/putMedia.aspx', times: 1, ms: 20000 });
  let sheet = await openSheet(page);
  const out = page.waitForRequest(/\/putMedia\.aspx$/);
  await addPhoto(page, sheet);
  await out;
  await page.mouse.click(195, 60); // a tap above the sheet discards it
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('拍照失败')).toBeVisible();
  sheet = await openSheet(page);
  await addPhoto(page, sheet);
  await expect(page.getByText('照片上传成功')).toBeVisible();
});
