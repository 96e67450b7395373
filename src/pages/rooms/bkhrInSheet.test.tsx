// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bkhr } from '../../models/recipients';
import { qels } from '../../store/homePageStore';
import { screenHarness, submit, tap } from '../../test/screen';
import { answers } from '../../test/wheelAnswers';
import { CommonFun } from '../../utils/commonFun';
import { BkhrInSheet } from './bkhrInSheet';
import { BkhrOutSheet } from './bkhrOutSheet';
import type { RoomContext } from './somRoom';

vi.mock('../../utils/commonFun/pickers', () => import('../../test/wheelAnswers'));

const env = screenHarness();
const reload = vi.fn(async () => {});
const room: RoomContext = { roomID: '1007', roomName: 'A区-2号楼-1层-101房间', reload };
beforeEach(() => {
  answers.length = 0;
  reload.mockClear();
});

/**
 * Uses the same formatter and mode as the request, so the expected text follows the day of the
 * run.
 */
const today = () => CommonFun.pd2Str(new Date(), 0);
/**
 * Builds a bed row whose sfzh is 17 comma-joined pieces. Positions not given become empty pieces,
 * so the later ones keep their place; a value must not contain a comma itself.
 */
const stayRow = (values: Record<number, string>, rTime = '2025-01-02 10:30') =>
  bkhr.fromJson({ ID: '2001', name: '张秀英', rTime, sfzh: Array.from({ length: 17 }, (_, i) => values[i] ?? '').join(',') });
/**
 * A full stay: piece 3 holds the stay key, 4 the bed ID, 6 the price text that decides the unit,
 * 7, 9 and 12 the agreed prices, 8 and 11 the IDs to preselect, 10 and 13 their shown texts, 14
 * the bill type and 15 the last change.
 */
const STAY = stayRow({
  0: '1床',
  3: '7001|0',
  4: '3001',
  6: '120元/天',
  7: '110',
  8: '2',
  9: '40',
  10: '二级护理',
  11: '1',
  12: '30',
  13: '标准餐',
  14: '2',
  15: '2026-01-05',
});
// After the split, index n holds the value given for n above: bedInfo[4] is '3001', and
// bedInfo[1], which was not given, is ''.
STAY.bedInfo = STAY.sfzh?.split(',') ?? null;

/** The wheel's answer, then a tap on the row labelled so. */
async function choose(label: string, word: string) {
  // The word is queued first because the tap opens the wheel, which takes its answer at once.
  answers.push(word);
  await tap(new RegExp(`^${label}`), env.settle);
}
/**
 * Compares text instead of objects, so the order of the keys counts too, and a number 0 differs
 * from a string "0".
 */
const sentText = () => env.sent('somBkhrIn').map((p) => JSON.stringify(p, null, 2));

describe('the somBkhrIn request', () => {
  it('check-in: the chosen applicant, bed, set and catering; 0 for nothing chosen; inTime today, chgDate ""', async () => {
    const token = env.signIn();
    env.open(() => <BkhrInSheet setType={1} row={null} room={room} />);
    await env.settle();
    await choose('入住老人', '赵桂兰');
    await choose('入住床位', '2床');
    await submit(env.settle);
    // The price 120 was not typed: choosing the bed filled it from the option's name. No set or
    // catering was chosen, so their IDs are the number 0 while their prices stay empty strings.
    expect(sentText()).toEqual([
      `{
  "action": "somBkhrIn",
  "token": "${token}",
  "setType": 1,
  "bkhrInID": "7101",
  "inTime": "${today()}",
  "chgDate": "",
  "bedID": "3016",
  "bedTaPrice": "120",
  "nursingSetID": 0,
  "nursingTaPrice": "",
  "cateringID": 0,
  "cateringTaPrice": "",
  "billType": 1,
  "remark": "",
  "deposit": ""
}`,
    ]);
    expect(env.toasts).toEqual(['入住成功']);
    expect(reload).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('bkhr-in-sheet')).toBeNull();
  });

  it('an untouched change: the current bed, the prefilled prices, the preselected IDs, the stay bill type, today', async () => {
    const token = env.signIn();
    env.open(() => <BkhrInSheet setType={2} row={STAY} room={room} />);
    await env.settle();
    expect(screen.getByText('A区-2号楼-1层-101房间-床位1床')).toBeTruthy();
    await submit(env.settle);
    // No bed was picked, so bedID falls back to piece 4 of the row. The price text 120元/天 selects
    // the lists of unit 1, where IDs 2 and 1 are found and preselected; the prices come from
    // pieces 7, 9 and 12.
    expect(sentText()).toEqual([
      `{
  "action": "somBkhrIn",
  "token": "${token}",
  "setType": 2,
  "bkhrInID": "7001",
  "inTime": "2025-01-02 10:30",
  "chgDate": "${today()}",
  "bedID": "3001",
  "bedTaPrice": "110",
  "nursingSetID": "2",
  "nursingTaPrice": "40",
  "cateringID": "1",
  "cateringTaPrice": "30",
  "billType": 2,
  "remark": "",
  "deposit": ""
}`,
    ]);
    expect(env.forms('somBkhrIn')).toEqual(['appData']);
  });

  it('a change whose set is not in its unit list shows the stay set and sends 0; with two matches the last is chosen', async () => {
    env.signIn();
    // A second catering with ID 1 in the same unit. The search keeps the last match, so this one
    // is shown instead of 标准餐.
    env.server.standIn.state.rooms.caterings.push({ ID: '1', name: '标准餐加量', unit: '1', price: '35' });
    // No set of unit 1 has ID 9. The text 特护 from piece 10 therefore stays on the row while the
    // chosen position remains -1, which goes out as 0.
    const row = stayRow({ 3: '7001|0', 4: '3001', 6: '120元/天', 8: '9', 10: '特护', 11: '1', 13: '标准餐' });
    row.bedInfo = row.sfzh?.split(',') ?? null;
    env.open(() => <BkhrInSheet setType={2} row={row} room={room} />);
    await env.settle();
    expect(screen.getByRole('button', { name: /^护理套餐/ }).textContent).toContain('特护');
    expect(screen.getByRole('button', { name: /^餐饮标准/ }).textContent).toContain('标准餐加量-35元/天');
    await submit(env.settle);
    expect(env.sent('somBkhrIn')[0]).toMatchObject({ nursingSetID: 0, cateringID: '1' });
  });

  // With nothing picked both entries are missing, yet one toast appears: the applicant is checked
  // first and the submission ends there.
  it.each([
    ['no applicant', [], '请选择入住老人'],
    ['no bed', ['赵桂兰'], '请选择入住床位'],
  ])('check-in with %s toasts and sends nothing', async (_case, picks, text) => {
    env.signIn();
    env.open(() => <BkhrInSheet setType={1} row={null} room={room} />);
    await env.settle();
    for (const p of picks) await choose('入住老人', p);
    await submit(env.settle);
    expect(env.toasts).toEqual([text]);
    expect(env.sent('somBkhrIn')).toEqual([]);
  });

  it('a failed submission keeps the sheet and every entry', async () => {
    env.signIn();
    env.fault({ kind: 'reply', action: 'somBkhrIn', times: 1, body: '{"result":1,"description":"床位已占用"}' });
    env.open(() => <BkhrInSheet setType={2} row={STAY} room={room} />);
    await env.settle();
    await submit(env.settle);
    // The sheet returns early on a failed send and adds no toast of its own, so the server's text
    // appears once.
    expect(env.toasts).toEqual(['床位已占用']);
    expect(screen.getByTestId('bkhr-in-sheet').textContent).toContain('二级护理');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('check-in loads', () => {
  it('the chain stops once the login has ended', async () => {
    env.signIn();
    // The first option load, that of the applicants, ends the login. The sheet looks at isLogin
    // before asking for the beds, so that second request must not appear.
    env.fault({ kind: 'result3', action: 'getSelectItem', times: 1 });
    env.open(() => <BkhrInSheet setType={1} row={null} room={room} />);
    await env.settle();
    expect(qels().isLogin).toBe(false);
    expect(env.sent('getSelectItem').map((p) => p.iType)).toEqual(['checkInExamined']);
  });

  it('a bed by the day loads the sets and caterings of unit 1, once each, after it', async () => {
    env.signIn();
    env.open(() => <BkhrInSheet setType={1} row={null} room={room} />);
    await env.settle();
    await choose('入住床位', '2床');
    // The order shows the dependencies: applicants, then the free beds of room 1007, and after a
    // bed is chosen the sets and caterings for the unit of its price. Before that choice neither
    // of the last two is requested.
    expect(env.sent('getSelectItem').map((p) => p.iType)).toEqual(['checkInExamined', 'freeBed@1007', 'nursingSet@1', 'catering@1']);
  });

  // A second bed of the other unit reloads the lists: the earlier choice is kept where its ID is offered again.
  it.each([
    ['offered again', true, { nursingSetID: '2', nursingTaPrice: '40' }, '二级护理-40元/天'],
    ['not offered', false, { nursingSetID: 0, nursingTaPrice: '' }, '请选择'],
  ])('a nursing set %s', async (_case, offered, sent, shown) => {
    env.signIn();
    const rooms = env.server.standIn.state.rooms;
    // 2床 is priced by the day and this bed by the month, so moving from one to the other changes
    // the unit from 1 to 2 and loads both lists again.
    rooms.beds.push({ ID: '3999', roomID: '1007', no: '3床', type: '普通床', note: '', priceText: '3000元/月', devices: [] });
    // The same ID under unit 2 has another name and price. The expected values are still
    // 二级护理-40元/天 and 40, since a choice found again keeps its text and its price.
    if (offered) rooms.nursingSets.push({ ID: '2', name: '二级护理(包月)', unit: '2', price: '1000' });
    env.open(() => <BkhrInSheet setType={1} row={null} room={room} />);
    await env.settle();
    await choose('入住老人', '赵桂兰');
    await choose('入住床位', '2床');
    await choose('护理套餐', '二级护理');
    // The set has to be picked between the two beds: its list is loaded by the first bed, and the
    // second one puts the choice to the test.
    await choose('入住床位', '3床');
    expect(screen.getByRole('button', { name: /^护理套餐/ }).textContent).toContain(shown);
    await submit(env.settle);
    expect(env.sent('somBkhrIn')[0]).toMatchObject({ bedID: '3999', bedTaPrice: '3000', ...sent });
  });
});

describe('the check-out sheet', () => {
  // Only the stay key is filled in; the price text and the last change are empty pieces. The bill
  // request then carries priceUnit 2 and an empty lastChgDate.
  const bare = stayRow({ 3: '7002|1' });
  bare.bedInfo = bare.sfzh?.split(',') ?? null;

  // The last column is the number of room reloads: checking out reloads the room once, while
  // making the bill leaves it as it is. Both close the sheet.
  it.each([
    ['setBkhrOut', /^退\s+住$/, { bkhrInID: '7002', outDate: today() }, 1],
    ['setOutBill', /^生成退住帐单$/, { bkhrInID: '7002', outDate: today(), lastChgDate: '', priceUnit: '2' }, 0],
  ])('%s with an empty price text and last change', async (action, button, params, reloads) => {
    const token = env.signIn();
    env.fault({ kind: 'reply', action, times: 1, body: '{"result":0,"description":"好"}' });
    env.open(() => <BkhrOutSheet row={bare} room={room} />);
    await tap(button, env.settle);
    expect(env.sent(action)).toEqual([{ action, token, ...params }]);
    expect(env.toasts).toEqual(['好']);
    expect(screen.queryByTestId('bkhr-out-sheet')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('a failure keeps the sheet open', async () => {
    env.signIn();
    const gone = stayRow({ 3: 'gone|0' });
    gone.bedInfo = gone.sfzh?.split(',') ?? null;
    env.open(() => <BkhrOutSheet row={gone} room={room} />);
    await tap(/^生成退住帐单$/, env.settle);
    expect(env.toasts).toEqual(['未找到该入住记录']);
    expect(screen.getByTestId('bkhr-out-sheet')).toBeTruthy();
  });
});
