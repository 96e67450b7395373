// The nursing and logistics lists: the own-records tabs, the accompaniments,
// the item catalogue, the purchase lists and the record books (pulled and, but
// for the catalogue, paged), and the lists without a pull-down.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { openFromHome } from '../helpers';
import { type ListScreen, lastCountOfActivity, lastCountParam, rowsReply } from './types';

/**
 * Shared by the accompaniments and the resident lists. The sfzh field packs several values into
 * one string: row 0 gives '1床,0,9000|0'.
 */
const resident = (i: number) => ({
  ID: String(8000 + i),
  name: `长者${i + 1}`,
  sex: '女',
  nation: '汉族',
  age: '80',
  sfzh: `${i + 1}床,0,${9000 + i}|0`,
  address: '1号楼101',
  phone: '010-1',
  mobile: '13800000000',
  mixed: '',
  rTime: '2026-10-01 10:00',
});

/**
 * One shape serves both the medicine intake and the stock lists, which all read the same action
 * and differ by the type they ask for.
 */
const record = (i: number) => ({
  ID: String(i),
  name: `物资${i + 1}`,
  barCode: '6900000000000',
  pack: '包',
  unit: '片',
  type: '耗材',
  specs: '10片',
  warehouse: '1号仓库',
  price: '1.00',
  num: '2',
  bkhrName: '长者',
  produceTime: '2026-10-01',
  exp: '2028-10-01',
  hTime: '2026-12-01 10:00',
});

/**
 * The material list is empty, so a row stands for the application alone, without item lines.
 */
const application = (i: number) => ({
  ID: String(5000 + i),
  usage: `用途${i + 1}`,
  expectTime: '2026-12-30',
  spName: '王护理',
  addTime: '2026-12-01 09:00',
  status: '审核中',
  examineName: '',
  examTime: '',
  lstMaterial: [],
});

const material = (i: number) => ({
  ID: String(600 + i),
  name: `物资${i + 1}`,
  barCode: '69',
  price: '1',
  pack: '包',
  unit: '',
  specs: '',
  type: '耗材',
  stock: '9',
});
/**
 * The remainder keeps the hour at two digits: entry 12 is stamped 02:00 instead of an invalid
 * 012:00. Hours therefore repeat after ten entries, and the numbered text is what tells them
 * apart.
 */
const bookEntry = (i: number) => ({ soName: '幸福里养老院', hTime: `2026-12-01 0${i % 10}:00`, spName: '王护理', remember: `记录${i + 1}`, photos: '' });
const staff = (i: number) => ({ ID: String(1100 + i), name: `护理员${i + 1}`, bkhrQty: '1', plan: '2', today: '1', timeout: '' });
/**
 * Ten items share a group: indexes 0 to 9 fall into 分组1 and index 10 starts 分组2.
 */
const item = (i: number) => ({ ID: String(300 + i), typeName: `分组${Math.floor(i / 10) + 1}`, name: `护理项${i + 1}`, pic: '', way: '1', history: '' });
const change = (i: number) => ({
  ID: String(400 + i),
  ApplyTime: '2026-12-01',
  aName: `申请人${i + 1}`,
  aTime: '2026-12-02',
  aType: '1',
  rName: '李阿姨',
  rTime: '2026-12-03',
  rType: '2',
});
const shift = (i: number) => ({
  ID: String(700 + i),
  sTime: '2026-12-01 08:00-20:00',
  tHandover: '2026-12-01 20:00',
  tTakeover: '',
  spName: '李阿姨',
  mark: `备注${i + 1}`,
  type: '1',
});
const menu = (i: number) => ({ name: `餐${i + 1}`, breakFast: ['粥'], lunch: ['饭'], dinner: ['面'] });

/** A function of the home opened, then a tab of its screen when one is named: the scrolling body in it. */
async function opened(page: Page, cell: string, screen: string, body: string, tab?: string): Promise<Locator> {
  // Without a tab name the screen stays on the view it opens with. The returned locator is lazy,
  // so getting it back does not prove that the body is already on the page.
  await openFromHome(page, cell);
  const shown = page.getByTestId(screen);
  if (tab) await shown.getByRole('tab', { name: tab }).click();
  return shown.getByTestId(body);
}

/**
 * Three rows of ten lines fill a phone of 844: a taller view leaves room
 * below them for a pull that starts under the last one.
 */
async function tall(page: Page): Promise<void> {
  // Callers set the size before they open the screen, so the list is laid out at the taller height
  // from the start.
  await page.setViewportSize({ width: 390, height: 1100 });
}

/** The user's own records of one type, pulled and paged. */
const ownRecords = (type: string, row: string, rows: (i: number) => unknown) => ({
  row,
  action: 'getMaterialRecord',
  // Several lists read getMaterialRecord, so the action alone does not identify a request. The
  // type is compared strictly as text: '2' matches the own stock-ins, but a number 2 would not.
  read: (p: Record<string, unknown>) => p.type === type,
  lastCount: lastCountParam,
  reply: (n: number) => rowsReply(n, rows),
  pull: true,
  paged: true,
});

/** A list read once, without a pull-down. */
const still = (action: string, row: string, rows: (i: number) => unknown) => ({
  row,
  action,
  // Such a list has no further page to ask for, so the count is a fixed 0 and not read from the
  // request.
  lastCount: () => 0,
  reply: (n: number) => rowsReply(n, rows),
  pull: false,
  paged: false,
});

/**
 * Each record book has an action of its own, so unlike ownRecords this needs no extra test of the
 * request's parameters.
 */
const book = (action: string) => ({
  row: 'book-row',
  action,
  lastCount: lastCountParam,
  reply: (n: number) => rowsReply(n, bookEntry),
  pull: true,
  paged: true,
});

/**
 * Most entries join a name and a way to open the screen with the shared parts from ownRecords,
 * still or book; the accompaniments and the catalogue spell theirs out, as they fit none of these.
 */
export const nursingLogisticsLists: ListScreen[] = [
  {
    name: 'the medicine intake records',
    open: async (page) => {
      await tall(page);
      return opened(page, '药品登记', 'som-medicine', 'medicine-records', '我登记的');
    },
    ...ownRecords('1', 'medicine-record', record),
  },
  {
    name: 'the accompaniments',
    open: (page) => opened(page, '应急陪护', 'som-egnursing', 'eg-records', '我的陪护'),
    row: 'eg-record',
    action: 'getBkhrs',
    // Resident lists further down use getBkhrs too. The start of activityID singles out the
    // accompaniments, whatever follows the '@'.
    read: (p) => String(p.activityID).startsWith('EG_NURSING@'),
    lastCount: lastCountOfActivity,
    reply: (n) => rowsReply(n, resident),
    pull: true,
    paged: true,
  },
  {
    name: 'the item catalogue',
    // The catalogue is reached through the item-name row of the stock-out screen, which is why the
    // body is looked up in material-list and not in the screen opened first.
    open: async (page) => {
      await openFromHome(page, '物资出库');
      await page.getByTestId('material-out').getByTestId('row-物资名称').click();
      return page.getByTestId('material-list').getByTestId('material-body');
    },
    row: 'material-row',
    action: 'getMaterial',
    // This list can be pulled but is not paged: a pull reads it anew from 0, so there is no
    // running count to take from the request.
    lastCount: () => 0,
    reply: (n) => rowsReply(n, material),
    pull: true,
    paged: false,
  },
  {
    name: 'the own purchase applications',
    open: (page) => opened(page, '采购申请', 'material-apply', 'my-applications', '我申请的'),
    ...ownRecords('20', 'purchase-row', application),
  },
  {
    name: 'the applications to review',
    // Shares its row and reply shape with the own applications; type '21' in place of '20' and the
    // screen opened are what set the two apart. No tab is named, as the list is in the opening
    // view.
    open: (page) => opened(page, '采购审核', 'material-apply-exam', 'exam-list'),
    ...ownRecords('21', 'purchase-row', application),
  },
  {
    name: 'the own stock-ins',
    open: async (page) => {
      await tall(page);
      return opened(page, '物资入库', 'material-in', 'stock-records', '我入库的');
    },
    ...ownRecords('2', 'stock-record', record),
  },
  {
    name: 'the own stock-outs',
    open: (page) => opened(page, '物资出库', 'material-out', 'stock-records', '我出库的'),
    ...ownRecords('12', 'stock-record', record),
  },
  {
    name: 'the own stock-takings',
    open: (page) => opened(page, '库存盘点', 'material-inventory', 'stock-records', '我盘点的'),
    ...ownRecords('30', 'stock-record', record),
  },
  { name: 'the food-sample book', open: (page) => opened(page, '食物留样', 'food-sample', 'book-list'), ...book('getFoodSamples') },
  { name: 'the administration record book', open: (page) => opened(page, '行政记录', 'admin-record', 'book-list'), ...book('getAdminRecords') },

  { name: 'the residents by building', open: (page) => opened(page, '护理', 'som-nursings', 'nursings-body'), ...still('getBkhrs', 'nursing-row', resident) },
  { name: "a staff member's residents", open: (page) => opened(page, '我护理的', 'som-nursing-sp', 'sp-rows'), ...still('getBkhrs', 'sp-row', resident) },
  { name: 'the nursing staff', open: (page) => opened(page, '护理责任人', 'som-nursing-sps', 'sp-staff'), ...still('getNursingSps', 'sp-staff-row', staff) },
  {
    name: "a resident's care of the day",
    // Two screens deep: the residents' list has to show a row before one can be tapped, and only
    // that tap opens the screen whose care items are under test. The wait makes a missing resident
    // fail here, not later in an unrelated check.
    open: async (page) => {
      const list = await opened(page, '护理', 'som-nursings', 'nursings-body');
      await expect(list.getByTestId('nursing-row').first()).toBeVisible();
      await list.getByTestId('nursing-row').first().click();
      return page.getByTestId('som-nursing').getByTestId('care-today');
    },
    ...still('getNursingItems', 'nursing-item', item),
    // Added after the spread, since still sets no such test: only getNursingItems requests of type
    // '1' count as reads of this list.
    read: (p) => p.type === '1',
  },
  {
    name: 'the shift changes to review',
    open: (page) => opened(page, '调班审核', 'som-shifts-examine', 'shift-changes'),
    ...still('getShiftsChange', 'shift-change-row', change),
  },
  {
    name: "the department's shifts",
    // The department's shifts sit behind a tab, so opened has to click it before the body is
    // looked up.
    open: (page) => opened(page, '排班计划', 'som-shifts', 'shift-dept', '部门排班'),
    ...still('getDeptShifts', 'dept-row', (i) => ({ name: `护理员${i + 1}`, type: '1' })),
  },
  {
    name: 'the past handovers',
    open: (page) => opened(page, '护理交班', 'shifts-step', 'shifts-history', '历史交班'),
    ...still('getShiftsHistory', 'history-row', shift),
  },
  { name: 'the daily menu', open: (page) => opened(page, '每日食谱', 'dining-plan', 'dining-body'), ...still('getDiningPlan', 'menu-card', menu) },
  {
    name: "today's meals",
    // The tiles need only an ID and a name, so the reply is built in place; row 0 is 餐次1 with ID
    // '0'.
    open: (page) => opened(page, '今日用餐', 'dining-today', 'dining-body'),
    ...still('getSelectItem', 'dining-tile', (i) => ({ ID: String(i), name: `餐次${i + 1}` })),
  },
];
