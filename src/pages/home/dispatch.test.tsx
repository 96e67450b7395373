// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavHost, nav, type RouteEntry } from '../../nav';
import { functionNames, qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { functionOpeners, tapFunction } from './dispatch';
import { MORE } from './functions';
import { GridViewItem } from './gridViewItem';

// replies and lazy screens under a loaded test machine
const LONG = { timeout: 3000 };

const h = screenHarness();

const logIn = () => h.signIn();

/**
 * Openers load their screen lazily, so the push comes some time after the tap. Overlays may lie on
 * the stack meanwhile and are left out by kind. Exactly one slide is required: two would make the
 * wait time out.
 */
async function pushedScreen(): Promise<RouteEntry> {
  await vi.waitFor(() => expect(nav.stack.filter((r) => r.kind === 'slide')).toHaveLength(1), { timeout: 3000 });
  return nav.stack.find((r) => r.kind === 'slide') as RouteEntry;
}

type Mod = Record<string, unknown> & { params: object };
/**
 * What a screen opened for no particular resident must find in its parameters. 药品登记 is the
 * exception: `dispatch` passes it the same empty pair, yet its page must end up with '请选择老人' as
 * the name.
 */
const nobody = { bkhrID: '', bkhrName: '' };
// label, the screen's component, its module, the page parameters it is opened with
const table: [string, string, () => Promise<unknown>, object][] = [
  [MORE, 'SomFunction', () => import('./somFunction'), {}],
  ['预约/申请', 'SomCheckInApply', () => import('../rooms/somCheckInApply'), {}],
  ['能力评估', 'AsmAbility', () => import('../recipients/asmAbility'), {}],
  ['入院审核', 'SomCheckInExamine', () => import('../rooms/somCheckInExamine'), {}],
  ['房间', 'SomRooms', () => import('../rooms/somRooms'), {}],
  ['护理', 'SomNursings', () => import('../nursing/somNursings'), {}],
  ['护理责任人', 'SomNursingSps', () => import('../nursing/somNursingSps'), {}],
  ['我护理的', 'SomNursingSp', () => import('../nursing/somNursingSp'), { spID: 0, title: '我' }],
  ['排班计划', 'SomShifts', () => import('../nursing/somShifts'), {}],
  ['护理交班', 'SomShiftsHandover', () => import('../nursing/somShiftsHandover'), {}],
  ['护理接班', 'SomShiftsTakeover', () => import('../nursing/somShiftsTakeover'), {}],
  ['调班申请', 'SomShiftsChange', () => import('../nursing/somShiftsChange'), {}],
  ['调班审核', 'SomShiftsExamine', () => import('../nursing/somShiftsExamine'), {}],
  ['应急陪护', 'SomEgnursing', () => import('../nursing/somEgnursing'), {}],
  ['老人动向', 'SomDirection', () => import('../fees/somDirection'), nobody],
  ['药品登记', 'SomMedicineRegister', () => import('../nursing/somMedicineRegister'), { bkhrID: '', bkhrName: '请选择老人' }],
  ['采购申请', 'SomMaterialApply', () => import('../logistics/somMaterialApply'), {}],
  ['采购审核', 'SomMaterialApplyExam', () => import('../logistics/somMaterialApplyExam'), {}],
  ['物资入库', 'SomMaterialIn', () => import('../logistics/somMaterialIn'), {}],
  ['物资出库', 'SomMaterialOut', () => import('../logistics/somMaterialOut'), {}],
  ['库存盘点', 'SomMaterialInventory', () => import('../logistics/somMaterialInventory'), {}],
  ['充值', 'Recharge', () => import('../orders/recharge'), {}],
  ['点单', 'TemporaryOrder', () => import('../orders/temporaryOrder'), { location: 1 }],
  ['我的点单', 'MyOrders', () => import('../orders/myOrders'), { location: 1 }],
  ['每日食谱', 'SomDiningPlan', () => import('../logistics/somDiningPlan'), {}],
  ['今日用餐', 'SomDiningToday', () => import('../logistics/somDiningToday'), {}],
  ['调查', 'SomPolls', () => import('../recipients/somPolls'), {}],
  ['健康测量', 'HealthMeasure', () => import('../devices/healthMeasure'), { uID: '', location: 1 }],
  ['黑名单', 'SomBlackList', () => import('../rooms/somBlackList'), nobody],
  ['巡逻巡更', 'SomPatrol', () => import('../devices/somPatrol'), {}],
  ['食物留样', 'SomFoodSample', () => import('../logistics/somFoodSample'), {}],
  ['行政记录', 'AdminRecord', () => import('../logistics/adminRecord'), {}],
  ['老人异常', 'BkhrAbnormal', () => import('../devices/bkhrAbnormal'), nobody],
];
/**
 * The labels whose opener is wrapped in `afterBuildings`. For every other label the test demands
 * that no building read is sent.
 */
const AFTER_BUILDINGS = new Set(['房间', '护理', '我护理的']);

describe('a tap on a function cell', () => {
  it('covers the store\'s function table and "更多"', () => {
    // Both sides are sorted, as only the set of labels matters. A function added to the store
    // fails here until it has a row in this table, and on the next line until it has an opener.
    expect(table.map((r) => r[0]).sort()).toEqual([MORE, ...functionNames].sort());
    expect(Object.keys(functionOpeners).sort()).toEqual([MORE, ...functionNames].sort());
  });

  it.each(table)('%s opens %s with its page parameters', async (label, component, load, expected) => {
    logIn();
    // Loaded first so that its `params` can be spoiled before the tap. The opener's own import
    // yields the same module, so the object checked afterwards is the one it wrote to.
    const m = (await load()) as Mod;
    // values left by an earlier opener are overwritten
    for (const k of Object.keys(m.params))
      (m.params as Record<string, unknown>)[k] = typeof (m.params as Record<string, unknown>)[k] === 'number' ? 99 : 'stale';
    tapFunction(label);
    const entry = await pushedScreen();
    // `render()` only creates the element, and its type is compared without mounting it. The
    // screen's own reads therefore do not mix with the requests looked at below.
    expect((entry.render() as { type: unknown }).type).toBe(m[component]);
    expect(m.params).toEqual(expected);
    const actions = h.server.standIn.state.received.map((r) => r.action);
    expect(actions.includes('getBuildings')).toBe(AFTER_BUILDINGS.has(label));
  });

  it('房间 still pushes the rooms screen when the building read fails', async () => {
    logIn();
    // Fails one building read; `afterBuildings` must go on to the screen whatever that read gives.
    h.server.standIn.faults.add({ kind: 'html500', action: 'getBuildings', times: 1 });
    tapFunction('房间');
    await pushedScreen();
    // The empty list confirms that the read really failed and the push did not depend on it.
    expect(qels().listBuilding).toHaveLength(0);
  });

  it("房间 shows the building read's overlay before the rooms screen slides in", async () => {
    logIn();
    // The delay keeps the overlay up long enough for the polling wait to catch it.
    h.server.standIn.faults.add({ kind: 'delay', action: 'getBuildings', ms: 100, times: 1 });
    tapFunction('房间');
    await vi.waitFor(() => expect(nav.stack.some((r) => r.kind === 'overlay')).toBe(true), LONG);
    // Checked while the overlay is still up: the screen is opened only after the awaited read has
    // ended.
    expect(nav.stack.some((r) => r.kind === 'slide')).toBe(false);
    await pushedScreen();
    expect(nav.stack.some((r) => r.kind === 'overlay')).toBe(false);
  });

  it.each([MORE, '房间', '我护理的', '健康测量'])('logged out, %s opens the login page and nothing else', async (label) => {
    // The login page is looked up in the document, so a host has to draw the route stack here.
    render(<NavHost />);
    tapFunction(label);
    await screen.findByTestId('login-page');
    await h.settle();
    expect(nav.stack.map((r) => r.kind)).toEqual(['slide']);
    // 房间 and 我护理的 would start with a building read, so an empty list shows that the login check
    // comes before it.
    expect(h.server.standIn.state.received).toHaveLength(0);
  });

  it('a label outside the table does nothing', async () => {
    logIn();
    tapFunction('不存在');
    // Every plain object inherits `toString`, so a bare lookup would find a function and call it;
    // `Object.hasOwn` accepts just the table's own labels.
    tapFunction('toString');
    // There is no event to wait for when nothing happens, so a short fixed pause gives a wrong
    // push time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.stack).toHaveLength(0);
  });
});

describe('a cell as drawn', () => {
  // Counts above 99 are cut to '99+' for both kinds: 150 and 100 read alike, 5 stays '5'.
  it.each([
    [{ kind: 'bell', count: 1 } as const, '1'],
    [{ kind: 'bell', count: 150 } as const, '99+'],
    [{ kind: 'count', count: 100 } as const, '99+'],
    [{ kind: 'count', count: 5 } as const, '5'],
  ])('badge %o reads %s', (badge, text) => {
    render(<GridViewItem label="房间" src="x.png" badge={badge} />);
    expect(screen.getByTestId('msg-badge').textContent).toBe(text);
    // The bell is drawn for kind 'bell' only; a plain count shows the number alone.
    expect(screen.queryByTestId('alarm-bell') !== null).toBe(badge.kind === 'bell');
  });

  it('no badge below 1; an empty icon path draws the label without a picture', () => {
    // Count 0 still arrives as a badge object, so it is the cell that has to hide it.
    const { container } = render(<GridViewItem label="护理" src="" badge={{ kind: 'count', count: 0 }} />);
    expect(screen.queryByTestId('msg-badge')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('护理')).toBeTruthy();
  });
});
