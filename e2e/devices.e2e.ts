import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openBedProfile, swipeToEnd, toast } from './helpers';

/** From the main page: scan the bed label, then the profile's "智能设备". */
async function openDevices(page: Page) {
  await openBedProfile(page);
  await page.getByRole('button', { name: '智能设备' }).click();
  const centre = page.getByTestId('device-centre');
  await expect(centre).toBeVisible();
  return centre;
}

/**
 * The button's label has white space between its two characters, hence the pattern; the anchors
 * keep longer labels from matching.
 */
async function submit(page: Page) {
  await page.getByRole('button', { name: /^提\s+交$/ }).click();
}

test('devices: bind by scan, edit a position, unbind', async ({ signedIn: page, standIn, shot }) => {
  const centre = await openDevices(page);
  await expect(centre.getByRole('tab')).toHaveText(['设备', '报警', 'Pavex-8671000000000000']);
  await expect(centre.getByText('张秀英 的智能设备')).toBeVisible();
  const rows = centre.getByTestId('device-row');
  await expect(rows).toHaveCount(4);
  await shot('devices-tab');

  await centre.getByRole('button', { name: '绑定设备' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '设备 睡眠监测仪' }).click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(rows).toHaveCount(5);
  await expect(rows.filter({ hasText: 'IMEI:868100000009001' })).toBeVisible();

  // Found by name and looked up again at each use, so it still points at the same device after its
  // position has changed.
  const door = rows.filter({ hasText: '设备名称:门磁' });
  await door.getByRole('button', { name: '编辑' }).click();
  const sheet = page.getByTestId('pos-sheet');
  await expect(sheet.getByLabel('位置')).toHaveValue('1号楼101门口');
  await sheet.getByLabel('位置').fill('101房间门口左侧');
  await shot('devices-pos-sheet');
  await submit(page);
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(door.getByText('位置:101房间门口左侧')).toBeVisible();

  await door.getByRole('button', { name: '解绑' }).click();
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: '门磁' })).toHaveCount(0);
  await expect(centre.getByRole('tab')).toHaveCount(3);

  // Reads are filtered out, leaving the three writes. The comparison fixes their number and order,
  // and whether each sent its parameters as a query or as appData.
  const sent = (await standIn.received()).filter((r) => ['bindSD', 'setSDPos', 'unbindSmartDevice'].includes(r.action));
  expect(sent.map((r) => [r.action, r.form])).toEqual([
    ['bindSD', 'query'],
    ['setSDPos', 'appData'],
    ['unbindSmartDevice', 'query'],
  ]);
});

test('alarms: the second page, then one processed', async ({ signedIn: page, standIn, shot }) => {
  const centre = await openDevices(page);
  await centre.getByRole('tab', { name: '报警' }).click();
  const tab = centre.getByTestId('alarms-tab');
  const rows = tab.getByTestId('alarm-row');
  await expect(rows).toHaveCount(10);
  await shot('alarms-tab');
  const toEnd = () => swipeToEnd(page, tab);
  await toEnd();
  await expect(rows).toHaveCount(13);

  // Index 12 is the thirteenth alarm, which exists only once the second page has added three rows
  // to the first ten.
  const last = rows.nth(12);
  await expect(last).toContainText('处理状态:未处理');
  await last.getByRole('button', { name: '处理' }).click();
  const sheet = page.getByTestId('alarm-sheet');
  await sheet.getByLabel('处理方法').fill('已到床边查看，协助老人回床');
  await shot('alarms-sheet');
  await submit(page);
  await expect(toast(page, '处理成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // the reload starts from the first page again (the list, still scrolled to its end, may page at once)
  await expect.poll(async () => (await standIn.received()).filter((r) => r.action === 'getAlarms').length).toBeGreaterThanOrEqual(3);
  // Processing reloaded the list from its first page, so the thirteenth row may have to be paged
  // in again before it can be checked.
  await toEnd();
  await expect(rows).toHaveCount(13);
  await expect(rows.nth(12)).toContainText('处理状态:已处理');
  await expect(rows.nth(12)).toContainText('处理方法:已到床边查看，协助老人回床');
  await expect(rows.nth(12).getByRole('button', { name: '处理' })).toHaveCount(0);
  const pages = (await standIn.received()).filter((r) => r.action === 'getAlarms').map((r) => r.params.lastCount);
  // lastCount is the number of rows already held: 0 then 10 on opening, and the same pair after
  // the reload. Only the first four are compared, since further reads may follow.
  expect(pages.slice(0, 4)).toEqual(['0', '10', '0', '10']);
});

test('a carer may not bind a device', async ({ mainPage: page }) => {
  await page.waitForFunction(() => '__tavimo' in window);
  // Null means the sign-in was accepted; a refusal comes back as its message.
  expect(await page.evaluate(() => window.__tavimo.logIn('carer', '123456'))).toBeNull();
  const centre = await openDevices(page);
  await centre.getByRole('button', { name: '绑定设备' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '设备 智能床垫' }).click();
  await expect(toast(page, '没有权限')).toBeVisible();
  // The refused bind must leave the list at its four starting rows.
  await expect(centre.getByTestId('device-row')).toHaveCount(4);
});
