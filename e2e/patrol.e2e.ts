// The patrol screen with the e2e build's simulated label printer.
/// <reference types="web-bluetooth" />
import type { Page } from '@playwright/test';
import { solidPng } from './png';
import { expect, test } from './fixtures';
import { openFromHome, pullDown, swipeToEnd } from './helpers';
import { launchOptions, WEB_BLUETOOTH } from './launch';
import { emulatePrinter } from './bluetooth';

// Web Bluetooth is off in headless Chromium on Linux unless asked for; the simulated printer does not mind it.
test.use({ launchOptions: launchOptions(WEB_BLUETOOTH) });

/** The organisation home's "巡逻巡更" cell, on the home or behind "更多". */
async function openPatrol(page: Page) {
  // Every test here enters through this helper, and the ten rows it waits for are a full first
  // page. Later steps can then count on a loaded list: the next page starts at offset 10.
  await openFromHome(page, '巡逻巡更');
  const screen = page.getByTestId('som-patrol');
  await expect(screen.getByTestId('patrol-row')).toHaveCount(10);
  return screen;
}

/**
 * Reduces the requests recorded so far to pairs of search text and rows already loaded, oldest
 * first. ['东门', '10'] is thus the request for what follows the first ten matches.
 */
const patrolQueries = async (standIn: { received(): Promise<{ action: string; params: Record<string, unknown> }[]> }) =>
  (await standIn.received()).filter((r) => r.action === 'getPatrols').map((r) => [r.params.iQuery, r.params.lastCount]);

test('search, page within the search, pull down to every record', async ({ signedIn: page, standIn, shot }) => {
  const screen = await openPatrol(page);
  await shot('patrol-a-list');
  await screen.getByLabel('搜索', { exact: true }).fill('东门');
  await screen.getByLabel('搜索', { exact: true }).press('Enter');
  // Holds the swipe back until the top row is a match, so that the paging request is made from the
  // search result.
  await expect(screen.getByText(/^地点:/).first()).toHaveText('地点:东门');
  await swipeToEnd(page, page.getByTestId('patrol-scroll'));
  // Looks for the pair anywhere in the list, since the poll may see it before or after other
  // queries. The ten rows on screen plus three more give the 13 expected next.
  await expect.poll(() => patrolQueries(standIn)).toContainEqual(['东门', '10']);
  await expect(screen.getByTestId('patrol-row')).toHaveCount(13);
  // As many matching places as rows shows that the second page kept the search text.
  await expect(screen.getByText('地点:东门')).toHaveCount(13);
  await pullDown(page, page.getByTestId('patrol-scroll'));
  // Takes the latest query: the pull-down asks from row 0 with an empty search, although the field
  // still shows 东门, as the last check of this test confirms.
  await expect.poll(async () => (await patrolQueries(standIn)).at(-1)).toEqual(['', '0']);
  await expect(screen.getByTestId('patrol-row')).toHaveCount(10);
  await expect(screen.getByLabel('搜索', { exact: true })).toHaveValue('东门');
});

test('print a point on the simulated CS3 printer; the panel shows the job', async ({ signedIn: page, shot }) => {
  const screen = await openPatrol(page);
  // the printer advertises in the scan window opened with the screen
  await page.getByRole('button', { name: '演示面板' }).click();
  // The connection has to be up before 打印 is pressed, so the test waits for it here.
  await expect(page.getByTestId('demo-ble')).toContainText('已连接 CS3-SIM');
  await page.getByRole('button', { name: '收起' }).click();
  await screen.getByLabel('巡逻巡更点').click();
  const sheet = page.getByTestId('point-sheet');
  await expect(sheet.getByTestId('point-row')).toHaveCount(9);
  await shot('patrol-b-sheet');
  await sheet.getByTestId('point-row').filter({ hasText: '名称:东门' }).getByLabel('打印').click();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '演示面板' }).click();
  // Reads textContent, which CSS does not alter. A string given to toHaveText is compared with
  // runs of whitespace collapsed; the Web Bluetooth test below compares the same job with its
  // exact line breaks.
  await expect(page.getByTestId('demo-printer-job')).toHaveText(
    '! 0 320 240 262 1\nPREFEED 36\nSETMAG 2 2\nT270 55 1 280 25 东门\nB QR 31 1 M 2 U 6\nMA,pelvan^pt^12\nENDQR\nPRINT\n',
    { useInnerText: false },
  );
});

test('scan a label, add a photo and submit; a pull-down shows the patrol', async ({ signedIn: page, standIn, shot }) => {
  const screen = await openPatrol(page);
  await screen.getByLabel('扫码').click();
  // The demo panel plays the scanned label; its point number comes back as xNo '3' in the
  // submitted record.
  await page.getByTestId('demo-panel').getByRole('button', { name: '巡更点 3' }).click();
  const sheet = page.getByTestId('record-sheet');
  await expect(sheet.getByText('巡逻巡更登记')).toBeVisible();
  await sheet.locator('textarea').fill('门禁正常');
  // The wait starts before the click and is awaited after it, because a chooser opened during the
  // click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByLabel('添加').click();
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: solidPng(60, 40, [40, 160, 80]) });
  await expect(sheet.locator('img[data-name]')).toHaveCount(1);
  await shot('patrol-c-record');
  await sheet.getByRole('button', { name: /^提\s+交$/ }).click();
  await expect(sheet).toBeHidden();
  // Read once without polling: the sheet closing, awaited above, is the sign that the record has
  // been sent.
  const kept = (await standIn.received()).filter((r) => r.action === 'keepARecord');
  expect(kept[0].params).toMatchObject({ path: 'patrol', xNo: '3', desc: '门禁正常' });
  await pullDown(page, page.getByTestId('patrol-scroll'));
  await expect(screen.getByTestId('patrol-row').first()).toContainText('地点:1号楼大厅');
  await expect(screen.getByTestId('patrol-row').first()).toContainText('说明:门禁正常');
  await expect(screen.getByTestId('patrol-row').first()).toContainText('巡逻人:王护理');
});

const PRINTER = '09:09:09:09:09:03';

test.describe('Web Bluetooth', () => {
  test('"连接打印机" picks the printer; printing is one write with response of the GBK job, never a subscription', async ({ signedIn: page }) => {
    // The emulated device is installed and the app switched to Web Bluetooth before the patrol
    // screen opens, so the screen works with this printer from the start.
    const printer = await emulatePrinter(page, PRINTER, 'CS3-EMU');
    await page.evaluate(() => window.__tavimo.useWebBluetooth());
    const screen = await openPatrol(page);
    await screen.getByRole('button', { name: '连接打印机' }).click();
    // The button going away is the sign of a connected printer; printing starts after that.
    await expect(screen.getByRole('button', { name: '连接打印机' })).toHaveCount(0);
    await screen.getByLabel('巡逻巡更点').click();
    await page.getByTestId('point-sheet').getByTestId('point-row').filter({ hasText: '名称:东门' }).getByLabel('打印').click();
    await expect.poll(() => printer.ops.length).toBe(1);
    const [op] = printer.ops;
    expect(op.type).toBe('write');
    // Written as a negation so that an operation recorded without a write type passes too.
    expect(op.writeType).not.toBe('write-without-response');
    // The recorded data is base64 of the raw bytes. GBK takes two bytes for each character of 东门
    // and UTF-8 three, so a job sent as UTF-8 would decode to other characters and fail the
    // comparison.
    const text = new TextDecoder('gbk').decode(Buffer.from(op.data ?? '', 'base64'));
    expect(text).toBe('! 0 320 240 262 1\nPREFEED 36\nSETMAG 2 2\nT270 55 1 280 25 东门\nB QR 31 1 M 2 U 6\nMA,pelvan^pt^12\nENDQR\nPRINT\n');
    expect(printer.ops.some((o) => o.type.includes('notif'))).toBe(false);
  });
});
