// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { qels } from '../../../store/homePageStore';
import { screenHarness, tap } from '../../../test/screen';
import { answers } from '../../../test/wheelAnswers';
import type { PickResult } from '../../recipients/pickCareRecipient';
import { SomCheckInApply } from './index';

// Vitest moves this call above the imports, so the screen already gets the replacement pickers.
// Tests push the text to be picked into answers.
vi.mock('../../../utils/commonFun/pickers', () => import('../../../test/wheelAnswers'));
/**
 * The mock factory below is hoisted, so the object it reads has to be created by vi.hoisted as
 * well.
 */
const picked = vi.hoisted(() => ({ next: null as PickResult | null }));
// The person picker returns whatever picked.next holds at the time of the call; null stands for a
// cancelled pick.
vi.mock('../../recipients/pickCareRecipient', () => ({ pickCareRecipient: vi.fn(async () => picked.next) }));

const env = screenHarness();
const PERSON: PickResult = {
  text: '2033@欧阳秀英-长寿路82号@欧阳秀英@女@72@x@长寿路82号',
  row: { ID: '2033', label: '欧阳秀英-长寿路82号', name: '欧阳秀英', sex: '女', age: '72', sfzh: 'x', address: '长寿路82号' },
};

// Both objects are shared by all tests here, so a leftover answer or person would leak into the
// next one.
beforeEach(() => {
  answers.length = 0;
  picked.next = null;
});

/**
 * Signing in comes first because the screen loads its further options and lists only while isLogin
 * holds.
 */
async function openScreen() {
  env.signIn();
  const handle = env.open(() => <SomCheckInApply />);
  await env.settle();
  return handle;
}

const tab = (name: string) => tap(screen.getByRole('tab', { name }), env.settle);
/**
 * The label is only a part of the row; the enclosing button takes the tap and also contains the
 * shown value.
 */
const row = (label: string) => screen.getByText(label).closest('button') as HTMLElement;

describe('opening', () => {
  it('loads the four option kinds and the three lists', async () => {
    await openScreen();
    // Sorted, so the test does not depend on the order in which the requests go out.
    expect(
      env
        .sent('getSelectItem')
        .map((p) => p.iType)
        .sort(),
    ).toEqual(['SP', 'catering', 'freeBed', 'nursingSet']);
    expect(
      env
        .sent('getBkhrs')
        .map((p) => p.activityID)
        .sort(),
    ).toEqual(['-10', '-11', '-12']);
  });

  it('stops after the nursing sets once logged out', async () => {
    // Only the first option request, the one for the nursing sets, gets this reply. It ends the
    // login, so the screen's follow-up step returns before asking for anything else.
    env.fault({ kind: 'reply', action: 'getSelectItem', times: 1, body: JSON.stringify({ result: 3, description: '登录已失效' }) });
    await openScreen();
    expect(qels().isLogin).toBe(false);
    expect(env.sent('getSelectItem').map((p) => p.iType)).toEqual(['nursingSet']);
    expect(env.sent('getBkhrs')).toEqual([]);
    // an option row without options offers nothing
    answers.push('护理');
    await tap(row('护理套餐'), env.settle);
    expect(within(row('护理套餐')).getByText('请选择')).toBeTruthy();
  });
});

describe('the reservation', () => {
  it('checks, sends once under the overlay with 0 for the rows left out, and closes the screen', async () => {
    const handle = await openScreen();
    await tap('预约入住', env.settle);
    expect(env.toasts.at(-1)).toBe('请选择预约老人');
    picked.next = PERSON;
    await tap(row('预约老人'), env.settle);
    expect(within(row('预约老人')).getByText('欧阳秀英-长寿路82号')).toBeTruthy();
    // The default dates lie a day apart and pass, so with a person chosen the next problem is the
    // bed.
    await tap('预约入住', env.settle);
    expect(env.toasts.at(-1)).toBe('请选择预约床位');
    const bed = env.server.standIn.state.rooms.beds.find((b) => b.ID === '3004');
    answers.push(`${bed?.no}-${bed?.type}`);
    await tap(row('预约床位'), env.settle);
    const button = screen.getByRole('button', { name: '预约入住' });
    // There is no settling between the two taps, so the second one comes while the first request
    // is still under way and must not send another.
    await tap(button);
    await tap(button);
    await env.settle();
    const sent = env.sent('somCheckApp');
    expect(sent).toHaveLength(1);
    expect(env.forms('somCheckApp')).toEqual(['appData']);
    expect(sent[0]).toMatchObject({ bkhrID: '2033', nursingSetID: 0, cateringLID: 0, bedID: '3004', spID: 0 });
    // Year-first date texts of equal length sort like the days themselves, so a plain text
    // comparison is enough.
    expect(String(sent[0].outTime) > String(sent[0].inTime)).toBe(true);
    expect(env.toasts.at(-1)).toBe('预约成功');
    expect(await handle.result).toBe(true);
  });

  // Both forms pick the same person but keep separate state. Leaving each tab and coming back
  // shows that neither form was built anew.
  it('keeps what was chosen while another tab shows', async () => {
    await openScreen();
    picked.next = PERSON;
    await tap(row('预约老人'), env.settle);
    await tab('申请');
    await tap(row('申请老人'), env.settle);
    await tab('已入住');
    await tab('预约');
    expect(within(row('预约老人')).getByText('欧阳秀英-长寿路82号')).toBeTruthy();
    await tab('申请');
    expect((screen.getByLabelText('地址') as HTMLInputElement).value).toBe('长寿路82号');
  });

  it('a cancelled picker keeps the resident', async () => {
    await openScreen();
    picked.next = PERSON;
    await tap(row('预约老人'), env.settle);
    // From here the picker returns null, which must leave the earlier person in place instead of
    // clearing the row.
    picked.next = null;
    await tap(row('预约老人'), env.settle);
    expect(within(row('预约老人')).getByText('欧阳秀英-长寿路82号')).toBeTruthy();
  });
});

describe('the application', () => {
  it('wants an applicant, then sends action and data alone, with the token inside', async () => {
    const handle = await openScreen();
    await tab('申请');
    await tap('入住申请', env.settle);
    expect(env.toasts.at(-1)).toBe('请输入身份证查找老人信息');
    expect(env.sent('somCheckIn')).toEqual([]);
    picked.next = PERSON;
    await tap(row('申请老人'), env.settle);
    expect(within(row('申请老人')).getByText('欧阳秀英')).toBeTruthy();
    expect((screen.getByLabelText('地址') as HTMLInputElement).value).toBe('长寿路82号');
    // The spy starts just before the submit, so the calls it records begin with that tap; the
    // address then identifies the right one.
    const fetches = vi.spyOn(globalThis, 'fetch');
    await tap('入住申请', env.settle);
    const url = new URL(String(fetches.mock.calls.find((c) => String(c[0]).includes('somCheckIn'))?.[0]));
    // The exact key list proves that the token is no query parameter of its own; the next check
    // finds it inside the data JSON.
    expect([...url.searchParams.keys()]).toEqual(['action', 'data']);
    expect(JSON.parse(url.searchParams.get('data') ?? '')).toEqual({ token: qels().token, bkhrID: '2033', status: 1 });
    expect(await handle.result).toBe(true);
  });
});

describe('the lists', () => {
  it('a cancel reloads the reservations and applications only, and keeps the screen', async () => {
    await openScreen();
    await tab('预约中');
    const rows = screen.getAllByTestId('reserved-row');
    // The pattern checks the order of the labels, not the values; sex, bed, check-in, catering,
    // nursing set and booking time must follow the name.
    expect(rows[0].textContent).toMatch(/^姓名:.+性别:.+预约床位:.+预约入住:.+餐饮标准:.+护理套餐:.+预约时间:/);
    // Opening the screen has already loaded the lists, so the count taken here lets the slice
    // below keep just the loads caused by the cancel.
    const before = env.sent('getBkhrs').length;
    await tap('取消预约', env.settle, rows[0]);
    expect(env.sent('cancelSomApp')).toHaveLength(1);
    expect(
      env
        .sent('getBkhrs')
        .slice(before)
        .map((p) => p.activityID),
    ).toEqual(['-10', '-11']);
    // One row fewer shows that the list was really drawn again from the new reply.
    expect(screen.getAllByTestId('reserved-row')).toHaveLength(rows.length - 1);
    expect(screen.getByTestId('som-check-in-apply')).toBeTruthy();
  });

  it('a row without ID sends nothing', async () => {
    // The fault is used up by a single reply. The screen asks for '-10' first, so the nameless row
    // lands among the reservations.
    env.fault({ kind: 'reply', action: 'getBkhrs', times: 1, body: JSON.stringify({ result: 0, description: '', data: [{ name: '无名' }] }) });
    await openScreen();
    await tab('预约中');
    const rows = screen.queryAllByTestId('reserved-row');
    const noID = rows.find((r) => r.textContent?.includes('无名'));
    expect(noID).toBeTruthy();
    await tap('取消预约', env.settle, noID as HTMLElement);
    expect(env.sent('cancelSomApp')).toEqual([]);
  });
});
