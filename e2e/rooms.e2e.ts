import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { formRow, openFromHome, pickOnWheel, toast } from './helpers';

/**
 * Expects the rooms list to be on screen already. The building is matched with both hyphens, as it
 * stands inside `A区-1号楼-1层`, so `1号楼` cannot match `11号楼`. The click needs a single matching row,
 * since Playwright refuses an ambiguous locator.
 */
async function openRoom(page: Page, query: string, building: string): Promise<void> {
  const rooms = page.getByTestId('som-rooms');
  await rooms.getByPlaceholder('房间号/姓名搜索').fill(query);
  await rooms.getByPlaceholder('房间号/姓名搜索').press('Enter');
  await rooms
    .getByTestId('room-row')
    .filter({ hasText: `-${building}-` })
    .click();
  // The bed row comes with the room's data, so callers can use the beds at once.
  await expect(page.getByTestId('som-room').getByTestId('bed-row').first()).toBeVisible();
}

test('rooms: a building tab, a search, a room; check-in, an untouched change, check-out; the device centre', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '房间');
  const rooms = page.getByTestId('som-rooms');
  await expect(rooms.getByTestId('room-row').first()).toContainText('位置:A区-1号楼-1层');
  await rooms.getByText('2号楼', { exact: true }).click();
  await expect(rooms.getByTestId('room-row').first()).toContainText('位置:A区-2号楼-1层');
  await shot('rooms-rooms');

  await openRoom(page, '101', '2号楼');
  const room = page.getByTestId('som-room');
  await expect(room).toContainText('A区-2号楼-1层-101房间');
  // Found by bed number and resolved afresh at each use, so this one locator follows the bed while
  // it is taken, changed and freed again.
  const free = room.getByTestId('bed-row').filter({ hasText: '床位:2床' });
  await expect(free.getByRole('button', { name: '入住' })).toBeVisible();
  await shot('rooms-room');

  // check-in: an approved applicant, the room's free bed (by the day), a nursing set and a catering standard
  await room.getByRole('button', { name: '更多' }).click();
  await shot('rooms-menu');
  await page.getByText('入住办理', { exact: true }).click();
  const sheet = page.getByTestId('bkhr-in-sheet');
  await expect(sheet).toContainText('入住办理');
  await pickOnWheel(page, formRow(sheet, '入住老人'));
  await pickOnWheel(page, formRow(sheet, '入住床位'));
  await expect(sheet).toContainText('元/天');
  await pickOnWheel(page, formRow(sheet, '护理套餐'));
  await pickOnWheel(page, formRow(sheet, '餐饮标准'));
  await shot('rooms-check-in');
  await sheet.getByRole('button', { name: '提  交' }).click();
  await expect(toast(page)).toHaveText('入住成功');
  await expect(sheet).toHaveCount(0);
  await expect(free).toContainText('姓名:赵桂兰');
  await expect(free).toContainText('护理套餐:一级护理');
  const [checkIn] = (await standIn.received()).filter((r) => r.action === 'somBkhrIn');
  expect(checkIn.params).toMatchObject({ setType: 1, bedID: '3016', bedTaPrice: '120', nursingSetID: '1', cateringID: '1', billType: 1 });

  // an untouched change keeps the stay as it is, with today as the change date
  await free.getByRole('button', { name: '变更' }).click();
  await expect(sheet).toContainText('在住床位');
  await shot('rooms-change');
  await sheet.getByRole('button', { name: '提  交' }).click();
  await expect(toast(page)).toHaveText('变更成功');
  // The change goes out under the same action as the check-in, so it is the second such request,
  // index 1, told apart by setType 2.
  const change = (await standIn.received()).filter((r) => r.action === 'somBkhrIn')[1];
  expect(change.params).toMatchObject({ setType: 2, bkhrInID: checkIn.params.bkhrInID, bedID: '3016', nursingSetID: '1', cateringID: '1', deposit: '' });

  // check-out frees the bed
  await free.getByRole('button', { name: '退住' }).click();
  const out = page.getByTestId('bkhr-out-sheet');
  await expect(out).toContainText('退住确认');
  await shot('rooms-check-out');
  await out.getByRole('button', { name: '退  住' }).click();
  await expect(toast(page)).toHaveText('退住成功');
  await expect(free.getByRole('button', { name: '入住' })).toBeVisible();
  await expect(free).not.toContainText('赵桂兰');

  // a resident with alarms: the bell opens the device centre with "报警" and one tab per terminal
  await page.goBack();
  await openRoom(page, '203', '1号楼');
  await room.getByTestId('bed-bell').first().click();
  const centre = page.getByTestId('device-centre');
  await expect(centre).toBeVisible();
  await shot('rooms-device-centre');
  // Spread into a plain array inside the browser, because the result of evaluate has to be
  // serialized on its way back to the test.
  const tabs = await page.evaluate(() => [...(window as unknown as { __tavimo: { qels(): { listTopTabs: string[] } } }).__tavimo.qels().listTopTabs]);
  expect(tabs).toHaveLength(3);
  expect(tabs[0]).toBe('报警');
  expect(tabs.slice(1).every((t) => t.startsWith('Pavex-86'))).toBe(true);
});
