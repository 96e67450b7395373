// An upload on a slow line shows how much has gone up: the in-service order's
// tiles and the kit's add slot count the per cent while the browser sends the
// file, then take the success step. The line is Chromium's own throttling.
import type { Locator, Page } from '@playwright/test';
import { expect, openMediaLab, test } from './fixtures';
import { openFromHome } from './helpers';

const KB = 1024;
/** 200 KB of bytes that do not compress. */
const clip = () => Buffer.from(Array.from({ length: 200 * KB }, (_, i) => (i * 7919 + (i >> 8)) % 256));

/** Uploads go up at `bytesPerSecond`; downloads stay fast. */
async function slowUploads(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

/** Every text the element under `selector` in `scope` shows, in order, from now on (the page writes them down). */
async function watchTexts(scope: Locator, selector: string): Promise<() => Promise<string[]>> {
  await scope.evaluate((root, sel) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const note = () => {
      const t = root.querySelector(sel)?.textContent ?? '';
      if (seen.at(-1) !== t) seen.push(t);
    };
    new MutationObserver(note).observe(root, { subtree: true, childList: true, characterData: true });
  }, selector);
  return () => scope.page().evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

/** The figures shown, in order: rising, more than a couple of them, and none of 100 before the file was all up. */
function expectRising(texts: string[]): void {
  const figures = texts.filter((t) => /^\d+%$/.test(t)).map((t) => Number.parseInt(t, 10));
  expect(figures.length, `figures shown: ${texts.join(' ')}`).toBeGreaterThan(3);
  expect(figures).toEqual([...figures].sort((a, b) => a - b));
  expect(figures[0]).toBeLessThan(50);
  expect(figures.some((f) => f > 50 && f < 100)).toBe(true);
}

test('the in-service video tile counts the per cent going up, then the order is reloaded and the upload toasted', async ({ signedIn: page, standIn }) => {
  await openFromHome(page, '我的点单');
  await page.getByTestId('my-orders').getByRole('tab', { name: '服务中' }).click();
  await page.getByTestId('order-row').first().click();
  const serving = page.getByTestId('servicing-order');
  const tile = serving.getByTestId('tile-3');
  await expect(tile).toBeVisible();
  const texts = await watchTexts(tile, '[data-testid=uploading]');
  await slowUploads(page, 20 * KB);

  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: 'service.webm', mimeType: 'video/webm', buffer: clip() });
  await expect(tile.getByRole('status')).toHaveText(/^\d+%$/);
  await expect(page.getByText('视频上传成功')).toBeVisible({ timeout: 30_000 });
  // the mark is gone by the time the upload is toasted, and the order names the stored video
  await expect(tile.getByRole('status')).toHaveCount(0);
  expectRising(await texts());
  const received = await standIn.received();
  expect(received.filter((r) => r.action === 'putMedia').map((r) => r.params)).toEqual([
    { id: expect.any(String), code: '3', folder: 'service', name: 'service.webm' },
  ]);
  // the reload came after the upload's reply
  const actions = received.map((r) => r.action);
  expect(actions.lastIndexOf('getOrders')).toBeGreaterThan(actions.indexOf('putMedia'));
});

test("the kit's add slot counts the per cent going up, then holds the stored video", async ({ page }) => {
  await openMediaLab(page);
  const videos = page.getByTestId('capture-grid-video');
  const texts = await watchTexts(videos, '[role=status]');
  await slowUploads(page, 20 * KB);
  await videos.getByLabel('添加').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('确定').last().click();
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip() });
  await expect(videos.getByRole('status')).toHaveText(/^\d+%$/);
  await expect(page.getByText('视频上传成功')).toBeVisible({ timeout: 30_000 });
  await expect(videos.locator('video')).toHaveAttribute('src', /\/medias\/healthReport\/[^/]+\.webm$/);
  expectRising(await texts());
});
