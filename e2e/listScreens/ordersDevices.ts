// The home-care orders and the care recipients' devices: the completed and
// the cancelled orders, the device centre's alarms, the abnormal records and
// the patrols.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { openBedProfile, openFromHome } from '../helpers';
import { type ListScreen, lastCountParam, rowsReply } from './types';

/**
 * Rows differ by index in orderID, serviceItem and addr: i = 2 gives 80002, 助浴3 and 幸福路3号. Both
 * order tabs are answered with these same rows, so the rows don't tell which tab is open; the
 * request's type does.
 */
const order = (i: number) => ({
  orderID: String(80000 + i),
  category: 'wash.png',
  serviceItem: `助浴${i + 1}`,
  name: '王秀英',
  addr: `幸福路${i + 1}号`,
  appointmentTime: '2026-10-01 09:00',
  serviceStartTime: '2026-10-01 09:05',
  serviceEndTime: '2026-10-01 10:00',
  reason: '老人外出',
});

/**
 * ID and IMEI change with the index, while the other texts repeat. The paged tests ask for at most
 * ten rows, so i stays within 0 to 9 and the IMEI keeps one length.
 */
const alarm = (i: number) => ({
  ID: String(70000 + i),
  dName: '门磁',
  bkhrName: '张秀英',
  IMEI: `86200000000${i}`,
  pos: '',
  type: '离床报警',
  rTime: '2026-10-01 01:30',
  step: '0',
  way: '',
  pUser: '',
  pTime: '',
});

const abnormal = (i: number) => ({
  ID: String(60000 + i),
  name: '张秀英',
  hTime: '2026-10-01 08:00',
  spName: '王护理',
  remember: `夜间起床${i + 1}次`,
  photos: '',
});

const patrol = (i: number) => ({ soName: '幸福养老院', ptName: `东门${i + 1}`, ptTime: '2026-10-01 22:00', spName: '李保安', remember: '无异常', photos: '' });

/** The order list on one tab, once its first reads are in. */
async function openOrders(page: Page, tab: string) {
  // A reply is queued before this runs. Because it is tied to the tab's type, a getOrders of
  // another type sent on the way does not use it up.
  await openFromHome(page, '我的点单');
  const screen = page.getByTestId('my-orders');
  await screen.getByRole('tab', { name: tab }).click();
  return screen.getByTestId('order-list');
}

/** A paged list with a pull-down whose read carries `lastCount`. */
const pagedPulled = { lastCount: lastCountParam, pull: true, paged: true };

/**
 * Spread first in both entries, so what an entry sets after it wins. The action is shared too, and
 * therefore each entry needs its own params.
 */
const orderRows = { row: 'order-row', action: 'getOrders', lastCount: lastCountParam, reply: (n: number) => rowsReply(n, order) };

export const ordersDevicesLists: ListScreen[] = [
  {
    name: 'the completed orders',
    open: (page) => openOrders(page, '已完成'),
    ...orderRows,
    params: { type: '4' },
    ...pagedPulled,
  },
  {
    name: 'the cancelled orders',
    // Type 5 separates these reads from the completed orders' type 4. With pull and paged false,
    // the tests expect a pull here to send nothing.
    open: (page) => openOrders(page, '已取消'),
    ...orderRows,
    params: { type: '5' },
    pull: false,
    paged: false,
  },
  {
    name: 'the device centre alarms',
    // The alarms are two steps inside a resident's profile. The returned locator is lazy, so it
    // may be handed over before any row is drawn.
    open: async (page) => {
      await openBedProfile(page);
      await page.getByRole('button', { name: '智能设备' }).click();
      const centre = page.getByTestId('device-centre');
      await centre.getByRole('tab', { name: '报警' }).click();
      return centre.getByTestId('alarms-tab');
    },
    row: 'alarm-row',
    action: 'getAlarms',
    reply: (n) => rowsReply(n, alarm),
    ...pagedPulled,
  },
  {
    name: 'the abnormal records',
    open: async (page) => {
      await openFromHome(page, '老人异常');
      const screen = page.getByTestId('bkhr-abnormal');
      await expect(screen).toBeVisible();
      return screen.getByTestId('abnormal-list');
    },
    row: 'abnormal-row',
    action: 'getBkhrAbnormalRecords',
    reply: (n) => rowsReply(n, abnormal),
    ...pagedPulled,
  },
  {
    name: 'the patrols',
    open: async (page) => {
      await openFromHome(page, '巡逻巡更');
      return page.getByTestId('som-patrol').getByTestId('patrol-scroll');
    },
    row: 'patrol-row',
    action: 'getPatrols',
    reply: (n) => rowsReply(n, patrol),
    ...pagedPulled,
  },
];
