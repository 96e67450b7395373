// The institution's lists: rooms, a room's beds and items, the admission
// review, the blacklist, bills, deposits and the leave-and-return register.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { freshHome, openBedProfile, openFromHome } from '../helpers';
import { type ListScreen, lastCountParam, rowsReply } from './types';

/**
 * Names run on from 801, so i = 0 is room 801 with ID 5000. Thirty rows reach 830, and no name
 * repeats.
 */
const room = (i: number) => ({
  ID: String(5000 + i),
  name: String(801 + i),
  beds: '2',
  inQty: '1',
  emptyQty: '1',
  alarmQty: '0',
  floor: '8',
  building: '1号楼',
  area: 'A区',
});

/** A bed row: the 17 places of its bed and stay list, a resident in it. */
const bed = (i: number) => ({
  ID: String(2500 + i),
  name: `住客${i + 1}`,
  sex: '女',
  nation: '汉族',
  age: '80',
  mobile: '',
  mixed: '无',
  rTime: '2026-01-01 10:00',
  sfzh: [`${i + 1}床`, '0', '', `${9000 + i}|0`, String(3500 + i), '', '100元/天', '100', '1', '0', '一级护理', '1', '0', '标准餐', '1', '', '0'].join(','),
});

const item = (i: number) => ({
  ID: String(700 + i),
  type: '家具',
  name: `物品${i + 1}`,
  Qty: '1',
  price: '100',
  pic: '',
  spName: '王护理',
  recordTime: '2026-01-01',
});

/**
 * An applicant comes through the same getBkhrs action as a bed and a resident away, but with its
 * own meaning in mixed. Keep the three builders apart, because each screen reads its own layout.
 */
const applicant = (i: number) => ({
  ID: String(2600 + i),
  name: `申请${i + 1}`,
  sex: '男',
  age: '70',
  sfzh: '',
  mobile: '',
  rTime: '2026-01-01',
  address: '王护理',
  mixed: '0|1',
});

const blackListed = (i: number) => ({
  pType: '老人',
  name: `拉黑${i + 1}`,
  sfzh: '',
  phone: '',
  type: '其他风险',
  happenTime: '2026-01-01 10:00',
  desc: '事',
  photos: '',
  recorder: '王护理',
  soName: '本院',
  recordTime: '2026-01-01 10:00',
});

/**
 * detail and contacts are arrays even when they hold nothing, and money is text with two decimals,
 * unlike the plain numbers used for the index.
 */
const bill = (i: number) => ({
  ID: String(8000 + i),
  bkhr: '张秀英',
  gDate: '2026-11-01',
  start: '2026-11-01',
  end: '2026-11-30',
  money: '100.00',
  status: '已缴费',
  way: '现金',
  payTime: '2026-11-02',
  user: '王护理',
  remark: '',
  detail: [],
  contacts: [],
});

/**
 * refund is a nested object with all its keys present and blank, not null or left out. Its
 * spellings, such as aduitor, are the field names of the reply and must stay as they are.
 */
const deposit = (i: number) => ({
  ID: String(8500 + i),
  bkhrInID: '7001',
  bkhr: '张秀英',
  money: '3000.00',
  status: '欠费',
  creator: '王护理',
  createTime: '2026-01-01',
  inUser: '',
  payTime: '',
  way: '',
  refund: { applier: '', applyTime: '', aduitor: '', aduitTime: '', refunder: '', refundTime: '', receipt: '' },
  contacts: [],
});

/**
 * The register's first tab reads 回院 from rows of this shape. mixed carries a number of its own,
 * 9700 + i, beside the ID of 2700 + i.
 */
const away = (i: number) => ({
  ID: String(2700 + i),
  name: `外出${i + 1}`,
  sex: '女',
  age: '80',
  address: '1床',
  mobile: '',
  mixed: String(9700 + i),
  rTime: '2026-11-01 09:00',
});

const leave = (i: number) => ({
  ID: String(9800 + i),
  bkhrInID: '7001',
  name: `记录${i + 1}`,
  bed: '1床',
  type: '老人请假',
  status: '已离院',
  way: '看护人接送',
  leaveTime: '2026-11-01 09:00',
  reason: '复查|',
});

/** The register opened from the grid, on one of its list tabs once the tabs are drawn. */
async function openRegisterTab(page: Page, tab: string) {
  await openFromHome(page, '老人动向');
  const screen = page.getByTestId('som-direction');
  // The leave form marks that the register is drawn. Clicking a tab before that could miss it.
  await expect(screen.getByTestId('leave-form')).toBeVisible();
  // The exact match keeps a tab's label from also matching longer texts that contain it, such as a
  // button or a sentence on the form.
  await screen.getByText(tab, { exact: true }).click();
  return screen;
}

async function openRoom(page: Page) {
  await openFromHome(page, '房间');
  await page.getByTestId('som-rooms').getByTestId('room-row').first().click();
  return page.getByTestId('som-room');
}

export const roomAndFeeLists: ListScreen[] = [
  {
    name: 'the rooms',
    open: async (page) => {
      await openFromHome(page, '房间');
      return page.getByTestId('som-rooms').getByTestId('rooms-body');
    },
    row: 'room-row',
    action: 'getRooms',
    // No count is compared for a list without pages; each read counts as 0, and the tests look at
    // how many there are.
    lastCount: () => 0,
    reply: (n) => rowsReply(n, room),
    pull: false,
    paged: false,
  },
  {
    name: "a room's beds",
    // The beds come by getBkhrs, so the reply queued for that action goes to the first such
    // request after the room is opened.
    open: async (page) => (await openRoom(page)).getByTestId('room-beds'),
    row: 'bed-row',
    action: 'getBkhrs',
    lastCount: () => 0,
    reply: (n) => rowsReply(n, bed),
    pull: false,
    paged: false,
  },
  {
    name: "a room's items",
    open: async (page) => {
      const view = await openRoom(page);
      // The bed rows show that the room's opening read is in. Only then is the tab switched, so
      // the items' read starts from a settled screen.
      await expect(view.getByTestId('bed-row').first()).toBeVisible();
      await view.getByText('房间物品', { exact: true }).click();
      return view.getByTestId('room-items');
    },
    row: 'room-item',
    action: 'getRoomItems',
    lastCount: () => 0,
    reply: (n) => rowsReply(n, item),
    pull: false,
    paged: false,
  },
  {
    name: 'the admission review',
    // Shares getBkhrs with the beds and the residents away. No params are set to tell them apart,
    // which works because each test opens a single one of these screens.
    open: async (page) => {
      await openFromHome(page, '入院审核');
      return page.getByTestId('som-check-in-examine').getByTestId('examine-body');
    },
    row: 'examine-row',
    action: 'getBkhrs',
    lastCount: () => 0,
    reply: (n) => rowsReply(n, applicant),
    pull: false,
    paged: false,
  },
  {
    name: 'the blacklist',
    // Two rows instead of three are used for the short list, leaving space under the last one
    // where the pull has to start.
    open: async (page) => {
      await openFromHome(page, '黑名单');
      return page.getByTestId('som-blacklist').getByTestId('blacklist-scroll');
    },
    row: 'blacklist-row',
    action: 'getBlackLists',
    lastCount: lastCountParam,
    reply: (n) => rowsReply(n, blackListed),
    pull: true,
    paged: true,
    short: 2,
  },
  {
    name: 'the bills',
    open: async (page) => {
      await freshHome(page);
      // openBedProfile resolves with the profile, and the tile is looked up inside it. The bills
      // then open as a screen of their own, so the body is searched from the page again.
      await (await openBedProfile(page)).getByTestId('bkhrIn-tile-缴费记录').click();
      return page.getByTestId('som-bills').getByTestId('bills-scroll');
    },
    row: 'bill-row',
    action: 'getBills',
    lastCount: lastCountParam,
    reply: (n) => rowsReply(n, bill),
    pull: true,
    paged: true,
  },
  {
    name: 'the deposits',
    open: async (page) => {
      await freshHome(page);
      await (await openBedProfile(page)).getByTestId('bkhrIn-tile-押金').click();
      return page.getByTestId('som-deposit').getByTestId('deposits-scroll');
    },
    row: 'deposit-row',
    action: 'getDeposits',
    lastCount: lastCountParam,
    reply: (n) => rowsReply(n, deposit),
    pull: true,
    paged: true,
  },
  {
    name: 'the residents away',
    // Here the count is the second "@" part, not the last. "LEAVE@10@7001" gives 10, whereas
    // lastCountOfActivity would give 7001, the resident.
    open: async (page) => (await openRegisterTab(page, '回院')).getByTestId('away-scroll'),
    row: 'away-row',
    action: 'getBkhrs',
    // "LEAVE@<rows held>@<resident>"
    lastCount: (p) => Number(String(p.activityID).split('@')[1]),
    reply: (n) => rowsReply(n, away),
    pull: true,
    paged: true,
  },
  {
    name: 'the leave records',
    // The same register as the residents away, but this tab sends getDirections with lastCount as
    // a parameter of its own, so the shared reader fits.
    open: async (page) => (await openRegisterTab(page, '离院记录')).getByTestId('records-scroll'),
    row: 'leave-record',
    action: 'getDirections',
    lastCount: lastCountParam,
    reply: (n) => rowsReply(n, leave),
    pull: true,
    paged: true,
    short: 2,
  },
];
