// Screen roads of the institution side: rooms and beds, admission, fees, nursing and shifts, logistics, the blacklist.
import type { Locator, Page } from '@playwright/test';
import type { FaultName, ScreenRoad } from '../faultMatrix';
import { expect } from '../fixtures';
import { solidPng } from '../png';

/** The main page drawn afresh for the signed-in user (the tabs redraw it), on the institution's home. */
async function freshMain(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我', exact: true }).click();
  await expect(page.getByTestId('me-login-name')).toHaveText('王护理');
  await page.getByRole('button', { name: 'Tavimo', exact: true }).click();
}

/** The screen `testId` when it is still open from the case before, else reached from a fresh main page. */
async function screen(page: Page, testId: string, reach: (page: Page) => Promise<void>): Promise<Locator> {
  const root = page.getByTestId(testId);
  if ((await root.count()) === 0) {
    await freshMain(page);
    await reach(page);
  }
  await expect(root).toBeVisible();
  return root;
}

/** The sheet or dialog a tap opens. */
async function opened(page: Page, testId: string, tap: () => Promise<void>): Promise<Locator> {
  await tap();
  const form = page.getByTestId(testId);
  await expect(form).toBeVisible();
  return form;
}

/** Open the wheel of a form row and confirm what it starts on (the row's current value, else the first option). */
async function confirmWheel(page: Page, row: Locator): Promise<void> {
  await row.click();
  const wheel = page.getByTestId('wheel-picker');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
}

const row = (form: Locator, label: string) => form.getByRole('button', { name: new RegExp(`^${label}`) }).first();

/** One photo in the form's single slot, unless a failed send left it there. */
async function onePhoto(page: Page, form: Locator): Promise<void> {
  if ((await form.locator('img[data-name]').count()) > 0) return;
  const chooser = page.waitForEvent('filechooser');
  await form.getByLabel('添加').click();
  await (await chooser).setFiles({ name: 'item.png', mimeType: 'image/png', buffer: solidPng(120, 120, [80, 160, 90]) });
  await expect(form.locator('img[data-name]')).toHaveCount(1);
}

const rooms = (page: Page) => screen(page, 'som-rooms', (p) => p.getByTestId('sorg-page').getByTestId('cell-房间').click());

async function roomView(page: Page): Promise<Locator> {
  return screen(page, 'som-room', async (p) => {
    const list = await rooms(p);
    await list.getByTestId('room-row').first().click();
  });
}

const dialogSubmit = (form: Locator) => form.getByText('确定', { exact: true }).click();
/** A one-line dialog's field (its label names both the field and its frame). */
const dialogField = (form: Locator, label: string) => form.getByRole('textbox', { name: label, exact: true });
const dialogTyped = (label: string, text: string) => ({
  fill: (form: Locator) => dialogField(form, label).fill(text),
  kept: (form: Locator) => expect.soft(dialogField(form, label)).toHaveValue(text),
});
// A lapsed session shows the login page with no dialog over it; the user opens the dialog again.
const dialogStays = (fault: FaultName) => fault !== 'result3';

const roomRoads: Record<string, ScreenRoad> = {
  setSorgRoom: {
    open: async (page) => {
      const list = await rooms(page);
      return opened(page, 'add-room-sheet', () => list.getByRole('button', { name: '新增房间' }).click());
    },
    typed: { 房间名称: '1301' },
    fill: async (form, page) => {
      await confirmWheel(page, row(form, '区域'));
      await expect(row(form, '楼栋')).toContainText('1号楼');
      await confirmWheel(page, row(form, '楼层'));
    },
    kept: async (form) => {
      await expect.soft(row(form, '区域')).toContainText('A区');
      await expect.soft(row(form, '楼栋')).toContainText('1号楼');
    },
    submit: (form) => form.getByRole('button', { name: '提  交', exact: true }).click(),
    keepsForm: true,
  },
  setSorgArea: {
    open: async (page) => {
      const list = await rooms(page);
      await list.getByRole('button', { name: '新增房间' }).click();
      return opened(page, 'input-dialog', () => page.getByTestId('add-room-sheet').getByRole('button', { name: '新增区域' }).click());
    },
    typed: {},
    ...dialogTyped('区域名称', 'C区'),
    submit: dialogSubmit,
    keepsForm: dialogStays,
  },
  setSorgBuilding: {
    open: async (page) => {
      const list = await rooms(page);
      await list.getByRole('button', { name: '新增房间' }).click();
      return opened(page, 'add-building-sheet', () => page.getByTestId('add-room-sheet').getByRole('button', { name: '新增楼栋' }).click());
    },
    typed: { 楼栋名称: '3号楼' },
    fill: (form, page) => confirmWheel(page, row(form, '区域')),
    kept: (form) => expect.soft(row(form, '区域')).toContainText('A区'),
    submit: (form) => form.getByRole('button', { name: '提  交', exact: true }).click(),
    keepsForm: true,
  },
  setSorgRoomName: {
    open: async (page) => {
      const list = await rooms(page);
      return opened(page, 'input-dialog', () => list.getByRole('button', { name: '修改房间号' }).first().click());
    },
    typed: {},
    ...dialogTyped('房间号', '1110'),
    submit: dialogSubmit,
    keepsForm: dialogStays,
  },
  setSorgBed: {
    open: async (page) => {
      const list = await rooms(page);
      return opened(page, 'bed-form', () => list.getByRole('button', { name: '新增床位' }).first().click());
    },
    typed: { 床位号: '9床', 床位价格: '150' },
    fill: async (form, page) => {
      await confirmWheel(page, row(form, '床位类型'));
      // by the day, unless a failed send left it so
      const monthly = form.getByRole('button', { name: /^元\/月/ });
      if ((await monthly.count()) === 0) return;
      await monthly.click();
      const wheel = page.getByTestId('wheel-picker');
      await wheel.getByRole('button', { name: /^选择上一项：/ }).first().dispatchEvent('click');
      await expect(wheel.getByRole('button', { name: '当前选择的是：元/天', exact: true })).toBeAttached();
      await wheel.getByRole('button', { name: '确定' }).click();
      await expect(wheel).toHaveCount(0);
    },
    kept: async (form) => {
      await expect.soft(row(form, '床位类型')).toContainText('护理床');
      await expect.soft(form.getByRole('button', { name: /^元\/天/ })).toBeVisible();
    },
    submit: (form) => form.getByRole('button', { name: '提  交', exact: true }).click(),
    keepsForm: true,
  },
  bindRoomSD: {
    open: async (page) => {
      const list = await rooms(page);
      return opened(page, 'devices-sheet', () => list.getByRole('button', { name: '房间智能设备' }).first().click());
    },
    typed: { 设备IMEI: '860000000009999' },
    submit: (form) => form.getByRole('button', { name: '绑  定', exact: true }).click(),
    keepsForm: true,
  },
  setRoomItems: {
    open: async (page) => {
      const view = await roomView(page);
      await view.getByText('房间物品').click();
      await view.getByRole('button', { name: '更多' }).click();
      return opened(page, 'add-item-sheet', () => page.getByText('新增房间物品').click());
    },
    typed: {},
    fill: async (form, page) => {
      await confirmWheel(page, row(form, '物品名称'));
      await onePhoto(page, form);
    },
    kept: async (form) => {
      await expect.soft(row(form, '物品名称')).not.toContainText('请选择物品名称');
      await expect.soft(form.locator('img[data-name]')).toHaveCount(1);
    },
    submit: (form) => form.getByRole('button', { name: '提  交', exact: true }).click(),
    keepsForm: true,
  },
};

export const institutionRoads: Record<string, ScreenRoad> = { ...roomRoads };
