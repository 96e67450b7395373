// Screen roads of the institution side: rooms and beds, admission, fees, nursing and shifts, logistics, the blacklist.
import type { Locator, Page } from '@playwright/test';
import { type FaultName, LOGGED_OUT, type ScreenRoad } from '../faultMatrix';
import { expect } from '../fixtures';
import { chooseFromAlbum, formRow as row, holdOnScreen, openFromHome, pickItem, pickOnWheel, tapOnScreen } from '../helpers';
import { solidPng } from '../png';

/** The screen `testId` when it is still open from the case before, else reached afresh (a function's screen from a fresh home). */
async function screen(page: Page, testId: string, reach: (page: Page) => Promise<void>): Promise<Locator> {
  // count() answers at once without waiting, so zero means the screen is not in the page at this
  // moment and `reach` has to run. The visibility check below does retry, which covers a screen
  // still loading after `reach` has returned.
  const root = page.getByTestId(testId);
  if ((await root.count()) === 0) await reach(page);
  await expect(root).toBeVisible();
  return root;
}

/** The sheet or dialog a tap opens. */
async function opened(page: Page, testId: string, tap: () => Promise<void>): Promise<Locator> {
  // The tap comes first because the sheet may not exist until then; the locator below is resolved
  // only when the expectation runs.
  await tap();
  const form = page.getByTestId(testId);
  await expect(form).toBeVisible();
  return form;
}

/** The wheel of a form row turned to `option` and confirmed, unless the row shows it already. */
async function pickOption(page: Page, row: Locator, option: string): Promise<void> {
  // A substring test, so the row may show its label and other text around the option. If
  // textContent gives null the test fails and the wheel is turned.
  if (!(await row.textContent())?.includes(option)) await pickOnWheel(page, row, option);
}

/** One photo in the form's single slot, unless a failed send left it there. */
async function onePhoto(page: Page, form: Locator): Promise<void> {
  // A photo kept from the round before ends the step here. Adding again would break the count of
  // one that this function and the roads' `kept` checks expect.
  if ((await form.locator('img[data-name]').count()) > 0) return;
  // The wait is started before the tap and deliberately not awaited yet. Awaiting here would hang,
  // since nothing has opened a chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByLabel('添加').click();
  // The picture is built in memory, so the road needs no image file on disk.
  await (await chooser).setFiles({ name: 'item.png', mimeType: 'image/png', buffer: solidPng(120, 120, [80, 160, 90]) });
  // Returning only once the photo shows in the form keeps a following submit from running ahead of
  // it.
  await expect(form.locator('img[data-name]')).toHaveCount(1);
}

/** A function's screen, from its cell. */
const functionScreen = (page: Page, label: string, testId: string) => screen(page, testId, (p) => openFromHome(p, label));

const rooms = (page: Page) => functionScreen(page, '房间', 'som-rooms');

/**
 * The first room of the list is opened only when no room view is on screen. The check goes by test
 * id alone, not by which room the view shows.
 */
async function roomView(page: Page): Promise<Locator> {
  return screen(page, 'som-room', async (p) => {
    const list = await rooms(p);
    await list.getByTestId('room-row').first().click();
  });
}

/**
 * Exact text, so a longer label that merely contains 确定 is not tapped.
 */
const dialogSubmit = (form: Locator) => form.getByText('确定', { exact: true }).click();
/** A one-line dialog's field (its label names both the field and its frame). */
const dialogField = (form: Locator, label: string) => form.getByRole('textbox', { name: label, exact: true });
/**
 * One label and one text feed both halves, so what is filled in and what is expected after a
 * failed send cannot drift apart. Roads spreading this leave `typed` empty, because their field
 * has to be found by its textbox role.
 */
const dialogTyped = (label: string, text: string) => ({
  fill: (form: Locator) => dialogField(form, label).fill(text),
  kept: (form: Locator) => expect.soft(dialogField(form, label)).toHaveValue(text),
});
// A lapsed session shows the login page with no dialog over it; the user opens the dialog again.
const dialogStays = (fault: FaultName) => fault !== 'result3';

/** A form behind one of the add-room sheet's "+" buttons. */
async function fromAddRoom(page: Page, plus: string, testId: string): Promise<Locator> {
  // The room list stays underneath: its button opens the add-room sheet, and the sheet's own "+"
  // then opens the form named by `testId`. The "+" is looked up inside the sheet, so a button of
  // the same name elsewhere does not match.
  const list = await rooms(page);
  await list.getByRole('button', { name: '新增房间' }).click();
  return opened(page, testId, () => page.getByTestId('add-room-sheet').getByRole('button', { name: plus }).click());
}

/**
 * Takes the button text now and the form later, which gives a road its `submit`. The lookup stays
 * inside the form, so the same button text on the screen below does not count.
 */
const submitButton = (text: string) => (form: Locator) => form.getByRole('button', { name: text, exact: true }).click();

const roomRoads: Record<string, ScreenRoad> = {
  setSorgRoom: {
    // The sheet itself serves as the form, so the later row and button lookups are all scoped to
    // it.
    open: async (page) => {
      const list = await rooms(page);
      return opened(page, 'add-room-sheet', () => list.getByRole('button', { name: '新增房间' }).click());
    },
    typed: { 房间名称: '1301' },
    fill: async (form, page) => {
      // No option is named, so the wheel's own choice is taken; `kept` expects that to be A区.
      await pickOnWheel(page, row(form, '区域'));
      // The building is not picked by this road: its row must come to show 1号楼 after the area is
      // chosen. Waiting for that keeps the floor wheel from being opened before the building is
      // set.
      await expect(row(form, '楼栋')).toContainText('1号楼');
      await pickOnWheel(page, row(form, '楼层'));
    },
    // Soft expectations record a failure and carry on, so one run reports each row that lost its
    // value instead of stopping at the first.
    kept: async (form) => {
      await expect.soft(row(form, '区域')).toContainText('A区');
      await expect.soft(row(form, '楼栋')).toContainText('1号楼');
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  setSorgArea: {
    // The new area's name is asked in the shared one-line dialog, so its filling and checking come
    // from dialogTyped.
    open: (page) => fromAddRoom(page, '新增区域', 'input-dialog'),
    typed: {},
    ...dialogTyped('区域名称', 'C区'),
    submit: dialogSubmit,
    keepsForm: dialogStays,
  },
  setSorgBuilding: {
    open: (page) => fromAddRoom(page, '新增楼栋', 'add-building-sheet'),
    typed: { 楼栋名称: '3号楼' },
    // Only the area needs a wheel here; the building's name goes through `typed`.
    fill: (form, page) => pickOnWheel(page, row(form, '区域')),
    kept: (form) => expect.soft(row(form, '区域')).toContainText('A区'),
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  setSorgRoomName: {
    open: async (page) => {
      // Many rows may carry this button, and an action on a locator matching several elements
      // fails in Playwright, hence first().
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
    // The bed type is picked on each fill, while the price unit is changed only when it still
    // reads by the month.
    fill: async (form, page) => {
      await pickOnWheel(page, row(form, '床位类型'));
      // by the day, unless a failed send left it so
      const monthly = form.getByRole('button', { name: /^元\/月/ });
      // The unit button's name starts with the current unit. Once it reads 元/天 the monthly pattern
      // matches nothing, so a repeated fill leaves the unit alone.
      if ((await monthly.count()) === 0) return;
      await pickOnWheel(page, monthly, '元/天');
    },
    // Both wheel choices are checked: the bed type by its row's text, the unit by the name its
    // button now starts with.
    kept: async (form) => {
      await expect.soft(row(form, '床位类型')).toContainText('护理床');
      await expect.soft(form.getByRole('button', { name: /^元\/天/ })).toBeVisible();
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  bindRoomSD: {
    open: async (page) => {
      const list = await rooms(page);
      return opened(page, 'devices-sheet', () => list.getByRole('button', { name: '房间智能设备' }).first().click());
    },
    typed: { 设备IMEI: '860000000009999' },
    submit: submitButton('绑  定'),
    keepsForm: true,
  },
  // a button on a device row of a bed's devices sheet: the sheet stays with its rows
  'unbindSmartDevice from a bed': {
    action: 'unbindSmartDevice',
    // The record's key is a descriptive name, so `action` names the write. The path goes from the
    // room list to the beds sheet and from there to one bed's devices sheet, which is returned as
    // the form.
    open: async (page) => {
      const list = await rooms(page);
      await list.getByRole('button', { name: '已有床位' }).first().click();
      const beds = page.getByTestId('beds-sheet');
      // the first room's second bed carries a monitor
      await expect(beds.getByTestId('bed-option')).toHaveCount(2);
      // nth counts from zero, so nth(1) is the second bed. The count of two above makes sure the
      // list has loaded before an index is used.
      await beds.getByTestId('bed-option').nth(1).getByRole('button', { name: '床位智能设备' }).click();
      const devices = page.getByTestId('devices-sheet');
      // Exactly one device is required at the start, so the same count in `kept` shows that the
      // failed write removed nothing.
      await expect(devices.getByTestId('device-option')).toHaveCount(1);
      return devices;
    },
    typed: {},
    kept: (devices) => expect.soft(devices.getByTestId('device-option')).toHaveCount(1),
    // The tap on the row's delete button is the whole submission; there is nothing to fill
    // beforehand.
    submit: (devices) => devices.getByTestId('device-option').first().getByRole('button', { name: '删除' }).click(),
    keepsForm: true,
    // The expected toast depends on the fault: result3 gives the logged-out text, any other fault
    // gives 失败.
    toast: (fault) => (fault === 'result3' ? LOGGED_OUT : '失败'),
  },
  setRoomItems: {
    open: async (page) => {
      const view = await roomView(page);
      await view.getByText('房间物品').click();
      // The menu opened here is searched from the page, not from the room view, so its entry is
      // found even if it is drawn outside the view.
      await view.getByRole('button', { name: '更多' }).click();
      return opened(page, 'add-item-sheet', () => page.getByText('新增房间物品').click());
    },
    typed: {},
    // The item wheel is turned on every round, but onePhoto skips its work when the picture is
    // still there.
    fill: async (form, page) => {
      await pickOnWheel(page, row(form, '物品名称'));
      await onePhoto(page, form);
    },
    kept: async (form) => {
      // Any item will do: the row only has to have lost its placeholder.
      await expect.soft(row(form, '物品名称')).not.toContainText('请选择物品名称');
      await expect.soft(form.locator('img[data-name]')).toHaveCount(1);
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
};

/** The room view of a room with a free bed and residents (the second building's 101). */
async function room101(page: Page): Promise<Locator> {
  return screen(page, 'som-room', async (p) => {
    const list = await rooms(p);
    // The building tab is chosen first so that its rooms are listed. Both filters on the next line
    // must then hold for the same row, the location as well as the room number, because hasText
    // alone matches any text containing 101.
    await list.getByText('2号楼', { exact: true }).click();
    await list.getByTestId('room-row').filter({ hasText: '位置:A区-2号楼-1层' }).filter({ hasText: '101' }).first().click();
  });
}

/** A person found by `query` in the care-recipient picker, unless the row holds a choice already. */
async function pickPerson(page: Page, row: Locator, query: string): Promise<void> {
  // The row counts as unchosen only while it shows 请选择. Any earlier choice ends the step, even one
  // that does not match `query`, unlike pickOption, which insists on its own option.
  if (!(await row.textContent())?.includes('请选择')) return;
  await row.click();
  const picker = page.getByTestId('search-bkhr');
  await picker.getByRole('searchbox').fill(query);
  // The text alone is not relied on to start the search; Enter submits it.
  await picker.getByRole('searchbox').press('Enter');
  // Filtering by the query makes the tap wait for a row that shows it, rather than hitting
  // whichever row was listed before the search. The query must therefore be text visible in the
  // row, such as a name or a phone number.
  await picker.getByTestId('bkhr-row').filter({ hasText: query }).first().click();
  // The picker has to be gone before the next step, or it would cover the form.
  await expect(picker).toBeHidden();
}

const applyScreen = (page: Page) => functionScreen(page, '预约/申请', 'som-check-in-apply');

/**
 * Pads to two digits: 3 becomes 03, while 12 stays 12.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, with one added because getMonth counts from zero: 5 March 2025
 * gives 2025-03-05. An ISO string would be in UTC and could name a neighbouring day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/** The day before today, or after it on the first of a month (the day wheel stays in its month). */
const otherDay = () => {
  const now = new Date();
  // On 15 March this gives 14 March, and on 1 March it gives 2 March. The result stays within the
  // month, so the day column alone has to move.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getDate() > 1 ? -1 : 1));
};

/** Turn a date row's day wheel one day off today, unless a failed send left it there. */
async function chooseOtherDay(page: Page, dateRow: Locator): Promise<void> {
  // The sheet is taken to start on today's date. A row without today's date has been moved
  // already, and a second step would carry it past the day that otherDay names.
  if (!(await dateRow.textContent())?.includes(dayText(new Date()))) return;
  await dateRow.click();
  const wheel = page.getByTestId('wheel-picker');
  // The third column is the day; the expectation below confirms it by the 日 in the accessible
  // name.
  const day = wheel.locator('.adm-picker-view-column').nth(2);
  // The direction follows the same rule as otherDay: the previous item after the first of the
  // month, the next item on the first. The click event is dispatched straight to the button,
  // without the pointer and visibility checks of an ordinary click.
  await day.getByRole('button', { name: new RegExp(`^选择${new Date().getDate() > 1 ? '上' : '下'}一项：`) }).dispatchEvent('click');
  // Waits until the wheel reports the target day, for example 14日 when today is the 15th, so that
  // confirming does not take the old position.
  await expect(wheel.locator('.adm-picker-view-column-accessible-current').nth(2)).toHaveAccessibleName(`当前选择的是：${otherDay().getDate()}日`);
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
}

/** The check-out sheet's chosen date, for both of its writes. */
const checkOutDate = {
  // Both check-out roads spread this pair, so they move and verify the date by the same otherDay
  // rule.
  fill: (form: Locator, page: Page) => chooseOtherDay(page, row(form, '退住日期')),
  kept: (form: Locator) => expect.soft(row(form, '退住日期')).toContainText(dayText(otherDay())),
};

/** A tab of the reservations and applications screen, and its form. */
async function applyTab(page: Page, tab: string, testId: string): Promise<Locator> {
  const apply = await applyScreen(page);
  // The tab is tapped on every call, even when the screen is already open, since the reservation
  // and application forms share that screen and the other one may be showing.
  await apply.getByRole('tab', { name: tab, exact: true }).click();
  return formOf(apply, testId);
}

async function checkOutSheet(page: Page): Promise<Locator> {
  const view = await roomView(page);
  // Only bed rows that offer the check-out button qualify. The inner locator starts from the page
  // but is matched within each bed row.
  const bed = view
    .getByTestId('bed-row')
    .filter({ has: page.getByRole('button', { name: '退住' }) })
    .first();
  return opened(page, 'bkhr-out-sheet', () => bed.getByRole('button', { name: '退住' }).click());
}

const stayRoads: Record<string, ScreenRoad> = {
  somBkhrIn: {
    open: async (page) => {
      // This road needs a free bed as well as someone to admit, which is why it goes through
      // room101 and not roomView.
      const view = await room101(page);
      await view.getByRole('button', { name: '更多' }).click();
      return opened(page, 'bkhr-in-sheet', () => page.getByText('入住办理', { exact: true }).click());
    },
    typed: { 备注: '家属陪同入住' },
    // Four wheels are turned only where their row still shows the placeholder, then the price is
    // entered. fill replaces the old value, so a second round leaves 110 and not 110110.
    fill: async (form, page) => {
      // what a failed send left chosen stays chosen
      for (const label of ['入住老人', '入住床位', '护理套餐', '餐饮标准'])
        if ((await row(form, label).textContent())?.includes('请选择')) await pickOnWheel(page, row(form, label));
      await form.getByLabel('入住床位成交价').fill('110');
    },
    // Resident and bed may be whichever the wheels offered, so only the placeholder's absence is
    // checked. The care package and the price have known values and are compared with them.
    kept: async (form) => {
      await expect.soft(row(form, '入住老人')).not.toContainText('请选择');
      await expect.soft(row(form, '入住床位')).not.toContainText('请选择');
      await expect.soft(row(form, '护理套餐')).toContainText('一级护理');
      await expect.soft(form.getByLabel('入住床位成交价')).toHaveValue('110');
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  setBkhrOut: {
    open: checkOutSheet,
    typed: {},
    ...checkOutDate,
    submit: submitButton('退  住'),
    keepsForm: true,
  },
  setOutBill: {
    open: checkOutSheet,
    typed: {},
    ...checkOutDate,
    submit: submitButton('生成退住帐单'),
    keepsForm: true,
  },
  somCheckApp: {
    open: (page) => applyTab(page, '预约', 'reservation-form'),
    typed: {},
    // The person is searched by full name, which `kept` later looks for in the same row; the bed
    // is whatever the wheel offers.
    fill: async (form, page) => {
      await pickPerson(page, row(form, '预约老人'), '周长福');
      await pickOnWheel(page, row(form, '预约床位'));
    },
    kept: async (form) => {
      await expect.soft(row(form, '预约老人')).toContainText('周长福');
      await expect.soft(row(form, '预约床位')).not.toContainText('请选择');
    },
    submit: submitButton('预约入住'),
    keepsForm: true,
  },
  somCheckIn: {
    open: (page) => applyTab(page, '申请', 'application-form'),
    typed: {},
    fill: (form, page) => pickPerson(page, row(form, '申请老人'), '吴凤英'),
    // The road fills in only the person. The gender field follows from that choice, so checking 女
    // shows that the details belonging to the person survived too.
    kept: async (form) => {
      await expect.soft(row(form, '申请老人')).toContainText('吴凤英');
      await expect.soft(form.getByLabel('性别')).toHaveValue('女');
    },
    submit: submitButton('入住申请'),
    keepsForm: true,
  },
  // a button on a row: the list stays, the row too
  cancelSomApp: {
    // There is no form to open: the list of reservations plays that part. Waiting for its first
    // row ensures there is something to cancel.
    open: async (page) => {
      const apply = await applyScreen(page);
      await apply.getByRole('tab', { name: '预约中' }).click();
      const list = apply.getByTestId('reserved');
      await expect(list.getByTestId('reserved-row').first()).toBeVisible();
      return list;
    },
    typed: {},
    // The number of reservations is left open; the list must merely not have become empty.
    kept: (list) => expect.soft(list.getByTestId('reserved-row')).not.toHaveCount(0),
    submit: (list) => list.getByTestId('reserved-row').first().getByRole('button', { name: '取消预约' }).click(),
    keepsForm: true,
  },
  setBlackList: {
    open: async (page) => {
      const list = await functionScreen(page, '黑名单', 'som-blacklist');
      return opened(page, 'new-blacklist', () => list.getByLabel('新增黑名单').click());
    },
    typed: { 事件描述: '夜里翻越护栏，多次劝阻无效' },
    fill: async (form, page) => {
      // A surname is enough, because pickPerson takes the first row that contains it.
      await pickPerson(page, row(form, '老人姓名'), '王');
      await pickOnWheel(page, row(form, '拉黑类型'));
      // This return skips everything after it, so the photo has to remain the last step of the
      // fill.
      if ((await form.locator('img[data-name]').count()) > 0) return;
      await form.getByLabel('添加').click();
      // The picture comes through the album helper here, while onePhoto answers a file chooser.
      await chooseFromAlbum(page, { name: 'scene.png', mimeType: 'image/png', buffer: solidPng(80, 60, [200, 60, 60]) });
      await expect(form.locator('img[data-name]')).toHaveCount(1);
    },
    kept: async (form) => {
      await expect.soft(row(form, '老人姓名')).not.toContainText('请选择');
      await expect.soft(form.locator('img[data-name]')).toHaveCount(1);
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
};

/** The resident profile of 张秀英, from the room view's bed row. */
const profile = (page: Page) =>
  screen(page, 'som-bkhr-in', async (p) => {
    // The profile is reached through the room view's bed row, and each of these screens is skipped
    // when it is already open.
    const view = await roomView(p);
    await view.getByTestId('bed-row').filter({ hasText: '张秀英' }).click();
    // The container can be visible before its content is. Waiting for the name in the panel keeps
    // callers from tapping tiles before the resident has loaded.
    await expect(p.getByTestId('som-bkhr-in').getByTestId('bkhrIn-panel')).toContainText('张秀英');
  });

/** The refund account sheet's fields, and its bank (a wheel). */
const refundAccount = {
  typed: { 退费帐号: '6222000011112222', 开户支行名: '城东支行', 退费人姓名: '张小红', 退费人电话: '13812345678' },
  // The four text fields go through `typed`; the bank is picked only when its row does not show it
  // yet.
  fill: (form: Locator, page: Page) => pickOption(page, row(form, '开户银行'), '中国工商银行'),
  kept: (form: Locator) => expect.soft(row(form, '开户银行')).toContainText('中国工商银行'),
  submit: submitButton('提交申请'),
  keepsForm: true,
};

const directionScreen = (page: Page) => functionScreen(page, '老人动向', 'som-direction');

const feeRoads: Record<string, ScreenRoad> = {
  billPay: {
    open: async (page) => {
      // The nested calls walk from home to room, profile and bills, but only as far as needed:
      // with the bills open, neither the profile nor the room view is asked for.
      const bills = await screen(page, 'som-bills', async (p) => (await profile(p)).getByTestId('bkhrIn-tile-欠费').click());
      const unpaid = bills.getByTestId('bill-row').first();
      // The first bill must be unpaid for this road to work, since it is that row's pay button
      // that gets tapped.
      await expect(unpaid).toContainText('状态:欠费');
      return opened(page, 'bill-pay', () => unpaid.getByRole('button', { name: '缴费', exact: true }).click());
    },
    typed: {},
    fill: async (form, page) => {
      await pickOption(page, row(form, '支付方式'), '微信');
      // Runs in the browser page and queues one reading for the fake scanner. It has to be there
      // before the send, because `submit` is a plain button tap and supplies no code itself.
      await page.evaluate(() => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: '13579246801357924680' }));
    },
    kept: (form) => expect.soft(row(form, '支付方式')).toContainText('微信'),
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  generateBills: {
    open: async (page) => {
      // The same bills screen as in billPay, reached by the shorter way of the bed row's own bill
      // button.
      const bills = await screen(page, 'som-bills', async (p) => {
        const view = await roomView(p);
        await view.getByTestId('bed-row').filter({ hasText: '张秀英' }).getByRole('button', { name: '帐单', exact: true }).click();
      });
      return opened(page, 'bill-generate', () => bills.getByRole('button', { name: '生成帐单' }).click());
    },
    typed: {},
    // The road enters nothing, so the start date is the form's own. Only its shape is checked: any
    // date written like 2025-03-01 passes.
    kept: (form) => expect.soft(row(form, '起始日期')).toContainText(/\d{4}-\d{2}-\d{2}/),
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  applyDepositRefund: {
    ...refundAccount,
    open: async (page) => {
      const deposits = await screen(page, 'som-deposit', async (p) => (await profile(p)).getByTestId('bkhrIn-tile-押金').click());
      // The refund button is tapped on a paid deposit, so rows in another state are filtered out
      // first.
      const paid = deposits.getByTestId('deposit-row').filter({ hasText: '状态:已缴费' }).first();
      return opened(page, 'refund-sheet', () => paid.getByRole('button', { name: '退押金' }).click());
    },
  },
  applyDirectionRefund: {
    ...refundAccount,
    open: async (page) => {
      const direction = await directionScreen(page);
      // The direction screen holds both the records and the registration form. Each road taps its
      // tab first, whichever one was left showing.
      await direction.getByText('离院记录', { exact: true }).click();
      const record = direction
        .getByTestId('leave-record')
        .filter({ has: page.getByRole('button', { name: '申请退费' }) })
        .first();
      return opened(page, 'refund-sheet', () => record.getByRole('button', { name: '申请退费' }).click());
    },
  },
  setDirection: {
    open: async (page) => {
      const direction = await directionScreen(page);
      await direction.getByText('离院登记', { exact: true }).click();
      // The form is part of the tab, not a sheet over it, so it is looked up within the screen.
      const form = direction.getByTestId('leave-form');
      await expect(form).toBeVisible();
      return form;
    },
    typed: { 离院原因: '医院复查' },
    // Searching by phone number narrows the result further than a surname would; the row must
    // display that number to be tapped.
    fill: (form, page) => pickPerson(page, row(form, '老人姓名'), '13800007919'),
    kept: (form) => expect.soft(row(form, '老人姓名')).not.toContainText('请选择'),
    submit: submitButton('提  交'),
    keepsForm: true,
  },
};

/** A form on a screen of its own: the screen's form part. */
async function formOf(screenRoot: Locator, testId: string): Promise<Locator> {
  const form = screenRoot.getByTestId(testId);
  // Waits for the form itself, because the screen around it may already be visible while another
  // part is still loading.
  await expect(form).toBeVisible();
  return form;
}

/** The signed-in user's residents, from the first row of the staff list. */
async function staffResidents(page: Page): Promise<Locator> {
  const mine = page.getByTestId('som-nursing-sp');
  // Three roads share this entry. With the residents already open the staff list is skipped, but
  // the wait for a first row below runs either way, since each of them acts on those rows.
  if ((await mine.count()) === 0) {
    const staff = await functionScreen(page, '护理责任人', 'som-nursing-sps');
    await staff.getByTestId('sp-staff-row').first().getByText('护理老人', { exact: true }).click();
  }
  await expect(mine.getByTestId('sp-row').first()).toBeVisible();
  return mine;
}

/**
 * Label and value pairs read by both `fill` and `kept` of the medicine road. The values are
 * strings because that is what fill and toHaveValue work with.
 */
const MEDICINE_NUMBERS = { 来药数量: '2', 用药剂量: '1', 用药频次: '3' };

const nursingRoads: Record<string, ScreenRoad> = {
  setNursingRecord: {
    open: async (page) => {
      // Two screens deep: the list of residents leads to one resident's care screen, and the list
      // is visited only when that care screen is not open.
      const care = await screen(page, 'som-nursing', async (p) => {
        const list = await functionScreen(p, '护理', 'som-nursings');
        await list.getByTestId('nursing-row').first().click();
      });
      return opened(page, 'nursing-register', () => care.getByTestId('nursing-item').first().click());
    },
    typed: {},
    fill: (form, page) => onePhoto(page, form),
    kept: (form) => expect.soft(form.locator('img[data-name]')).toHaveCount(1),
    submit: submitButton('完  成'),
    keepsForm: true,
  },
  medicineRegister: {
    open: async (page) => formOf(await functionScreen(page, '药品登记', 'som-medicine'), 'medicine-form'),
    // the number fields name both the field and its frame
    typed: {},
    // The number fields are rewritten on every round, while the material and the resident are
    // picked only if still missing, so a round after a failed send does not reopen their pickers.
    fill: async (form, page) => {
      for (const [label, value] of Object.entries(MEDICINE_NUMBERS)) await form.getByRole('textbox', { name: label, exact: true }).fill(value);
      if ((await row(form, '物资名称').textContent())?.includes('请选择')) {
        await row(form, '物资名称').click();
        await page.getByTestId('material-list').getByTestId('material-row').first().click();
      }
      await pickPerson(page, row(form, '用药老人'), '王');
    },
    kept: async (form) => {
      for (const [label, value] of Object.entries(MEDICINE_NUMBERS))
        await expect.soft(form.getByRole('textbox', { name: label, exact: true })).toHaveValue(value);
      // Which material or person was taken does not matter, only that neither row fell back to its
      // placeholder.
      await expect.soft(row(form, '物资名称')).not.toContainText('请选择');
      await expect.soft(row(form, '用药老人')).not.toContainText('请选择');
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  setEgnursing: {
    open: async (page) => formOf(await functionScreen(page, '应急陪护', 'som-egnursing'), 'eg-form'),
    typed: { 陪护原因: '夜间发热' },
    // Both steps skip themselves when a failed send left their choice in place.
    fill: async (form, page) => {
      await pickPerson(page, row(form, '老人姓名'), '李');
      await onePhoto(page, form);
    },
    kept: async (form) => {
      await expect.soft(row(form, '老人姓名')).not.toContainText('请选择');
      await expect.soft(form.locator('img[data-name]')).toHaveCount(1);
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  setSp: {
    open: async (page) => {
      const staff = await functionScreen(page, '护理责任人', 'som-nursing-sps');
      // nth(2) is the third row, so the staff list needs at least three people.
      return opened(page, 'staff-sheet', () => staff.getByTestId('sp-staff-row').nth(2).getByRole('button', { name: '修改护理人员信息' }).click());
    },
    typed: { 手机号码: '13912345678' },
    // Ethnicity is not entered by this road; 回族 is what the form already shows for this staff
    // member. The check tells that the untouched values survive along with the typed number.
    kept: (form) => expect.soft(form.getByTestId('choice-民族')).toContainText('回族'),
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  // the rest are buttons of the staff member's residents: the screen stays, and so do its rows
  submitPlayer: {
    open: staffResidents,
    typed: {},
    fill: async (_form, page) => {
      // Queued as a string, so the leading zeros of the card number are kept. The tap in `submit`
      // then starts the scan that reads it.
      await page.evaluate(() => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: '0012345678' }));
    },
    kept: (list) => expect.soft(list.getByTestId('sp-row').first()).toBeVisible(),
    submit: (list) => list.getByRole('button', { name: '扫码' }).click(),
    keepsForm: true,
  },
  submitPlayerWithBkhr: {
    open: staffResidents,
    typed: {},
    kept: (list) => expect.soft(list.getByTestId('sp-row').first()).toBeVisible(),
    // The write follows from choosing a resident, so the whole search belongs to `submit` and the
    // road has no `fill`. The picker lies outside the list, hence the lookup from the page.
    submit: async (list) => {
      const page = list.page();
      await list.getByRole('button', { name: '搜索' }).click();
      const picker = page.getByTestId('search-bkhr');
      await picker.getByRole('searchbox').fill('赵');
      await picker.getByRole('searchbox').press('Enter');
      await picker.getByTestId('bkhr-row').first().click();
    },
    keepsForm: true,
  },
  deleteMyBkhr: {
    open: staffResidents,
    typed: {},
    kept: (list) => expect.soft(list.getByTestId('sp-row').first()).toBeVisible(),
    // The delete button is looked up after the long press on the row, and from the page, because
    // it does not have to sit inside the list.
    submit: async (list) => {
      const page = list.page();
      await holdOnScreen(page, list.getByTestId('sp-row').first(), 800);
      await tapOnScreen(page, page.getByRole('button', { name: '删除', exact: true }));
    },
    keepsForm: true,
  },
};

/** The button of the first row of a home function's list: the screen stays, the row keeps its button. */
function firstRowButton(label: string, testId: string, rowTestId: string, button: string): ScreenRoad {
  // Builds a locator, not a fixed element: each use looks up the first row again, so the check
  // after a failed send sees the list as it is then.
  const first = (list: Locator) => list.getByTestId(rowTestId).first().getByRole('button', { name: button });
  return {
    open: async (page) => {
      const list = await functionScreen(page, label, testId);
      // The button must be there before the send, which is what gives the same check in `kept` its
      // meaning.
      await expect(first(list)).toBeVisible();
      return list;
    },
    typed: {},
    kept: (list) => expect.soft(first(list)).toBeVisible(),
    submit: (list) => first(list).click(),
    keepsForm: true,
  };
}

const shiftRoads: Record<string, ScreenRoad> = {
  setShifts: {
    // The opened screen is itself the form, with no sheet in between.
    open: (page) => functionScreen(page, '护理交班', 'shifts-step'),
    typed: { 交班备注: '夜间平稳，已交接药品' },
    // The button still being there shows that the step has not moved on after the failed send.
    kept: (step) => expect.soft(step.getByRole('button', { name: '交  班' })).toBeVisible(),
    submit: submitButton('交  班'),
    keepsForm: true,
  },
  setShiftsChange: {
    open: (page) => functionScreen(page, '调班申请', 'som-shifts-change'),
    typed: {},
    // a replacer other than the first, the default
    fill: (form, page) => pickOption(page, row(form, '替班人'), '孙护理'),
    // Since this replacer is not the default, seeing the name proves the choice was kept and the
    // form was not reset.
    kept: (form) => expect.soft(row(form, '替班人')).toContainText('孙护理'),
    submit: submitButton('申  请'),
    keepsForm: true,
    // a refused request only toasts the reply here: result 3 ends no session on this screen
    keepsSession: true,
  },
  // a button on a row of the review: the row stays
  setShiftsExamine: firstRowButton('调班审核', 'som-shifts-examine', 'shift-change-row', '审核通过'),
};

/** The item picker's one row for `query`, unless the form's item row holds a choice already. */
async function pickItemUnlessChosen(page: Page, itemRow: Locator, query: string): Promise<void> {
  // Picking again would only repeat the search, so any item already in the row is accepted.
  if (!(await itemRow.textContent())?.includes('请选择')) return;
  await itemRow.click();
  await pickItem(page, query);
}

/**
 * The stock screens use the same test id for their form, so it is looked up inside the screen
 * named by `testId` and not across the page.
 */
const stockForm = async (page: Page, label: string, testId: string) => formOf(await functionScreen(page, label, testId), 'stock-form');
/**
 * Without `exact` the label may be part of a longer name, such as one that also carries a unit.
 */
const quantity = (form: Locator, label: string) => form.getByRole('textbox', { name: label });

/** A stock form's item, quantity and the rows a wheel fills, kept after a failed send. */
function stockRoad(
  label: string,
  testId: string,
  action: { item: string; shown: string; qty: [string, string]; wheels?: string[]; photo?: boolean },
): ScreenRoad {
  // The pair holds the field's label first and the amount as text second.
  const [qtyLabel, qty] = action.qty;
  return {
    open: (page) => stockForm(page, label, testId),
    typed: {},
    fill: async (form, page) => {
      await pickItemUnlessChosen(page, form.getByTestId('row-物资名称'), action.item);
      await quantity(form, qtyLabel).fill(qty);
      // A road without wheels skips this loop. For 物资出库 it runs once, on the button in
      // row-出库(/领用)人, and only while that button shows the placeholder.
      for (const wheel of action.wheels ?? []) {
        const at = form.getByTestId(`row-${wheel}`).getByRole('button');
        if ((await at.textContent())?.includes('请选择')) await pickOnWheel(page, at);
      }
      if (action.photo) await onePhoto(page, form);
    },
    kept: async (form) => {
      // The search word and the displayed name may differ: 纱布 is searched, 医用纱布 is what the row
      // must show.
      await expect.soft(form.getByTestId('row-物资名称')).toContainText(action.shown);
      await expect.soft(quantity(form, qtyLabel)).toHaveValue(qty);
      for (const wheel of action.wheels ?? []) await expect.soft(form.getByTestId(`row-${wheel}`)).not.toContainText('请选择');
      if (action.photo) await expect.soft(form.locator('img[data-name]')).toHaveCount(1);
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  };
}

const applyForm = async (page: Page) => formOf(await functionScreen(page, '采购申请', 'material-apply'), 'apply-form');

const logisticsRoads: Record<string, ScreenRoad> = {
  materialRegister: stockRoad('物资入库', 'material-in', { item: '纱布', shown: '医用纱布', qty: ['入库数量', '6'], photo: true }),
  materialOut: stockRoad('物资出库', 'material-out', { item: '84消毒液', shown: '84消毒液', qty: ['出库数量', '24'], wheels: ['出库(/领用)人'] }),
  materialInventory: {
    ...stockRoad('库存盘点', 'material-inventory', { item: '纱布', shown: '医用纱布', qty: ['实际数量', '10'] }),
    typed: { 盘点备注: '月末盘点' },
  },
  materialApply: {
    open: applyForm,
    typed: { 采购用途: '护理站补货' },
    fill: async (form, page) => {
      // An item is added only to an empty list. A second one would make the single-input lookup
      // below ambiguous and fail the count of one in `kept`.
      if ((await form.getByTestId('apply-item').count()) === 0) {
        await form.getByRole('button', { name: '添加采购物资' }).click();
        const list = page.getByTestId('material-list');
        await list.getByTestId('material-row').first().click();
        // The material list must have closed before the quantity field behind it is filled.
        await expect(list).toHaveCount(0);
      }
      await form.getByTestId('apply-item').locator('input').fill('5');
    },
    kept: async (form) => {
      await expect.soft(form.getByTestId('apply-item')).toHaveCount(1);
      await expect.soft(form.getByTestId('apply-item').locator('input')).toHaveValue('5');
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  SomAddMaterial: {
    open: async (page) => {
      const add = page.getByTestId('material-add');
      // The form lies behind two other layers, so it is looked for first. Starting with applyForm
      // would mean working on a screen that the open form may cover.
      if ((await add.count()) > 0) return add;
      const form = await applyForm(page);
      await form.getByRole('button', { name: '添加采购物资' }).click();
      const list = page.getByTestId('material-list');
      // Waits for the material list to load before its add button is used.
      await expect(list.getByTestId('material-row').first()).toBeVisible();
      return opened(page, 'material-add', () => list.getByRole('button', { name: '新增' }).click());
    },
    typed: { 物资名称: '一次性手套', 物资规格: '100只/盒' },
    fill: async (form, page) => {
      // the price field's label ends with its unit
      await form.getByRole('textbox', { name: /^参考价格/ }).fill('35');
      // Comes after the text fields, and leaves a picture from an earlier round in place.
      await onePhoto(page, form);
    },
    kept: async (form) => {
      await expect.soft(form.getByRole('textbox', { name: /^参考价格/ })).toHaveValue('35');
      await expect.soft(form.locator('img[data-name]')).toHaveCount(1);
    },
    submit: submitButton('提  交'),
    keepsForm: true,
  },
  // a button on a row of the review: the list stays with its rows
  setPurchaseExamine: firstRowButton('采购审核', 'material-apply-exam', 'purchase-row', '审核通过'),
  // the invoice of a line of the user's own applications: the album, a photo, then the write; no overlay
  UpdateSomApply: {
    open: async (page) => {
      const apply = await functionScreen(page, '采购申请', 'material-apply');
      // The purchase screen is shared with the application form, so the tab is tapped on each
      // call.
      await apply.getByRole('tab', { name: '我申请的' }).click();
      const mine = apply.getByTestId('my-applications');
      await expect(mine.getByRole('button', { name: '提交发票' }).first()).toBeVisible();
      return mine;
    },
    typed: {},
    // The upload button must still be offered, so the line has not passed for one with an invoice.
    kept: (mine) => expect.soft(mine.getByRole('button', { name: '提交发票' }).first()).toBeVisible(),
    // Choosing the photo is what triggers the write, so button and album are both part of
    // `submit`. Nothing is prepared in a `fill`.
    submit: async (mine) => {
      const page = mine.page();
      await mine.getByRole('button', { name: '提交发票' }).first().click();
      await chooseFromAlbum(page, { name: 'invoice.png', mimeType: 'image/png', buffer: solidPng(90, 120, [230, 230, 200]) });
    },
    keepsForm: true,
    toast: (fault) => (fault === 'result3' ? LOGGED_OUT : '失败'),
  },
};

/**
 * Names must be unique across these six groups: with spread, a later entry silently replaces an
 * earlier one of the same name, and the checks in index.ts compare only the merged records of the
 * different sides.
 */
export const institutionRoads: Record<string, ScreenRoad> = { ...roomRoads, ...stayRoads, ...feeRoads, ...nursingRoads, ...shiftRoads, ...logisticsRoads };
