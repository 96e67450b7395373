/*
 * Builds up a place from nothing through the staff's sheets: an area, a building in it, a room, a
 * bed, a device on the bed, and an item with its damage. It is one test because each step needs
 * what the step before created, so a failure early on stops the rest. The helpers press a sheet's
 * submit button, open the rooms list and attach a generated photo. Variables such as `sheet` and
 * `beds` are pointed at a new sheet as each one opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { formRow, openFromHome, pickOnWheel, toast } from './helpers';
import { solidPng } from './png';

/**
 * The default label fits most of the sheets; the device sheet passes its own. The exact match
 * keeps out a longer label that merely contains the text.
 */
const submit = (sheet: Locator, text = '提  交') => sheet.getByRole('button', { name: text, exact: true }).click();

async function openRooms(page: Page): Promise<Locator> {
  await openFromHome(page, '房间');
  const rooms = page.getByTestId('som-rooms');
  await expect(rooms.getByTestId('room-row').first()).toBeVisible();
  return rooms;
}

/**
 * The wait for the chooser starts before the click and is awaited after it; started later, it
 * could miss the event. The closing count of one holds only for a sheet that had no photo before.
 */
async function photo(page: Page, sheet: Locator, colour: [number, number, number]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByLabel('添加').click();
  await (await chooser).setFiles({ name: 'item.png', mimeType: 'image/png', buffer: solidPng(200, 200, colour) });
  await expect(sheet.locator('img[data-name]')).toHaveCount(1);
}

test('rooms, part two: an area, a building, a room on floor 12, a rename, a bed per month then per day, a device bound and unbound, an item and its damage', async ({
  signedIn: page,
  shot,
}) => {
  // Ninety seconds for this test alone, as the whole chain of steps runs inside it.
  test.setTimeout(90_000);
  let rooms = await openRooms(page);

  // an area, from the add-room sheet's "+"
  await rooms.getByRole('button', { name: '新增房间' }).click();
  let sheet = page.getByTestId('add-room-sheet');
  await expect(sheet).toBeVisible();
  await shot('rooms2-add-room');
  await sheet.getByRole('button', { name: '新增区域' }).click();
  const dialog = page.getByTestId('input-dialog');
  await dialog.locator('input').fill('C区');
  await shot('rooms2-add-area');
  await dialog.getByText('确定').click();
  await expect(toast(page)).toHaveText('区域已新增');
  // The same `dialog` locator serves the rename further down, so the test makes sure this one has
  // closed before going on.
  await expect(dialog).toHaveCount(0);

  // a building in it: the sheet and the rooms screen close
  await rooms.getByRole('button', { name: '新增房间' }).click();
  await page.getByTestId('add-room-sheet').getByRole('button', { name: '新增楼栋' }).click();
  sheet = page.getByTestId('add-building-sheet');
  await pickOnWheel(page, formRow(sheet, '区域'), 'C区');
  await sheet.locator('input').fill('3号楼');
  await shot('rooms2-add-building');
  await submit(sheet);
  await expect(page.getByTestId('som-rooms')).toHaveCount(0);

  // a room there on floor 12
  rooms = await openRooms(page);
  await rooms.getByRole('button', { name: '新增房间' }).click();
  sheet = page.getByTestId('add-room-sheet');
  // a new opening of the rooms screen starts from no choice
  await expect(sheet.getByRole('button', { name: /^区域/ }).first()).toContainText('请选择');
  await pickOnWheel(page, formRow(sheet, '区域'), 'C区');
  // Only the area was picked. The building is expected to fill itself in, C区 having just the one
  // added above.
  await expect(sheet.getByRole('button', { name: /^楼栋/ }).first()).toContainText('3号楼');
  await pickOnWheel(page, formRow(sheet, '楼层'), '12');
  await sheet.locator('input').fill('1201');
  await submit(sheet);
  await expect(sheet).toHaveCount(0);
  await rooms.getByText('3号楼', { exact: true }).click();
  const roomRow = rooms.getByTestId('room-row').filter({ hasText: '房间号:1201' });
  await expect(roomRow).toContainText('位置:C区-3号楼-12层');
  await shot('rooms2-staff-rows');
  // The staff's icons sit beside the row and not inside it, so they are sought from the row's
  // parent. This locator hangs on the text 1201 and finds nothing once the room is renamed, which
  // is why `renamed` and `row` take over below.
  const icons = roomRow.locator('..');

  // renamed
  await icons.getByRole('button', { name: '修改房间号' }).click();
  await expect(dialog.locator('input')).toHaveValue('1201');
  await dialog.locator('input').fill('1202');
  await dialog.getByText('确定').click();
  const renamed = rooms.getByTestId('room-row').filter({ hasText: '房间号:1202' });
  await expect(renamed).toBeVisible();
  const row = renamed.locator('..');

  // a bed per month, then per day
  await row.getByRole('button', { name: '新增床位' }).click();
  sheet = page.getByTestId('bed-form');
  // The form has several inputs, so each one is reached through the label around it.
  await sheet.locator('label').filter({ hasText: '床位号' }).locator('input').fill('1床');
  await sheet.locator('label').filter({ hasText: '床位价格' }).locator('input').fill('3000');
  await expect(sheet).toContainText('元/月');
  await shot('rooms2-bed-form');
  await submit(sheet);
  await expect(sheet).toHaveCount(0);
  await expect(renamed).toContainText('床位:1');
  await row.getByRole('button', { name: '已有床位' }).click();
  let beds = page.getByTestId('beds-sheet');
  // An array makes this check the number of options as well as the whole text: exactly one bed.
  // The words after the price are the labels of the option's two buttons, 修改 and 床位智能设备.
  await expect(beds.getByTestId('bed-option')).toHaveText(['1.C区-3号楼-1202-1床-护理床-3000元/月修改床位智能设备']);
  await shot('rooms2-beds');
  await beds.getByRole('button', { name: '修改' }).click();
  sheet = page.getByTestId('bed-form');
  await expect(sheet.locator('label').filter({ hasText: '床位价格' }).locator('input')).toHaveValue('3000');
  // The unit's row is found by the value it shows now, 元/月, so this pattern no longer fits once
  // 元/天 is chosen.
  await pickOnWheel(page, formRow(sheet, /^元\/月/), '元/天');
  await submit(sheet);
  await expect(sheet).toHaveCount(0);
  await row.getByRole('button', { name: '已有床位' }).click();
  beds = page.getByTestId('beds-sheet');
  // The price was left alone, so 3000 has to survive the change of unit.
  await expect(beds.getByTestId('bed-option')).toContainText('3000元/天');

  // a device on the bed, bound then unbound
  await beds.getByRole('button', { name: '床位智能设备' }).click();
  let devices = page.getByTestId('devices-sheet');
  await devices.locator('input').fill('860000000001202');
  await shot('rooms2-devices');
  await submit(devices, '绑  定');
  await expect(devices).toHaveCount(0);
  await row.getByRole('button', { name: '已有床位' }).click();
  await page.getByTestId('beds-sheet').getByRole('button', { name: '床位智能设备' }).click();
  devices = page.getByTestId('devices-sheet');
  await expect(devices.getByTestId('device-option')).toContainText('860000000001202');
  await devices.getByRole('button', { name: '删除' }).click();
  await expect(toast(page)).toHaveText('解绑成功');
  await expect(devices.getByTestId('device-option')).toHaveCount(0);
  // Binding closed the sheet by itself, but unbinding leaves it open, so it is closed by hand
  // before the room behind it is tapped.
  await devices.getByLabel('关闭').click();

  // an item with a photo, then its damage with the defaults
  await renamed.click();
  const view = page.getByTestId('som-room');
  await expect(view).toBeVisible();
  await view.getByText('房间物品').click();
  await view.getByRole('button', { name: '更多' }).click();
  await page.getByText('新增房间物品').click();
  sheet = page.getByTestId('add-item-sheet');
  await pickOnWheel(page, formRow(sheet, '物品名称'), '床上用品  医用纱布');
  await photo(page, sheet, [80, 160, 90]);
  await shot('rooms2-add-item');
  await submit(sheet);
  await expect(sheet).toHaveCount(0);
  const item = view.getByTestId('room-item');
  await expect(item).toHaveCount(1);
  await expect(item).toContainText('医用纱布');
  await item.getByText('医用纱布').click();
  sheet = page.getByTestId('damage-sheet');
  // 轻微 and 未知 are already filled in when the sheet opens; the test adds only the photo and submits
  // them as they are.
  await expect(sheet).toContainText('轻微');
  await expect(sheet).toContainText('未知');
  await photo(page, sheet, [200, 80, 80]);
  await shot('rooms2-damage');
  await submit(sheet);
  await expect(sheet).toHaveCount(0);
  await expect(toast(page)).toHaveText('损坏已登记');
});
