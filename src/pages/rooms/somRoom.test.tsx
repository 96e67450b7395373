// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bkhr } from '../../models/recipients';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { answers } from '../../test/wheelAnswers';
import { params, SomRoom } from './somRoom';

// vitest hoists this call above the imports, so the view under test and its sheets load the wheel
// answers module in place of the real pickers.
vi.mock('../../utils/commonFun/pickers', () => import('../../test/wheelAnswers'));

const env = screenHarness();
beforeEach(() => {
  // Emptied in place, because the mocked module holds this same array; no answer can then carry
  // over into the next test.
  answers.length = 0;
});

/**
 * Builds the comma-joined bed text with 17 places, 0 to 16, and "" for each place not given: bed({
 * 0: '2床', 3: '78|0' }) starts with "2床,,,78|0,". A value must hold no comma, or the places after
 * it would shift.
 */
const bed = (values: Record<number, string>) => Array.from({ length: 17 }, (_, i) => values[i] ?? '').join(',');
/**
 * The given fields are spread last, so they win over the blanks. sfzh has no blank here: a row
 * made without it is sent with no bed text at all.
 */
const row = (r: Record<string, string>) => ({ ID: '', name: '', sex: '', nation: '', age: '', address: '', phone: '', mobile: '', mixed: '', rTime: '', ...r });

// away, marked and 150 alarms; month-to-month; a free bed
const THREE_BEDS = [
  row({
    ID: '2001',
    name: '张秀英',
    sex: '女',
    age: '80',
    nation: '汉族',
    mobile: '13800000001',
    mixed: 'Pavex',
    rTime: '2025-01-02 10:30',
    sfzh: bed({ 0: '1床', 1: '1', 3: '77|1', 4: '3001', 5: '靠窗', 6: '120元/天', 10: '一级护理', 13: '标准餐', 14: '1', 15: '2026-01-05', 16: '150' }),
  }),
  row({ ID: '2002', name: '王桂兰', rTime: '2025-02-03 09:00', sfzh: bed({ 0: '2床', 3: '78|0', 4: '3002', 6: '3000元/月', 14: '2', 16: '0' }) }),
  row({ sfzh: bed({ 0: '3床', 4: '3003', 6: '100元/天' }) }),
];

function reply(action: string, data: unknown, times = 1) {
  env.fault({ kind: 'reply', action, times, body: JSON.stringify({ result: 0, description: '', data }) });
}

/**
 * params must be filled before the render, since SomRoom copies the room ID and name into its
 * state on the first one. Settling lets the opening read finish, and the query form returns an
 * empty list instead of throwing when there are no rows.
 */
async function openRoom(roomID = '1007', roomName = 'A区-2号楼-1层-101房间') {
  Object.assign(params, { roomID, roomName });
  env.open(() => <SomRoom />);
  await env.settle();
  return screen.queryAllByTestId('bed-row');
}

/**
 * Takes the divs without child elements, plus the head. Lines that hold spans or buttons, such as
 * the name line, are left out, so the tests check those through the text of the whole row.
 */
const texts = (el: HTMLElement) =>
  [...el.querySelectorAll('div')].filter((d) => d.children.length === 0 || d.className.includes('head')).map((d) => d.textContent);
const buttons = (el: HTMLElement) =>
  within(el)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('bed rows', () => {
  it.each([
    ['11', ['设置关注', '照护', '帐单', '变更', '退住']],
    ['3', ['设置关注', '照护', '变更', '退住']],
  ])('a 3-bed room for spType %s', async (spType, second) => {
    env.signIn();
    // Set before opening, because the view compares spType with "11" and "12" while rendering; "3"
    // matches neither, so the "帐单" button is missing from its list.
    qels().spType = spType;
    reply('getBkhrs', THREE_BEDS);
    const [a, b, c] = await openRoom();
    expect(a.textContent).toContain('床位:1床[靠窗]床位价格:120元/天');
    expect(texts(a)).toEqual(
      expect.arrayContaining([
        '性别:女   年龄:80    民族:汉族',
        '电话:13800000001',
        '护理套餐:一级护理',
        '餐饮标准:标准餐',
        '帐单类型:整月结算',
        '入住时间:2025-01-02 10:30',
        '最近一次变更:2026-01-05',
      ]),
    );
    expect(a.textContent).toContain('姓名:张秀英[离院][重点关注]取消关注');
    expect(a.textContent).toContain('智能设备:Pavex');
    expect(within(a).getByTestId('bed-bell').textContent).toContain('99+');
    expect(b.textContent).toContain('帐单类型:对月结算');
    // Place 16 is "0" here, and the bell needs a count of at least 1.
    expect(within(b).queryByTestId('bed-bell')).toBeNull();
    expect(buttons(b)).toEqual(second);
    // The chip's text follows the label directly, which proves that the name is empty and that
    // neither mark stands between them.
    expect(c.textContent).toContain('姓名:设置关注');
    expect(c.textContent).not.toContain('智能设备');
    expect(buttons(c)).toEqual(['设置关注', '入住']);
    // a free bed and its "入住" open nothing
    fireEvent.click(c);
    fireEvent.click(within(c).getByRole('button', { name: '入住' }));
    await env.settle();
    // The one entry is the room view itself; a care screen or a sheet would have added a second.
    expect(nav.stack).toHaveLength(1);
  });

  it('short lists, a stay without "|" and counts that are no whole numbers read as "" and 0', async () => {
    env.signIn();
    // The first row stops at place 3, so place 10 reads as "", and its stay "77" has no mark part.
    // The second has "2.5" alarms, which counts as 0 and gives no bell. The third has no bed text.
    reply('getBkhrs', [row({ ID: '2001', name: '甲', sfzh: '1床,0,,77' }), row({ ID: '2002', sfzh: bed({ 3: '78|0', 16: '2.5' }) }), row({ ID: '2003' })]);
    const rows = await openRoom();
    expect(rows).toHaveLength(3);
    expect(rows[0].textContent).toContain('护理套餐:');
    expect(rows.some((r) => within(r).queryByTestId('bed-bell'))).toBe(false);
  });

  it('the key-attention chip sends the whole stay text and reloads on success and on failure', async () => {
    env.signIn();
    const rows = await openRoom('1001');
    // Read before the first tap, because each toggle is followed by a reload that refills the
    // store's list.
    const stay = qels().listCheckedIn[0].bedInfo?.[3] ?? '';
    fireEvent.click(within(rows[0]).getByRole('button', { name: /关注$/ }));
    await env.settle();
    env.fault({ kind: 'reply', action: 'bkhrInFocusOn', times: 1, body: '{"result":1,"description":"失败了"}' });
    // The rows are looked up again since the reload has rendered new data. The pattern fits both
    // "设置关注" and "取消关注", so the test need not know the current mark.
    fireEvent.click(within(screen.getAllByTestId('bed-row')[0]).getByRole('button', { name: /关注$/ }));
    await env.settle();
    const sent = env.sent('bkhrInFocusOn').map((p) => p.bkhrInID);
    expect(sent[0]).toBe(stay);
    expect(stay).toMatch(/^\d+\|[01]$/);
    // One read on opening and one after each of the two taps, the refused one included.
    expect(env.sent('getBkhrs')).toHaveLength(3);
    expect(env.toasts).toContain('失败了');
  });

  it('opens with an empty name: the title comes from getRoomName, and the items are asked for', async () => {
    env.signIn();
    await openRoom('1007', '');
    expect(screen.getByText('A区-2号楼-1层-101房间')).toBeTruthy();
    expect(params.roomName).toBe('A区-2号楼-1层-101房间');
    expect(env.sent('getRoomItems')).toEqual([{ action: 'getRoomItems', token: qels().token, roomID: '1007', queryKey: '' }]);
  });

  it('signed out: neither the name nor the items are asked for', async () => {
    // With no sign-in the opening still reads the rows, then returns at the isLogin check that
    // stands before both requests.
    await openRoom('1007', '');
    expect(env.sent('getRoomName')).toEqual([]);
    expect(env.sent('getRoomItems')).toEqual([]);
  });
});

describe('the device centre', () => {
  it.each([
    [
      'two terminals and another device',
      {
        result: 0,
        data: [
          { ID: '1', name: 'Pavex', IMEI: 'A1' },
          { ID: '2', name: '睡眠呼吸心率监测仪', IMEI: 'S' },
          { ID: '3', name: 'Pavex', IMEI: 'B2' },
        ],
      },
      ['报警', 'Pavex-A1', 'Pavex-B2'],
    ],
    ['a refused request', { result: 1, description: 'x' }, ['报警']],
  ])('%s', async (_case, devices, tabs) => {
    env.signIn();
    reply('getBkhrs', THREE_BEDS);
    const [a] = await openRoom();
    // Of the three devices only those named exactly "Pavex" become tabs, in reply order. A refused
    // request leaves the device list empty, so "报警" stands alone.
    env.fault({ kind: 'reply', action: 'getSmartDevices', times: 1, body: JSON.stringify(devices) });
    fireEvent.click(within(a).getByTestId('bed-bell'));
    await env.settle();
    expect([...qels().listTopTabs]).toEqual(tabs);
    expect(await screen.findByTestId('device-centre')).toBeTruthy();
    // the bell's request, then the centre's own load of the same list
    await waitFor(() => expect(env.sent('getSmartDevices').map((p) => p.bkhrID)).toEqual(['2001', '2001']));
  });
});

describe('the view keeps its own rows', () => {
  it('rows another screen puts into the store list do not change whose stay "退住" ends', async () => {
    env.signIn();
    const rows = await openRoom('1001');
    // The part before "|" is the stay's key, which check-out sends alone, unlike the key-attention
    // request.
    const own = qels().listCheckedIn[0].bedInfo?.[3]?.split('|')[0];
    // the care-recipient picker refills the shared list with other rows
    qels().listCheckedIn.splice(0, qels().listCheckedIn.length, bkhr.fromJson({ ID: '9', sfzh: '110105194001011234' }));
    fireEvent.click(within(rows[0]).getByRole('button', { name: '退住' }));
    await env.settle();
    // The sheet's button has white space between its two characters; requiring it keeps the row's
    // own "退住" from matching.
    fireEvent.click(screen.getByRole('button', { name: /^退\s+住$/ }));
    await env.settle();
    // The key must still be the one noted before the store list was refilled. The date is matched
    // by its shape alone, so the test does not depend on the day it runs.
    expect(env.sent('setBkhrOut')).toEqual([
      { action: 'setBkhrOut', token: qels().token, bkhrInID: own, outDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
    ]);
    expect(env.toasts).toContain('退住成功');
    expect(screen.queryByTestId('bkhr-out-sheet')).toBeNull();
  });
});
