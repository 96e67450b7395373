// @vitest-environment jsdom
// The nursing screens in jsdom over the stand-in: resident rows, the building
// tabs, the ways of adding a resident to a staff member, and what reloads or
// resets when a picker or sheet opens and closes.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { bkhr } from '../../models/recipients';
import type { ScanResult } from '../../platform/scanner';
import { qels } from '../../store/homePageStore';
import { ordersEnv } from '../orders/ordersTestKit';
import { params as careParams } from './careParams';
import { SomEgnursing } from './somEgnursing';
import { SomNursing } from './somNursing';
import { NursingRow, SomNursings } from './somNursings';
import { params as spParams, SomNursingSp, SpRow } from './somNursingSp';
import { SomNursingSps } from './somNursingSps';

const env = ordersEnv();
const ENTER = { key: 'Enter', code: 'Enter', keyCode: 13 };

/**
 * A building row packs three parts into `sfzh`: '1床,0,7101|1' splits into the bed, the away flag
 * and the stay text '7101|1'. A staff row has the stay text alone, so its split gives one part.
 */
const resident = (sfzh: string, mixed: string): bkhr => ({
  ID: '2001',
  name: '张秀英',
  sex: '女',
  nation: '汉族',
  age: '68',
  sfzh,
  address: '1号楼101',
  phone: '010-1',
  mobile: '',
  mixed,
  rTime: '2025-01-10',
  bedInfo: sfzh.split(','),
});

/**
 * Leaves the resident picker by its back arrow, without a choice. It waits for the picker first,
 * since that opens asynchronously, and the click throws if the arrow is absent.
 */
async function leavePicker(): Promise<void> {
  const picker = await screen.findByTestId('search-bkhr');
  act(() => picker.querySelector<HTMLElement>('.adm-nav-bar-back')!.click());
}

describe('resident rows', () => {
  // The columns are name, row kind, `sfzh`, the count text in `mixed`, and what must be drawn and
  // sent. A `sent` of null means that the toggle makes no request, as with '1床', which has no
  // third part to send.
  it.each<[string, 'building' | 'mine', string, string, { mark: boolean; caption: string; badge: string | null; away?: boolean; sent: string | null }]>([
    ['marked, with a count', 'building', '1床,0,7101|1', '3', { mark: true, caption: '取消关注', badge: '3', sent: '7101|1' }],
    ['away: no count badge', 'building', '1床,1,7102|0', '5', { mark: false, caption: '设置关注', badge: null, away: true, sent: '7102|0' }],
    ['an empty count', 'building', '1床,0,7103|0', '', { mark: false, caption: '设置关注', badge: null, sent: '7103|0' }],
    ['a count of 100', 'building', '1床,0,7103|0', '100', { mark: false, caption: '设置关注', badge: '99+', sent: '7103|0' }],
    ['a short sfzh and a count that is no number', 'building', '1床', 'x', { mark: false, caption: '设置关注', badge: null, sent: null }],
    ['a stay text without "|"', 'building', '1床,0,7104', '1', { mark: false, caption: '设置关注', badge: '1', sent: '7104' }],
    ["a staff member's row, marked", 'mine', '7101|1', '99', { mark: true, caption: '取消关注', badge: '99', sent: '7101|1' }],
    ['a staff member\'s row without "|"', 'mine', '7105', '', { mark: false, caption: '', badge: null, sent: '7105' }],
  ])('%s', async (_n, kind, sfzh, mixed, want) => {
    env.signIn();
    const reload = vi.fn();
    const row = resident(sfzh, mixed);
    // Only the building row takes a `reload` from outside, which is why the check of its calls at
    // the end is limited to that kind.
    env.open(() => (kind === 'building' ? <NursingRow row={row} reload={reload} /> : <SpRow row={row} onMenu={() => {}} />));
    const drawn = screen.getByTestId(kind === 'building' ? 'nursing-row' : 'sp-row');
    expect(drawn.textContent?.includes('[重点关注]')).toBe(want.mark);
    expect(within(drawn).getByTestId('focus-button').textContent).toBe(want.caption);
    // A badge that is not drawn reads as null, so an empty count, a count that is no number and an
    // away resident share one expectation. 99 is still shown as it is, 100 becomes '99+'.
    expect(within(drawn).queryByTestId('msg-badge')?.textContent ?? null).toBe(want.badge);
    expect(drawn.textContent?.includes('离院')).toBe(want.away === true);
    fireEvent.click(within(drawn).getByTestId('focus-button'));
    await env.settle();
    // The stay text goes out whole with its flag: '7101|1', not '7101'.
    expect(env.sent('bkhrInFocusOn').map((p) => p.bkhrInID)).toEqual(want.sent === null ? [] : [want.sent]);
    // The reload follows the toggle whatever its outcome, so one call is expected even for the row
    // that sends nothing.
    if (kind === 'building') expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('residents by building', () => {
  it('a tab switch empties the rows at once and shows the spinner until its own reply', async () => {
    env.signIn();
    // The tabs are built from the store's buildings, so these must be loaded before the screen
    // opens.
    await qels().getBuildings();
    env.open(() => <SomNursings />);
    await env.settle();
    expect(screen.getAllByTestId('nursing-row').length).toBeGreaterThan(0);
    const second = screen.getAllByRole('tab')[1];
    act(() => fireEvent.click(second));
    // Checked before `settle`, so the reply has not been handled yet: the rows of the first
    // building must not stand under the second tab in the meantime.
    expect(qels().listCheckedIn).toHaveLength(0);
    expect(screen.queryAllByTestId('nursing-row')).toHaveLength(0);
    await env.settle();
    expect(screen.getAllByTestId('nursing-row').length).toBeGreaterThan(0);
    // One request for the opening and one for the switch; a repeated or skipped read would change
    // this list.
    expect(env.sent('getBkhrs').map((p) => p.activityID)).toEqual([`BUILDING@${qels().listBuilding[0].ID}`, `BUILDING@${qels().listBuilding[1].ID}`]);
  });

  it("a tap on the shown tab reads its rows again under the spinner, which stays until the latest tap's rows", async () => {
    env.signIn();
    await qels().getBuildings();
    env.open(() => <SomNursings />);
    await env.settle();
    const [first, second] = screen.getAllByRole('tab');
    // Only the next reply is held back, for 200 ms. It belongs to the repeated tap on the first
    // tab, so the second tab's reply, asked for later, overtakes it.
    env.fault({ kind: 'delay', action: 'getBkhrs', ms: 200, times: 1 });
    act(() => fireEvent.click(within(first).getByText(first.textContent ?? '')));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    act(() => fireEvent.click(second));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await env.settle();
    const buildings = qels().listBuilding.map((b) => `BUILDING@${b.ID}`);
    // The opening, the repeated tap and the switch, in the order they were made. The shown tab is
    // read again rather than ignored.
    expect(env.sent('getBkhrs').map((p) => p.activityID)).toEqual([buildings[0], buildings[0], buildings[1]]);
    // the first tap's answer, held back, comes after the second's
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await env.settle();
    // By now the overtaken reply has come in as well; it must neither bring back the first tab nor
    // leave the spinner running.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(second.textContent);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getAllByTestId('nursing-row').length).toBeGreaterThan(0);
  });

  it('without buildings: one tab "无", no request; a search still fills the list, untrimmed', async () => {
    env.signIn();
    // `splice` empties the store's arrays in place, so whatever already holds them sees the
    // change.
    qels().listTopTabs.splice(0);
    qels().listBuilding.splice(0);
    env.open(() => <SomNursings />);
    await env.settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['无']);
    expect(env.sent('getBkhrs')).toEqual([]);
    const field = screen.getByPlaceholderText('老人姓名搜索');
    // Enter in an empty field only shows the message; the request list at the end confirms that
    // nothing was sent for it.
    fireEvent.keyDown(field, ENTER);
    expect(env.toasts).toEqual(['请输入老人姓名']);
    fireEvent.change(field, { target: { value: ' 张' } });
    fireEvent.keyDown(field, ENTER);
    await env.settle();
    // No building ID stands between the two "@" signs, and the blank before the name is kept.
    expect(env.sent('getBkhrs').map((p) => p.activityID)).toEqual(['BUILDING@@ 张']);
  });

  // Only exactly 32 characters count as a room code; the rows on either side of that length pin
  // the limit. The columns hold the text, the expected room queries and the messages.
  it.each([
    ['32 characters search the rooms', 'a'.repeat(32), ['a'.repeat(32)], []],
    ['31 characters', 'a'.repeat(31), [], ['扫码失败']],
    ['33 characters', 'a'.repeat(33), [], ['扫码失败']],
  ])('a scan of %s', async (_n, text, rooms, toasts) => {
    env.signIn();
    env.open(() => <SomNursings />);
    await env.settle();
    await env.scanCard(text);
    expect(env.sent('getRooms').map((p) => p.queryKey)).toEqual(rooms);
    expect(env.toasts).toEqual(toasts);
  });
});

describe("a staff member's residents", () => {
  // Each helper pairs the button to press with the device's answer. The answer is a function
  // because it may only be given once the press has started the reading.
  const qr = (result: ScanResult) => ({ icon: '扫码', run: () => env.scanner.answer(result) });
  const nfc = (bytes: number[]) => ({ icon: '刷卡', run: () => env.nfc.tap(bytes) });
  // The four card bytes are read with the lowest first: 4e 61 bc 00 is 0x00bc614e, which is
  // 12345678 in decimal. Seven bytes are refused, and a QR code must have exactly 10 characters. A
  // null `uID` means that no request goes out.
  it.each([
    ['a card of 4 bytes', nfc([0x4e, 0x61, 0xbc, 0x00]), '12345678', ['请刷卡']],
    ['a card of 7 bytes', nfc([4, 17, 34, 51, 68, 85, 102]), null, ['请刷卡', '刷卡失败']],
    ['a QR code of 9 characters', qr({ kind: 'read', text: '300000000' }), null, ['扫码失败']],
    ['a QR code of 10 characters', qr({ kind: 'read', text: '3000000000' }), '3000000000', []],
    ['a QR code of 11 characters', qr({ kind: 'read', text: '30000000000' }), null, ['扫码失败']],
  ])('%s', async (_n, how, uID, toasts) => {
    env.signIn();
    // The parameters are one object shared by the module, so each test sets them before opening
    // the screen or it would see those of an earlier one.
    Object.assign(spParams, { spID: 0, title: '我' });
    env.open(() => <SomNursingSp />);
    await env.settle();
    expect(screen.getByText('我护理的老人')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: how.icon })));
    await env.settle();
    act(() => how.run());
    await env.settle();
    // The part of `activityID` after the "@" is the `spID` set above, here 0.
    expect(env.sent('submitPlayer')).toEqual(uID === null ? [] : [expect.objectContaining({ activityID: '-1@0', uID })]);
    // the seed has no card 12345678: the refusal goes to the common handler
    expect(env.toasts.slice(0, toasts.length)).toEqual(toasts);
  });

  it('the row menu opened by a held press ignores the click of its lift; a press on "删除", or the keyboard, removes the resident', async () => {
    env.signIn();
    Object.assign(spParams, { spID: 0, title: '我' });
    env.open(() => <SomNursingSp />);
    await env.settle();
    // Presses without lifting and waits 550 ms of real time, long enough for the menu to open,
    // then returns its "删除" button.
    const hold = async () => {
      fireEvent.pointerDown(screen.getAllByTestId('sp-row')[0], { clientX: 40, clientY: 100 });
      await act(() => new Promise((r) => setTimeout(r, 550)));
      return screen.getByRole('button', { name: '删除' });
    };
    // the lift's click lands on the barrier or on the entry under the finger: neither acts
    const entry = await hold();
    // A `detail` of 1 marks a pointer click. No new press came before it, so it counts as the lift
    // of the held finger and must not close the menu.
    fireEvent.click(screen.getByTestId('menu-barrier'), { detail: 1 });
    fireEvent.click(entry, { detail: 1 });
    await env.settle();
    // `toBe` compares the element itself, so the menu has stayed open and was not closed and drawn
    // anew.
    expect(screen.getByRole('button', { name: '删除' })).toBe(entry);
    expect(env.sent('deleteMyBkhr')).toEqual([]);
    // a tap beside it: a press, then its click
    fireEvent.pointerDown(screen.getByTestId('menu-barrier'));
    // This click does follow a press of its own, so it closes the menu, still without removing
    // anyone.
    fireEvent.click(screen.getByTestId('menu-barrier'), { detail: 1 });
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(env.sent('deleteMyBkhr')).toEqual([]);
    // the keyboard's click has no press
    fireEvent.click(await hold(), { detail: 0 });
    await env.settle();
    // Exactly one removal over the whole test: the keyboard's click, with a `detail` of 0, acts
    // although no press came before it, and it closes the menu too.
    expect(env.sent('deleteMyBkhr')).toEqual([expect.objectContaining({ activityID: '-1@0' })]);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('leaving the picker without a choice sends nothing but asks for the list again', async () => {
    env.signIn();
    Object.assign(spParams, { spID: 1003, title: '赵护士' });
    env.open(() => <SomNursingSp />);
    await env.settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    await env.settle();
    await leavePicker();
    await env.settle();
    // The first request comes from opening the screen, the second from the picker closing.
    expect(env.sent('getBkhrs').filter((p) => p.activityID === 'MyNursing@1003')).toHaveLength(2);
    expect(env.sent('submitPlayerWithBkhr')).toEqual([]);
  });
});

describe('what opens fresh', () => {
  it('the accompaniment records are asked for again as soon as the picker closes', async () => {
    env.signIn();
    env.open(() => <SomEgnursing />);
    await env.settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: /老人姓名/ })));
    await env.settle();
    await leavePicker();
    await env.settle();
    // Both requests are alike because no resident was chosen; the second one shows that closing
    // the picker alone triggers the read.
    expect(env.sent('getBkhrs').map((p) => p.activityID)).toEqual(['EG_NURSING@0', 'EG_NURSING@0']);
    expect(screen.getAllByTestId('eg-record').length).toBeGreaterThan(0);
  });

  // The targets are functions because the row exists only after the screen has been drawn.
  it.each<[string, (row: HTMLElement) => HTMLElement]>([
    // the first, spread over the row: named by its member
    ['the row', (row) => within(row).getAllByRole('button')[0]],
    ['its "护理老人"', (row) => within(row).getByRole('button', { name: '护理老人' })],
  ])('without staff rights the list has neither the add nor the edit icons, and %s still opens its residents', async (_n, target) => {
    env.signIn(1);
    // The post decides the rights: with '1' the icons are missing, while the next test sets '11'
    // and finds the edit button.
    qels().spType = '1';
    env.open(() => <SomNursingSps />);
    await env.settle();
    expect(screen.queryByRole('button', { name: '新增护理人员' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: '修改护理人员信息' })).toHaveLength(0);
    const row = screen.getAllByTestId('sp-staff-row')[0];
    const pressed = target(row);
    // The button spread over the row has no text of its own to look for, so its label is compared
    // with the row's text, which contains the member's name.
    expect(row.textContent).toContain(within(row).getAllByRole('button')[0].getAttribute('aria-label'));
    act(() => fireEvent.click(pressed));
    await env.settle();
    expect(await screen.findByTestId('som-nursing-sp')).toBeTruthy();
  });

  it('a staff read that fails goes to the common handler and opens no sheet', async () => {
    env.signIn();
    qels().spType = '11';
    env.open(() => <SomNursingSps />);
    await env.settle();
    // The failure applies to one `getSp` reply only, so the staff list itself loads normally
    // before it.
    env.fault({ kind: 'result3', action: 'getSp', times: 1 });
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '修改护理人员信息' })[0]));
    await env.settle();
    expect(env.toasts).toContain('登录已失效，请重新登录');
    expect(screen.queryByTestId('staff-sheet')).toBeNull();
  });

  it('the registration sheet starts with one empty photo slot at every opening, and a group without a name has an empty title', async () => {
    env.signIn();
    Object.assign(careParams, { bkhrID: '2001', bkhrName: '张秀英 010-1' });
    env.open(() => <SomNursing />);
    await env.settle();
    // The title element is drawn even when it is empty, so it remains the first child of the
    // group.
    expect(screen.getAllByTestId('nursing-group')[0].firstElementChild?.textContent).toBe('');
    const item = screen.getAllByTestId('nursing-item')[0];
    act(() => fireEvent.click(item));
    await env.settle();
    // Puts a leftover photo into the store's list while the sheet is open. Closing and reopening
    // must bring the list back to a single empty slot, or the photo would be sent with the next
    // registration.
    act(() => qels().listPhoto.splice(0, qels().listPhoto.length, 'left.jpg', ''));
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await env.settle();
    act(() => fireEvent.click(item));
    await env.settle();
    expect([...qels().listPhoto]).toEqual(['']);
    // The button's caption has white space between its two characters, which the pattern has to
    // allow for.
    act(() => fireEvent.click(screen.getByRole('button', { name: /完\s+成/ })));
    await env.settle();
    expect(env.forms('setNursingRecord')).toEqual(['data']);
    // The untouched slot is sent as an empty `photo`, so a registration does not need a picture.
    expect(env.sent('setNursingRecord')).toEqual([expect.objectContaining({ bkhrID: '2001', photo: '' })]);
  });

  it('a found day that is no date counts as none: the records of the day before are asked for', async () => {
    env.signIn();
    Object.assign(careParams, { bkhrID: '2001', bkhrName: '张秀英' });
    env.open(() => <SomNursing />);
    await env.settle();
    act(() => fireEvent.click(screen.getByRole('tab', { name: '护理记录' })));
    // The reply itself succeeds with result 0; only its date text is unusable. This reaches the
    // fallback through the date parsing and not through a failed request.
    env.fault({ kind: 'reply', action: 'searchNursingRecords', body: '{"result":0,"description":"","data":"昨天"}' });
    act(() => fireEvent.click(screen.getByRole('button', { name: '前一天' })));
    await env.settle();
    // Repeats the step of the screen, 24 hours back from the present, since the records open at
    // the current day.
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    // The screen passes the direction as the number 0, but the request carries it as text.
    expect(env.sent('searchNursingRecords')).toEqual([expect.objectContaining({ type: '0', nDate: day })]);
    // Only the last item request counts here, as opening the screen may have sent others before
    // the step.
    expect(env.sent('getNursingItems').at(-1)).toMatchObject({ type: '3', nDate: day });
    expect(screen.getByTestId('shown-day').textContent).toContain(day);
  });
});
